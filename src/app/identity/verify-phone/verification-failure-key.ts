import { failureName } from '../auth/auth-error-key';

const KEYS: Readonly<Record<string, string>> = {
  CodeMismatchException: 'verify_phone.code_mismatch_error',
  ExpiredCodeException: 'verify_phone.code_expired_error',
  LimitExceededException: 'verify_phone.limit_exceeded_error',
};

/** The text key of a failed verification; every REST failure and any other name get the general one. */
export function verificationFailureKey(error: unknown): string {
  return KEYS[failureName(error)] ?? 'verify_phone.error_message';
}
