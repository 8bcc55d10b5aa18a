import {
  ChangeDetectionStrategy,
  Component,
  inject,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { CyclistsService } from '../../api/cyclists/cyclists.service';
import { HeaderComponent } from '../../core/header/header.component';
import { LoadingOverlayService } from '../../core/loading/loading-overlay.service';
import { injectErrorToast } from '../../core/toast/error-toast';
import { ToastService } from '../../core/toast/toast.service';
import { ToastType } from '../../core/toast/toast-type';
import { AboService } from '../../plans/abonnements/abo.service';
import { CreateAbonnementPayload } from '../../plans/subscription-process/subscription-process';
import { SubscriptionProcessService } from '../../plans/subscription-process/subscription-process.service';
import { WalletService } from '../../plans/wallet/wallet.service';
import { AccountService } from '../account/account.service';
import { BlockedReason, hasRecord } from '../account/cyclist-state';
import { CODE_REQUEST_FAILURES, failureMessage, poolFailureKey } from '../auth/auth-error-key';
import { AuthService } from '../auth/auth.service';
import { IdentityPoolClient } from '../auth/identity-pool-client';
import { CodeEntryComponent } from '../code-entry/code-entry.component';
import { CODE_LENGTH } from '../code-entry/code-slots';
import { ResendCountdown } from './resend-countdown';
import { verificationFailureKey } from './verification-failure-key';
import { isPhoneVerified } from './verify-phone-access';

/** What the rider reads when the pool cannot send the code for a reason without its own text. */
const SEND_FAILED_KEY = 'verify_phone.error_send_failed';
const NOT_CONFIRMED: BlockedReason = 'Account not confirmed';

/**
 * The last onboarding step: the SMS code verifies the rider's number, the rider is
 * confirmed, and the subscription process begun on the plan pages is completed.
 */
@Component({
  selector: 'app-verify-phone',
  imports: [HeaderComponent, IonContent, IonButton, CodeEntryComponent, TranslatePipe],
  templateUrl: './verify-phone.page.html',
  styleUrl: './verify-phone.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VerifyPhonePage implements OnInit, OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly account = inject(AccountService);
  private readonly identity = inject(IdentityPoolClient);
  private readonly cyclists = inject(CyclistsService);
  private readonly subscriptionProcess = inject(SubscriptionProcessService);
  private readonly abo = inject(AboService);
  private readonly wallet = inject(WalletService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly overlay = inject(LoadingOverlayService);
  private readonly errorToast = injectErrorToast();
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);

  private readonly countdown = new ResendCountdown();
  protected readonly allowVerificationCodeResend = this.countdown.resendAllowed;
  protected readonly verificationResendTimer = this.countdown.seconds;
  protected readonly userPhoneNumber = signal('');
  protected readonly verificationCode = signal('');
  /**
   * The pool has verified the number (now, or on an earlier visit): no code is asked
   * for any more, and what is left is the rider's confirmation and the subscription.
   */
  protected readonly phoneVerified = signal(false);
  private verifying = false;

  ngOnInit(): void {
    void this.start();
  }

  ionViewWillEnter(): void {
    this.countdown.resume();
  }

  ionViewWillLeave(): void {
    this.countdown.stop();
  }

  ngOnDestroy(): void {
    this.countdown.stop();
  }

  startResendTimer(): void {
    this.countdown.start();
  }

  /** Sends the SMS code; a failure is shown, and the countdown runs on. */
  async sendVerificationCode(): Promise<void> {
    this.startResendTimer();
    try {
      await this.identity.sendUserAttributeVerificationCode({ userAttributeKey: 'phone_number' });
    } catch (error) {
      console.error('Error sending verification code:', error);
      await this.errorToast(
        poolFailureKey(error, 'verify_phone.error_', CODE_REQUEST_FAILURES, SEND_FAILED_KEY),
      );
    }
  }

  protected onCodeChange(code: string): void {
    this.verificationCode.set(code);
  }

  protected onCodeCompleted(code: string): void {
    this.verificationCode.set(code);
    void this.verifyCode();
  }

  protected resendCode(): void {
    if (this.allowVerificationCodeResend()) void this.sendVerificationCode();
  }

  /**
   * Verifies the number, confirms the rider and completes the subscription. Once the pool
   * has taken a code, a new try starts at the rider's confirmation.
   */
  async verifyCode(): Promise<void> {
    const codeNeeded = !this.phoneVerified();
    if (this.verifying || (codeNeeded && this.verificationCode().length !== CODE_LENGTH)) return;
    this.verifying = true;
    try {
      await this.overlay.whileLoading(
        codeNeeded ? 'verify_phone.verifying' : 'verify_phone.confirming_cyclist',
        async (overlay) => {
          if (codeNeeded) {
            await this.identity.confirmUserAttribute({
              userAttributeKey: 'phone_number',
              confirmationCode: this.verificationCode(),
            });
            this.phoneVerified.set(true);
            overlay.say('verify_phone.confirming_cyclist');
          }
          // A rider confirmed on an earlier try (or elsewhere) is not confirmed again.
          if (this.stillUnconfirmed()) await firstValueFrom(this.cyclists.confirmCyclist());
          this.markRiderActive();
        },
      );
      await this.completeSubscription();
    } catch (error) {
      console.error('Verification error:', error);
      await this.errorToast(verificationFailureKey(error));
    } finally {
      this.verifying = false;
    }
  }

  /** Creates the subscription under its own overlay; a failure is shown and passed on wrapped. */
  async createAbonnement(payload: CreateAbonnementPayload): Promise<void> {
    try {
      await this.overlay.whileLoading('subscription.creation.loading', () =>
        this.abo.createAbonnement(payload),
      );
    } catch (error) {
      await this.toasts.createWithJustMessage(failureMessage(error), ToastType.Error);
      throw new Error('The subscription could not be created.', { cause: error });
    }
  }

  /** Asks, then closes the registration so that the rider can start again with another number. */
  async deleteAccount(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.text('verify_phone.delete_account'),
      message: this.text('verify_phone.delete_account_message'),
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        {
          text: 'Supprimer',
          cssClass: 'text-danger',
          handler: () => void this.closeRegistration(),
        },
      ],
    });
    await alert.present();
  }

  private async start(): Promise<void> {
    this.subscriptionProcess
      .updateStep('phone')
      .catch((error: unknown) => console.error('Error updating the subscription step:', error));
    const verified = await this.identity.fetchUserAttributes().then(isPhoneVerified, () => false);
    if (verified) {
      this.phoneVerified.set(true);
    } else {
      void this.sendVerificationCode();
    }
    this.auth.getUserPhoneNumber().then(
      (phone) => this.userPhoneNumber.set(phone),
      () => undefined,
    );
  }

  /** The rider is active from now on, before any reload of the record. */
  /** Unless the rider record says otherwise, the rider is taken as still unconfirmed. */
  private stillUnconfirmed(): boolean {
    const rider = this.account.cyclistState();
    return !hasRecord(rider) || rider.cyclist.status === 'unconfirmed';
  }

  private markRiderActive(): void {
    const rider = this.account.cyclistState();
    if (!hasRecord(rider)) return;
    this.account.cyclistState.set({
      state: 'active',
      cyclist: { ...rider.cyclist, status: 'active' },
      blocked_reasons: this.account.getBlockedReasons(),
    });
    if (this.account.hasBlockedReason(NOT_CONFIRMED))
      this.account.removeBlockedReason(NOT_CONFIRMED);
  }

  /** The chosen plan's subscription, or else the promo code entered without a plan. */
  private async completeSubscription(): Promise<void> {
    if (await this.subscriptionProcess.hasForfaitSelected()) {
      const payload = await this.subscriptionProcess.getCreateAbonnementPayload();
      if (payload) await this.createAbonnement(payload);
    } else {
      const process = await firstValueFrom(this.subscriptionProcess.getCurrentProcess());
      if (process?.reduction) await this.wallet.applyCodePromo(process.reduction);
    }
    await this.subscriptionProcess.clearProcess();
    await this.router.navigateByUrl('/abo-congrats');
  }

  private async closeRegistration(): Promise<void> {
    try {
      await this.account.deleteAccount();
      await this.auth.signOut();
    } catch (error) {
      console.error('Error closing the registration:', error);
    }
  }

  private text(key: string): string {
    return this.translate.instant(key);
  }
}
