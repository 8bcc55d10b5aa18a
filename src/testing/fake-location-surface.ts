/*
 * Supplies in-memory markers, connector lines and app state whose effects a test reads from plain
 * records. The marker and line fakes push a mutable record on creation and hand back a handle that
 * closes over it, so later calls show up in `made` or `lines`. Records stay listed after removal;
 * only their flag changes.
 */
import { BehaviorSubject } from 'rxjs';

import { AppState } from '../app/core/app-state/app-state.model';
import { ConnectorLine, ConnectorLines } from '../app/map/location/connector-line';
import { MarkerFactory, MarkerHandle } from '../app/map/markers/map-surface';

/** Element markers without a map: where each stands and whether it is on the map. */
export class FakeRiderMarkers implements MarkerFactory {
  readonly made: { element: HTMLElement; at: [number, number] | null; onMap: boolean }[] = [];

  create(element: HTMLElement): MarkerHandle {
    const record = { element, at: null as [number, number] | null, onMap: false };
    this.made.push(record);
    const handle: MarkerHandle = {
      // The comma expression stores the position and then yields the handle, so calls can be
      // chained as in `setLngLat(...).addTo(...)`.
      setLngLat: (lngLat) => ((record.at = lngLat), handle),
      addTo: () => ((record.onMap = true), handle),
      remove: () => ((record.onMap = false), handle),
      getElement: () => element,
    };
    return handle;
  }
}

/** Connector lines that only count what is done to them. */
export class FakeConnectorLines implements ConnectorLines {
  readonly lines: { shown: number; positioned: number; removed: boolean }[] = [];

  async create(): Promise<ConnectorLine> {
    const record = { shown: 0, positioned: 0, removed: false };
    this.lines.push(record);
    return {
      position: () => void record.positioned++,
      show: () => void record.shown++,
      hide: () => undefined,
      remove: () => void (record.removed = true),
    };
  }
}

/** The app-state service's record, kept in memory. */
export class FakeAppState {
  readonly saved: AppState[] = [];
  private readonly current: BehaviorSubject<AppState>;

  constructor(initial: AppState) {
    // A BehaviorSubject needs a starting value, which lets `getAppState` answer synchronously
    // before anything is saved. `initial` itself never enters `saved`.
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
