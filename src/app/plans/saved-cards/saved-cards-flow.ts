import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import type { StripeElements, StripePaymentElementOptions } from '@stripe/stripe-js';
import { firstValueFrom } from 'rxjs';

import { ENVIRONMENT } from '../../core/environment';
import { InFlight } from '../../core/in-flight/in-flight';
import { LoadingOverlayService } from '../../core/loading/loading-overlay.service';
import { PersonalisationService } from '../../core/personalisation/personalisation.service';
import { AccountService } from '../../identity/account/account.service';
import { modeAfterChange, PaymentElementChange, PaymentMode } from '../cards/payment-mode';
import { CardSetupSession, ProviderReturnToComplete } from '../stripe/card-setup-session';
import { ReturnQuery } from '../stripe/setup-return-decision';
import { setupFailureKey } from '../stripe/setup-failure-key';
import { loggableStripeError } from '../stripe/setup-return';
import { ElementsOptions, StripeService } from '../stripe/stripe.service';
import { PaymentMethodService } from '../cards/payment-method.service';

/** This page's path, which a held provider return names. */
const PAGE_PATH = '/account/payment-methods';

/** The payment element in the add-card sheet: automatic layout, wallets where offered. */
export const ADD_CARD_ELEMENT_OPTIONS: StripePaymentElementOptions = {
  layout: { type: 'auto' },
  wallets: { applePay: 'auto', googlePay: 'auto' },
};

/**
 * The saved cards page's steps: the list and its reload, the default card and deletion,
 * adding a card (sheet with the payment element, Apple Pay, or Google Pay at once) and the
 * provider's return to this page. One instance per page.
 */
@Injectable()
export class SavedCardsFlow {
  private readonly paymentMethods = inject(PaymentMethodService);
  private readonly stripe = inject(StripeService);
  private readonly session = inject(CardSetupSession);
  private readonly overlay = inject(LoadingOverlayService);
  private readonly account = inject(AccountService);
  private readonly personalisation = inject(PersonalisationService);
  private readonly environment = inject(ENVIRONMENT);

  /** One action in flight per sending control: the sheet's Save, Make default, Delete. */
  readonly hold = new InFlight<'save' | 'default' | 'delete'>();
  readonly cardsState = this.paymentMethods.paymentMethodsState;
  readonly defaultPaymentMethod = this.paymentMethods.defaultPaymentMethod;
  /** The page's own reload failed: the rider is told and may pull or tap to try again. */
  readonly loadFailed = signal(false);
  readonly isOpenClassicPaymentSheet = signal(false);
  readonly paymentMode = signal<PaymentMode>('classic');
  readonly stripeOptions = signal<ElementsOptions | null>(null);
  readonly elementsOptions = signal<StripePaymentElementOptions | null>(null);

