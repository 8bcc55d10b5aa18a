import { Injectable, signal } from '@angular/core';

import { PageScope, PageTimers } from '../page-timers/page-timers';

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
  private readonly timers = new PageTimers();
  /** The visit whose minute interval runs. */
  private ticking: PageScope | null = null;

  constructor() {
    this.start();
  }

  /** Reads the time at once, then every minute. */
  start(): void {
    this.current.set(nowInSeconds());
    const visit = this.timers.enter();
    if (this.ticking === visit) return;
    this.ticking = visit;
    visit.every(MINUTE_MS, () => this.current.set(nowInSeconds()));
  }

  stop(): void {
    this.timers.leave();
  }
}
