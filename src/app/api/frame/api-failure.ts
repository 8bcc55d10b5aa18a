import { ApiError } from '../models/api-error';

/**
 * The `ApiError` body of a failed operation, or undefined when there is none.
 * Takes the failure as delivered (anything with an `error` field, such as an
 * HttpErrorResponse) and never throws: a missing, empty or non-JSON body
 * (raw text) and any other value give undefined.
 */
export function apiErrorOf(failure: unknown): ApiError | undefined {
  if (failure === null || typeof failure !== 'object' || !('error' in failure)) return undefined;
  const body: unknown = failure.error;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  return body as ApiError;
}

/**
 * The part of a server message meant for the rider: the text between the
 * first "|" and the next one (or the end), trimmed; the whole message when
 * that piece is missing or blank.
 */
export function riderTextOf(message: string): string {
  const piece = message.split('|')[1]?.trim();
  return piece ? piece : message;
}

/**
 * The rider's text of a failure's `message` by `riderTextOf`, or undefined
 * when the failure has no `ApiError` body with a text `message`. Never throws.
 */
export function riderMessageOf(failure: unknown): string | undefined {
  const message = apiErrorOf(failure)?.message;
  return typeof message === 'string' ? riderTextOf(message) : undefined;
}
