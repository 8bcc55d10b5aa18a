/** The decorative picture at the top of the end-of-trip and pit-stop dialogs. */
export const DIALOG_HEADER_PICTURE = 'assets/img/renting/dialog-header.svg';
