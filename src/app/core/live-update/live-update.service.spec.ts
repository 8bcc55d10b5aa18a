/*
 * Drives LiveUpdateService against a configurable fake facility and checks the announced steps,
 * the restart and the logging. Each test sets the fake's state first, then starts a check and
 * moves the fake clock, because the service's pause and time limits are real setTimeout calls. The
 * events array is filled by a subscription made in setUp and is renewed for every test.
 */
import { TestBed } from '@angular/core/testing';

import { BrowserLiveUpdate } from '../platform/live-update.browser';
import { LIVE_UPDATE_FACILITY, LiveUpdateFacility } from '../platform/live-update-facility';
import { FakeLiveUpdate } from '../../../testing/fake-live-update';
import { LiveUpdateEvent } from './live-update-event';
import { LIVE_UPDATE_LIMITS, LiveUpdateService } from './live-update.service';

describe('LiveUpdateService', () => {
  let facility: FakeLiveUpdate;
  let service: LiveUpdateService;
  let events: LiveUpdateEvent[];
  let logged: ReturnType<typeof vi.spyOn>;

  // Subscribes before any check starts: the stream replays nothing, so a later subscription would
  // miss check_started.
  function setUp(implementation: LiveUpdateFacility): void {
    TestBed.configureTestingModule({
      providers: [{ provide: LIVE_UPDATE_FACILITY, useValue: implementation }],
    });
    service = TestBed.inject(LiveUpdateService);
    events = [];
    service.updates$.subscribe((event) => events.push(event));
  }

  beforeEach(() => {
    // The check pauses 500 ms before the restart and bounds every step with a timer.
    vi.useFakeTimers();
    logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    facility = new FakeLiveUpdate();
    setUp(facility);
  });

  afterEach(() => vi.useRealTimers());

  // The promise is kept while the timers run and awaited only afterwards. Awaiting it first would
  // hang on the 500 ms pause, since the fake clock moves only when told to.
  async function check(): Promise<void> {
    const done = service.checkForUpdate();
    await vi.runAllTimersAsync();
    await done;
  }

  // Each row gives a title, the state of the fake, the expected events in order and whether a
  // restart is expected. In the third row b2 is already downloaded but b1 runs, so the service
  // still goes through sync and reload; only a newest bundle that is both downloaded and running
  // ends the check early.
  it.each<[string, Partial<FakeLiveUpdate>, LiveUpdateEvent[], boolean]>([
    ['nothing published', { newest: null }, ['check_started', 'bundle_not_found'], false],
    [
      'the newest bundle is running',
      { newest: 'b2', downloaded: ['b1', 'b2'], current: 'b2' },
      ['check_started', 'bundle_not_found'],
      false,
    ],
    [
      'the newest bundle is downloaded but another runs',
      { newest: 'b2', downloaded: ['b2'], current: 'b1' },
      ['check_started', 'bundle_found', 'download_started', 'download_completed', 'reload_started'],
      true,
    ],
    [
      'the newest bundle is not on the device',
      { newest: 'b2', downloaded: ['b1'], current: 'b1' },
      ['check_started', 'bundle_found', 'download_started', 'download_completed', 'reload_started'],
      true,
    ],
    [
      'sync sets no next bundle',
      { newest: 'b2', downloaded: [], current: null, syncResult: null },
      ['check_started', 'bundle_found', 'download_started', 'bundle_not_found'],
      false,
    ],
  ])('%s', async (_, knobs, expected, reloads) => {
    // The service already holds this same fake, so its state is changed in place rather than by
    // providing a new one.
    Object.assign(facility, knobs);

    await check();

    expect(events).toEqual(expected);
    expect(facility.calls.includes('reload')).toBe(reloads);
    expect(logged).not.toHaveBeenCalled();
  });

  it('waits 500 ms between the finished download and the restart', async () => {
    Object.assign(facility, { newest: 'b2', downloaded: [], current: 'b1' });

    const done = service.checkForUpdate();
    // Advancing by 0 ms lets the pending promises settle without time passing, which brings the
    // check as far as its pause before the restart.
    await vi.advanceTimersByTimeAsync(0);
    expect(events.at(-1)).toBe('download_completed');

    await vi.advanceTimersByTimeAsync(499);
    expect(facility.calls).not.toContain('reload');

    await vi.advanceTimersByTimeAsync(1);
    expect(events.at(-1)).toBe('reload_started');
    expect(facility.calls).toContain('reload');
    await done;
  });

  // Each name makes one facility call fail. The last event is what counts, as earlier ones differ:
  // a failing newest leaves only check_started before the error, while a failing reload comes
  // after reload_started.
  it.each(['newest', 'downloaded', 'current', 'sync', 'reload'] as const)(
    'a failure of "%s" is logged and announced as an error, and the check still completes',
    async (step) => {
      Object.assign(facility, { newest: 'b2', downloaded: [], current: 'b1' });
      facility.failing.add(step);

      await expect(check()).resolves.toBeUndefined();

      expect(events.at(-1)).toBe('error');
      expect(logged).toHaveBeenCalledWith(
        'Erreur lors de la mise à jour LiveUpdate :',
        expect.any(Error),
      );
    },
  );

  // Pairs each stalled call with the limit that governs it. The calls before it answer without
  // using clock time, so the limit can be measured from the start of the check: a stalled sync
  // ends it at downloadMs, not at lookupMs plus downloadMs.
  it.each<[string, 'newest' | 'current' | 'sync', number]>([
    ['the newest bundle', 'newest', LIVE_UPDATE_LIMITS.lookupMs],
    ['the running bundle', 'current', LIVE_UPDATE_LIMITS.lookupMs],
    ['the download', 'sync', LIVE_UPDATE_LIMITS.downloadMs],
  ])(
    'a facility that never answers for %s ends the check with an error after its bound',
    async (_, step, bound) => {
      Object.assign(facility, { newest: 'b2', downloaded: [], current: 'b1' });
      facility.stalling.add(step);
      let ended = false;
      // A flag records the end, because awaiting a stalled check here would block before the clock
      // could be moved.
      void service.checkForUpdate().then(() => (ended = true));

      await vi.advanceTimersByTimeAsync(bound - 1);
      expect(ended).toBe(false);

      await vi.advanceTimersByTimeAsync(1);
      expect(ended).toBe(true);
      expect(events.at(-1)).toBe('error');
      expect(facility.calls).not.toContain('reload');
    },
  );

  it('does not replay earlier events to a late listener', async () => {
    await check();
    const late: LiveUpdateEvent[] = [];
    service.updates$.subscribe((event) => late.push(event));
    expect(late).toEqual([]);
  });

  describe('ready', () => {
    it('tells the facility the running bundle has started', async () => {
      await service.ready();
      expect(facility.calls).toEqual(['ready']);
    });

    // A failing facility ends ready() at once, a stalling one only when readyMs has passed;
    // advancing by that limit covers both.
    it.each(['failing', 'stalling'] as const)(
      'completes all the same when the facility is %s',
      async (knob) => {
        facility[knob].add('ready');
        const done = service.ready();
        await vi.advanceTimersByTimeAsync(LIVE_UPDATE_LIMITS.readyMs);
        await expect(done).resolves.toBeUndefined();
        expect(logged).toHaveBeenCalled();
      },
    );
  });

  it('never finds anything in a browser', async () => {
    // The beforeEach has already injected a service bound to the fake, and TestBed refuses new
    // providers after that, so it is reset first.
    TestBed.resetTestingModule();
    setUp(new BrowserLiveUpdate());

    await check();

    expect(events).toEqual(['check_started', 'bundle_not_found']);
  });
});
