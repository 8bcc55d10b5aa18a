import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import type { StripeElements, StripePaymentElementOptions } from '@stripe/stripe-js';
import { firstValueFrom } from 'rxjs';

import { Program } from '../../api/models/program';
import { PROGRAM_STORAGE_KEY } from '../../api/stored-program';
import { ENVIRONMENT } from '../../core/environment';
import { InFlight } from '../../core/in-flight/in-flight';
import { PersonalisationService } from '../../core/personalisation/personalisation.service';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { PAYMENT_PLUGIN, PaymentSheetOutcome } from '../../core/platform/payment-plugin';
import { PLATFORM_INFO } from '../../core/platform/platform-info';
import { ToastService } from '../../core/toast/toast.service';
import { ToastType } from '../../core/toast/toast-type';
import { AccountService } from '../../identity/account/account.service';
import { IdentityPoolClient } from '../../identity/auth/identity-pool-client';
import { modeAfterChange, PaymentElementChange, PaymentMode } from '../cards/payment-mode';
import { pageEntryOf, ReturnQuery, setupVerdictOf } from '../stripe/setup-return-decision';
import { setupFailureKey } from '../stripe/setup-failure-key';
import { PendingSetupService } from '../stripe/pending-setup.service';
import { intentIdOf, loggableStripeError, PROVIDER_RETURN_PARAMS } from '../stripe/setup-return';
import { ElementsOptions, StripeService } from '../stripe/stripe.service';
import { PaymentMethodService } from '../cards/payment-method.service';

/** This page's path, which a held provider return names. */
const PAGE_PATH = '/account/payment-methods';

