/** A refusal in the pool's own terms: sent as status 400 with `{"__type", "message"}`. */
export class PoolError extends Error {
  constructor(
    readonly type: string,
    message: string,
  ) {
    super(message);
    this.name = type;
  }
}

export const notAuthorized = (message = 'Incorrect username or password.') =>
  new PoolError('NotAuthorizedException', message);

export const invalidParameter = (message: string) =>
  new PoolError('InvalidParameterException', message);

export const userNotFound = () => new PoolError('UserNotFoundException', 'User does not exist.');

export const limitExceeded = () =>
  new PoolError('LimitExceededException', 'Attempt limit exceeded, please try after some time.');

/** The "1 validation error detected" form the service uses for a missing member. */
export function requireText(value: unknown, member: string): string {
  if (typeof value !== 'string' || value.length === 0) {
    throw invalidParameter(
      `1 validation error detected: Value at '${member}' failed to satisfy constraint: Member must not be null`,
    );
  }
  return value;
}

/** A right password of a user who cannot sign in yet, as the pool refuses it. */
export function refusedStatus(status: 'UNCONFIRMED' | 'RESET_REQUIRED'): PoolError {
  return status === 'UNCONFIRMED'
    ? new PoolError('UserNotConfirmedException', 'User is not confirmed.')
    : new PoolError('PasswordResetRequiredException', 'Password reset required for the user');
}
