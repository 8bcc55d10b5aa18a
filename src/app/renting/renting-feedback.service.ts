import { inject, Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';

/** The overlay and the bottom toasts that cover and report the renting operations. */
@Injectable({ providedIn: 'root' })
export class RentingFeedbackService {
  private readonly loading = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /**
   * Runs `work` under a loading overlay showing the text of `key`. The overlay is closed
   * before the result (or the failure) is handed back, so that whatever follows (a
   * toast, a navigation) happens with the screen uncovered.
   */
  async whileLoading<T>(key: string, work: () => Promise<T>): Promise<T> {
    const overlay = await this.loading.create({ message: this.translate.instant(key) });
    await overlay.present();
    try {
      return await work();
    } finally {
      await overlay.dismiss();
    }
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
