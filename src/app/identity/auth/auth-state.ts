export interface AuthState {
  readonly state: 'SignedIn' | 'SignedOut';
}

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
