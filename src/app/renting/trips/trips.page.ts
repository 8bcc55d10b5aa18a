/*
 * Loads the rider's trips and keeps what the page shows in one signal, which goes from loading to
 * loaded, noData or error. The first load starts in ngOnInit and a pull gesture repeats it through
 * handleRefresh(). The page also owns the minute clock that its rows share, and runs it only
 * between entering and leaving the view.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { MinuteClock } from '../../core/clock/minute-clock';
import { HeaderComponent } from '../../core/header/header.component';
import { RentingService } from '../renting.service';
import { TripItemComponent } from './trip-item.component';
import { groupTripsByDay } from './trip-days';
import { TripsDringComponent } from './trips-dring.component';
import { TripsState } from './trips-state';

/** The rider's last trips, today, yesterday and before. */
@Component({
  selector: 'app-trips',
  imports: [
    HeaderComponent,
    TripItemComponent,
    TripsDringComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonProgressBar,
    IonBadge,
    IonButton,
    IonSkeletonText,
    TranslatePipe,
  ],
  templateUrl: './trips.page.html',
  styleUrl: './trips.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A running trip's colour follows the time while the history is shown.
  providers: [MinuteClock],
})
export class TripsPage implements OnInit {
  private readonly renting = inject(RentingService);
  /**
   * The instance provided by this component; the rows below inject the same one, so stopping it
   * here holds their colours still too.
   */
  private readonly clock = inject(MinuteClock);

  readonly tripsState = signal<TripsState>({ state: 'loading' });
  protected readonly skeletonRows = Array.from({ length: 2 }, (_, i) => i);
  /**
   * In the order of the groups on the page: today, yesterday, then older trips.
   */
  protected readonly groupKeys = ['trips.today', 'trips.yesterday', 'trips.previous'] as const;

  ngOnInit(): void {
    // Not awaited: refresh() turns a failed load into the error state, so no rejection is left
    // unhandled.
    void this.refresh();
  }

  /**
   * Ionic can keep a page alive after the rider leaves it, so ngOnInit does not run again on
   * return, while this hook does.
   */
  ionViewWillEnter(): void {
    this.clock.start();
  }

  ionViewWillLeave(): void {
    this.clock.stop();
  }

  /**
   * Replaces the shown state with loading, then with the outcome of one request. It resolves on
   * failure as well, so callers must read tripsState to learn how it ended.
   */
  async refresh(): Promise<void> {
    this.tripsState.set({ state: 'loading' });
    try {
      // Takes the first value; a stream that ends without one rejects and leads to the error
      // state.
      const reply = await firstValueFrom(this.renting.getUserTrips());
      const trips = reply?.data ?? [];
      // A missing reply or list counts as empty and gives noData, so has_more is read just when
      // there are trips. Anything but true there, undefined included, means no more.
      this.tripsState.set(
        trips.length === 0
          ? { state: 'noData' }
          : {
              state: 'loaded',
              hasMoreTrips: reply.has_more === true,
              ...groupTripsByDay(trips, Date.now()),
            },
      );
    } catch (error) {
      console.error('Error loading trips:', error);
      this.tripsState.set({ state: 'error' });
    }
  }

  async handleRefresh(event: RefresherCustomEvent): Promise<void> {
    try {
      await this.refresh();
    } finally {
      // In finally, so the refresher closes however the load ended; without this call its spinner
      // would stay open.
      await event.target.complete();
    }
  }
}
