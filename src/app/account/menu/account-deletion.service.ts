import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';

import { LoadingOverlayService } from '../../core/loading/loading-overlay.service';
import { PLATFORM_INFO } from '../../core/platform/platform-info';
import { AccountService } from '../../identity/account/account.service';
import { FcmService } from '../push/fcm.service';

/** The account-deletion flow of the account menu and the settings page. */
@Injectable({ providedIn: 'root' })
export class AccountDeletionService {
  private readonly account = inject(AccountService);
  private readonly fcm = inject(FcmService);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly alerts = inject(AlertController);
  private readonly overlay = inject(LoadingOverlayService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);

  /** Asks for confirmation; a confirmed deletion runs `deleteConfirmed`. */
  async deleteAccount(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant('account.deletion.header'),
      message: this.translate.instant('account.deletion.message'),
      buttons: [
        { text: this.translate.instant('generic.cancel'), role: 'cancel' },
        {
          text: this.translate.instant('account.deletion.confirm'),
          role: 'confirm',
          cssClass: 'text-danger',
          handler: () => void this.deleteConfirmed(),
        },
      ],
    });
    await alert.present();
  }

  /**
   * On a device the push registration is withdrawn first, while the session that may
   * withdraw it still stands (waited for 5 s at most); then the account deletion is asked
   * for. Both run under the shared loading overlay.
   */
  async deleteConfirmed(): Promise<void> {
    try {
      await this.overlay.whileLoading('account.deletion.loading', async () => {
        if (this.platform.isNative) await this.fcm.unRegisterPush();
        await this.account.deleteAccount();
      });
    } catch (error) {
      console.error('Error deleting the account:', error);
      const failure = await this.alerts.create({
        header: this.translate.instant('generic.error'),
        message: this.translate.instant('account.deletion.error'),
        buttons: ['OK'],
      });
      await failure.present();
      return;
    }
    await this.router.navigateByUrl('/account', { replaceUrl: true });
  }
}
