/*
 * Tests how the app-state record in memory and the one in storage stay consistent, above all while
 * the first read is pending or after it has failed. The service begins reading when it is created,
 * so a test fills the store or arms a failure before `setUp`. `HeldReadStore` stretches the time
 * before the read finishes, and `settle` lets pending promise steps run. Results are checked both
 * through the service and directly in `store.data`.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { KeyValueStore } from '../platform/key-value-store';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { AppState } from './app-state.model';
import { AppStateService } from './app-state.service';

/** A store whose reads wait until `releaseReads` is called. */
class HeldReadStore extends MemoryKeyValueStore {
  /**
   * Assigned inside the promise executor below, which runs synchronously while the fields are
   * initialised. Keep it above `held`: where class fields follow define semantics, a bare
   * declaration after it would reset the function to undefined.
   */
  private release!: () => void;
  private readonly held = new Promise<void>((resolve) => (this.release = resolve));

  releaseReads(): void {
    this.release();
  }

  /**
   * The lookup happens after the release, so a read returns what the store holds then, not what it
   * held when called. Once released, the promise stays resolved and later reads pass straight
   * through.
   */
  override async get<T>(key: string): Promise<T | null> {
    await this.held;
    return super.get<T>(key);
  }
}

const regular: AppState = { state: 'regular_cyclist', trip_started: 7 };

function setUp(store: MemoryKeyValueStore): AppStateService {
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
  return TestBed.inject(AppStateService);
}

/**
 * Runs five microtask turns, enough for the short promise chains of an in-memory store. It waits
 * for no timers, and a longer chain would need more turns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('AppStateService', () => {
  it('starts at "launch", then publishes the stored record', async () => {
    const store = new HeldReadStore();
    store.data.set('appState', regular);
    const service = setUp(store);

    // With the read held back, the initial value can be observed before the stored record replaces
    // it.
    expect(service.getAppState()).toEqual({ state: 'launch' });
    store.releaseReads();
    await settle();

    expect(service.getAppState()).toEqual(regular);
    expect(service.appStateSignal()).toEqual(regular);
    // The same record must be visible through getter, signal and stream, and a subscriber arriving
    // late still receives the current one.
    expect(await firstValueFrom(service.appState)).toEqual(regular);
  });

  it('replaces the whole record: fields not given are dropped', async () => {
    const store = new MemoryKeyValueStore();
    store.data.set('appState', {
      state: 'new_cyclist',
      dring_state: { geolocation_dring: 'shown' },
      push_notifications: 'shown',
    });
    const service = setUp(store);
    const seen: AppState[] = [];
    service.appState.subscribe((s) => seen.push(s));

    await service.setAppState({ state: 'regular_cyclist', trip_started: 2 });

    // The strict comparison proves replacement: had the service merged, the two prompt flags of
    // the old record would still be there.
    expect(store.data.get('appState')).toStrictEqual({ state: 'regular_cyclist', trip_started: 2 });
    // Looks at the last emission only, as earlier values may have been published before the write.
    expect(seen.at(-1)).toStrictEqual({ state: 'regular_cyclist', trip_started: 2 });
  });

  describe('before the stored record has been read', () => {
    it('an unload save waits for the read and never writes "launch" over the stored record', async () => {
      const store = new HeldReadStore();
      store.data.set('appState', regular);
      const service = setUp(store);

      // Not awaited yet: the save depends on the held read, so awaiting it before `releaseReads`
      // would block the test.
      const saved = service.saveAppState();
      await settle();
      // At this moment memory still says "launch". Finding the regular record shows that the save
      // has not written early.
      expect(store.data.get('appState')).toEqual(regular);

      store.releaseReads();
      await saved;
      expect(store.data.get('appState')).toEqual(regular);
    });

    it('a record set meanwhile is current at once, and the late read does not undo it', async () => {
      const store = new HeldReadStore();
      store.data.set('appState', regular);
      const service = setUp(store);

      const written = service.setAppState({ state: 'onboarding' });
      // Checked without any await in between, so the new record must be current as soon as
      // `setAppState` is called, before its write has finished.
      expect(service.getAppState()).toEqual({ state: 'onboarding' });

      store.releaseReads();
      await written;
      expect(service.getAppState()).toEqual({ state: 'onboarding' });
      expect(store.data.get('appState')).toEqual({ state: 'onboarding' });
    });
  });

  it('stores "launch" on unload when nothing was stored, and the launch page then sees a record', async () => {
    const store = new MemoryKeyValueStore();
    const service = setUp(store);
    // Null means that storage holds no record, which `getAppState` would not show, since it
    // answers "launch" from memory.
    expect(await service.getSavedAppState()).toBeNull();

    await service.saveAppState();

    expect(await service.getSavedAppState()).toEqual({ state: 'launch' });
  });

  it('keeps the new record in memory when the write fails, and reports the failure', async () => {
    const store = new MemoryKeyValueStore();
    const service = setUp(store);
    // Lets the first read finish before the failure is armed; otherwise that read could use it up
    // and the write would succeed.
    await settle();
    store.failNext('appState');

    // The caller sees the rejection, yet memory is not rolled back: the record set stays current
    // for the running session.
    await expect(service.setAppState({ state: 'onboarding' })).rejects.toThrow('storage failure');
    expect(service.getAppState()).toEqual({ state: 'onboarding' });
  });

  it('stays at "launch" when the first read fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = new MemoryKeyValueStore();
    store.data.set('appState', regular);
    // Armed before `setUp`, so that the failure hits the read made on creation.
    store.failNext('appState');
    const service = setUp(store);
    await settle();

    expect(service.getAppState()).toEqual({ state: 'launch' });
  });

  describe('after a failed first read', () => {
    // Prepares a store that holds a good record whose first read fails. The service then knows
    // only "launch", although storage has more.
    function failedRead() {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const store = new MemoryKeyValueStore();
      store.data.set('appState', regular);
      store.failNext('appState');
      return { store, service: setUp(store) };
    }

    it('an unload save leaves the stored record as it is', async () => {
      const { store, service } = failedRead();
      await service.saveAppState();
      // Writing the "launch" from memory would destroy a record that was merely unreadable at that
      // moment, so the save must leave it alone.
      expect(store.data.get('appState')).toEqual(regular);
    });

    it('a record set since is stored, and saved again on unload', async () => {
      const { store, service } = failedRead();
      await service.setAppState({ state: 'onboarding' });
      // Removing the record first makes sure that what is found afterwards was written by
      // `saveAppState`, not left over from `setAppState`.
      store.data.delete('appState');
      await service.saveAppState();
      expect(store.data.get('appState')).toEqual({ state: 'onboarding' });
    });
  });
});
