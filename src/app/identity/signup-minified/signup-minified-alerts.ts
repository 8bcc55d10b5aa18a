import { ErrorHandler, inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AuthService } from '../auth/auth.service';
import { IdentityPoolClient } from '../auth/identity-pool-client';

/**
 * The two ways out of a failed rider creation. Both drop the pool user the Google or
 * Apple sign-in has just made, so that the rider can start again from a clean slate.
 */
@Injectable()
export class SignupMinifiedAlerts {
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly identity = inject(IdentityPoolClient);
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);

  /** The phone number belongs to another rider: reset that account's password, or sign in to it. */
  async presentPhoneNumberAlreadyExistAlert(phone: string): Promise<void> {
    const texts = await this.texts([
      'auth.existing_account.title',
      'auth.existing_account.message',
      'auth.existing_account.forgot_password',
      'auth.existing_account.signin',
    ]);
    const alert = await this.alerts.create({
      header: texts['auth.existing_account.title'],
      message: texts['auth.existing_account.message'],
      buttons: [
        {
          text: texts['auth.existing_account.forgot_password'],
          handler: () => void this.leaveFor(['/enter-phone']),
        },
        {
          text: texts['auth.existing_account.signin'],
          handler: () => void this.leaveFor(['/signin'], { phone }),
        },
      ],
    });
    await alert.present();
  }

  /** Stay on the page, or drop the new identity and go back to the sign-in page. */
  async presentGeneralErrorAlert(): Promise<void> {
    const texts = await this.texts([
      'generic.error',
      'generic.what_to_do',
      'generic.close',
      'generic.go_to_home',
    ]);
    const alert = await this.alerts.create({
      header: texts['generic.error'],
      message: texts['generic.what_to_do'],
      buttons: [
        { text: texts['generic.close'], role: 'cancel' },
        { text: texts['generic.go_to_home'], handler: () => void this.goHome() },
      ],
    });
    await alert.present();
  }

  /**
   * Deletes the pool user and opens `commands`. When the deletion fails the local session
   * still ends, and the failure goes to the application's error handler.
   */
  private async leaveFor(commands: string[], queryParams?: Record<string, string>): Promise<void> {
    try {
      await this.identity.deleteUser();
    } catch (failure) {
      await this.signOutQuietly();
      void this.router.navigate(commands, { queryParams });
      this.errorHandler.handleError(failure);
      return;
    }
    void this.router.navigate(commands, { queryParams });
  }

  private async goHome(): Promise<void> {
    try {
      await this.identity.deleteUser();
      await this.auth.signOut();
    } catch (failure) {
      console.error('Error during cleanup:', failure);
      await this.signOutQuietly();
    }
    void this.router.navigate(['/signin']);
  }

  /** Sign-out opens `/map` itself; the caller's navigation follows at once. */
  private async signOutQuietly(): Promise<void> {
    await this.auth
      .signOut()
      .catch((failure: unknown) => console.error('Sign-out failed:', failure));
  }

  private texts(keys: string[]): Promise<Record<string, string>> {
    return firstValueFrom(this.translate.get(keys)) as Promise<Record<string, string>>;
  }
}
