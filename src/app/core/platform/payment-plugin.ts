import { InjectionToken, inject } from '@angular/core';

import { PLATFORM_INFO } from './platform-info';

/** The native shell's payment sheet plugin (Apple Pay, Google Pay). */
export interface PaymentPlugin {
  initialize(publishableKey: string): Promise<void>;
}

export const PAYMENT_PLUGIN = new InjectionToken<PaymentPlugin>('payment plugin', {
  providedIn: 'root',
  factory: () =>
    inject(PLATFORM_INFO).isNative
      ? {
          initialize: async (publishableKey) => {
            const { Stripe } = await import('@capacitor-community/stripe');
            await Stripe.initialize({ publishableKey });
          },
        }
      : // In a browser the payment element of the card pages does the work.
        { initialize: async () => undefined },
});
