import type { StripeError } from '@stripe/stripe-js';

/** The query parameters the provider appends to the return address. */
export const PROVIDER_RETURN_PARAMS = [
  'setup_intent',
  'setup_intent_client_secret',
  'redirect_status',
] as const;

/** A set-up intent's id: its client secret is the id, "_secret_" and a random part. */
export function intentIdOf(clientSecret: string): string {
  const at = clientSecret.indexOf('_secret_');
  return at > 0 ? clientSecret.slice(0, at) : '';
}

/**
 * The address the provider sends the rider back to: this page's own address (its path,
 * query and fragment on the app's origin) without the parameters of an earlier return, so
 * that an old intent and its secret never ride along into the next one.
 */
export function returnAddressOf(href: string): string {
  const url = new URL(href);
  for (const name of PROVIDER_RETURN_PARAMS) url.searchParams.delete(name);
  return `${url.origin}${url.pathname}${url.search}${url.hash}`;
}

/** `path` (a path with its query) without the provider's return parameters. */
export function withoutReturnParams(path: string): string {
  const url = new URL(path, 'http://app.invalid');
  for (const name of PROVIDER_RETURN_PARAMS) url.searchParams.delete(name);
  return `${url.pathname}${url.search}${url.hash}`;
}

/**
 * What may be written to the console of a provider error: its kind and codes. The error
 * record may carry the intent with its client secret, which never goes to logs.
 */
export function loggableStripeError(error: unknown): Record<string, unknown> | string {
  if (error === null || typeof error !== 'object') return String(error);
  const e = error as Partial<StripeError> & { name?: string };
  const picked: Record<string, unknown> = {};
  for (const key of ['name', 'type', 'code', 'decline_code', 'message'] as const) {
    if (typeof e[key] === 'string') picked[key] = e[key];
  }
  return picked;
}
