import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Location } from '@angular/common';
import { Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AnimationOptions, LottieComponent } from 'ngx-lottie';

import { Trip } from '../../api/models/trip';
import { ConfettiComponent } from '../../core/confetti/confetti.component';
import { FormatPinPipe } from '../format-pin.pipe';
import { PageTimers } from '../../core/page-timers/page-timers';
import { TripStartProgressService } from './trip-start-progress.service';

/** How long the page stays before it opens the map by itself. */
export const TRIP_CONGRATS_MS = 14_000;
/** How long the page without a trip stays before it opens the map. */
export const NO_TRIP_REDIRECT_MS = 2_000;
const FILL_STEP_MS = 20;

/** The trip handed over in the navigation state, when it is one. */
function tripFrom(state: unknown): Trip | null {
  const trip = (state as { trip?: unknown } | null | undefined)?.trip;
  return typeof trip === 'object' && trip !== null && typeof (trip as Trip).id === 'string'
    ? (trip as Trip)
    : null;
}

/** The unlock code of the trip just started (a safety line for a scooter), then the map. */
@Component({
  selector: 'app-trips-congrats',
  imports: [
    IonContent,
    IonButton,
    RouterLink,
    TranslatePipe,
    LottieComponent,
    ConfettiComponent,
    FormatPinPipe,
  ],
  templateUrl: './trips-congrats.page.html',
  styleUrls: ['./congrats.scss', './trips-congrats.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TripsCongratsPage {
  private readonly router = inject(Router);
  private readonly progress = inject(TripStartProgressService);
  private readonly timers = new PageTimers();

  protected readonly trip = tripFrom(
    this.router.currentNavigation()?.extras.state ?? inject(Location).getState(),
  );
  protected readonly animation: AnimationOptions = { path: '/assets/icon/animated/lock.json' };
  /** Width of the Continue button's countdown fill, in percent. */
  protected readonly fill = signal(0);

  constructor() {
    if (!this.trip) {
      console.warn('No trip data found, redirecting to map');
      this.timers.visit.after(NO_TRIP_REDIRECT_MS, () => void this.router.navigateByUrl('/map'));
    } else {
      this.startFill();
    }
  }

  ionViewWillEnter(): void {
    this.timers.enter();
    // Only a trip that was created moves the rider's stage on, and each trip only once.
    if (this.trip) {
      this.progress
        .countStart(this.trip.id)
        .catch((error: unknown) => console.error('Could not save the app state:', error));
    }
  }

  ionViewDidEnter(): void {
    this.timers.visit.after(TRIP_CONGRATS_MS, () => void this.router.navigateByUrl('/map'));
  }

  ionViewWillLeave(): void {
    this.timers.leave();
  }

  /** 0 % to 99 % in steps of one every 20 ms; the style sheet stretches each step over 12 s. */
  private startFill(): void {
    let steps = 0;
    const fill = this.timers.every(FILL_STEP_MS, () => {
      this.fill.set(steps);
      steps += 1;
      if (steps >= 100) fill.cancel();
    });
  }
}
