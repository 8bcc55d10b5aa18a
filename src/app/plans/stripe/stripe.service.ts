import { inject, Injectable } from '@angular/core';
import type {
  SetupIntentResult,
  Stripe,
  StripeElements,
  StripeElementsOptionsClientSecret,
} from '@stripe/stripe-js';
import { map, Observable } from 'rxjs';

import { CardsService } from '../../api/cards/cards.service';
import { Program } from '../../api/models/program';
import { PROGRAM_STORAGE_KEY } from '../../api/stored-program';
import { ENVIRONMENT } from '../../core/environment';
import { PAYMENT_PLUGIN, PaymentSheetOutcome } from '../../core/platform/payment-plugin';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { PendingSetupService } from './pending-setup.service';
import { intentIdOf, loggableStripeError, returnAddressOf } from './setup-return';
import { STRIPE_LOCATION } from './stripe-location';
import { STRIPE_INSTANCE } from './stripe-loader';
import { applePayRequestOf, paymentSheetRequestOf } from './wallet-requests';

/** The options of a payment element group, made from a fresh set-up intent. */
export type ElementsOptions = StripeElementsOptionsClientSecret & {
  readonly clientSecret: string;
};

/**
 * The way to the payment provider for both card pages: a set-up intent turned into the
 * payment element's options, the confirmation with a return address, the retrieval after
 * the provider's redirect, and the device wallets' sheets.
 */
@Injectable({ providedIn: 'root' })
export class StripeService {
  private readonly cards = inject(CardsService);
  private readonly environment = inject(ENVIRONMENT);
  private readonly storage = inject(KeyValueStore);
  private readonly plugin = inject(PAYMENT_PLUGIN);
  private readonly pending = inject(PendingSetupService);
  private readonly location = inject(STRIPE_LOCATION);
  private readonly stripe = inject(STRIPE_INSTANCE);

  constructor() {
    // A script that fails to load fails the callers, not the whole app.
    this.stripe.catch(() => undefined);
  }

  getStripe(): Promise<Stripe | null> {
    return this.stripe;
  }

  /** A new set-up intent per call; delivers the element options once, or fails. */
  initStripeElements(program: string): Observable<ElementsOptions> {
    return this.cards.createSetupIntent({ program, liveMode: this.environment.production }).pipe(
      map((reply) => {
        const clientSecret = reply?.client_secret;
        if (!clientSecret) throw new Error('Failed to get client secret');
        return { locale: 'fr', clientSecret, appearance: { theme: 'stripe' } };
      }),
    );
  }

  /**
   * Confirms the set-up typed into `elements`. The provider then takes the page to the
   * return address; the intent's id (never its secret) is remembered for that return.
   */
  async confirmSetup(
    elements: StripeElements,
    clientSecret: string,
    name: string,
    termsAccepted = false,
  ): Promise<SetupIntentResult> {
    const stripe = await this.requireStripe();
    // The submission's outcome is not examined: the confirmation reports the same fault.
    await elements.submit().catch(() => undefined);
    const page = new URL(this.location.href()).pathname;
    await this.pending.remember({ intent: intentIdOf(clientSecret), termsAccepted, page });
    const result = (await stripe.confirmSetup({
      elements,
      clientSecret,
      confirmParams: {
        return_url: returnAddressOf(this.location.href()),
        payment_method_data: { billing_details: { name } },
      },
    })) as SetupIntentResult;
    if (result.error) {
      // An intent that already succeeded was confirmed before (another tap, another tab):
      // its return is still on its way and needs the remembered set-up.
      if (result.error.code !== 'setup_intent_unexpected_state') {
        await this.pending.forget().catch(() => undefined);
      }
      console.error('Stripe setup error:', loggableStripeError(result.error));
      throw result.error;
    }
    if (result.setupIntent?.status === 'succeeded') this.location.reload();
    return result;
  }

  /** The intent behind `clientSecret`, or undefined when the provider gives nothing. */
  async retrieveSetupIntent(clientSecret: string): Promise<SetupIntentResult | undefined> {
    const stripe = await this.requireStripe();
    return (await stripe.retrieveSetupIntent(clientSecret)) ?? undefined;
  }

  /** Prepares and shows the Apple Pay sheet over the set-up intent. */
  async presentApplePay(clientSecret: string): Promise<PaymentSheetOutcome> {
    await this.plugin.createApplePay(applePayRequestOf(await this.program(), clientSecret));
    return this.plugin.presentApplePay();
  }

  /** Prepares and shows the payment sheet (Google Pay enabled) over the set-up intent. */
  async presentPaymentSheet(clientSecret: string): Promise<PaymentSheetOutcome> {
    await this.plugin.createPaymentSheet(paymentSheetRequestOf(await this.program(), clientSecret));
    return this.plugin.presentPaymentSheet();
  }

  private async requireStripe(): Promise<Stripe> {
    const stripe = await this.stripe;
    if (!stripe) throw new Error('Payment provider not available');
    return stripe;
  }

  private async program(): Promise<Program | null> {
    return this.storage.get<Program>(PROGRAM_STORAGE_KEY).catch(() => null);
  }
}
