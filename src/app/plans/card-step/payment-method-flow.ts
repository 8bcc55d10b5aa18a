import { computed, DestroyRef, effect, inject, Injectable, signal, untracked } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import type { StripeElements } from '@stripe/stripe-js';
import { firstValueFrom } from 'rxjs';

import { Forfait } from '../../api/models/forfait';
import { Program } from '../../api/models/program';
import { PROGRAM_STORAGE_KEY } from '../../api/stored-program';
import { CguComponent } from '../../account/cgu/cgu.component';
import { CguService } from '../../account/cgu/cgu.service';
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
import { KycService } from '../../identity/kyc/kyc.service';
import { ForfaitsComponent } from '../forfaits/forfaits.component';
import { ForfaitsSheetResult } from '../forfaits/forfait-list-state';
import { ForfaitsWrapperService } from '../forfaits/forfaits-wrapper.service';
import { PaymentMethodService } from '../cards/payment-method.service';
import { SubscriptionProcessService } from '../subscription-process/subscription-process.service';
import { PendingSetupService } from '../stripe/pending-setup.service';
import { intentIdOf, loggableStripeError, PROVIDER_RETURN_PARAMS } from '../stripe/setup-return';
import { ElementsOptions, StripeService } from '../stripe/stripe.service';
import { onboardingNextStep } from './onboarding-next-step';
import {
  modeAfterChange,
  modeForPlatform,
  PaymentElementChange,
  PaymentMethodLayout,
  PaymentMode,
  saveEnabled,
} from '../cards/payment-mode';
import { pageEntryOf, ReturnQuery, setupVerdictOf } from '../stripe/setup-return-decision';
import { setupFailureKey } from '../stripe/setup-failure-key';
import { isTold } from '../../core/toast/told-failure';

/** This page's path, which a held provider return names. */
const PAGE_PATH = '/payment-method';

/**
 * The state and the steps of the onboarding payment page: the plan, the card set-up with
 * the provider (element, Apple Pay or Google Pay), the provider's return, the terms and
 * the way on. One instance per page.
 */
