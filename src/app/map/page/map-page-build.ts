import { Observable } from 'rxjs';

import { Station } from '../../api/models/station';
import { StoredProgram, StoredZones, ZONES_STORAGE_KEY } from '../../api/stored-program';
import { PageTimers } from '../../core/page-timers/page-timers';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { MapService } from '../markers/map.service';
import { STATIONS_STORAGE_KEY, StoredStations } from '../stations/station-state';
import { StationRefreshService } from '../stations/station-refresh.service';
import { startingView, StartingView } from './map-camera';
import { PageMap } from './page-map';
import { waitForMapVisibleAndReady } from './map-readiness';
import { MapStationRefresh } from './map-station-refresh';
import { MarkerBuildLoop } from './marker-build-loop';

/**
 * The map page's builds and refreshes of the station markers and zones: the start-up
 * build, the check for missing markers, the refresh on return and every 30 s. Each belongs
 * to the page's visit under way and ends with it; the next visit starts it again.
 */
export class MapPageBuild {
  readonly loop: MarkerBuildLoop;
  readonly refresh: MapStationRefresh;
  /** From entering the page to leaving it. */
  private shown = false;
  /** Leaving clears every marker; a refresh that ends later may redraw a few of them. */
  private cleared = false;

  constructor(
    private readonly markers: MapService,
    private readonly stations: StationRefreshService,
    private readonly storage: KeyValueStore,
    private readonly map: () => PageMap | null,
    private readonly program: () => StoredProgram | null,
    stored: Observable<readonly Station[]>,
    private readonly visits: PageTimers,
  ) {
    this.loop = new MarkerBuildLoop(
      {
        markers,
        map,
        stations: async () => (await this.storedStations()) ?? [],
        zones: async () => (await this.read<StoredZones>(ZONES_STORAGE_KEY))?.data ?? [],
        colour: () => this.program()?.config?.colors?.primary,
      },
      visits,
    );
    this.refresh = new MapStationRefresh(() => this.stations.refresh(), visits);
    // The build loop rests after its last repeat, and a refresh only redraws what changed:
    // a list that comes late would otherwise never show until a tap on the map.
    visits.add(stored.subscribe((list) => this.buildWhenNoPin(list)));
  }

  /** The page is entered: lists stored from now on are drawn when the map holds no pin. */
  enter(): void {
    this.shown = true;
  }

  startingView(): StartingView {
    return startingView(this.program());
  }

  /** On the map's load: wait for a visible, styled map, build, then one refresh. */
  async startUp(): Promise<void> {
    const map = this.map();
    if (!map) return;
    const visit = this.visits.visit;
    await waitForMapVisibleAndReady(map, () => !visit.isCurrent());
    if (!visit.isCurrent()) return;
    map.resize();
    await new Promise<void>((resolve) => map.once('idle', resolve));
    if (!visit.isCurrent()) return;
    this.cleared = false;
    await this.loop.build();
    this.stations
      .refresh()
      .catch((error: unknown) =>
        console.warn('refreshStationsInBackgroundAndUpdate failed', error),
      );
  }

  /** Coming back: a fresh list, and a full build when leaving cleared the markers. */
  async refreshOnReturn(): Promise<void> {
    const visit = this.visits.visit;
    await this.stations.refresh();
    if (!visit.isCurrent()) return;
    if (this.cleared || !this.markers.hasAnyStationMarker()) {
      this.cleared = false;
      await this.loop.build();
    }
  }

  verifyIfStationsAreLoaded(): Promise<void> {
    return this.loop.buildIfMissing();
  }

  /**
   * The page is left, and with its visit the waits, repeats, timer and refreshes have
   * ended: lists stored from now on wait for the next visit.
   */
  leave(): void {
    this.shown = false;
    this.cleared = true;
  }

  private buildWhenNoPin(list: readonly Station[]): void {
    if (!this.shown || list.length === 0 || !this.map() || this.markers.hasAnyStationMarker())
      return;
    this.cleared = false;
    void this.loop.build();
  }

  private async storedStations(): Promise<Station[] | null> {
    return (await this.read<StoredStations>(STATIONS_STORAGE_KEY))?.data ?? null;
  }

  private read<T>(key: string): Promise<T | null> {
    return this.storage.get<T>(key);
  }
}
