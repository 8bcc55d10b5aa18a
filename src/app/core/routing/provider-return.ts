import { Injectable } from '@angular/core';

/** The payment provider's return parameters, as it appends them to the return address. */
export interface ProviderReturn {
  readonly setup_intent: string;
  readonly setup_intent_client_secret: string;
  readonly redirect_status: string;
}

/** The pages that confirm a card set-up with the provider and take its return themselves. */
export const PROVIDER_RETURN_PAGES: readonly string[] = [
  '/payment-method',
  '/account/payment-methods',
];

/** The provider's return in a query string, or null unless all three parameters are there. */
export function providerReturnOf(search: string): ProviderReturn | null {
  const query = new URLSearchParams(search);
  const setup_intent = query.get('setup_intent');
  const setup_intent_client_secret = query.get('setup_intent_client_secret');
  const redirect_status = query.get('redirect_status');
  if (setup_intent === null || setup_intent_client_secret === null || redirect_status === null)
    return null;
  return { setup_intent, setup_intent_client_secret, redirect_status };
}

/**
 * A provider return that arrived on another route (the rider went back during the
 * provider's redirect, say). The launch guard takes it off the address, which must not
 * keep the secret, and leaves it here, in memory only, for the card page that confirmed
 * the set-up to complete when the rider gets there.
 */
@Injectable({ providedIn: 'root' })
export class HeldProviderReturn {
  private held: ProviderReturn | null = null;

  keep(providerReturn: ProviderReturn): void {
    this.held = providerReturn;
  }

  peek(): ProviderReturn | null {
    return this.held;
  }

  clear(): void {
    this.held = null;
  }
}
