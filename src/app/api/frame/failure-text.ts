import { apiErrorOf, riderTextOf } from './api-failure';

/**
 * The rider's part of a failure's server `message` (the text after the first "|", or
 * the whole message), or undefined when the failure carries no readable message: no
 * body, a body that is not JSON, or a blank `message`.
 */
export function serverTextOf(failure: unknown): string | undefined {
  const message = apiErrorOf(failure)?.message;
  if (typeof message !== 'string' || message.trim() === '') return undefined;
  return riderTextOf(message);
}

/**
 * The text a failure can show the rider: the server's text, then the message of an error
 * the app raised itself; undefined otherwise, and the caller shows its own text. A
 * transport failure (an HttpErrorResponse, which is no Error) has as its own message the
 * HTTP library's English sentence with the request's address in it, so it is never shown.
 */
export function riderFailureText(failure: unknown): string | undefined {
  const server = serverTextOf(failure);
  if (server) return server;
  if (failure instanceof Error) {
    const own = failure.message.trim();
    if (own) return own;
  }
  return undefined;
}
