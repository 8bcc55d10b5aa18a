import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { LIVE_UPDATE_FACILITY } from '../platform/live-update-facility';
import { LiveUpdateEvent } from './live-update-event';

/** Pause between a finished download and the restart, so the download line can be seen. */
export const RELOAD_DELAY_MS = 500;

/**
 * Upper bounds for the facility's answers. The launch page waits for the check, so a
 * facility that never answers (no network, a stuck plugin) must not hold start-up:
 * past its bound a step counts as failed, and the check ends as if nothing was found.
 */
export const LIVE_UPDATE_LIMITS = {
  lookupMs: 10_000,
  downloadMs: 60_000,
  readyMs: 5_000,
} as const;

const FAILURE_MESSAGE = 'Erreur lors de la mise à jour LiveUpdate :';

/** Runs one check for a newer web bundle and announces each step. */
@Injectable({ providedIn: 'root' })
export class LiveUpdateService {
  private readonly facility = inject(LIVE_UPDATE_FACILITY);
  private readonly events = new Subject<LiveUpdateEvent>();

  /** The steps as they happen; nothing is replayed to late listeners. */
  readonly updates$: Observable<LiveUpdateEvent> = this.events.asObservable();

  /** Completes when the check has ended; never fails (a failure is announced as "error"). */
  async checkForUpdate(): Promise<void> {
    try {
      await this.check();
    } catch (error) {
      console.error(FAILURE_MESSAGE, error);
      this.events.next('error');
    }
  }

  /** Confirms the running bundle; completes when the facility has taken note, never fails. */
  async ready(): Promise<void> {
    try {
      await within(this.facility.ready(), LIVE_UPDATE_LIMITS.readyMs, 'ready');
    } catch (error) {
      console.error(FAILURE_MESSAGE, error);
    }
  }

  private async check(): Promise<void> {
    const { lookupMs, downloadMs } = LIVE_UPDATE_LIMITS;
    this.events.next('check_started');

    const newest = await within(this.facility.newestBundleId(), lookupMs, 'newest bundle');
    if (!newest) {
      this.events.next('bundle_not_found');
      return;
    }

    const [downloaded, current] = await within(
      Promise.all([this.facility.downloadedBundleIds(), this.facility.currentBundleId()]),
      lookupMs,
      'bundles on the device',
    );
    if (downloaded.includes(newest) && current === newest) {
      this.events.next('bundle_not_found');
      return;
    }

    this.events.next('bundle_found');
    this.events.next('download_started');
    const next = await within(this.facility.sync(), downloadMs, 'download');
    if (!next) {
      this.events.next('bundle_not_found');
      return;
    }

    this.events.next('download_completed');
    await new Promise((resolve) => setTimeout(resolve, RELOAD_DELAY_MS));
    this.events.next('reload_started');
    await within(this.facility.reload(), lookupMs, 'reload');
  }
}

/** `work`, or a failure once `ms` have passed without an answer. */
function within<T>(work: Promise<T>, ms: number, step: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${step}: no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, bound]).finally(() => clearTimeout(timer));
}
