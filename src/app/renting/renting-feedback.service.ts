import { inject, Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';

/** The bottom toasts and texts that report the renting operations. */
@Injectable({ providedIn: 'root' })
export class RentingFeedbackService {
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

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
