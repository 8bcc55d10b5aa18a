import { TokenRecord } from '../auth/identity-pool-client';

/**
 * The record carried by the `session` query of a Google or Apple return. The auth host
 * URI-encodes the JSON text and the query encoding wraps it once more, so the value the
 * router gives still needs one decoding. Throws when it cannot be decoded or parsed.
 */
export function decodeSessionQuery(value: string): unknown {
  return JSON.parse(decodeURIComponent(value));
}

/** The three tokens of a decoded session record, or undefined when one is missing or empty. */
export function tokenRecordOf(record: unknown): TokenRecord | undefined {
  if (record === null || typeof record !== 'object') return undefined;
  const { idToken, accessToken, refreshToken } = record as Record<string, unknown>;
  if (!isFilled(idToken) || !isFilled(accessToken) || !isFilled(refreshToken)) return undefined;
  return { idToken, accessToken, refreshToken };
}

function isFilled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
