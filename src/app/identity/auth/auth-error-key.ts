/** The translation key of an identity-pool failure, by its error name. */
export function getErrorTranslationKey(name: string, message: string): string {
  switch (name) {
    case 'UsernameExistsException':
      return 'error.username_exists';
    case 'InvalidPasswordException':
      return 'error.invalid_password';
    case 'InvalidParameterException':
      if (message.includes('phone')) return 'error.invalid_phone';
      if (message.includes('email')) return 'error.invalid_email';
      return 'error.invalid_parameters';
    case 'PreSignUpException':
      return message.includes('phone') ? 'error.invalid_phone' : 'error.pre_signup_failed';
    case 'NotAuthorizedException':
      return 'error.not_authorized';
    case 'UserNotFoundException':
      return 'error.user_not_found';
    case 'UserNotConfirmedException':
      return 'error.user_not_confirmed';
    case 'PasswordResetRequiredException':
      return 'error.password_reset_required';
    case 'DeviceMetadataNotFoundException':
      return 'error.device_metadata_not_found';
    default:
      return 'error.generic';
  }
}

/** The quoted text of a "(400, '…')" part of a message, taken as short as possible. */
export function quotedServerText(message: string): string | null {
  const found = /\(400,\s*'(.+?)'\)/.exec(message);
  return found ? found[1] : null;
}

export interface NamedFailure {
  readonly code?: string;
  readonly name?: string;
  readonly message?: string;
}

export function failureName(error: unknown): string {
  const failure = (error ?? {}) as NamedFailure;
  return failure.code || failure.name || 'UnknownError';
}

export function failureMessage(error: unknown): string {
  const message = ((error ?? {}) as NamedFailure).message;
  return typeof message === 'string' ? message : '';
}

/** The pool's error names that a reset confirmation ends with, each with its own text. */
export const RESET_CONFIRMATION_FAILURES = [
  'CodeMismatchException',
  'ExpiredCodeException',
  'InvalidPasswordException',
  'InvalidParameterException',
  'LimitExceededException',
  'TooManyFailedAttemptsException',
  'TooManyRequestsException',
  'UserNotFoundException',
] as const;

/** The pool's error names that a request for a verification code ends with. */
export const CODE_REQUEST_FAILURES = [
  'CodeDeliveryFailureException',
  'InvalidParameterException',
  'LimitExceededException',
  'NotAuthorizedException',
  'TooManyRequestsException',
  'UserNotFoundException',
] as const;

/**
 * `<prefix><name>` for a pool failure whose name has its own text, else the generic
 * key: a name the pool adds later must never reach the rider as a key.
 */
export function poolFailureKey(
  error: unknown,
  prefix: string,
  known: readonly string[],
  generic: string,
): string {
  const name = failureName(error);
  return known.includes(name) ? prefix + name : generic;
}