@Injectable()
export class PaymentMethodFlow {
  private readonly stripe = inject(StripeService);
  private readonly pendingSetup = inject(PendingSetupService);
  private readonly paymentMethods = inject(PaymentMethodService);
  private readonly cgu = inject(CguService);
  private readonly account = inject(AccountService);
  private readonly kyc = inject(KycService);
  private readonly personalisation = inject(PersonalisationService);
  private readonly catalogue = inject(ForfaitsWrapperService);
  private readonly subscriptionProcess = inject(SubscriptionProcessService);
  private readonly identity = inject(IdentityPoolClient);
  private readonly storage = inject(KeyValueStore);
  private readonly plugin = inject(PAYMENT_PLUGIN);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly environment = inject(ENVIRONMENT);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly loading = inject(LoadingController);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);

  /** One action in flight per sending button. */
  readonly hold = new InFlight<'save' | 'continue'>();
  readonly layout = signal<PaymentMethodLayout>('confirming');
  readonly paymentMode = signal<PaymentMode>('classic');
  readonly cguAccepted = signal(false);
  readonly stripeFormFilled = signal(false);
  readonly promoCode = signal('');
  readonly program = signal<Program | null>(null);
  readonly hasForfaitsAvailable = signal(false);
  readonly defaultForfait = signal<Forfait | null>(null);
  readonly selectedForfait = signal<Forfait | null>(null);
  readonly options = signal<ElementsOptions | null>(null);
  readonly cardsState = this.paymentMethods.paymentMethodsState;
  readonly defaultPaymentMethod = this.paymentMethods.defaultPaymentMethod;

  readonly savedCards = computed(() => {
    const cards = this.cardsState();
    return cards.state === 'success' ? cards.paymentMethods : [];
  });
  readonly canSave = computed(() =>
    saveEnabled({
      layout: this.layout(),
      mode: this.paymentMode(),
      cguAccepted: this.cguAccepted(),
      formFilled: this.stripeFormFilled(),
    }),
  );
  readonly onDefaultForfait = computed(
    () => !!this.selectedForfait() && this.selectedForfait()?.id === this.defaultForfait()?.id,
  );

  private elements: StripeElements | null = null;
  private attributes: Promise<{ name?: string } | null> = Promise.resolve(null);
  private left = false;

  constructor() {
    effect(() => {
      const cards = this.cardsState();
      untracked(() =>
        this.followCards(cards.state === 'success' && cards.paymentMethods.length > 0),
      );
    });
    inject(DestroyRef).onDestroy(() => (this.left = true));
  }

  /** The page's entry: a provider return is completed, any other entry prepares the page. */
  async enter(query: ReturnQuery): Promise<void> {
    this.program.set(await this.storage.get<Program>(PROGRAM_STORAGE_KEY).catch(() => null));
    const fromAddress = pageEntryOf(query);
    // The secret leaves the address (and the history) at once; it is kept here only.
    if (fromAddress.kind !== 'fresh') await this.dropReturnParams();
    // A return this page confirmed may have arrived on another route and been held there.
    const entry =
      fromAddress.kind !== 'fresh'
        ? fromAddress
        : pageEntryOf((await this.pendingSetup.takeHeldReturn(PAGE_PATH)) ?? {});
    if (entry.kind === 'return') return this.completeReturn(entry.intent, entry.clientSecret);
    if (entry.kind === 'unfinished') {
      await this.pendingSetup.forget();
      this.toast('payment.error.setup_not_completed');
    }
    this.initPageData();
  }

  initPageData(): void {
    if (this.left) return;
    this.layout.set('selecting');
    this.followCards(this.savedCards().length > 0);
    this.attributes = this.readAttributes();
    firstValueFrom(this.stripe.initStripeElements(this.environment.program)).then(
      async (options) => {
        this.options.set(options);
        this.paymentMode.set(await this.platformMode());
      },
      (error: unknown) => console.error('Payment element unavailable:', loggableStripeError(error)),
    );
    void this.catalogue.getDefaultForfait().then((forfait) => {
      if (!forfait) return;
      this.defaultForfait.set(forfait);
      this.selectedForfait.set(forfait);
    });
    void this.catalogue.hasForfaits().then((has) => this.hasForfaitsAvailable.set(has));
  }

  bindElements(elements: StripeElements | null): void {
    this.elements = elements;
  }

  toggleStripeFormFilled(change: PaymentElementChange): void {
    this.paymentMode.update((mode) => modeAfterChange(mode, change));
    this.stripeFormFilled.set(change.complete);
  }

  toggleCgu(accepted: boolean): void {
    this.cguAccepted.set(accepted);
  }

  async onPromoCodeChange(code: string): Promise<void> {
    this.promoCode.set(code);
    await this.subscriptionProcess.updateReduction(code);
  }

  async openForfaitModal(): Promise<void> {
    const modal = await this.modals.create({
      component: ForfaitsComponent,
      componentProps: { next: 'onboarding' },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<ForfaitsSheetResult>();
    if (!data?.forfait || this.left) return;
    this.promoCode.set('');
    this.selectedForfait.set(data.forfait);
    await this.subscriptionProcess.startProcess(data.forfait);
    await this.subscriptionProcess.updateStep('payment');
  }

  async cancelSelection(): Promise<void> {
    this.selectedForfait.set(this.defaultForfait());
    this.promoCode.set('');
    await this.subscriptionProcess.clearProcess();
  }

  async openCguModal(): Promise<void> {
    const modal = await this.modals.create({
      component: CguComponent,
      breakpoints: [0, 0.9],
      initialBreakpoint: 0.9,
    });
    await modal.present();
  }

  /**
   * The Save button, held until its confirmation has settled: a second tap before the
   * overlay is up would send a second confirmation of the same set-up, whose refusal
   * would forget the first one's pending set-up.
   */
  async save(): Promise<void> {
    await this.hold.run('save', () => this.saveOnce());
  }

  private async saveOnce(): Promise<void> {
    if (!this.canSave()) return;
    const mode = this.paymentMode();
    if (mode === 'googlepay') return this.openGooglePay();
    if (mode === 'classic_applepay') return this.confirm();
    const overlay = await this.overlay();
    try {
      await this.confirm();
    } finally {
      await overlay.dismiss();
    }
  }

  /** The Continue button of a rider who already has a card: the terms are recorded once. */
  async continue(): Promise<void> {
    await this.hold.run('continue', async () => {
      if (!this.cguAccepted()) return;
      await this.validateTermsAndRedirect(true);
    });
  }

  async openApplePay(): Promise<void> {
    await this.walletSheet('apple', (secret) => this.stripe.presentApplePay(secret));
  }

  async openGooglePay(): Promise<void> {
    await this.walletSheet('google', (secret) => this.stripe.presentPaymentSheet(secret));
  }

  private async confirm(): Promise<void> {
    const options = this.options();
    try {
      if (!this.elements || !options) throw new Error('Payment element not ready');
      const name = await this.billingName();
      if (!name) {
        this.toast('payment.error.name_unavailable');
        return;
      }
      await this.stripe.confirmSetup(this.elements, options.clientSecret, name, this.cguAccepted());
    } catch (error) {
      console.error('Payment submission failed:', loggableStripeError(error));
      this.toast(setupFailureKey(error));
    }
  }

  private async walletSheet(
    wallet: 'apple' | 'google',
    present: (clientSecret: string) => Promise<PaymentSheetOutcome>,
  ): Promise<void> {
    const failed = () => {
      this.layout.set('selecting');
      if (wallet === 'google') this.paymentMode.set('classic');
    };
    try {
      const clientSecret = this.options()?.clientSecret;
      if (!clientSecret) throw new Error('Client secret is required');
      const outcome = await present(clientSecret);
      if (outcome === 'cancelled') return;
      if (outcome === 'failed') return failed();
      const overlay = await this.overlay();
      try {
        const intent = intentIdOf(clientSecret);
        await this.setupPaymentMethod(clientSecret, intent, intent, this.cguAccepted());
      } finally {
        await overlay.dismiss();
      }
    } catch (error) {
      console.error('Payment sheet error:', loggableStripeError(error));
      failed();
      const ios = this.platform.platform === 'ios';
      this.toast(
        wallet === 'apple' || ios ? 'payment.apple_pay_failed' : 'payment.google_pay_failed',
      );
    }
  }

  private async completeReturn(intent: string, clientSecret: string): Promise<void> {
    this.layout.set('confirming');
    const overlay = await this.overlay();
    try {
      try {
        await this.personalisation.setColors();
        await this.kyc.setKycDocumentTypes();
        await this.account.loadCyclist();
      } catch (error) {
        console.error('Payment return failed:', loggableStripeError(error));
        this.toast('generic.error');
        this.initPageData();
        return;
      }
      const pending = await this.pendingSetup.take(intent);
      const done = await this.setupPaymentMethod(
        clientSecret,
        pending?.intent ?? null,
        intent,
        pending?.termsAccepted ?? false,
      );
      if (!done) this.initPageData();
    } finally {
      await overlay.dismiss();
    }
  }

  /**
   * Makes the set-up's card the default one and moves on, when the set-up is the one this
   * page expects (`expectedIntent`) and the provider reports it succeeded.
   */
  async setupPaymentMethod(
    clientSecret: string,
    expectedIntent: string | null,
    returnedIntent: string,
    termsAccepted: boolean,
  ): Promise<boolean> {
    try {
      const own = !!expectedIntent && expectedIntent === returnedIntent;
      const result = own ? await this.stripe.retrieveSetupIntent(clientSecret) : undefined;
      const verdict = setupVerdictOf(expectedIntent, returnedIntent, result);
      if (verdict.kind === 'foreign') return false;
      if (verdict.kind === 'unfinished') {
        this.toast('payment.error.setup_not_completed');
        return false;
      }
      await this.paymentMethods.setDefaultCard(verdict.paymentMethod);
      if (this.layout() !== 'confirming') {
        await this.account.loadCyclist();
        await this.paymentMethods.getPaymentMethods();
        this.layout.set('payment_method_added');
      }
      await this.validateTermsAndRedirect(termsAccepted);
      return true;
    } catch (error) {
      this.layout.set('selecting');
      console.error('Payment setup failed:', loggableStripeError(error));
      // A refused terms acceptance has told the rider already.
      if (!isTold(error)) this.toast('generic.error');
      return false;
    }
  }

  /** Records the terms (only when the rider ticked them) and opens the next onboarding step. */
  async validateTermsAndRedirect(termsAccepted: boolean): Promise<void> {
    if (termsAccepted) await this.cgu.validateTerms();
    if (this.left) return;
    const process = await firstValueFrom(this.subscriptionProcess.getCurrentProcess());
    const next = onboardingNextStep(this.kyc.enabledDocumentTypes().length > 0, process);
    if (next.step) await this.subscriptionProcess.updateStep(next.step);
    await this.router.navigateByUrl(next.url, { replaceUrl: next.replaceUrl });
  }

  private readAttributes(): Promise<{ name?: string } | null> {
    return this.identity.fetchUserAttributes().catch((error: unknown) => {
      console.error('Identity attributes unavailable:', error);
      return null;
    });
  }

  /** The rider's name for the card, read again when the first read gave none. */
  private async billingName(): Promise<string | null> {
    const name = (await this.attributes)?.name?.trim();
    if (name) return name;
    this.attributes = this.readAttributes();
    return (await this.attributes)?.name?.trim() || null;
  }

  private followCards(hasCards: boolean): void {
    if (hasCards && this.layout() !== 'confirming') this.layout.set('payment_method_added');
  }

  private async platformMode(): Promise<PaymentMode> {
    const { platform } = this.platform;
    const available = (check: () => Promise<void>) =>
      check().then(
        () => true,
        () => false,
      );
    return modeForPlatform(platform, {
      applePay: platform === 'ios' && (await available(() => this.plugin.isApplePayAvailable())),
      googlePay:
        platform === 'android' && (await available(() => this.plugin.isGooglePayAvailable())),
    });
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

  private async overlay(): Promise<{ dismiss(): Promise<unknown> }> {
    const overlay = await this.loading.create({
      message: this.translate.instant('generic.confirming'),
    });
    await overlay.present();
    return overlay;
  }

  private toast(key: string): void {
    void this.toasts.createWithJustMessage(this.translate.instant(key), ToastType.Error);
  }
}
