import { InjectionToken, Provider } from '@angular/core';

export interface PaymentElementsConfig {
  readonly publishableKey: string;
  readonly scriptUrl: string;
}

/** Settings of the payment provider's elements; the provider's script is loaded only where cards are set up. */
export const PAYMENT_ELEMENTS_CONFIG = new InjectionToken<PaymentElementsConfig>(
  'payment elements',
);

export function providePaymentElements(config: PaymentElementsConfig): Provider {
  return { provide: PAYMENT_ELEMENTS_CONFIG, useValue: config };
}
