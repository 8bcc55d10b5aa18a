import { Station } from '../../api/models/station';
import { changedStations } from './changed-stations';

/** What a refresh needs of its neighbours. */
export interface StationRefreshSources {
  /** The stored station list, or null when the record or its list is missing. */
  readonly stored: () => Promise<readonly Station[] | null>;
  /** A forced refresh of the stored list from the server. */
  readonly refresh: () => Promise<void>;
  /** Redraws the markers of the given stations (the refresh has stored the list already). */
  readonly redraw: (stations: readonly Station[]) => void;
}

export const AUTO_REFRESH_MS = 30_000;

/** What a refresh found: the changed stations, or null when a stored list was missing. */
export type RefreshOutcome = readonly Station[] | null;

/**
 * The map page's station refreshes: one forced refresh, compared with the list read just
 * before it, redraws only the changed stations. One runs at a time (a second request
 * shares the one under way), and after `stop` nothing found by a refresh still in flight
 * reaches the map: the page that asked for it is gone.
 */
export class MapStationRefresh {
  private timer: ReturnType<typeof setInterval> | null = null;
  private running: Promise<RefreshOutcome> | null = null;
  private generation = 0;

  constructor(
    private readonly sources: StationRefreshSources,
    private readonly periodMs = AUTO_REFRESH_MS,
  ) {}

  /**
   * One refresh. `apply` decides what to do with the changed stations (by default they
   * are redrawn); it is skipped when the refresh is stopped meanwhile.
   */
  async refreshAndCompare(
    apply: (changed: readonly Station[]) => unknown = (changed) => this.sources.redraw(changed),
  ): Promise<void> {
    const generation = this.generation;
    this.running ??= this.compare().finally(() => (this.running = null));
    const changed = await this.running;
    if (changed === null || generation !== this.generation) return;
    await apply(changed);
  }

  /** The 30 s refresh; a failed round is logged and the next one runs all the same. */
  startAutoRefresh(): void {
    this.stopAutoRefresh();
    this.timer = setInterval(() => {
      this.refreshAndCompare().catch((error: unknown) =>
        console.error('startAutoRefresh: Error during refresh:', error),
      );
    }, this.periodMs);
  }

  /** Stops the timer and keeps any refresh in flight from reaching the map. */
  stop(): void {
    this.stopAutoRefresh();
    this.generation++;
  }

  private stopAutoRefresh(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private async compare(): Promise<RefreshOutcome> {
    const before = await this.sources.stored();
    await this.sources.refresh();
    const after = await this.sources.stored();
    if (before === null || after === null) return null;
    return changedStations(before, after);
  }
}
