/*
 * Takes the current and the new password from a form and sends them to the identity pool while a
 * loading overlay is up. After a successful change it shows a toast, empties the form and signs
 * the rider out, in that order. A refused change shows an error toast picked from the failure and
 * leaves the fields as they were.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { HeaderComponent } from '../../core/header/header.component';
import { LoadingOverlayService } from '../../core/loading/loading-overlay.service';
import { injectErrorToast } from '../../core/toast/error-toast';
import { ToastService } from '../../core/toast/toast.service';
import { ToastType } from '../../core/toast/toast-type';
import { AuthService } from '../auth/auth.service';
import { IdentityPoolClient } from '../auth/identity-pool-client';
import { passwordChangeFailureKey } from './password-change-failure';

/**
 * Both rules are needed: the length rule lets an empty text pass, so only the required rule stops
 * an empty field.
 */
const PASSWORD_RULES = [Validators.required, Validators.minLength(6)];

/** The signed-in rider changes the password, and signs in again with the new one. */
@Component({
  selector: 'app-change-password',
  imports: [HeaderComponent, IonContent, IonInput, IonButton, ReactiveFormsModule, TranslatePipe],
  templateUrl: './change-password.page.html',
  styleUrl: './change-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangePasswordPage {
  private readonly identity = inject(IdentityPoolClient);
  private readonly auth = inject(AuthService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly overlay = inject(LoadingOverlayService);
  private readonly errorToast = injectErrorToast();

  /**
   * Non-nullable controls go back to an empty text on reset, so the values read from the form are
   * strings and never null.
   */
  protected readonly passwordForm = new FormGroup({
    oldPassword: new FormControl('', { nonNullable: true, validators: PASSWORD_RULES }),
    newPassword: new FormControl('', { nonNullable: true, validators: PASSWORD_RULES }),
  });

  async changePassword(): Promise<void> {
    // Marks the point after which an error no longer means that the password is unchanged; the
    // catch block chooses between logging and a toast by it.
    let changed = false;
    try {
      await this.overlay.whileLoading('auth.updating_password', async () => {
        // A form can be submitted without its button, so the rules are checked again here; an
        // invalid form sends nothing.
        if (!this.passwordForm.valid) return;
        const { oldPassword, newPassword } = this.passwordForm.getRawValue();
        await this.identity.updatePassword({ oldPassword, newPassword });
        changed = true;
        // A toast that cannot be shown is only logged, so its failure does not skip the reset and
        // the sign-out below.
        await this.toasts
          .createWithJustMessage(this.translate.instant('new_password.success'), ToastType.Success)
          .catch((error: unknown) => console.error('Error showing a toast:', error));
        // Done before the sign-out, so the passwords leave the fields even when that step fails.
        this.passwordForm.reset();
        await this.auth.signOut();
      });
    } catch (error) {
      if (changed) {
        // The new password holds: saying the change failed would send the rider back to the old one.
        console.error('Sign-out after the password change failed:', error);
      } else {
        await this.errorToast(passwordChangeFailureKey(error));
      }
    }
  }
}
