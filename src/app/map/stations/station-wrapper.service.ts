import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, firstValueFrom, Subject } from 'rxjs';

import { Station } from '../../api/models/station';
import { Vehicle } from '../../api/models/vehicle';
import { StationsService } from '../../api/stations/stations.service';
import { ENVIRONMENT } from '../../core/environment';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { calculateDistance, LatLng } from '../geolocation/distance';
import { numericPoint } from './station.model';
import { STATIONS_STORAGE_KEY, StationState, StoredStations } from './station-state';

const FRESH_FOR_MS = 30_000;
const PAGE_SIZE = 100;

/** Keeper of the stored station list and of the map's station selection. */
@Injectable({ providedIn: 'root' })
export class StationWrapperService {
  private readonly stations = inject(StationsService);
  private readonly storage = inject(KeyValueStore);
  private readonly environment = inject(ENVIRONMENT);

  private readonly state = new BehaviorSubject<StationState>({ state: 'no-station' });
  /** The station state, current value first; changed only through `setStationState`. */
  readonly stationState = this.state.asObservable();
  readonly stationState$ = this.stationState;

  private readonly stored = new Subject<readonly Station[]>();
  /** Each station list written to storage, once written. */
  readonly stationsStored$ = this.stored.asObservable();

  private running: Promise<void> | null = null;
  private queued: Promise<void> | null = null;

  setStationState(kind: StationState['state'], station?: Station): void {
    if (kind === 'favorites-stations' || kind === 'no-station') {
      this.state.next({ state: kind });
    } else if (kind === 'station-selected') {
      this.state.next(station ? { state: kind, station } : { state: 'no-station' });
    }
  }

  getState(): StationState {
    return this.state.value;
  }

  /**
   * Fetches every station page by page and stores the list. Never fails. A list
   * that did not arrive whole never replaces a stored one; with nothing stored it
   * is kept, marked stale, so that the next call fetches again.
   *
   * One refresh at a time: a call made while one runs starts once it has ended (calls
   * made meanwhile share that next one), so an older list never lands over a newer one.
   */
  refreshStations(force = false): Promise<void> {
    if (!this.running) {
      this.running = this.fetchAll(force).finally(() => (this.running = null));
      return this.running;
    }
    this.queued ??= this.running.then(() => {
      this.queued = null;
      return this.refreshStations(force);
    });
    return this.queued;
  }

  private async fetchAll(force: boolean): Promise<void> {
    const stored = await this.storage.get<StoredStations>(STATIONS_STORAGE_KEY).catch(() => null);
    if (!force && stored?.lastUpdate && Date.now() - stored.lastUpdate < FRESH_FOR_MS) return;

    const gathered: Station[] = [];
    let startingAfter: string | undefined;
    try {
      for (;;) {
        const reply = await firstValueFrom(
          this.stations.listStation({
            program: this.environment.program,
            liveMode: this.environment.production,
            limit: PAGE_SIZE,
            ...(startingAfter === undefined ? {} : { startingAfter }),
          }),
        );
        const data = reply?.data ?? [];
        gathered.push(...data);
        if (!reply?.has_more || data.length === 0) break;
        startingAfter = data[data.length - 1].id;
      }
    } catch (error) {
      console.error('Error loading stations:', error);
      if (gathered.length > 0 && !stored) await this.store({ data: gathered, lastUpdate: 0 });
      return;
    }
    await this.store({ data: gathered, lastUpdate: Date.now() });
  }

  /** Stations within `radius` metres of `centre`, in the source list's order. */
  async getNearbyStations(centre: LatLng, radius: number, fromServer: boolean): Promise<Station[]> {
    const source = fromServer
      ? ((
          await firstValueFrom(
            this.stations.listStation({ program: this.environment.program, expand: ['vehicules'] }),
          )
        )?.data ?? [])
      : await this.storedList();
    return source.filter((station) => {
      const point = numericPoint(station.position);
      return point !== null && calculateDistance(centre, point) <= radius;
    });
  }

  /** The `count` vehicles with the highest battery charge, ties in input order. */
  getBestVehicles(vehicles: Vehicle[] | null | undefined, count: number): Vehicle[] {
    if (!vehicles?.length || count <= 0) return [];
    return vehicles
      .filter((vehicle) => typeof vehicle.battery_vae?.percent === 'number')
      .sort((a, b) => (b.battery_vae?.percent ?? 0) - (a.battery_vae?.percent ?? 0))
      .slice(0, count);
  }

  private async storedList(): Promise<Station[]> {
    const stored = await this.storage.get<StoredStations>(STATIONS_STORAGE_KEY);
    if (!stored) throw new Error('No stations stored yet');
    return stored.data;
  }

  private async store(record: StoredStations): Promise<void> {
    try {
      await this.storage.set(STATIONS_STORAGE_KEY, record);
    } catch (error) {
      console.error('Error loading stations:', error);
      return;
    }
    this.stored.next(record.data);
  }
}
