import { inject, Injectable } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import { PAYMENT_PLUGIN, PaymentSheetOutcome } from '../../core/platform/payment-plugin';
import { PLATFORM_INFO } from '../../core/platform/platform-info';
import { injectErrorToast } from '../../core/toast/error-toast';
import { ToastService } from '../../core/toast/toast.service';
import { ToastType } from '../../core/toast/toast-type';
import { IdentityPoolClient } from '../../identity/auth/identity-pool-client';
import { modeForPlatform, PaymentMode } from '../cards/payment-mode';
import { PendingSetupService } from './pending-setup.service';
import { intentIdOf, loggableStripeError, PROVIDER_RETURN_PARAMS } from './setup-return';
import { pageEntryOf, ReturnQuery, SetupVerdict, setupVerdictOf } from './setup-return-decision';
import { StripeService } from './stripe.service';

/** A provider return to complete: the intent it names and the secret to retrieve it with. */
export interface ProviderReturnToComplete {
  readonly intent: string;
  readonly clientSecret: string;
}

/** A provider return judged against the set-up this app remembered. */
export interface ReturnOutcome {
  readonly verdict: SetupVerdict;
  /** The rider had ticked the terms when the remembered set-up was confirmed. */
  readonly termsAccepted: boolean;
}

/** What a page does as a device wallet's sheet closes. */
export interface WalletSheetSteps {
  /** The sheet registered the card of `clientSecret`'s set-up. */
  readonly completed: (clientSecret: string) => Promise<void>;
  /** The sheet failed or could not be shown: the page offers the element again. */
  readonly failed: () => void;
}

/**
 * What both card pages do around a card set-up with the provider: the entry through the
 * provider's return (its parameters leave the address, a return held on another route is
 * taken back, an unfinished one is told), the remembered set-up taken once and matched,
 * the device wallets' sheets, the rider's name for the card, and the overlay and failure
 * toast of these steps. One instance per page, provided by the page.
 */
@Injectable()
export class CardSetupSession {
  private readonly stripe = inject(StripeService);
  private readonly pendingSetup = inject(PendingSetupService);
  private readonly identity = inject(IdentityPoolClient);
  private readonly plugin = inject(PAYMENT_PLUGIN);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly toasts = inject(ToastService);
  private readonly errorToast = injectErrorToast();

  private attributes: Promise<{ name?: string } | null> = Promise.resolve(null);

  /**
   * The page's entry on `page`: the provider return to complete, or null when the page is
   * simply prepared. The return's parameters, its client secret among them, leave the
   * address and the history at once, whatever the return is; the secret is kept here only.
   * A return this page confirmed may have arrived on another route and been held there.
   */
  async arrive(page: string, query: ReturnQuery): Promise<ProviderReturnToComplete | null> {
    const fromAddress = pageEntryOf(query);
    // Any of the parameters goes, also from an incomplete return that is not completed.
    if (PROVIDER_RETURN_PARAMS.some((name) => query[name] != null)) await this.dropReturnParams();
    const entry =
      fromAddress.kind !== 'fresh'
        ? fromAddress
        : pageEntryOf((await this.pendingSetup.takeHeldReturn(page)) ?? {});
    if (entry.kind === 'return') return { intent: entry.intent, clientSecret: entry.clientSecret };
    if (entry.kind === 'unfinished') {
      await this.pendingSetup.forget();
      this.tell('payment.error.setup_not_completed');
    }
    return null;
  }

  /**
   * The verdict on a provider return naming `intent`. The remembered set-up is taken (and
   * cleared in every case); the provider is asked only when the return names that set-up,
   * so that a forged or stale address never makes another intent's card the rider's.
   */
  async judgeReturn({ intent, clientSecret }: ProviderReturnToComplete): Promise<ReturnOutcome> {
    const pending = await this.pendingSetup.take(intent);
    const expected = pending?.intent ?? null;
    const result =
      expected === intent ? await this.stripe.retrieveSetupIntent(clientSecret) : undefined;
    return {
      verdict: setupVerdictOf(expected, intent, result),
      termsAccepted: pending?.termsAccepted ?? false,
    };
  }

  /** The verdict on the page's own set-up (`clientSecret`), registered in a device sheet. */
  async judgeOwnSetup(clientSecret: string): Promise<SetupVerdict> {
    const intent = intentIdOf(clientSecret);
    const result = intent ? await this.stripe.retrieveSetupIntent(clientSecret) : undefined;
    return setupVerdictOf(intent || null, intent, result);
  }

  /** The mode once a set-up is ready, from the platform and the wallets it offers. */
  async walletMode(): Promise<PaymentMode> {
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

  /**
   * Shows a device wallet's sheet over the set-up of `clientSecret`. A cancelled sheet
   * changes nothing; a sheet that fails or cannot be shown hands back to the page, and the
   * rider is told when it could not be shown.
   */
  async walletSheet(
    wallet: 'apple' | 'google',
    clientSecret: string | undefined,
    steps: WalletSheetSteps,
  ): Promise<void> {
    try {
      if (!clientSecret) throw new Error('Client secret is required');
      const outcome: PaymentSheetOutcome =
        wallet === 'apple'
          ? await this.stripe.presentApplePay(clientSecret)
          : await this.stripe.presentPaymentSheet(clientSecret);
      if (outcome === 'cancelled') return;
      if (outcome === 'failed') return steps.failed();
      await steps.completed(clientSecret);
    } catch (error) {
      console.error('Payment sheet error:', loggableStripeError(error));
      steps.failed();
      // The payment sheet of an iPhone is Apple Pay's, whichever wallet was asked for.
      const apple = wallet === 'apple' || this.platform.platform === 'ios';
      this.tell(apple ? 'payment.apple_pay_failed' : 'payment.google_pay_failed');
    }
  }

  /** Reads the rider's name for the card; a failed read counts as no name. */
  async readName(): Promise<void> {
    this.attributes = this.identity.fetchUserAttributes().catch((error: unknown) => {
      console.error('Identity attributes unavailable:', error);
      return null;
    });
    await this.attributes;
  }

  /** The rider's name for the card, read again when the earlier read gave none. */
  async billingName(): Promise<string | null> {
    const name = (await this.attributes)?.name?.trim();
    if (name) return name;
    await this.readName();
    return (await this.attributes)?.name?.trim() || null;
  }

  /** Tells the rider of a failure, in the rider's language. */
  tell(key: string): void {
    void this.errorToast(key);
  }

  /** A failure toast of a text already in the rider's language (a server's own text). */
  tellText(text: string): void {
    this.toasts
      .createWithJustMessage(text, ToastType.Error)
      .catch((error: unknown) => console.error('Error showing a toast:', error));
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
}
