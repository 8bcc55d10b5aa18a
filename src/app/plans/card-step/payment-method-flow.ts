import { computed, DestroyRef, effect, inject, Injectable, signal, untracked } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import type { StripeElements } from '@stripe/stripe-js';
import { firstValueFrom } from 'rxjs';

import { riderMessageOf } from '../../api/frame/api-failure';
import { Forfait } from '../../api/models/forfait';
import { CguComponent } from '../../account/cgu/cgu.component';
import { CguService } from '../../account/cgu/cgu.service';
import { ENVIRONMENT } from '../../core/environment';
import { InFlight } from '../../core/in-flight/in-flight';
import { LoadingOverlayService } from '../../core/loading/loading-overlay.service';
import { PersonalisationService } from '../../core/personalisation/personalisation.service';
import { AccountService } from '../../identity/account/account.service';
import { KycService } from '../../identity/kyc/kyc.service';
import { ForfaitsComponent } from '../forfaits/forfaits.component';
import { ForfaitsSheetResult } from '../forfaits/forfait-list-state';
import { ForfaitsWrapperService } from '../forfaits/forfaits-wrapper.service';
import { PaymentMethodService } from '../cards/payment-method.service';
import { SubscriptionProcessService } from '../subscription-process/subscription-process.service';
import {
  CardSetupSession,
  ProviderReturnToComplete,
  ReturnOutcome,
} from '../stripe/card-setup-session';
import { loggableStripeError } from '../stripe/setup-return';
import { ElementsOptions, StripeService } from '../stripe/stripe.service';
import { onboardingNextStep } from './onboarding-next-step';
import {
  modeAfterChange,
  PaymentElementChange,
  PaymentMethodLayout,
  PaymentMode,
  saveEnabled,
} from '../cards/payment-mode';
import { ReturnQuery } from '../stripe/setup-return-decision';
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
  private readonly session = inject(CardSetupSession);
  private readonly overlay = inject(LoadingOverlayService);
  private readonly paymentMethods = inject(PaymentMethodService);
  private readonly cgu = inject(CguService);
  private readonly account = inject(AccountService);
  private readonly kyc = inject(KycService);
  private readonly personalisation = inject(PersonalisationService);
  private readonly catalogue = inject(ForfaitsWrapperService);
  private readonly subscriptionProcess = inject(SubscriptionProcessService);
  private readonly environment = inject(ENVIRONMENT);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /** One action in flight per sending button. */
  readonly hold = new InFlight<'save' | 'continue'>();
  readonly layout = signal<PaymentMethodLayout>('confirming');
  readonly paymentMode = signal<PaymentMode>('classic');
  readonly cguAccepted = signal(false);
  readonly stripeFormFilled = signal(false);
  readonly promoCode = signal('');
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
    const providerReturn = await this.session.arrive(PAGE_PATH, query);
    if (providerReturn) return this.completeReturn(providerReturn);
    this.initPageData();
  }

  initPageData(): void {
    if (this.left) return;
    this.layout.set('selecting');
    this.followCards(this.savedCards().length > 0);
    void this.session.readName();
    firstValueFrom(this.stripe.initStripeElements(this.environment.program)).then(
      async (options) => {
        this.options.set(options);
        this.paymentMode.set(await this.session.walletMode());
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
      // A card-style sheet over the page, as the menu opens it.
      presentingElement: document.querySelector<HTMLElement>('ion-router-outlet') ?? undefined,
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
    await this.whileConfirming(() => this.confirm());
  }

  /**
   * The Continue button of a rider who already has a card: the terms are recorded once.
   * On a failure the page stays as it was, the box still ticked, for another try.
   */
  async continue(): Promise<void> {
    await this.hold.run('continue', async () => {
      if (!this.cguAccepted()) return;
      try {
        await this.validateTermsAndRedirect(true);
      } catch (error) {
        console.error('Terms acceptance failed:', error);
        this.tell(error);
      }
    });
  }

  async openApplePay(): Promise<void> {
    await this.walletSheet('apple');
  }

  async openGooglePay(): Promise<void> {
    await this.walletSheet('google');
  }

  private async confirm(): Promise<void> {
    const options = this.options();
    try {
      if (!this.elements || !options) throw new Error('Payment element not ready');
      const name = await this.session.billingName();
      if (!name) {
        this.session.tell('payment.error.name_unavailable');
        return;
      }
      await this.stripe.confirmSetup(this.elements, options.clientSecret, name, this.cguAccepted());
    } catch (error) {
      console.error('Payment submission failed:', loggableStripeError(error));
      this.session.tell(setupFailureKey(error));
    }
  }

  /** A device wallet's sheet: its card is made the default one and the onboarding goes on. */
  private async walletSheet(wallet: 'apple' | 'google'): Promise<void> {
    await this.session.walletSheet(wallet, this.options()?.clientSecret, {
      completed: (clientSecret) => {
        const termsAccepted = this.cguAccepted();
        return this.whileConfirming(async () => {
          await this.useSetup(async () => ({
            verdict: await this.session.judgeOwnSetup(clientSecret),
            termsAccepted,
          }));
        });
      },
      failed: () => {
        this.layout.set('selecting');
        if (wallet === 'google') this.paymentMode.set('classic');
      },
    });
  }

  private async completeReturn(providerReturn: ProviderReturnToComplete): Promise<void> {
    this.layout.set('confirming');
    await this.whileConfirming(async () => {
      try {
        await this.personalisation.setColors();
        await this.kyc.setKycDocumentTypes();
        await this.account.loadCyclist();
      } catch (error) {
        console.error('Payment return failed:', loggableStripeError(error));
        this.tell(error);
        this.initPageData();
        return;
      }
      const done = await this.useSetup(() => this.session.judgeReturn(providerReturn));
      if (!done) this.initPageData();
    });
  }

  /**
   * Makes the set-up's card the default one and moves on, when `judge` finds the set-up is
   * the one this page expects and the provider reports it succeeded; the terms are recorded
   * when the rider had ticked them.
   */
  private async useSetup(judge: () => Promise<ReturnOutcome>): Promise<boolean> {
    let termsAccepted = false;
    try {
      const outcome = await judge();
      termsAccepted = outcome.termsAccepted;
      const { verdict } = outcome;
      if (verdict.kind === 'foreign') return this.keepTick(termsAccepted);
      if (verdict.kind === 'unfinished') {
        this.session.tell('payment.error.setup_not_completed');
        return this.keepTick(termsAccepted);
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
      this.tell(error);
      return this.keepTick(termsAccepted);
    }
  }

  /**
   * A page that came back from the provider is made anew: the tick the rider left with is
   * put back when the set-up did not go through.
   */
  private keepTick(termsAccepted: boolean): false {
    if (termsAccepted) this.cguAccepted.set(true);
    return false;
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

  private followCards(hasCards: boolean): void {
    if (hasCards && this.layout() !== 'confirming') this.layout.set('payment_method_added');
  }

  private whileConfirming(work: () => Promise<void>): Promise<void> {
    return this.overlay.whileLoading('generic.confirming', work);
  }

  /**
   * The rule of every failure: nothing more when the rider was told already (a refused
   * terms acceptance), else the server's text after "|", else the screen's own text;
   * never a bare "Erreur".
   */
  private tell(failure: unknown): void {
    if (isTold(failure)) return;
    const text = riderMessageOf(failure);
    if (text) this.session.tellText(text);
    else this.session.tell('generic.error_occurred');
  }
}
