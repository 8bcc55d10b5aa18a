import type { PaymentPlugin } from './payment-plugin';

const unavailable = () =>
  Promise.reject(new Error('Device wallets exist only in the native shell'));

/** In a browser the payment element of the card pages does the work: no wallet sheet. */
export function browserPaymentPlugin(): PaymentPlugin {
  return {
    initialize: async () => undefined,
    isApplePayAvailable: unavailable,
    createApplePay: unavailable,
    presentApplePay: unavailable,
    isGooglePayAvailable: unavailable,
    createPaymentSheet: unavailable,
    presentPaymentSheet: unavailable,
  };
}
