import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { ConfettiComponent } from '../../core/confetti/confetti.component';
import { PageTimer, PageTimers } from '../../core/page-timers/page-timers';

/** How long the thank-you page stays before the terms page opens again. */
export const CGU_CONGRATS_MS = 5000;

/** The thank-you page after an acceptance; it returns to the terms page by itself. */
@Component({
  selector: 'app-cgu-congrats',
  imports: [IonContent, ConfettiComponent, TranslatePipe],
  template: `
    <ion-content color="primary" class="wdx-cgu-congrats">
      <app-confetti [count]="50" />
      <main class="wdx-cgu-congrats-body">
        <img src="assets/icon/animated/unlock.gif" [alt]="'cgu_congrats.success_alt' | translate" />
        <h1>{{ 'cgu_congrats.title' | translate }}</h1>
        <p>{{ 'cgu_congrats.message' | translate }}</p>
      </main>
    </ion-content>
  `,
  styles: `
    .wdx-cgu-congrats-body {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-height: 100%;
      padding: 24px;
      text-align: center;
    }
    img {
      width: 160px;
      height: 160px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CguCongratsPage {
  private readonly router = inject(Router);
  private readonly timers = new PageTimers();
  private timer: PageTimer | null = null;

  ionViewWillEnter(): void {
    this.timer?.cancel();
    this.timer = this.timers
      .enter()
      .after(
        CGU_CONGRATS_MS,
        () => void this.router.navigateByUrl('/account/settings/cgu', { replaceUrl: true }),
      );
  }

  /** A rider who left already chose where to go: the timer's navigation is dropped. */
  ionViewWillLeave(): void {
    this.timer = null;
    this.timers.leave();
  }
}