  private elements: StripeElements | null = null;
  private left = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.left = true));
  }

  /** The page's entry: a provider return is completed, any other entry shows the list. */
  async enter(query: ReturnQuery): Promise<void> {
    await this.session.readName();
    const providerReturn = await this.session.arrive(PAGE_PATH, query);
    if (providerReturn) {
      await this.completeReturn(providerReturn);
      return;
    }
    if (this.cardsState().state !== 'success') await this.refresh();
  }

  async refresh(): Promise<void> {
    this.loadFailed.set(false);
    try {
      await this.paymentMethods.getPaymentMethods();
    } catch (error) {
      console.error('Error loading cards:', error);
      if (!this.left) this.loadFailed.set(true);
    }
  }

  /** The Add button: a new set-up intent, then the sheet or the device's own sheet. */
  async initStripe(): Promise<void> {
    let options: ElementsOptions;
    try {
      options = await firstValueFrom(this.stripe.initStripeElements(this.environment.program));
    } catch (error) {
      console.error('Card set-up unavailable:', loggableStripeError(error));
      this.session.tell('payment.error.setup_failed');
      return;
    }
    if (this.left) return;
    this.elementsOptions.set(ADD_CARD_ELEMENT_OPTIONS);
    this.stripeOptions.set(options);
    const mode = await this.session.walletMode();
    if (mode === 'googlepay') return this.openGooglePay();
    this.paymentMode.set(mode);
    this.isOpenClassicPaymentSheet.set(true);
  }

  closeSheet(): void {
    this.isOpenClassicPaymentSheet.set(false);
  }

  bindElements(elements: StripeElements | null): void {
    this.elements = elements;
  }

  handlePaymentElementChange(change: PaymentElementChange): void {
    this.paymentMode.update((mode) => modeAfterChange(mode, change));
  }

  /** Apple Pay, from the sheet: a failed sheet leaves the sheet as it is. */
  async openApplePay(): Promise<void> {
    await this.session.walletSheet('apple', this.stripeOptions()?.clientSecret, {
      completed: (clientSecret) => this.handlePaymentSuccess(clientSecret),
      failed: () => undefined,
    });
  }

  /** Google Pay, at once on Add: a failed sheet opens the payment element instead. */
  async openGooglePay(): Promise<void> {
    await this.session.walletSheet('google', this.stripeOptions()?.clientSecret, {
      completed: (clientSecret) => this.handlePaymentSuccess(clientSecret),
      failed: () => this.fallBackToElement(),
    });
  }

  /**
   * The sheet's Save: the provider confirms and takes the page to its return. Held until
   * the confirmation has settled, so that a second tap sends no second confirmation.
   */
  async createCard(): Promise<void> {
    await this.hold.run('save', () => this.confirmCard());
  }

  private async confirmCard(): Promise<void> {
    await this.overlay.whileLoading('loading.adding_card', async () => {
      try {
        const clientSecret = this.stripeOptions()?.clientSecret;
        const name = await this.session.billingName();
        if (!name) {
          // The sheet stays open: Save reads the name again on the next tap.
          this.session.tell('payment.error.name_unavailable');
          return;
        }
        if (!this.elements || !clientSecret) throw new Error('Payment element not ready');
        await this.stripe.confirmSetup(this.elements, clientSecret, name);
        this.closeSheet();
      } catch (error) {
        console.error('Card creation failed:', loggableStripeError(error));
        this.session.tell(setupFailureKey(error));
      }
    });
  }

  /** Make default, from a card's menu: one change in flight at a time. */
  async setDefaultCard(id: string): Promise<void> {
    await this.hold.run('default', () => this.makeDefault(id));
  }

  /** Delete, from a card's menu: one deletion in flight at a time. */
  async deleteCard(id: string): Promise<void> {
    await this.hold.run('delete', async () => {
      const deleted = await this.paymentMethods.deleteCard(id);
      if (!deleted && !this.left) this.session.tell('cards.delete_failed');
    });
  }

  private async makeDefault(id: string): Promise<void> {
    await this.whileSaving(async () => {
      try {
        await this.paymentMethods.setDefaultCard(id);
      } catch {
        this.session.tell('cards.set_default_failed');
      }
    });
  }

  /** A card set up in a device sheet (`clientSecret` of this page's own intent). */
  async handlePaymentSuccess(clientSecret: string): Promise<void> {
    const verdict = await this.whileSaving(() => this.session.judgeOwnSetup(clientSecret));
    if (verdict.kind !== 'card') {
      this.session.tell('payment.error.setup_not_completed');
      return;
    }
    await this.makeDefault(verdict.paymentMethod);
    this.closeSheet();
  }

  private fallBackToElement(): void {
    this.paymentMode.set('classic');
    this.isOpenClassicPaymentSheet.set(true);
  }

  private async completeReturn(providerReturn: ProviderReturnToComplete): Promise<void> {
    try {
      await this.personalisation.setColors();
      const { verdict } = await this.session.judgeReturn(providerReturn);
      if (verdict.kind === 'unfinished') this.session.tell('payment.error.setup_not_completed');
      if (verdict.kind === 'card') {
        await this.account.loadCyclist();
        await this.makeDefault(verdict.paymentMethod);
        return;
      }
    } catch (error) {
      console.error('Failed to retrieve setup intent:', loggableStripeError(error));
      this.session.tell('generic.error');
    }
    if (this.cardsState().state !== 'success') await this.refresh();
  }

  private whileSaving<T>(work: () => Promise<T>): Promise<T> {
    return this.overlay.whileLoading('loading.saving_card', work);
  }
}
