export const AUTO_REFRESH_MS = 30_000;

/**
 * The map page's 30 s station refresh: it runs from `startAutoRefresh` until `stop`, and a
 * failed round is logged while the next one runs all the same.
 */
export class MapStationRefresh {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly refresh: () => Promise<unknown>,
    private readonly periodMs = AUTO_REFRESH_MS,
  ) {}

  startAutoRefresh(): void {
    this.stop();
    this.timer = setInterval(() => {
      this.refresh().catch((error: unknown) =>
        console.error('startAutoRefresh: Error during refresh:', error),
      );
    }, this.periodMs);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
