/*
 * Shows one trip as a list row: vehicle, amount or unlock code, places, times, CO2 saved and
 * calories. The template reads the trip directly for most values and takes two computed ones, the
 * amount text and the row colour. The colour depends on the trip, the minute clock and the renting
 * state, so it can change while the trip stays the same. Timestamps are epoch seconds and are
 * multiplied by 1000 for the date pipe.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bicycle, flame, leaf, lockOpen } from 'ionicons/icons';

import { Trip } from '../../api/models/trip';
import { MinuteClock } from '../../core/clock/minute-clock';
import { RentingService } from '../renting.service';
import { Co2SavedPipe } from './co2-saved.pipe';
import { tripAmountText } from './trip-amount';

/** One past or running trip of the history. */
@Component({
  selector: 'app-trip-item',
  imports: [IonItem, IonLabel, IonIcon, DatePipe, TranslatePipe, Co2SavedPipe],
  template: `
    @let t = trip();
    <ion-item class="wdx-trip-item" [color]="colour()" [attr.data-trip]="t.id" lines="full">
      <ion-label>
        <div class="wdx-trip-line">
          <strong class="wdx-trip-vehicle">
            <ion-icon name="bicycle" aria-hidden="true" />
            {{ t.vehicule_number }}
          </strong>
          <strong class="wdx-trip-amount">
            @if (t.status === 'completed') {
              {{ amount() }}
            } @else {
              {{ 'trip.status.' + t.status | translate }} -
              <ion-icon name="lock-open" aria-hidden="true" />
              {{ t.pin }}
            }
          </strong>
        </div>
        <div class="wdx-trip-line">
          <span class="wdx-trip-start">{{ t.start_name }}</span>
          <span class="wdx-trip-end">{{ t.end_name }}</span>
        </div>
        <div class="wdx-trip-line wdx-trip-times">
          <span>{{ (t.start_timestamp ?? 0) * 1000 | date: 'dd/MM/yy HH:mm' }}</span>
          @if ((t.end_timestamp ?? 0) > 0) {
            <span>{{ (t.end_timestamp ?? 0) * 1000 | date: 'dd/MM/yy HH:mm' }}</span>
          }
          @if (t.status === 'termination_requested' && t.termination_requested_timestamp) {
            <span>{{ t.termination_requested_timestamp * 1000 | date: 'dd/MM/yy HH:mm' }}</span>
          }
        </div>
        <div class="wdx-trip-line">
          <span>
            <ion-icon name="leaf" color="success" aria-hidden="true" />
            {{ 'trip.metrics.co2_saved' | translate }}
          </span>
          <span class="wdx-trip-co2">{{ t.g_CO2_km | co2saved: t.distance ?? 0 }}</span>
        </div>
        <div class="wdx-trip-line">
          <span>
            <ion-icon name="flame" color="danger" aria-hidden="true" />
            {{ 'trip.metrics.kcal_burned' | translate }}
          </span>
          <span class="wdx-trip-kcal">{{ t.kcal_burned ?? 0 }}</span>
        </div>
      </ion-label>
    </ion-item>
  `,
  styles: `
    .wdx-trip-line {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      margin: 2px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TripItemComponent {
  /**
   * Required, so it has a value before the template or a computed reads it. Optional fields may be
   * missing: distance, calories and amount then count as 0, and an end time of 0 or none hides its
   * span.
   */
  readonly trip = input.required<Trip>();
  private readonly renting = inject(RentingService);
  /** The history page's clock: a running trip crossing 3 h or 24 h changes colour. */
  private readonly clock = inject(MinuteClock);

  /**
   * Evaluated when the template reads it, which it does for completed trips.
   */
  protected readonly amount = computed(() => tripAmountText(this.trip().amount));
  /**
   * Recomputed when the trip, the minute or the renting state changes. A trip running for 4 h
   * gives 'primary', one running for 25 h 'warning' and a finished one 'light'.
   */
  protected readonly colour = computed(() => {
    const trip = this.trip();
    const now = this.clock.now();
    // Read for the dependency alone, its value unused: the colour then follows the renting state
    // whatever signals the two age tests read themselves.
    this.renting.rentingStateSignal();
    // Asked before the 24 h test, so a trip for which both answered true would be 'primary'.
    // 'warning' relies on this test being false past 24 h.
    if (this.renting.hasActiveTripOverThreeHours(trip, now)) return 'primary';
    if (this.renting.hasActiveTripOver24Hours(trip, now)) return 'warning';
    return 'light';
  });

  constructor() {
    // ion-icon finds these by name, so each key must equal a name in the template; the lock needs
    // its key written out because the import is spelled lockOpen.
    addIcons({ bicycle, 'lock-open': lockOpen, leaf, flame });
  }
}
