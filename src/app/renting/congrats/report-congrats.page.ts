import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { ConfettiComponent } from '../../core/confetti/confetti.component';
import { PageTimers } from '../../core/page-timers/page-timers';

/** How long the thanks stay before the map replaces them. */
export const REPORT_CONGRATS_MS = 3_000;

/** Thanks for a problem report, then back to the map. */
@Component({
  selector: 'app-report-congrats',
  imports: [IonContent, TranslatePipe, ConfettiComponent],
  template: `
    <ion-content [fullscreen]="true">
      <app-confetti [count]="50" />
      <div class="wdx-congrats">
        <img
          class="wdx-congrats-animation"
          src="assets/icon/animated/unlock.gif"
          [alt]="'report_congrats.success_alt' | translate"
        />
        <h1 class="wdx-congrats-title">{{ 'generic.thanks' | translate }}</h1>
        <p class="wdx-congrats-text">{{ 'report_congrats.message' | translate }}</p>
      </div>
    </ion-content>
  `,
  styleUrl: './congrats.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportCongratsPage {
  private readonly router = inject(Router);
  private readonly timers = new PageTimers();

  ionViewWillEnter(): void {
    this.timers
      .enter()
      .after(
        REPORT_CONGRATS_MS,
        () => void this.router.navigateByUrl('/map', { replaceUrl: true }),
      );
  }

  ionViewWillLeave(): void {
    this.timers.leave();
  }
}
