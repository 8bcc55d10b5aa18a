import { inject, Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';

import { LoadingOverlayService } from '../core/loading/loading-overlay.service';

/** The overlay and the bottom toasts that cover and report the renting operations. */
@Injectable({ providedIn: 'root' })
export class RentingFeedbackService {
  private readonly overlay = inject(LoadingOverlayService);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /** Runs `work` under the app's loading overlay showing the text of `key`. */
  whileLoading<T>(key: string, work: () => Promise<T>): Promise<T> {
    return this.overlay.whileLoading(key, work);
  }

  /** A toast at the bottom of the screen; `text` is shown as given (server texts too). */
  async toast(text: string, color: 'danger' | 'success', duration: number): Promise<void> {
    try {
      const toast = await this.toasts.create({
        message: text,
        duration,
        color,
        position: 'bottom',
      });
      await toast.present();
    } catch (error) {
      console.error('Could not show a toast:', error);
    }
  }

  /** The text of a translation key in the current language. */
  text(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params) as string;
  }
}
