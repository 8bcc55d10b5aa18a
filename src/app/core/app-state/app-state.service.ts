import { Injectable, inject, signal } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { KeyValueStore } from '../platform/key-value-store';
import { APP_STATE_KEY, AppState } from './app-state.model';

/** Holds the app-state record, publishes every change and keeps it on the device. */
@Injectable({ providedIn: 'root' })
export class AppStateService {
  private readonly storage = inject(KeyValueStore);
  private readonly current = new BehaviorSubject<AppState>({ state: 'launch' });
  private readonly currentSignal = signal<AppState>(this.current.value);
  private changedBeforeFirstRead = false;
  private firstReadFailed = false;

  /** Current-value stream: a new subscriber receives the current record at once. */
  readonly appState: Observable<AppState> = this.current.asObservable();
  /** The same record as a signal, for templates and `computed`. */
  readonly appStateSignal = this.currentSignal.asReadonly();

  // The stored record is read once. Writes wait for that read, so that a save made in
  // the first moments never puts "launch" over the record of an earlier run.
  private readonly firstRead: Promise<void> = this.storage.get<AppState>(APP_STATE_KEY).then(
    (stored) => {
      if (stored && !this.changedBeforeFirstRead) this.publish(stored);
    },
    (error: unknown) => {
      this.firstReadFailed = true;
      console.error('Could not read the app state:', error);
    },
  );

  getAppState(): AppState {
    return this.current.value;
  }

  /** Makes `next` current at once (replacing the whole record), then stores it. */
  async setAppState(next: AppState): Promise<void> {
    this.changedBeforeFirstRead = true;
    this.publish(next);
    await this.firstRead;
    await this.storage.set(APP_STATE_KEY, next);
  }

  /**
   * Stores the current record; the page calls it when it is unloaded. After a failed
   * first read, and with no record set since, nothing is known to be newer than what
   * the device holds: "launch" is not written over it.
   */
  async saveAppState(): Promise<void> {
    await this.firstRead;
    if (this.firstReadFailed && !this.changedBeforeFirstRead) return;
    await this.storage.set(APP_STATE_KEY, this.current.value);
  }

  /** The record stored on the device, or null when there is none. */
  getSavedAppState(): Promise<AppState | null> {
    return this.storage.get<AppState>(APP_STATE_KEY);
  }

  private publish(next: AppState): void {
    this.current.next(next);
    this.currentSignal.set(next);
  }
}
