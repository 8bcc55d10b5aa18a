import { inject, Injectable } from '@angular/core';

import { afterTripStarted } from '../../core/app-state/app-state-transitions';
import { AppStateService } from '../../core/app-state/app-state.service';

/** Moves the rider's stage on (new, fresh, regular, passionate) as trips are created. */
@Injectable({ providedIn: 'root' })
export class TripStartProgressService {
  private readonly appState = inject(AppStateService);
  // A return to the congratulation page (back from the map, a history step) shows the
  // same trip again; it must not count as one more trip.
  private readonly counted = new Set<string>();

  /** Counts the trip `tripId` once; resolves when the new record is stored. */
  async countStart(tripId: string): Promise<void> {
    if (this.counted.has(tripId)) return;
    this.counted.add(tripId);
    const next = afterTripStarted(this.appState.getAppState());
    if (next) await this.appState.setAppState(next);
  }
}
