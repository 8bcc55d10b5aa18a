/*
 * Keeps the settings switch in line with the device's push permission. Reads and prompts go
 * through `granted`, which counts a failure as a refusal; a grant on resume or after a prompt
 * leads to `registerPush`, a refusal on resume to `unRegisterPush`. Moving the switch to off
 * revokes nothing by itself: it only offers the device settings, and the withdrawal follows when a
 * later resume finds the permission gone.
 */
import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';

import { APP_EVENTS } from '../../core/platform/app-events';
import { APP_SETTINGS } from '../../core/platform/app-settings';
import { PLATFORM_INFO } from '../../core/platform/platform-info';
import { PUSH_NOTIFICATIONS } from '../../core/platform/push-notifications';
import { FcmService } from '../push/fcm.service';

/**
 * The settings page's notification switch: it mirrors the device's push permission and
 * follows it when the app comes back to the front. A device only; one per page.
 */
@Injectable()
export class SettingsPushSwitch {
  private readonly push = inject(PUSH_NOTIFICATIONS);
  private readonly fcm = inject(FcmService);
  private readonly appEvents = inject(APP_EVENTS);
  private readonly appSettings = inject(APP_SETTINGS);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  readonly isNative = inject(PLATFORM_INFO).isNative;

  /** The switch position: the permission read last. */
  readonly on = signal(false);

  constructor() {
    if (!this.isNative) return;
    const release = this.appEvents.onResume(() => void this.checkPermission());
    // Must stay in the synchronous part of the constructor, where `inject` is allowed. Without the
    // release the listener would outlive the page.
    inject(DestroyRef).onDestroy(release);
    // Sets the position only; registering is left to a resume or to the rider's own move.
    void this.readPermission();
  }

  /** Re-reads the permission; registers or withdraws the device to match it. */
  async checkPermission(): Promise<void> {
    if (await this.granted(() => this.push.checkPermissions())) {
      await this.fcm.registerPush();
      this.on.set(true);
    } else {
      // Not waited for, since the withdrawal may take up to 5 s on a stalled connection and the
      // switch should show off at once. `unRegisterPush` catches its own errors, so no rejection
      // is lost.
      void this.fcm.unRegisterPush();
      this.on.set(false);
    }
  }

  /** The rider moved the switch. */
  async onToggle(checked: boolean): Promise<void> {
    // Records the move first so that a later cancel is a real change: with `on` still true,
    // setting it to true again would notify nobody and the control would stay off.
    this.on.set(checked);
    if (!checked) {
      await this.settingsAlert('deny', () => this.on.set(true));
      return;
    }
    if (await this.granted(() => this.push.requestPermissions())) {
      await this.fcm.registerPush();
      this.on.set(true);
      return;
    }
    await this.settingsAlert('accept', () => this.on.set(false));
  }

  private async readPermission(): Promise<void> {
    this.on.set(await this.granted(() => this.push.checkPermissions()));
  }

  private async granted(read: () => Promise<{ receive: string }>): Promise<boolean> {
    try {
      return (await read()).receive === 'granted';
    } catch (error) {
      console.error('Push permission unreadable:', error);
      return false;
    }
  }

  private async settingsAlert(kind: 'accept' | 'deny', cancelled: () => void): Promise<void> {
    // With kind 'deny', the key 'header' becomes `push_notifications.deny_header`.
    const text = (key: string) => this.translate.instant(`push_notifications.${kind}_${key}`);
    const alert = await this.alerts.create({
      header: text('header'),
      message: text('message'),
      buttons: [
        { text: this.translate.instant('generic.cancel'), role: 'cancel', handler: cancelled },
        {
          text: text('cta'),
          role: 'confirm',
          handler: () => void this.appSettings.open(),
        },
      ],
    });
    await alert.present();
  }
}