/** The fixed text of the overlay while a card is confirmed with the provider. */
export const ADDING_CARD_TEXT = 'Ajout de la carte...';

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
  private readonly pendingSetup = inject(PendingSetupService);
  private readonly account = inject(AccountService);
  private readonly personalisation = inject(PersonalisationService);
  private readonly identity = inject(IdentityPoolClient);
  private readonly storage = inject(KeyValueStore);
  private readonly plugin = inject(PAYMENT_PLUGIN);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly environment = inject(ENVIRONMENT);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly loading = inject(LoadingController);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);

  /** One action in flight per sending control: the sheet's Save, Make default, Delete. */
  readonly hold = new InFlight<'save' | 'default' | 'delete'>();
  readonly cardsState = this.paymentMethods.paymentMethodsState;
  readonly defaultPaymentMethod = this.paymentMethods.defaultPaymentMethod;
  /** The page's own reload failed: the rider is told and may pull or tap to try again. */
  readonly loadFailed = signal(false);
  readonly isOpenClassicPaymentSheet = signal(false);
  readonly paymentMode = signal<PaymentMode>('classic');
  readonly program = signal<Program | null>(null);
  readonly stripeOptions = signal<ElementsOptions | null>(null);
  readonly elementsOptions = signal<StripePaymentElementOptions | null>(null);

  private user: { name?: string } | null = null;
  private elements: StripeElements | null = null;
  private left = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.left = true));
  }

  async enter(query: ReturnQuery): Promise<void> {
    this.program.set(await this.storage.get<Program>(PROGRAM_STORAGE_KEY).catch(() => null));
    this.user = await this.readAttributes();
    const fromAddress = pageEntryOf(query);
    if (fromAddress.kind !== 'fresh') await this.dropReturnParams();
    // A return this page confirmed may have arrived on another route and been held there.
    const entry =
      fromAddress.kind !== 'fresh'
        ? fromAddress
        : pageEntryOf((await this.pendingSetup.takeHeldReturn(PAGE_PATH)) ?? {});
    if (entry.kind === 'return') {
      await this.completeReturn(entry.intent, entry.clientSecret);
      return;
    }
    if (entry.kind === 'unfinished') {
      await this.pendingSetup.forget();
      this.toast('payment.error.setup_not_completed');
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
      this.toast('payment.error.setup_failed');
      return;
    }
    if (this.left) return;
    this.elementsOptions.set(ADD_CARD_ELEMENT_OPTIONS);
    this.stripeOptions.set(options);
    const { platform } = this.platform;
    if (platform === 'ios') {
      const applePay = await this.plugin.isApplePayAvailable().then(
        () => true,
        () => false,
      );
      this.paymentMode.set(applePay ? 'applepay' : 'classic');
    } else if (platform === 'android') {
      const googlePay = await this.plugin.isGooglePayAvailable().then(
        () => true,
        () => false,
      );
      if (googlePay) return this.openGooglePay();
      this.paymentMode.set('classic');
    }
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

  async openApplePay(): Promise<void> {
    try {
      await this.walletSheet((secret) => this.stripe.presentApplePay(secret));
    } catch (error) {
      console.error('Payment sheet error:', loggableStripeError(error));
      this.toast('payment.apple_pay_failed');
    }
  }

  async openGooglePay(): Promise<void> {
    try {
      const outcome = await this.walletSheet((secret) => this.stripe.presentPaymentSheet(secret));
      if (outcome === 'failed') this.fallBackToElement();
    } catch (error) {
      console.error('Payment sheet error:', loggableStripeError(error));
      this.fallBackToElement();
      this.toast(
        this.platform.platform === 'ios' ? 'payment.apple_pay_failed' : 'payment.google_pay_failed',
      );
    }
  }

  /**
   * The sheet's Save: the provider confirms and takes the page to its return. Held until
   * the confirmation has settled, so that a second tap sends no second confirmation.
   */
  async createCard(): Promise<void> {
    await this.hold.run('save', () => this.confirmCard());
  }

  private async confirmCard(): Promise<void> {
    const overlay = await this.overlay(ADDING_CARD_TEXT);
    try {
      const clientSecret = this.stripeOptions()?.clientSecret;
      const name = await this.billingName();
      if (!name) {
        // The sheet stays open: Save reads the name again on the next tap.
        this.toast('payment.error.name_unavailable');
        return;
      }
      if (!this.elements || !clientSecret) throw new Error('Payment element not ready');
      await this.stripe.confirmSetup(this.elements, clientSecret, name);
      this.closeSheet();
    } catch (error) {
      console.error('Card creation failed:', loggableStripeError(error));
      this.toast(setupFailureKey(error));
    } finally {
      await overlay.dismiss();
    }
  }

  /** Make default, from a card's menu: one change in flight at a time. */
  async setDefaultCard(id: string): Promise<void> {
    await this.hold.run('default', () => this.makeDefault(id));
  }

  /** Delete, from a card's menu: one deletion in flight at a time. */
  async deleteCard(id: string): Promise<void> {
    await this.hold.run('delete', async () => {
      const deleted = await this.paymentMethods.deleteCard(id);
      if (!deleted && !this.left) this.toast('cards.delete_failed');
    });
  }

  private async makeDefault(id: string): Promise<void> {
    const overlay = await this.overlay(this.translate.instant('loading.saving_card'));
    try {
      await this.paymentMethods.setDefaultCard(id);
    } catch {
      this.toast('cards.set_default_failed');
    } finally {
      await overlay.dismiss();
    }
  }

  /** A card set up in a device sheet (`clientSecret` of this page's own intent). */
  async handlePaymentSuccess(clientSecret: string): Promise<void> {
    const overlay = await this.overlay(this.translate.instant('loading.saving_card'));
    let card: string | null;
    try {
      const intent = intentIdOf(clientSecret);
      const result = await this.stripe.retrieveSetupIntent(clientSecret);
      const verdict = setupVerdictOf(intent, intent, result);
      card = verdict.kind === 'card' ? verdict.paymentMethod : null;
    } finally {
      await overlay.dismiss();
    }
    if (!card) {
      this.toast('payment.error.setup_not_completed');
      return;
    }
    await this.makeDefault(card);
    this.closeSheet();
  }

  private async walletSheet(
    present: (clientSecret: string) => Promise<PaymentSheetOutcome>,
  ): Promise<PaymentSheetOutcome> {
    const clientSecret = this.stripeOptions()?.clientSecret;
    if (!clientSecret) throw new Error('Client secret is required');
    const outcome = await present(clientSecret);
    if (outcome === 'completed') await this.handlePaymentSuccess(clientSecret);
    return outcome;
  }

  private readAttributes(): Promise<{ name?: string } | null> {
    return this.identity.fetchUserAttributes().catch((error: unknown) => {
      console.error('Identity attributes unavailable:', error);
      return null;
    });
  }

  /** The rider's name for the card, read again when the entry's read gave none. */
  private async billingName(): Promise<string | null> {
    const name = this.user?.name?.trim();
    if (name) return name;
    this.user = await this.readAttributes();
    return this.user?.name?.trim() || null;
  }

  private fallBackToElement(): void {
    this.paymentMode.set('classic');
    this.isOpenClassicPaymentSheet.set(true);
  }

  private async completeReturn(intent: string, clientSecret: string): Promise<void> {
    try {
      await this.personalisation.setColors();
      const pending = await this.pendingSetup.take(intent);
      const own = pending?.intent === intent;
      const result = own ? await this.stripe.retrieveSetupIntent(clientSecret) : undefined;
      const verdict = setupVerdictOf(pending?.intent ?? null, intent, result);
      if (verdict.kind === 'unfinished') this.toast('payment.error.setup_not_completed');
      if (verdict.kind === 'card') {
        await this.account.loadCyclist();
        await this.makeDefault(verdict.paymentMethod);
        return;
      }
    } catch (error) {
      console.error('Failed to retrieve setup intent:', loggableStripeError(error));
      this.toast('generic.error');
    }
    if (this.cardsState().state !== 'success') await this.refresh();
  }

  private async dropReturnParams(): Promise<void> {
    const queryParams = Object.fromEntries(PROVIDER_RETURN_PARAMS.map((name) => [name, null]));
    await this.router.navigate([], {
      relativeTo: this.route,
      queryParams,
      queryParamsHandling: 'merge',
      replaceUrl: true,
    });
  }

  private async overlay(message: string): Promise<{ dismiss(): Promise<unknown> }> {
    const overlay = await this.loading.create({ message });
    await overlay.present();
    return overlay;
  }

  private toast(key: string): void {
    void this.toasts.createWithJustMessage(this.translate.instant(key), ToastType.Error);
  }
}
