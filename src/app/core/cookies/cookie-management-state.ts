/** The two views of the consent sheet. */
export enum CookieManagementState {
  Initial = 'initial',
  Managing = 'managing',
}
