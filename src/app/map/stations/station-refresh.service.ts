import { inject, Injectable } from '@angular/core';

import { KeyValueStore } from '../../core/platform/key-value-store';
import { MapService } from '../markers/map.service';
import { changedStations } from './station-diff';
import { STATIONS_STORAGE_KEY, StoredStations } from './station-state';
import type { Station } from './station.model';
import { StationWrapperService } from './station-wrapper.service';

/**
 * The map's station refresh: fetch the whole list, compare it with the stored one and
 * redraw only the markers of the stations that changed.
 *
 * The fresh list is written to storage once, by the store. The changed stations are not
 * written back one by one: each such write reads and rewrites the whole list, which at
 * 10,000 stations takes about a minute and can put an older list over a newer one. A
 * refresh asked for while one runs joins it, so two never overlap.
 */
@Injectable({ providedIn: 'root' })
export class StationRefreshService {
  private readonly store = inject(StationWrapperService);
  private readonly storage = inject(KeyValueStore);
  private readonly mapService = inject(MapService);

  private running: Promise<Station[]> | null = null;

  /** One forced refresh; resolves with the stations whose markers were redrawn. */
  refresh(): Promise<Station[]> {
    this.running ??= this.compareAndRedraw().finally(() => (this.running = null));
    return this.running;
  }

  private async compareAndRedraw(): Promise<Station[]> {
    const before = await this.read();
    await this.store.refreshStations(true);
    const after = await this.read();
    if (!before?.data || !after?.data) return [];
    const changed = changedStations(before.data, after.data);
    this.mapService.updateMarkers(changed);
    return changed;
  }

  private read(): Promise<StoredStations | null> {
    return this.storage.get<StoredStations>(STATIONS_STORAGE_KEY);
  }
}
