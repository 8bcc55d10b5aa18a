import { HttpErrorResponse } from '@angular/common/http';

/**
 * True when a failed read says the rider's identity itself is refused: the REST
 * service answers 401 or 403 (an id token it does not accept, which is also what
 * follows a refresh token the pool refused). A server error, a reply that cannot
 * be read or no answer at all says nothing about the session, which is kept.
 */
export function isIdentityRefused(failure: unknown): boolean {
  return failure instanceof HttpErrorResponse && (failure.status === 401 || failure.status === 403);
}

/** The pool's names for a session it will not renew: the rider must sign in again. */
const SESSION_REFUSALS = [
  'NotAuthorizedException',
  'TokenRevokedException',
  'UserNotFoundException',
  'PasswordResetRequiredException',
  'UserNotConfirmedException',
  'RefreshTokenReuseException',
];

/**
 * True when a failed session read is the pool refusing the stored session (a revoked
 * or expired refresh token, a user gone); false for a pool error or no answer, after
 * which the stored session is kept and the read is tried again.
 */
export function isSessionRefused(failure: unknown): boolean {
  const name = (failure as { name?: unknown } | null)?.name;
  return typeof name === 'string' && SESSION_REFUSALS.some((refusal) => name.startsWith(refusal));
}
