import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import {
  COOKIES_SETTINGS_KEY,
  CookiePreferences,
  CookiesState,
  FULL_CONSENT,
} from './cookies-state.model';
import { lazyController } from '../overlays/lazy-controller';
import { KeyValueStore } from '../platform/key-value-store';

/** The rider's consent to analytics cookies, kept on the device. */
@Injectable({ providedIn: 'root' })
export class CookiesService {
  private readonly storage = inject(KeyValueStore);
  // The alert comes only with a feature that needs analytics, never at start.
  private readonly alerts = lazyController(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  private readonly translate = inject(TranslateService);
  private readonly state = signal<CookiesState>({ state: 'idle' });

  readonly cookiesState = this.state.asReadonly();

  /** Reads the stored choice; a record that is not a known choice counts as none. */
  async getPreferences(): Promise<CookiesState | null> {
    const stored = await this.storage.get<CookiesState>(COOKIES_SETTINGS_KEY);
    this.state.set(stored?.state === 'already_set' ? stored : { state: 'not_already_set' });
    return stored;
  }

  /** The choice holds at once; the returned promise settles with the write. */
  async storePreferences(preferences: CookiePreferences): Promise<void> {
    const record: CookiesState = { state: 'already_set', preferences };
    this.state.set(record);
    await this.storage.set(COOKIES_SETTINGS_KEY, record);
  }

  /** Asks for analytics consent where a feature needs it; completes once the box is shown. */
  async presentCookiesAlert(): Promise<void> {
    const alert = await (
      await this.alerts()
    ).create({
      header: this.translate.instant('cookies.alert.header'),
      message: this.translate.instant('cookies.alert.message'),
      buttons: [
        { text: this.translate.instant('cookies.alert.close'), role: 'cancel' },
        {
          text: this.translate.instant('cookies.alert.accept'),
          handler: () => {
            this.storePreferences(FULL_CONSENT).catch((error: unknown) =>
              console.error('Could not store the cookie choice:', error),
            );
          },
        },
      ],
    });
    await alert.present();
  }
}
