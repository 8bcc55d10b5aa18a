import { EffectRef, Injectable, Injector, effect, inject, untracked } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { SentryService } from '../crash-reporting/sentry.service';
import { PLATFORM_INFO } from '../platform/platform-info';
import { SCREEN_ORIENTATION } from '../platform/screen-orientation';
import { COOKIES_MODAL_ID } from './cookies-modal-id';
import { CookiesState, FULL_CONSENT, allowsAnalytics } from './cookies-state.model';
import { CookiesService } from './cookies.service';

/**
 * What the application does with the rider's consent as a whole: restore it at start,
 * take it for granted inside the native shell, ask for it on the web, and start crash
 * reporting once analytics are allowed. The root component drives it.
 */
@Injectable({ providedIn: 'root' })
export class ConsentFlowService {
  private readonly cookies = inject(CookiesService);
  private readonly sentry = inject(SentryService);
  private readonly modals = inject(ModalController);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly orientation = inject(SCREEN_ORIENTATION);

  /** Handles the consent state now and after every change, for the life of `injector`. */
  watchConsent(injector: Injector): EffectRef {
    return effect(
      () => {
        const state = this.cookies.cookiesState();
        untracked(() => this.handle(state));
      },
      { injector },
    );
  }

  /**
   * Reads the stored choice; inside the native shell also locks portrait and stores full
   * consent when no choice is stored. Fails, skipping the later steps, when reading the
   * choice or locking the screen fails.
   */
  async restoreConsent(): Promise<void> {
    await this.cookies.getPreferences();
    if (!this.platform.isNative) return;
    await this.orientation.lockPortrait();
    if (this.cookies.cookiesState().state === 'not_already_set') {
      // The choice holds at once; a failed write only means asking again at the next start.
      await this.cookies
        .storePreferences(FULL_CONSENT)
        .catch((error: unknown) => console.error('Could not store the cookie choice:', error));
    }
  }

  private handle(state: CookiesState): void {
    if (allowsAnalytics(state)) {
      this.sentry
        .initSentry()
        .catch((error: unknown) => console.error('Could not start crash reporting:', error));
    } else if (state.state === 'not_already_set' && !this.platform.isNative) {
      this.openConsentSheet().catch((error: unknown) =>
        console.error('Could not open the cookie consent:', error),
      );
    }
  }

  private async openConsentSheet(): Promise<void> {
    // The sheet (with its form controls) is loaded only for a rider who has not chosen yet.
    const { CookiesModalComponent } = await import('./cookies-modal.component');
    const sheet = await this.modals.create({
      component: CookiesModalComponent,
      id: COOKIES_MODAL_ID,
      cssClass: COOKIES_MODAL_ID,
      backdropDismiss: false,
    });
    await sheet.present();
  }
}
