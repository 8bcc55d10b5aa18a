import { riderMessageOf } from '../api/frame/api-failure';

/**
 * The text a failure can show the rider: the server's own text for them, else the
 * message of an error the app raised itself. A bare HTTP failure (not an Error; its message
 * is the HTTP library's and names the address) gives undefined: the caller shows its own text.
 */
export function riderFailureText(failure: unknown): string | undefined {
  const serverText = riderMessageOf(failure);
  if (serverText) return serverText;
  if (failure instanceof Error && failure.message) {
    return failure.message;
  }
  return undefined;
}
