import { apiErrorOf, riderTextOf } from '../api/frame/api-failure';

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
 * The text of a failed pause or resume: the server's text, then the failure's own
 * message, then `fallback`. A transport failure (an HttpErrorResponse, which is no
 * Error) has as its own message the HTTP library's English sentence with the request's
 * address in it, so it is never shown.
 */
export function tripActionFailureText(failure: unknown, fallback: string): string {
  const server = serverTextOf(failure);
  if (server) return server;
  if (failure instanceof Error) {
    const own = failure.message.trim();
    if (own) return own;
  }
  return fallback;
}
