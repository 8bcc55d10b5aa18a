/** What kind of news a toast carries; the numbers are part of the type. */
export enum ToastType {
  Info = 0,
  Success = 1,
  Warning = 2,
  Error = 3,
}
