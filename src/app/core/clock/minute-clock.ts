import { DestroyRef, inject, Injectable, signal } from '@angular/core';

const MINUTE_MS = 60_000;

const nowInSeconds = () => Math.floor(Date.now() / 1000);

/**
 * The time in whole epoch seconds as a signal, read again every minute while the page
 * that provides it is shown. Texts that depend on how long ago something started (a trip
 * running for more than three hours, say) follow it: in a zoneless app nothing else would
 * draw them again. It runs from its creation; the page stops it when left and starts it
 * again when shown, and it stops for good with the page.
 */
@Injectable()
export class MinuteClock {
  private readonly current = signal(nowInSeconds());
  readonly now = this.current.asReadonly();
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
    this.start();
  }

  /** Reads the time at once, then every minute. */
  start(): void {
    this.current.set(nowInSeconds());
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.current.set(nowInSeconds()), MINUTE_MS);
  }

  stop(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }
}
