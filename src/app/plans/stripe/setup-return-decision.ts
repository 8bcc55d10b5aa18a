import type { SetupIntentResult } from '@stripe/stripe-js';

/** The provider's return parameters as the page's query carries them. */
export interface ReturnQuery {
  readonly setup_intent?: string | null;
  readonly setup_intent_client_secret?: string | null;
  readonly redirect_status?: string | null;
}

/** What an entry of the page is. */
export type PageEntry =
  | { readonly kind: 'fresh' }
  /** The provider sent the rider back without a finished set-up. */
  | { readonly kind: 'unfinished' }
  | { readonly kind: 'return'; readonly intent: string; readonly clientSecret: string };

export function pageEntryOf(query: ReturnQuery): PageEntry {
  const intent = query.setup_intent ?? '';
  const clientSecret = query.setup_intent_client_secret ?? '';
  const status = query.redirect_status ?? '';
  if (!intent || !clientSecret || !status) return { kind: 'fresh' };
  if (status !== 'succeeded') return { kind: 'unfinished' };
  return { kind: 'return', intent, clientSecret };
}

/** Whether a retrieved set-up gives the rider a new card, and which. */
export type SetupVerdict =
  | { readonly kind: 'card'; readonly paymentMethod: string }
  /** Not the set-up this page confirmed (a forged or stale return): ignored. */
  | { readonly kind: 'foreign' }
  /** The provider does not report the set-up as finished with a card. */
  | { readonly kind: 'unfinished' };

/** The intent a page expects back: the one it confirmed and remembered, or its own wallet's. */
export function setupVerdictOf(
  expectedIntent: string | null,
  returnedIntent: string,
  result: SetupIntentResult | undefined,
): SetupVerdict {
  if (!expectedIntent || expectedIntent !== returnedIntent) return { kind: 'foreign' };
  const intent = result?.setupIntent;
  if (!intent || intent.id !== expectedIntent) return { kind: 'unfinished' };
  const paymentMethod =
    typeof intent.payment_method === 'string' ? intent.payment_method : intent.payment_method?.id;
  if (intent.status !== 'succeeded' || !paymentMethod) return { kind: 'unfinished' };
  return { kind: 'card', paymentMethod };
}
