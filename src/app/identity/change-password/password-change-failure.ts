import { failureMessage } from '../auth/auth-error-key';

/** What the identity pool answers when the current password is wrong. */
export const WRONG_PASSWORD_MESSAGE = 'Incorrect username or password.';

/**
 * The text key of a failed password change: a wrong current password has its own; any
 * other refusal, a new password that the pool's rules refuse among them, the general one.
 */
export function passwordChangeFailureKey(error: unknown): string {
  return failureMessage(error) === WRONG_PASSWORD_MESSAGE
    ? 'error.invalid_password'
    : 'error.password_update_failed';
}
