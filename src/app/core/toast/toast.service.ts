import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

import { ToastType } from './toast-type';
import { visibleHeader } from './visible-header';

export type ToastColor = 'primary' | 'success' | 'warning' | 'danger';

/** The shared short message: a coloured band under the page header for three seconds. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toasts = inject(ToastController);

  /**
   * Shows `message` exactly as given (callers translate it; server texts arrive here too,
   * so it is rendered as plain text, never as markup). Completes once the toast is shown.
   */
  async createWithJustMessage(message: string, type: ToastType = ToastType.Info): Promise<void> {
    const toast = await this.toasts.create({
      message,
      duration: 3000,
      position: 'top',
      positionAnchor: visibleHeader(),
      color: this.getColorFromType(type),
    });
    await toast.present();
  }

  getColorFromType(type: ToastType): ToastColor {
    switch (type) {
      case ToastType.Success:
        return 'success';
      case ToastType.Warning:
        return 'warning';
      case ToastType.Error:
        return 'danger';
      default:
        return 'primary';
    }
  }
}
