import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { allowsAnalytics } from '../../core/cookies/cookies-state.model';
import { CookiesService } from '../../core/cookies/cookies.service';

/**
 * Opens the feedback form. It goes to the crash-report service, which only runs with
 * the rider's analytics consent: without it the rider is asked for consent instead,
 * and presses the button again after accepting.
 */
@Injectable({ providedIn: 'root' })
export class FeedbackOpener {
  private readonly cookies = inject(CookiesService);
  private readonly modals = inject(ModalController);

  async open(): Promise<void> {
    if (!allowsAnalytics(this.cookies.cookiesState())) {
      await this.cookies.presentCookiesAlert();
      return;
    }
    const { FeedbackComponent } = await import('./feedback.component');
    const modal = await this.modals.create({
      component: FeedbackComponent,
      // A card over the current page, which the rider may swipe away.
      presentingElement: document.querySelector<HTMLElement>('ion-router-outlet') ?? undefined,
      canDismiss: true,
    });
    await modal.present();
  }
}
