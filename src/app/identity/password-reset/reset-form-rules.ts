/** What the new-password form holds. */
export interface ResetFormValues {
  readonly code: string;
  readonly password: string;
  readonly confirmPassword: string;
}

/** The shortest password the form accepts without a message; the pool's own rules come on top. */
export const MIN_PASSWORD_LENGTH = 6;

/**
 * The red messages under the fields, in their order. None shows until both password
 * fields are filled.
 */
export function resetFormMessages({ code, password, confirmPassword }: ResetFormValues): string[] {
  if (!password || !confirmPassword) return [];
  const messages: string[] = [];
  if (!code) messages.push('confirm_code.err_missing_code');
  if (password.length < MIN_PASSWORD_LENGTH || confirmPassword.length < MIN_PASSWORD_LENGTH) {
    messages.push('confirm_code.err_password_length');
  }
  if (password !== confirmPassword) messages.push('confirm_code.err_different_password');
  return messages;
}

/**
 * Whether the reset may be sent: both passwords filled and equal, and some code. A short
 * password or code does not hold it back; the identity pool judges those.
 */
export function canConfirmReset({ code, password, confirmPassword }: ResetFormValues): boolean {
  return !!password && !!confirmPassword && password === confirmPassword && !!code;
}
