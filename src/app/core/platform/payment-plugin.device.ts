/*
 * Builds the native payment plugin as an object of functions over the Stripe Capacitor plugin.
 * Each call awaits the dynamic import, which the module system evaluates only once, and then
 * forwards its request, so a failed load or plugin call rejects the returned promise. The two
 * present functions reduce the plugin's result event to one of three outcomes.
 */
import type { PaymentPlugin, PaymentSheetOutcome } from './payment-plugin';

// The plugin is loaded on first use, so that the browser build never pulls it in.
const plugin = () => import('@capacitor-community/stripe');

/**
 * The two expected events are parameters because Apple Pay and the payment sheet have separate
 * enums. A result that matches neither counts as failed.
 */
function outcomeOf(result: string, completed: string, cancelled: string): PaymentSheetOutcome {
  if (result === completed) return 'completed';
  if (result === cancelled) return 'cancelled';
  return 'failed';
}

/** The native shell's payment sheets, through the provider's Capacitor plugin. */
export function devicePaymentPlugin(): PaymentPlugin {
  return {
    initialize: async (publishableKey) => (await plugin()).Stripe.initialize({ publishableKey }),
    isApplePayAvailable: async () => (await plugin()).Stripe.isApplePayAvailable(),
    // The item list is copied because a readonly array cannot be passed where a mutable one is
    // expected.
    createApplePay: async (request) =>
      (await plugin()).Stripe.createApplePay({
        ...request,
        paymentSummaryItems: [...request.paymentSummaryItems],
      }),
    presentApplePay: async () => {
      const { Stripe, ApplePayEventsEnum } = await plugin();
      const { paymentResult } = await Stripe.presentApplePay();
      return outcomeOf(paymentResult, ApplePayEventsEnum.Completed, ApplePayEventsEnum.Canceled);
    },
    isGooglePayAvailable: async () => (await plugin()).Stripe.isGooglePayAvailable(),
    createPaymentSheet: async (request) => (await plugin()).Stripe.createPaymentSheet(request),
    presentPaymentSheet: async () => {
      const { Stripe, PaymentSheetEventsEnum } = await plugin();
      const { paymentResult } = await Stripe.presentPaymentSheet();
      return outcomeOf(
        paymentResult,
        PaymentSheetEventsEnum.Completed,
        PaymentSheetEventsEnum.Canceled,
      );
    },
  };
}
