import { PageTimer, PageTimers } from '../../core/page-timers/page-timers';

export const AUTO_REFRESH_MS = 30_000;

/**
 * The map page's 30 s station refresh: it runs from `startAutoRefresh` until `stop` or the
 * end of the visit it started in, and a failed round is logged while the next one runs all
 * the same.
 */
export class MapStationRefresh {
  private timer: PageTimer | null = null;

  constructor(
    private readonly refresh: () => Promise<unknown>,
    private readonly visits: PageTimers,
    private readonly periodMs = AUTO_REFRESH_MS,
  ) {}

  startAutoRefresh(): void {
    this.stop();
    this.timer = this.visits.visit.every(this.periodMs, () =>
      this.refresh().catch((error: unknown) =>
        console.error('startAutoRefresh: Error during refresh:', error),
      ),
    );
  }

  stop(): void {
    this.timer?.cancel();
    this.timer = null;
  }
}
