import { BehaviorSubject } from 'rxjs';

import { AppState } from '../app/core/app-state/app-state.model';
import { MarkerFactory, MarkerHandle } from '../app/map/markers/map-surface';

/** Element markers without a map: where each stands and whether it is on the map. */
export class FakeRiderMarkers implements MarkerFactory {
  readonly made: { element: HTMLElement; at: [number, number] | null; onMap: boolean }[] = [];

  create(element: HTMLElement): MarkerHandle {
    const record = { element, at: null as [number, number] | null, onMap: false };
    this.made.push(record);
    const handle: MarkerHandle = {
      setLngLat: (lngLat) => ((record.at = lngLat), handle),
      addTo: () => ((record.onMap = true), handle),
      remove: () => ((record.onMap = false), handle),
      getElement: () => element,
    };
    return handle;
  }
}

/** The app-state service's record, kept in memory. */
export class FakeAppState {
  readonly saved: AppState[] = [];
  private readonly current: BehaviorSubject<AppState>;

  constructor(initial: AppState) {
    this.current = new BehaviorSubject(initial);
  }

  getAppState(): AppState {
    return this.current.value;
  }

  async setAppState(next: AppState): Promise<void> {
    this.current.next(next);
    this.saved.push(next);
  }
}
