import { EnvironmentInjector, type Injector } from '@angular/core';

import { KeyValueStore } from '../../src/app/core/platform/key-value-store';
import { calculateDistance, deg2rad } from '../../src/app/map/geolocation/distance';
import { MAP_FACTORY, StationMap } from '../../src/app/map/markers/map-factory';
import type { MapSurface } from '../../src/app/map/markers/map-surface';
import { MapService } from '../../src/app/map/markers/map.service';
import { StationRefreshService } from '../../src/app/map/stations/station-refresh.service';
import { STATIONS_STORAGE_KEY, StoredStations } from '../../src/app/map/stations/station-state';
import { StationWrapperService } from '../../src/app/map/stations/station-wrapper.service';
import { markerPoint } from '../../src/app/map/stations/station.model';
import { measureSearch, SearchFigures } from './search-bench';

/** The programme's centre in the stand-in's seed. */
const CENTRE: [number, number] = [4.8357, 45.764];
const COLOR = '#0b6e4f';
const FLIGHT_MS = 1000;

/**
 * Drives `MapService` and the station refresh as the map page does, and measures what the
 * bench runner asks for. Times are from `performance.now()`, in ms.
 */
export class MapBench {
  private readonly maps: MapService;
  private readonly refresher: StationRefreshService;
  private readonly store: StationWrapperService;
  private readonly storage: KeyValueStore;
  private map: StationMap | null = null;

  constructor(private readonly injector: Injector) {
    this.maps = injector.get(MapService);
    this.refresher = injector.get(StationRefreshService);
    this.store = injector.get(StationWrapperService);
    this.storage = injector.get(KeyValueStore);
  }

  /** The start-up loader's forced refresh; resolves with the number of stations stored. */
  async prime(): Promise<number> {
    await this.store.refreshStations(true);
    return (await this.stored())?.data.length ?? 0;
  }

  /**
   * Creates the map at the page's starting view, builds markers and zones after the first
   * idle as the page does, and resolves with the time from creation to the first marker
   * element on screen (null when no station has one).
   */
  async openMap(): Promise<{ firstMarkerMs: number | null; markers: number }> {
    const container = document.getElementById('map') as HTMLElement;
    let firstMarkerAt: number | null = null;
    const observer = new MutationObserver(() => {
      if (firstMarkerAt === null && container.querySelector('.station-marker')) {
        firstMarkerAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(container, { childList: true, subtree: true });

    const createdAt = performance.now();
    const map = this.injector
      .get(MAP_FACTORY)
      .create(container, { center: CENTRE, zoom: 18, pitch: 60, bearing: 0 });
    this.map = map;
    this.maps.setMap(map as unknown as MapSurface);
    await new Promise<void>((resolve) => map.once('load', () => resolve()));
    map.resize();
    await this.idle();
    const stations = (await this.stored())?.data ?? [];
    await this.maps.createStationMarkers(stations, COLOR);
    await this.idle();
    observer.disconnect();
    return {
      firstMarkerMs: firstMarkerAt === null ? null : firstMarkerAt - createdAt,
      markers: container.querySelectorAll('.station-marker').length,
    };
  }

  /**
   * The map page's own 1 s flights, `rounds` times: from the starting view a background
   * click (zoom 14, pitch 0), a station selected about 3 km away (zoom 18, pitch 0, a
   * quarter of the height above the centre), and a background click back to zoom 14.
   * Resolves with every frame time seen during the flights.
   */
  async flights(rounds: number): Promise<number[]> {
    const map = this.requireMap();
    const target = await this.stationAbout3Km();
    const frames: number[] = [];
    const background = { zoom: 14, pitch: 0, bearing: 0 };
    for (let round = 0; round < rounds; round++) {
      map.jumpTo({ center: CENTRE, zoom: 18, pitch: 60, bearing: 0 });
      await this.idle();
      frames.push(...(await this.fly(background)));
      await this.idle();
      frames.push(
        ...(await this.fly({
          center: target,
          zoom: 18,
          pitch: 0,
          bearing: 0,
          offset: [0, -0.25 * window.innerHeight],
        })),
      );
      await this.idle();
      frames.push(...(await this.fly(background)));
      await this.idle();
    }
    return frames;
  }

  /** The station search page over the stored list: its opening and its answers to keys. */
  search(): Promise<SearchFigures> {
    return measureSearch(this.injector.get(EnvironmentInjector));
  }

  /** One forced refresh as the map page runs it; resolves with the stations redrawn. */
  async refresh(): Promise<number> {
    return (await this.refresher.refresh()).length;
  }

  private fly(options: Parameters<StationMap['flyTo']>[0]): Promise<number[]> {
    const map = this.requireMap();
    return new Promise((resolve) => {
      const deltas: number[] = [];
      let last: number | null = null;
      let flying = true;
      const tick = (now: number) => {
        if (last !== null) deltas.push(now - last);
        last = now;
        if (flying) requestAnimationFrame(tick);
      };
      map.once('moveend', () => {
        flying = false;
        resolve(deltas);
      });
      requestAnimationFrame(tick);
      map.flyTo({ ...options, duration: FLIGHT_MS, essential: true });
    });
  }

  /** The next idle event, or 3 s at most when the map stays busy. */
  private idle(): Promise<void> {
    const map = this.requireMap();
    return new Promise((resolve) => {
      const timer = setTimeout(done, 3000);
      function done() {
        clearTimeout(timer);
        map.off('idle', done);
        resolve();
      }
      map.on('idle', done);
      map.triggerRepaint();
    });
  }

  /** The stored station nearest to 3 km from the centre, or a point 3 km east without one. */
  private async stationAbout3Km(): Promise<[number, number]> {
    const centre = { latitude: CENTRE[1], longitude: CENTRE[0] };
    const east = 3000 / (111_195 * Math.cos(deg2rad(CENTRE[1])));
    let best: [number, number] = [CENTRE[0] + east, CENTRE[1]];
    let bestGap = Infinity;
    for (const station of (await this.stored())?.data ?? []) {
      const point = markerPoint(station);
      if (!point) continue;
      const gap = Math.abs(calculateDistance(centre, point) - 3000);
      if (gap < bestGap) {
        bestGap = gap;
        best = [point.longitude, point.latitude];
      }
    }
    return best;
  }

  private stored(): Promise<StoredStations | null> {
    return this.storage.get<StoredStations>(STATIONS_STORAGE_KEY);
  }

  private requireMap(): StationMap {
    if (!this.map) throw new Error('openMap first');
    return this.map;
  }
}
