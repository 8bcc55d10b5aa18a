import { Injectable, signal } from '@angular/core';

import type { GeolocationState } from '../geolocation/geolocation-state';
import type { PageMap } from '../page/map-creator';

/**
 * The map page's handling of the rider's position, its prompt and its marker; one
 * instance per page. Reacts to nothing yet but records the states it is given.
 */
@Injectable()
export class MapLocation {
  private readonly handled = signal<GeolocationState | null>(null);
  /** The last geolocation state the page handled; null until the first. */
  readonly geolocationState = this.handled.asReadonly();

  attach(map: PageMap): void {
    void map;
  }

  handleGeolocation(state: GeolocationState): void {
    this.handled.set(state);
  }

  /** After leaving outside a trip: the page holds no position any more. */
  recordIdle(): void {
    if (this.handled()) this.handled.set({ state: 'idle' });
  }

  flyToMyPosition(): void {}

  onMapMove(): void {}

  preloadBell(): void {}

  async removeLine(): Promise<void> {}

  async closeDring(): Promise<void> {}

  destroy(): void {}
}
