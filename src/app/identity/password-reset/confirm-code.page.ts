/*
 * Holds the typed code and passwords in signals, derives the messages and the state of the button
 * from them, and sends them to the identity pool. The number is read once, while the page is
 * constructed, and ngOnInit goes back to /enter-phone when there is none. A refusal shows a toast
 * and leaves the page as it was; success shows a toast and then opens the sign-in page with the
 * number.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

import { HeaderComponent } from '../../core/header/header.component';
import { LoadingOverlayService } from '../../core/loading/loading-overlay.service';
import { injectErrorToast } from '../../core/toast/error-toast';
import { ToastService } from '../../core/toast/toast.service';
import { ToastType } from '../../core/toast/toast-type';
import { poolFailureKey, RESET_CONFIRMATION_FAILURES } from '../auth/auth-error-key';
import { IdentityPoolClient } from '../auth/identity-pool-client';
import { CodeEntryComponent } from '../code-entry/code-entry.component';
import { canConfirmReset, resetFormMessages, ResetFormValues } from './reset-form-rules';

/** Second step of a password reset: the SMS code and a new password. */
@Component({
  selector: 'app-confirm-code',
  imports: [
    HeaderComponent,
    IonContent,
    IonInput,
    IonButton,
    IonIcon,
    CodeEntryComponent,
    TranslatePipe,
  ],
  templateUrl: './confirm-code.page.html',
  styleUrl: './password-reset.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmCodePage implements OnInit {
  private readonly router = inject(Router);
  private readonly identity = inject(IdentityPoolClient);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly overlay = inject(LoadingOverlayService);
  private readonly errorToast = injectErrorToast();

  /** The number in international form; it travels only in the navigation state, so a reload loses it. */
  protected readonly phone = phoneFromState(this.router.currentNavigation()?.extras.state);
  /**
   * With OnPush change detection, a change to a signal the template reads is what gets the view
   * redrawn.
   */
  protected readonly verificationCode = signal('');
  protected readonly password = signal('');
  protected readonly confirmPassword = signal('');
  protected readonly showPassword = signal(false);
  protected readonly showConfirmPassword = signal(false);

  /**
   * One snapshot feeds both rules below, so the messages and the button judge the same input.
   */
  private readonly values = computed<ResetFormValues>(() => ({
    code: this.verificationCode(),
    password: this.password(),
    confirmPassword: this.confirmPassword(),
  }));
  /**
   * Kept apart from canConfirm because a message need not block: 'abc' typed twice shows the
   * length message while the button stays enabled.
   */
  protected readonly messages = computed(() => resetFormMessages(this.values()));
  protected readonly canConfirm = computed(() => canConfirmReset(this.values()));

  constructor() {
    // Registers the icons under the names by which ion-icon looks them up.
    addIcons({ 'eye-outline': eyeOutline, 'eye-off-outline': eyeOffOutline });
  }

  ngOnInit(): void {
    if (!this.phone) void this.router.navigateByUrl('/enter-phone');
  }

  /**
   * Only the pool call sits inside the try, so nothing that happens after the password is changed
   * can be reported as a refused code.
   */
  async confirmCode(): Promise<void> {
    try {
      await this.overlay.whileLoading('generic.please_wait', () =>
        this.identity.confirmResetPassword({
          username: this.phone,
          confirmationCode: this.verificationCode(),
          newPassword: this.password(),
        }),
      );
    } catch (error) {
      console.error('Error confirming reset password:', error);
      // A listed name is appended to the prefix, so CodeMismatchException gives
      // confirm_code.err_CodeMismatchException; an unlisted one gives the generic key.
      await this.errorToast(
        poolFailureKey(
          error,
          'confirm_code.err_',
          RESET_CONFIRMATION_FAILURES,
          'confirm_code.err_generic',
        ),
      );
      // The signals are left untouched, so the rider can correct the code or password and try
      // again.
      return;
    }
    await this.showToast('confirm_code.success', ToastType.Success);
    await this.router.navigate(['/signin'], { queryParams: { phone: this.phone } });
  }

  /**
   * A missing detail and a null or undefined value all become '', so the signals hold strings
   * only.
   */
  protected fieldText(event: Event): string {
    return String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  /**
   * A toast that cannot be shown is logged and not passed on; otherwise it would keep confirmCode
   * from opening the sign-in page after the password was already changed.
   */
  private async showToast(key: string, type: ToastType): Promise<void> {
    await this.toasts
      .createWithJustMessage(this.text(key), type)
      .catch((error: unknown) => console.error('Error showing a toast:', error));
  }

  private text(key: string): string {
    return this.translate.instant(key);
  }
}

/**
 * Navigation state is untyped, so anything but a string counts as no number: { other: 1 } gives
 * '', which ngOnInit answers with the redirect.
 */
function phoneFromState(state: Record<string, unknown> | undefined): string {
  const phone = state?.['phone'];
  return typeof phone === 'string' ? phone : '';
}
