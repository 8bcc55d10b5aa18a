import type { SetupIntentResult, Stripe, StripeElements } from '@stripe/stripe-js';
import { of } from 'rxjs';

/** What a confirmation call received, as the provider would see it. */
export interface SeenConfirmation {
  readonly clientSecret?: string;
  readonly returnUrl?: string;
  readonly name?: string;
}

/** The provider instance with knobs: each call's result and what it was given. */
export class FakeStripe {
  confirmResult: SetupIntentResult = { error: { type: 'card_error', code: 'card_declined' } };
  retrieveResult: SetupIntentResult | undefined = undefined;
  retrieveFailure: Error | null = null;
  readonly confirmations: SeenConfirmation[] = [];
  readonly retrieved: string[] = [];

  async confirmSetup(options: {
    clientSecret?: string;
    confirmParams?: {
      return_url?: string;
      payment_method_data?: { billing_details?: { name?: string } };
    };
  }): Promise<SetupIntentResult> {
    this.confirmations.push({
      clientSecret: options.clientSecret,
      returnUrl: options.confirmParams?.return_url,
      name: options.confirmParams?.payment_method_data?.billing_details?.name,
    });
    return this.confirmResult;
  }

  async retrieveSetupIntent(clientSecret: string): Promise<SetupIntentResult | undefined> {
    this.retrieved.push(clientSecret);
    if (this.retrieveFailure) throw this.retrieveFailure;
    return this.retrieveResult;
  }

  asStripe(): Stripe {
    return this as unknown as Stripe;
  }
}

/** An element group whose submission reports `submitError` (or nothing). */
export function fakeElements(submitError?: { type: string; message: string }): StripeElements {
  return {
    submit: async () => (submitError ? { error: submitError } : {}),
  } as unknown as StripeElements;
}

/** A set-up intent result as the provider gives it. */
export function setupIntentResult(
  id: string,
  status: string,
  paymentMethod: string | null,
): SetupIntentResult {
  return {
    setupIntent: { id, status, payment_method: paymentMethod, client_secret: `${id}_secret_x` },
  } as unknown as SetupIntentResult;
}

/**
 * The app's provider service as a card page sees it: elements for `clientSecret`, a
 * confirmation still processing, a retrieval that succeeded with `paymentMethod`, and the
 * device sheets of `plugin`.
 */
export function fakeStripeService(
  plugin: { presentApplePay(): Promise<unknown>; presentPaymentSheet(): Promise<unknown> },
  clientSecret: string,
  paymentMethod: string,
) {
  return {
    initStripeElements: vi.fn(() =>
      of({ locale: 'fr', clientSecret, appearance: { theme: 'stripe' } }),
    ),
    confirmSetup: vi.fn(async (): Promise<SetupIntentResult> =>
      setupIntentResult('seti_1', 'processing', null),
    ),
    retrieveSetupIntent: vi.fn(async (): Promise<SetupIntentResult | undefined> =>
      setupIntentResult('seti_1', 'succeeded', paymentMethod),
    ),
    presentApplePay: vi.fn(async () => plugin.presentApplePay()),
    presentPaymentSheet: vi.fn(async () => plugin.presentPaymentSheet()),
  };
}
