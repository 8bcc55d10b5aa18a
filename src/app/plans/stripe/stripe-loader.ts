import { InjectionToken, inject } from '@angular/core';
import type { Stripe } from '@stripe/stripe-js';

import { ENVIRONMENT } from '../../core/environment';
import { PAYMENT_ELEMENTS_CONFIG } from '../../core/payment-elements';

/** The provider's own script host: the library loads its script from there and nowhere else. */
const PROVIDER_ORIGIN = 'https://js.stripe.com';

/** The one provider instance of the application, made from the publishable key. */
export const STRIPE_INSTANCE = new InjectionToken<Promise<Stripe | null>>('stripe instance', {
  providedIn: 'root',
  factory: () => {
    const { publishableKey, scriptUrl } = inject(PAYMENT_ELEMENTS_CONFIG);
    const { production } = inject(ENVIRONMENT);
    return loadProvider(publishableKey, scriptUrl, production);
  },
});

/**
 * Loads the provider's browser library. A production build only ever lets the library fetch
 * the provider's script from the provider's own address; a local build first runs the
 * stand-in's script of the same interface, which the library then adopts as the provider.
 */
async function loadProvider(
  publishableKey: string,
  scriptUrl: string,
  production: boolean,
): Promise<Stripe | null> {
  const local = localScriptOf(scriptUrl, production);
  if (local) await addScript(local);
  const { loadStripe } = await import('@stripe/stripe-js/pure');
  return loadStripe(publishableKey);
}

/** The stand-in script a local build runs first; never one in production. */
export function localScriptOf(scriptUrl: string, production: boolean): string | null {
  if (production) return null;
  return new URL(scriptUrl).origin === PROVIDER_ORIGIN ? null : scriptUrl;
}

function addScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error('Failed to load the payment script'));
    document.head.appendChild(script);
  });
}
