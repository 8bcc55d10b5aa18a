import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AnimationOptions, LottieComponent } from 'ngx-lottie';

import { ConfettiComponent } from '../../core/confetti/confetti.component';
import { PageTimers } from '../../core/page-timers/page-timers';

/** How long the thanks stay before the map replaces them. */
export const RECOMMANDATION_CONGRATS_MS = 5_000;

/** Thanks for a recommendation, then back to the map. */
@Component({
  selector: 'app-recommandation',
  imports: [IonContent, TranslatePipe, LottieComponent, ConfettiComponent],
  template: `
    <ion-content [fullscreen]="true">
      <app-confetti [count]="50" />
      <div class="wdx-congrats">
        <ng-lottie class="wdx-congrats-animation" [options]="animation" aria-hidden="true" />
        <h1 class="wdx-congrats-title">{{ 'generic.thanks' | translate }}</h1>
        <p class="wdx-congrats-text">{{ 'recommandation_congrats.message' | translate }}</p>
      </div>
    </ion-content>
  `,
  styleUrl: './congrats.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecommandationPage {
  private readonly router = inject(Router);
  private readonly timers = new PageTimers();
  protected readonly animation: AnimationOptions = { path: '/assets/icon/animated/thumb.json' };

  ionViewWillEnter(): void {
    this.timers
      .enter()
      .after(
        RECOMMANDATION_CONGRATS_MS,
        () => void this.router.navigateByUrl('/map', { replaceUrl: true }),
      );
  }

  ionViewWillLeave(): void {
    this.timers.leave();
  }
}
