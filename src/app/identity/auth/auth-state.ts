export interface AuthState {
  readonly state: 'SignedIn' | 'SignedOut';
}

/**
 * How the last session check ended: still running, done (the sign-in state is
 * known), or the pool could not renew a stored session for a passing reason, so
 * the session is kept and the check is to be tried again.
 */
export type SessionCheck = 'checking' | 'done' | 'unreachable';

/** Sign-up data as the sign-up page builds it. */
export interface SignUpData {
  /** First name, a blank, last name. */
  readonly name: string;
  readonly email: string;
  /** International form: dial code first. */
  readonly phone: string;
  readonly password: string;
}

export type SocialProvider = 'Apple' | 'Google';

/** A sign-in that the pool left unfinished (it asks for a further step). */
export class SignInIncompleteError extends Error {
  override readonly name = 'SignInIncompleteException';

  constructor(step: string) {
    super(`Sign-in not complete: ${step}`);
  }
}
