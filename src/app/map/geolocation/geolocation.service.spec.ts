/*
 * Tests the geolocation service with the device facility, the browser's geolocation, the app
 * events and the overlays all faked, so a test sets their answers and then reads what the service
 * asked of them. A service is created for one platform and, if wanted, driven into a starting
 * state through its own methods; its state is read from its stream. The clock is faked too, since
 * the spacing and repetition of fixes depend on it.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_EVENTS } from '../../core/platform/app-events';
import { APP_SETTINGS, AppSettings } from '../../core/platform/app-settings';
import { BROWSER_GEOLOCATION, GEOLOCATION_FACILITY } from '../../core/platform/geolocation';
import { PlatformName } from '../../core/platform/platform-info';
import { WINDOW_OPENER, WindowOpener } from '../../core/platform/window-opener';
import { FakeAppEvents } from '../../../testing/fake-app-events';
import {
  FakeBrowserGeolocation,
  FakeGeolocationFacility,
  positionAt,
} from '../../../testing/fake-geolocation';
import {
  FakeAlertController,
  FakeModalController,
} from '../../../testing/fake-overlay-controllers';
import { providePlatform } from '../../../testing/fake-platform-info';
import { fake } from '../../../testing/fake';
import { BrowserGeolocationInstructionsComponent } from './browser-geolocation-instructions.component';
import { GeolocationState } from './geolocation-state';
import { GeolocationService } from './geolocation.service';

describe('GeolocationService', () => {
  let facility: FakeGeolocationFacility;
  let browser: FakeBrowserGeolocation;
  let events: FakeAppEvents;
  let alerts: FakeAlertController;
  let modals: FakeModalController;
  let opened: string[];
  let settingsOpened: number;

  // Makes new fakes on every call, so counters and lists start empty. The platform decides which
  // source is used: 'web' takes fixes from the browser fake, 'ios' and 'android' from the
  // facility.
  async function create(
    platform: PlatformName,
    initial?: GeolocationState,
  ): Promise<GeolocationService> {
    facility = new FakeGeolocationFacility();
    browser = new FakeBrowserGeolocation();
    events = new FakeAppEvents();
    alerts = new FakeAlertController();
    modals = new FakeModalController();
    opened = [];
    settingsOpened = 0;
    TestBed.configureTestingModule({
      providers: [
        providePlatform(platform),
        provideTranslateService(),
        { provide: GEOLOCATION_FACILITY, useValue: facility },
        { provide: BROWSER_GEOLOCATION, useValue: browser },
        { provide: APP_EVENTS, useValue: events },
        { provide: AlertController, useValue: alerts },
        { provide: ModalController, useValue: modals },
        {
          provide: WINDOW_OPENER,
          useValue: fake<WindowOpener>({ open: (url: string) => opened.push(url) }),
        },
        {
          provide: APP_SETTINGS,
          useValue: fake<AppSettings>({ open: async () => void settingsOpened++ }),
        },
      ],
    });
    // The service is created by this injection, so every fake has to be provided before it.
    const service = TestBed.inject(GeolocationService);
    if (initial) await reach(service, initial);
    return service;
  }

  /** Brings the service to `initial` through its own operations, the fakes left as they were. */
  async function reach(service: GeolocationService, initial: GeolocationState): Promise<void> {
    // A copy, put back once the check is done, so the test itself starts with the fake's default
    // answer.
    const answer = { ...facility.permission };
    // The other states are all reached from granted: a watch does nothing in prompt or denied, so
    // neither an error nor a live position could come from there.
    const permission =
      initial.state === 'denied' || initial.state === 'prompt' ? initial.state : 'granted';
    // Both entries get the same value because a refusal needs both of them denied; one alone would
    // give prompt.
    facility.permission = { location: permission, coarseLocation: permission };
    await service.checkPermission();
    facility.permission = answer;
    // A watch that cannot start publishes its error, and the wanted text travels as the message of
    // that failure.
    if (initial.state === 'error') {
      facility.watchFailure = new Error(initial.error);
      await service.watchPosition();
      // Cleared so that a watch started by the test can succeed.
      facility.watchFailure = null;
      // The failed watch was logged; forgetting that call leaves only the test's own errors to be
      // asserted.
      vi.mocked(console.error).mockClear();
    } else if (initial.state === 'live_position') {
      await service.watchPosition();
      // Starting a watch is not enough for a live position: the state changes with the first
      // report.
      facility.report(initial.position);
      // Stopping keeps the live position as the current state but leaves no watch running. The
      // watchId in `initial` is therefore not reproduced, only the state and its position.
      await service.unwatchPosition();
    } else if (initial.state === 'idle') {
      service.goBackToIdle();
    }
    // Fails during the setup when a state was not reached. 'unique_position' has no branch above,
    // so asking for it ends here with 'granted'.
    expect(state(service).state).toBe(initial.state);
  }

  /** The current state: the stream hands it to a new subscriber at once. */
  const state = (service: GeolocationService) => {
    let current: GeolocationState | undefined;
    // Unsubscribed at once, so reading the state leaves no subscriber behind.
    service.geolocationState.subscribe((value) => (current = value)).unsubscribe();
    return current as GeolocationState;
  };

  beforeEach(() => {
    // The 30 s spacing and the re-fix timer are driven by the clock.
    vi.useFakeTimers({ now: new Date('2026-06-20T10:00:00Z') });
    // Besides silencing expected errors, this makes console.error a mock, which reach() needs in
    // order to clear it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Puts the real clock back so the faked one does not outlast the test.
  afterEach(() => vi.useRealTimers());

  describe('permission', () => {
    // One granted entry is enough, whichever it is. In the last row only the coarse entry is
    // denied, so the answer counts as undecided and not as a refusal.
    it.each([
      ['prompt', 'granted', 'granted'],
      ['granted', 'denied', 'granted'],
      ['denied', 'prompt', 'prompt'],
      ['denied', 'denied', 'denied'],
      ['prompt', 'prompt', 'prompt'],
      ['prompt-with-rationale', 'denied', 'prompt'],
    ] as const)('location %s and coarse %s give %s', async (location, coarseLocation, mapped) => {
      const service = await create('ios');
      facility.permission = { location, coarseLocation };
      await service.checkPermission();
      expect(state(service)).toEqual({ state: mapped });
    });

    it('checks again whenever the app comes back to the foreground', async () => {
      const service = await create('android');
      facility.permission = { location: 'denied', coarseLocation: 'denied' };
      events.resume();
      // Advancing by 0 ms leaves the clock where it is but lets the promises of the check finish.
      await vi.advanceTimersByTimeAsync(0);
      expect(state(service)).toEqual({ state: 'denied' });
    });

    // Only the exact denial message counts as a refusal; another message becomes an error state
    // that carries its text.
    it.each([
      [positionAt(1, 2), { state: 'unique_position', position: positionAt(1, 2) }],
      [{ message: 'User denied Geolocation' }, { state: 'denied' }],
      [{ message: 'Timeout expired' }, { state: 'error', error: 'Timeout expired' }],
    ])('in a browser, asking takes one fix: %j', async (outcome, expected) => {
      const service = await create('web');
      browser.outcome = outcome;
      await service.askForPermission();
      expect(state(service)).toEqual(expected);
      // Asking starts no repeat timer and does not stamp the time of the last update, unlike
      // getPosition.
      expect(service.positionTimer).toBeNull();
      expect(service.lastPositionUpdate).toBe(0);
    });
  });

  describe('single fixes', () => {
    it('spaces unforced fixes 30 s apart; a forced one goes at once', async () => {
      const service = await create('ios', { state: 'granted' });
      await service.getPosition();
      expect(facility.fixes).toBe(1);
      expect(state(service)).toEqual({ state: 'unique_position', position: facility.fix });

      // Moves the date without firing timers, so the repeat timer cannot add a fix here. At 10 s
      // the unforced call falls inside the 30 s spacing and is dropped, while the forced one goes
      // through.
      vi.setSystemTime(Date.now() + 10_000);
      await service.getPosition();
      expect(facility.fixes).toBe(1);
      await service.getPosition(true);
      expect(facility.fixes).toBe(2);
    });

    it('re-fixes every 30 s after a success, and stops after a failure', async () => {
      const service = await create('ios', { state: 'granted' });
      await service.getPosition();
      // The repeat timer fires once in this step, which makes the second fix.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(facility.fixes).toBe(2);

      facility.fix = new Error('no signal');
      await vi.advanceTimersByTimeAsync(30_000);
      expect(facility.fixes).toBe(3);
      expect(service.positionTimer).toBeNull();
      // A failed repeat on a device keeps the last good position and does not publish an error.
      expect(state(service).state).toBe('unique_position');
      // Three more periods pass without a fix, so the timer really has ended.
      await vi.advanceTimersByTimeAsync(90_000);
      expect(facility.fixes).toBe(3);
    });

    // Forcing skips the spacing but not the need for a suitable state.
    it.each(['idle', 'denied', 'prompt'] as const)(
      'on a device in state %s takes no fix, even forced',
      async (current) => {
        const service = await create('ios', { state: current });
        await service.getPosition(true);
        expect(facility.fixes).toBe(0);
      },
    );

    it('on a device in state error takes no fix, even forced', async () => {
      // This state comes from a failed watch after permission was granted, so it is the error
      // state itself that holds the fix back.
      const service = await create('android', { state: 'error', error: 'x' });
      await service.getPosition(true);
      expect(facility.fixes).toBe(0);
    });

    it('in a browser tells a refusal from another failure and stops the timer', async () => {
      // No starting state is given: unlike a device, a browser takes a fix without an earlier
      // permission check.
      const service = await create('web');
      await service.getPosition();
      expect(service.positionTimer).not.toBeNull();
      browser.outcome = { message: 'User denied Geolocation' };
      // Forced because the clock has not moved since the first fix, so an unforced call would be
      // dropped by the spacing.
      await service.getPosition(true);
      expect(state(service)).toEqual({ state: 'denied' });
      expect(service.positionTimer).toBeNull();
    });
  });

  describe('watch', () => {
    it('starts one watch with its options, publishes reports with a position, ignores others', async () => {
      const service = await create('ios', { state: 'granted' });
      // Both calls are made before either has finished, so the second has to notice a watch that
      // is still starting.
      await Promise.all([service.watchPosition(), service.watchPosition()]);
      expect(facility.watches).toHaveLength(1);
      // Times are in milliseconds: a report may take up to 30 s, and a cached position up to 10 s
      // old is accepted.
      expect(facility.watches[0].options).toEqual({
        enableHighAccuracy: true,
        timeout: 30_000,
        maximumAge: 10_000,
      });
      facility.report(positionAt(3, 4));
      // A report without a position leaves the last one, 3 and 4, in place.
      facility.report(null);
      expect(state(service)).toEqual({
        state: 'live_position',
        position: positionAt(3, 4),
        watchId: service.activeWatchId,
      });
    });

    it('after stopping, publishes nothing more and a new watch gets a new token', async () => {
      const service = await create('ios', { state: 'granted' });
      await service.watchPosition();
      facility.report(positionAt(3, 4));
      const first = service.activeWatchId;
      await service.unwatchPosition();
      expect(facility.cleared).toEqual(['device-1']);
      // A late report must change nothing: the state keeps 3 and 4 and never shows 5 and 6.
      facility.report(positionAt(5, 6));
      expect(state(service)).toMatchObject({ state: 'live_position', position: positionAt(3, 4) });

      await service.watchPosition();
      // The fake's list also keeps the stopped watch, so two entries mean one new start.
      expect(facility.watches).toHaveLength(2);
      expect(service.activeWatchId).not.toBe(first);
    });

    it('clears the watch it holds even when a single fix came last', async () => {
      const service = await create('android', { state: 'granted' });
      await service.watchPosition();
      await service.getPosition(true);
      // The single fix has replaced the live state, and this one carries no watch id. Stopping
      // therefore has to rely on the id that the service holds itself.
      expect(state(service).state).toBe('unique_position');
      await service.unwatchPosition();
      expect(facility.cleared).toEqual(['device-1']);
      expect(service.activeWatchId).toBeNull();
    });

    it('clears a watch that was stopped while it was starting', async () => {
      const service = await create('ios', { state: 'granted' });
      // Left unawaited so that the stop arrives while the start is still under way.
      const starting = service.watchPosition();
      await service.unwatchPosition();
      await starting;
      // The watch did start on the device after the stop was asked, so it has to be cleared once
      // the start completes; otherwise it would run on with nobody holding it.
      expect(facility.cleared).toEqual(['device-1']);
      facility.report(positionAt(1, 1));
      // The position reported just before was ignored, so the state is still the one from the
      // setup.
      expect(state(service)).toEqual({ state: 'granted' });
    });

    it.each(['prompt', 'denied'] as const)('does nothing in state %s', async (current) => {
      const service = await create('ios', { state: current });
      await service.watchPosition();
      expect(facility.watches).toHaveLength(0);
    });

    it('publishes the error of a watch that cannot start, and may start later', async () => {
      // The setup stops its own watch, so the call below is a real second start and not a
      // duplicate of a running one.
      const service = await create('ios', {
        state: 'live_position',
        position: positionAt(1, 1),
        watchId: 'w',
      });
      facility.watchFailure = new Error('Location services are off');
      await service.watchPosition();
      expect(state(service)).toEqual({ state: 'error', error: 'Location services are off' });
      expect(console.error).toHaveBeenCalledWith(
        '[Geolocation] Watch error:',
        facility.watchFailure,
      );
      // Nothing may be held after a failed start, or a later call would be taken for a duplicate.
      expect(service.activeWatchId).toBeNull();
    });
  });

  describe('openMaps', () => {
    // The first row leaves the mode out and gets walking. Texts are turned into numbers, so
    // '45.7640' appears in the address as 45.764.
    it.each([
      [45.764, 4.8357, undefined, 'destination=45.764,4.8357&travelmode=walking'],
      ['45.7640', '4.8357', 'walking', 'destination=45.764,4.8357&travelmode=walking'],
      [45.5, '4.25', 'bicycling', 'destination=45.5,4.25&travelmode=bicycling'],
    ])('%j, %j, %s opens the directions', async (lat, lng, mode, query) => {
      const service = await create('web');
      service.openMaps(lat, lng, mode);
      expect(opened).toEqual([`https://www.google.com/maps/dir/?api=1&${query}`]);
    });

    // directionsUrl gives null for each of these: blank text is not converted to 0, undefined is
    // no number, and 'abc' becomes NaN, which is not finite.
    it.each([
      ['', '4.8'],
      [45.7, undefined],
      ['abc', '4.8'],
      [Number.NaN, 4.8],
    ])('%j, %j opens nothing', async (lat, lng) => {
      const service = await create('web');
      // The casts let undefined and plain numbers through the parameter types.
      service.openMaps(lat as string, lng as string);
      expect(opened).toEqual([]);
    });
  });

  describe('denied explanation', () => {
    it('on a device is an alert whose second button opens the app settings', async () => {
      const service = await create('ios');
      await service.presentDeniedPositionAlert();
      const alert = alerts.presented[0];
      expect(alert).toMatchObject({
        header: 'map.denied_position_alert.header',
        subHeader: 'map.denied_position_alert.subheader',
        message: 'map.denied_position_alert.message',
      });
      expect(alert.buttons).toMatchObject([
        { text: 'map.denied_position_alert.button', role: 'cancel' },
        { text: 'map.denied_position_alert.settings' },
      ]);
      // The button is found by its translation key, as no translations are loaded.
      alerts.press('map.denied_position_alert.settings');
      // The settings open asynchronously, so pending promises are run before counting.
      await vi.advanceTimersByTimeAsync(0);
      expect(settingsOpened).toBe(1);
    });

    it('in a browser is the instructions modal', async () => {
      const service = await create('web');
      await service.presentDeniedPositionAlert();
      // The comparison is exact, so an added modal option has to be added here too.
      expect(modals.presented).toEqual([
        { component: BrowserGeolocationInstructionsComponent, cssClass: 'dialog-modal' },
      ]);
    });
  });
});
