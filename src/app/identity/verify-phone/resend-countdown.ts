import { signal } from '@angular/core';

/** Seconds the resend link waits after each sending of the code. */
export const RESEND_WAIT_SECONDS = 20;

/**
 * The countdown beside the resend link: from 20 down to 0 once a second, and resend
 * becomes allowed at the tick after 0. At most one timer runs.
 */
export class ResendCountdown {
  private readonly remaining = signal(RESEND_WAIT_SECONDS);
  private readonly allowed = signal(false);
  private timer: ReturnType<typeof setInterval> | null = null;
  /** A wait was started and is not over. */
  private pending = false;

  readonly seconds = this.remaining.asReadonly();
  readonly resendAllowed = this.allowed.asReadonly();

  /** A new wait of 20 s, replacing any running one. */
  start(): void {
    this.allowed.set(false);
    this.remaining.set(RESEND_WAIT_SECONDS);
    this.stop();
    this.pending = true;
    this.run();
  }

  /** Goes on with a wait that `stop` interrupted; nothing when none is pending or one runs. */
  resume(): void {
    if (this.pending && this.timer === null) this.run();
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private run(): void {
    this.timer = setInterval(() => {
      if (this.remaining() > 0) {
        this.remaining.update((seconds) => seconds - 1);
      } else {
        this.allowed.set(true);
        this.pending = false;
        this.stop();
      }
    }, 1000);
  }
}
