// Some pages carry secrets in their address: the social sign-up return brings the
// identity tokens in `session`, the payment provider's return brings the set-up
// intent's client secret. Crash reports record addresses in many places (request URL,
// navigation breadcrumbs, spans, replay frames), so every text they hold is scrubbed.

const SECRET_PARAMETERS = ['session', 'setup_intent_client_secret', 'client_secret'];

export const FILTERED = '[Filtered]';

// A secret parameter after "?", "&" or "#" (also percent-encoded, as inside another
// address) up to the next separator. Its value is replaced, the rest of the text kept.
const SECRET_IN_QUERY = new RegExp(
  `((?:[?&#]|%3F|%26|%23)(?:${SECRET_PARAMETERS.join('|')})(?:=|%3D))(?:(?!%26|%23)[^&#\\s"'<>])*`,
  'gi',
);

// A set-up or payment intent's client secret wherever it stands: its id, "_secret_" and more.
const INTENT_SECRET = /\b(?:seti|pi)_[A-Za-z0-9]+_secret_[A-Za-z0-9]+/g;

export function scrubSensitiveText(text: string): string {
  return text.replace(SECRET_IN_QUERY, `$1${FILTERED}`).replace(INTENT_SECRET, FILTERED);
}

/**
 * Scrubs every text inside `value` in place: plain objects and arrays are walked, other
 * objects (DOM nodes, class instances) are left alone. Returns `value` for chaining.
 */
export function scrubSensitiveUrls<T>(value: T): T {
  return scrub(value, new WeakSet()) as T;
}

function scrub(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubSensitiveText(value);
  if (value === null || typeof value !== 'object' || seen.has(value)) return value;
  seen.add(value);
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      const next = scrub(item, seen);
      if (next !== item) value[index] = next;
    });
    return value;
  }
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return value;
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const next = scrub(record[key], seen);
    if (next !== record[key]) record[key] = next;
  }
  return value;
}
