import { LiveUpdateFacility } from '../app/core/platform/live-update-facility';

type Step = 'newest' | 'downloaded' | 'current' | 'sync' | 'reload' | 'ready';

/**
 * A live-update facility with knobs: what the device holds and what the server
 * publishes, a step that fails (`failing`) or never answers (`stalling`), and a log of
 * the calls made.
 */
export class FakeLiveUpdate implements LiveUpdateFacility {
  newest: string | null = null;
  downloaded: string[] = [];
  current: string | null = null;
  /** What `sync` sets as the next bundle; the newest one unless changed. */
  syncResult: string | null | undefined = undefined;
  readonly failing = new Set<Step>();
  readonly stalling = new Set<Step>();
  readonly calls: Step[] = [];

  newestBundleId(): Promise<string | null> {
    return this.answer('newest', () => this.newest);
  }

  downloadedBundleIds(): Promise<string[]> {
    return this.answer('downloaded', () => [...this.downloaded]);
  }

  currentBundleId(): Promise<string | null> {
    return this.answer('current', () => this.current);
  }

  sync(): Promise<string | null> {
    return this.answer('sync', () =>
      this.syncResult === undefined ? this.newest : this.syncResult,
    );
  }

  reload(): Promise<void> {
    return this.answer('reload', () => undefined);
  }

  ready(): Promise<void> {
    return this.answer('ready', () => undefined);
  }

  private answer<T>(step: Step, value: () => T): Promise<T> {
    this.calls.push(step);
    if (this.stalling.has(step)) return new Promise<T>(() => undefined);
    if (this.failing.has(step)) return Promise.reject(new Error(`${step} failed`));
    return Promise.resolve(value());
  }
}
