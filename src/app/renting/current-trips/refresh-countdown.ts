/** Seconds between two automatic reloads of the trips. */
export const REFRESH_SECONDS = 30;

/**
 * The reload countdown: a 1 s ticker counts down from 30 and calls `onZero` when it
 * runs out. Restarting replaces the running ticker, so at most one runs.
 */
export class RefreshCountdown {
  private ticker?: ReturnType<typeof setInterval>;
  private left = 0;

  constructor(private readonly onZero: () => void) {}

  get seconds(): number {
    return this.left;
  }

  start(): void {
    this.stop();
    this.left = REFRESH_SECONDS;
    this.ticker = setInterval(() => {
      if (this.left <= 0) return;
      this.left -= 1;
      if (this.left === 0) this.onZero();
    }, 1000);
  }

  stop(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }
}
