/*
 * Tests the renting service with its HTTP requests held by Angular's testing backend, so that a
 * test decides when and in which order answers arrive. setUp builds fresh fakes and creates the
 * service, which sends a first reload at once: a pair of list requests that the test has to take
 * off the backend. settle then lets the promise chains behind an answer run before the state is
 * read. A request left on the backend fails the test in afterEach. Sign-in, app state and position
 * are held in variables that a test can change while the service runs.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Provider, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import type { Mock } from 'vitest';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../api/frame/rest-test-bed';
import { Trip } from '../api/models/trip';
import { Vehicle } from '../api/models/vehicle';
import { AppState } from '../core/app-state/app-state.model';
import { AppStateService } from '../core/app-state/app-state.service';
import { KeyValueStore } from '../core/platform/key-value-store';
import { PlatformName } from '../core/platform/platform-info';
import { PUSH_NOTIFICATIONS } from '../core/platform/push-notifications';
import { AccountService } from '../identity/account/account.service';
import { AuthService } from '../identity/auth/auth.service';
import { StationWrapperService } from '../map/stations/station-wrapper.service';
import { FakeAnsweredAlertController } from '../../testing/fake-answered-alerts';
import { FakeLoadingController, FakeToastController } from '../../testing/fake-overlay-controllers';
import { providePlatform } from '../../testing/fake-platform-info';
import { FakePushNotifications } from '../../testing/fake-push-notifications';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { fake } from '../../testing/fake';
import { TripActionsService } from './actions/trip-actions.service';
import { RentingService } from './renting.service';
import { GEOLOCATION_STATES, GeolocationState, OPEN_PUSH_CONSENT } from './start/neighbour-seams';

/**
 * Written out in full, with the commas encoded as %2C, because the whole URL is compared. These
 * four statuses are what the service counts as a current trip.
 */
const CURRENT = `${ROOT}/trips?expand=vehicule&status_in=renting%2Cpitstop%2Cterminating%2Ctermination_requested`;
const completedSince = (seconds: number) =>
  `${ROOT}/trips?expand=vehicule&end_timestamp_gte=${seconds}&status_in=completed`;

const trip = (id: string, extra: Partial<Trip> = {}): Trip => ({ id, status: 'renting', ...extra });
const vehicle: Vehicle = {
  id: 'veh_1',
  number: 101,
  position: { latitude: 45.75, longitude: 4.85 },
} as Vehicle;
/**
 * farAway differs from the vehicle by 0.0027 degrees of latitude; at about 111 km a degree that is
 * 0.0027 × 111 = 0.3 km. The vehicle's own coordinates give a distance of 0.
 */
const at = (latitude: number, longitude: number): GeolocationState => ({
  state: 'live_position',
  position: { coords: { latitude, longitude } },
  watchId: 'watch-1',
});
/** About 300 m north of the vehicle. */
const farAway = at(45.7527, 4.85);

/** Lets the promise chains that follow an answer run to their end. */
const settle = async () => {
  // Ten turns of the microtask queue carry a chain of awaits forward, and the timer then waits for
  // a new task, before which the remaining microtasks run. setTimeout has to be the real one here:
  // with a faked timer that nobody advances, this would not return.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

interface Setup {
  platform?: PlatformName;
  appState?: AppState;
  geolocation?: GeolocationState;
}

describe('RentingService', () => {
  let backend: HttpTestingController;
  let authState: ReturnType<typeof signal<{ state: 'SignedIn' | 'SignedOut' }>>;
  let appState: BehaviorSubject<AppState>;
  let geolocation: BehaviorSubject<GeolocationState>;
  let alerts: FakeAnsweredAlertController;
  let loading: FakeLoadingController;
  let toasts: FakeToastController;
  let push: FakePushNotifications;
  let consent: ReturnType<typeof vi.fn<() => Promise<void>>>;
  // Assigned when the sheet is opened, so a test can call it only after the service has called
  // consent.
  let closeConsent: (answer: 'shown' | null) => void;
  let account: { loadCyclist: Mock; getCurrentCyclist: () => { id: string } };
  let stations: { refreshStations: Mock };
  let navigate: ReturnType<typeof vi.spyOn>;

  function setUp({ platform = 'web', appState: initial, geolocation: where }: Setup = {}) {
    authState = signal({ state: 'SignedIn' });
    appState = new BehaviorSubject<AppState>(
      initial ?? { state: 'regular_cyclist', trip_started: 3 },
    );
    geolocation = new BehaviorSubject<GeolocationState>(where ?? { state: 'idle' });
    alerts = new FakeAnsweredAlertController();
    loading = new FakeLoadingController();
    toasts = new FakeToastController();
    push = new FakePushNotifications();
    account = { loadCyclist: vi.fn(async () => ({})), getCurrentCyclist: () => ({ id: 'cyc_1' }) };
    stations = { refreshStations: vi.fn(async () => undefined) };
    // The sheet's buttons record that it was shown; closing it any other way records nothing.
    consent = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          // The app state changes before the promise resolves, so the service finds the answer in
          // place when it goes on. With null the promise resolves all the same, and the unchanged
          // app state is the one sign that the rider gave no answer.
          closeConsent = (answer) => {
            if (answer) appState.next({ ...appState.value, push_notifications: answer });
            resolve();
          };
        }),
    );
    // No translations are loaded, so a translated text appears as its key and the tests compare
    // keys. Texts sent by the server appear in their own words.
    backend = setUpRestTestBed([
      provideRouter([]) as unknown as Provider,
      provideTranslateService(),
      providePlatform(platform),
      { provide: AuthService, useValue: fake<AuthService>({ authState }) },
      { provide: AccountService, useValue: account },
      { provide: StationWrapperService, useValue: stations },
      {
        provide: AppStateService,
        useValue: fake<AppStateService>({ appState, getAppState: () => appState.value }),
      },
      { provide: GEOLOCATION_STATES, useValue: geolocation },
      { provide: PUSH_NOTIFICATIONS, useValue: push },
      { provide: OPEN_PUSH_CONSENT, useValue: consent },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loading },
      { provide: ToastController, useValue: toasts },
      { provide: KeyValueStore, useClass: MemoryKeyValueStore },
    ]);
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    return TestBed.inject(RentingService);
  }

  /** The two list requests of one reload, in the order they were sent. */
  function reloadRequests(): [TestRequest, TestRequest] {
    // The url property leaves out the query, so both lists match. Asking for GET leaves alone the
    // POST that creates a trip on the same path.
    const lists = backend.match((r) => r.method === 'GET' && r.url === `${ROOT}/trips`);
    expect(lists).toHaveLength(2);
    return [lists[0], lists[1]];
  }

  // Flushing hands over the replies, but the service deals with them in later microtasks, so a
  // test that reads the resulting state has to call settle afterwards.
  function answerReload(current: object = { data: [] }, completed: object = { data: [] }) {
    const [first, second] = reloadRequests();
    first.flush(current);
    second.flush(completed);
  }

  // match also takes the requests off the backend, so a second call returns just the starts sent
  // since the first.
  const posts = () => backend.match({ method: 'POST', url: `${ROOT}/trips` });

  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => {
    backend.verify();
    // Undone here and not inside the clock test, so that a failing expectation there cannot leave
    // its faked clock to the next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('getCurrentTrips', () => {
    it('asks for the current trips and those completed in the last 20 minutes, by the clock', () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // 1_800_000_000_999 ms is 1_800_000_000 whole seconds; less 20 × 60 = 1200 that makes
      // 1_799_998_800. The 999 ms would expose a rounding up.
      vi.setSystemTime(1_800_000_000_999);
      setUp();
      const [current, completed] = reloadRequests();
      expect(current.request.urlWithParams).toBe(CURRENT);
      expect(completed.request.urlWithParams).toBe(completedSince(1_799_998_800));
      current.flush({ data: [] });
      completed.flush({ data: [] });

      // Ten minutes later the limit must have moved by 600 s, to 1_799_999_400: it is worked out
      // for the reload at hand and not kept from the service's creation.
      vi.setSystemTime(1_800_000_600_000);
      void TestBed.inject(RentingService).getCurrentTrips();
      const [, later] = reloadRequests();
      expect(later.request.urlWithParams).toBe(completedSince(1_799_999_400));
      answerLater(later);
    });

    /** Flushes the pair of the given request, which was already taken off the backend. */
    function answerLater(completed: TestRequest) {
      completed.flush({ data: [] });
      backend.expectNone(CURRENT);
    }

    // The columns are the case, the two replies, the state settled on and whether the rider's
    // account is read again. In the third row a completed trip alone, with no current one beside
    // it, still gives trips and reloads the account.
    it.each<[string, object, object, string, boolean]>([
      ['both lists empty', { data: [] }, { data: [], has_more: false }, 'noData', false],
      ['a running trip', { data: [trip('a')] }, { data: [] }, 'trips', false],
      [
        'a trip completed just now',
        { data: [] },
        { data: [trip('b', { status: 'completed' })] },
        'trips',
        true,
      ],
    ])('%s → %s', async (_case, current, completed, state, reloadsRider) => {
      const renting = setUp();
      const seen: string[] = [];
      // The requests are already out, yet loading is seen first, as the stream hands a new
      // subscriber its current value.
      renting.rentingState.subscribe((s) => seen.push(s.state));
      answerReload(current, completed);
      await settle();
      expect(seen).toEqual(['loading', state]);
      expect(account.loadCyclist).toHaveBeenCalledTimes(reloadsRider ? 1 : 0);
      if (state === 'trips') {
        expect(renting.getState()).toStrictEqual({
          state: 'trips',
          trips: (current as { data?: Trip[] }).data ?? [],
          tripsCompleted: (completed as { data?: Trip[] }).data ?? [],
        });
      }
    });

    // A reply without data counts as a failed read and not as an empty list. Taken as empty, it
    // would make a running trip disappear for the rider while it goes on.
    it.each<[string, object, object]>([
      ['current trips', {}, { data: [] }],
      ['completed trips', { data: [] }, {}],
    ])(
      'keeps a running trip when the reply of %s has no list',
      async (_case, current, completed) => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const renting = setUp();
        answerReload({ data: [trip('a')] });
        await settle();
        void renting.getCurrentTrips();
        answerReload(current, completed);
        await settle();
        expect(renting.getState()).toMatchObject({ state: 'trips', trips: [trip('a')] });
      },
    );

    it('ends overlapping reloads with the answer of the newest, whatever order they arrive in', async () => {
      const renting = setUp();
      const [olderCurrent, olderCompleted] = reloadRequests();
      void renting.getCurrentTrips();
      const [newerCurrent, newerCompleted] = reloadRequests();

      // The newer pair is answered first and the older one last. A service that took answers as
      // they came would end on old.
      newerCurrent.flush({ data: [trip('new')] });
      newerCompleted.flush({ data: [] });
      await settle();
      olderCurrent.flush({ data: [trip('old')] });
      olderCompleted.flush({ data: [] });
      await settle();

      const state = renting.getState();
      expect(state.state === 'trips' && state.trips.map((t) => t.id)).toEqual(['new']);
    });

    it('never stays loading when a reload fails: the last state a read settled on, else error', async () => {
      const renting = setUp();
      const [current] = reloadRequests();
      current.flush({ message: 'boom' }, { status: 500, statusText: 'Error' });
      // The failure of one list is enough to settle the reload. The other request is taken off
      // unanswered, so that verify finds nothing open at the end.
      backend.match(completedSince(Math.floor(Date.now() / 1000) - 1200));
      await settle();
      // Nothing was read: a running trip may be there, so this is no "no trip".
      expect(renting.getState()).toStrictEqual({ state: 'error' });

      void renting.getCurrentTrips();
      answerReload({ data: [trip('a')] });
      await settle();
      // Kept for the comparison by identity below: after loading in between, a failed reload puts
      // back the very state object of the last good read.
      const settled = renting.getState();

      void renting.getCurrentTrips();
      expect(renting.getState().state).toBe('loading');
      const [, completed] = reloadRequests();
      completed.error(new ProgressEvent('error'), { status: 0 });
      await settle();
      expect(renting.getState()).toBe(settled);
    });

    it("a failed read after a sign-out and a new sign-in is an error, not the sign-out's noData", async () => {
      const renting = setUp();
      answerReload();
      await settle();
      authState.set({ state: 'SignedOut' });
      // TestBed.tick runs the pending signal effects; without it the service would not have
      // reacted to the sign-out yet.
      TestBed.tick();
      expect(renting.getState()).toStrictEqual({ state: 'noData' });
      authState.set({ state: 'SignedIn' });
      TestBed.tick();
      // reloadRequests below finds exactly one pair, the one of this call, so signing in again has
      // sent none by itself.
      void renting.getCurrentTrips();
      for (const request of reloadRequests()) {
        request.flush('<html>', { status: 502, statusText: 'Bad Gateway' });
      }
      await settle();
      // Signing out has to forget the state kept for a failed read. Otherwise this failure would
      // bring back noData and tell a rider who may have a running trip that there is none.
      expect(renting.getState()).toStrictEqual({ state: 'error' });
    });

    it('publishes noData at sign-out and drops the answer of a reload started before', async () => {
      const renting = setUp();
      const [current, completed] = reloadRequests();
      authState.set({ state: 'SignedOut' });
      TestBed.tick();
      expect(renting.getState()).toStrictEqual({ state: 'noData' });

      // The requests are not cancelled at sign-out, or flush would throw. Their answer does arrive
      // and is dropped, since trip a belongs to a session that is over.
      current.flush({ data: [trip('a')] });
      completed.flush({ data: [] });
      await settle();
      expect(renting.getState()).toStrictEqual({ state: 'noData' });

      await renting.getCurrentTrips();
      backend.expectNone(() => true);
    });
  });

  describe('startRenting', () => {
    const createdTrip = trip('trp_new', { pin: '123456', vehicule_number: 101 });

    it('creates the trip under the overlay, reloads, refreshes the stations, then shows the code', async () => {
      const renting = setUp();
      answerReload();
      await settle();

      const started = renting.startRenting(vehicle);
      // The first start still waits for the answer to its POST, so the second call has to settle
      // by itself. Were it queued behind the first, neither would settle and the test would time
      // out.
      expect(await Promise.race([renting.startRenting(vehicle), started])).toBe('busy');
      await settle();
      const [create] = posts();
      expect(create.request.body).toEqual({ vehicule: 'veh_1', origin: 'web' });
      expect(create.request.headers.get('program')).toBe('corlane');
      expect(loading.messages).toEqual(['generic.loading']);
      expect(loading.onScreen).toBe(1);
      expect(alerts.presented).toEqual([]);

      create.flush(createdTrip);
      await settle();
      answerReload({ data: [createdTrip] });
      await settle();
      expect(stations.refreshStations).toHaveBeenCalledWith(true);
      expect(loading.onScreen).toBe(0);
      expect(navigate).toHaveBeenCalledExactlyOnceWith('/trips/congrats', {
        state: { trip: createdTrip },
      });
      expect(renting.getState().state).toBe('trips');
      expect(await started).toBe('started');
    });

    it('names the phone as origin inside the native shell', async () => {
      const renting = setUp({ platform: 'ios', appState: { state: 'passionate_cyclist' } });
      answerReload();
      void renting.startRenting(vehicle);
      await settle();
      const [create] = posts();
      expect(create.request.body).toEqual({ vehicule: 'veh_1', origin: 'mobile' });
      create.flush(createdTrip);
      await settle();
      answerReload();
    });

    it('sends one trip for two starts back to back, and takes a new start once the first is over', async () => {
      const renting = setUp();
      answerReload();
      void renting.startRenting(vehicle);
      // Called in the same turn, before the first start has reached its POST, so the service has
      // to mark itself busy without awaiting anything first.
      void renting.startRenting(vehicle);
      await settle();
      const [create, ...others] = posts();
      expect(others).toEqual([]);
      create.flush(
        { message: 'vehicule_in_use|Ce véhicule est déjà en location' },
        { status: 409, statusText: 'Conflict' },
      );
      await settle();

      // If a refusal left the service marked as busy, this start would be turned away and no
      // second POST would be found.
      void renting.startRenting(vehicle);
      await settle();
      const [again] = posts();
      expect(again.request.body).toEqual({ vehicule: 'veh_1', origin: 'web' });
      again.flush({ message: 'x|y' }, { status: 409, statusText: 'Conflict' });
      await settle();
    });

    // The columns are the case, the rider's position, the role of the alert's answer, whether the
    // POST goes out, and a value where an alert is expected. A tap on the backdrop counts as a no;
    // among these answers confirm alone goes on. Without a rider position there is no distance to
    // judge, so no question is asked.
    it.each<[string, GeolocationState, string | undefined, boolean, object | undefined]>([
      ['far away, cancelled', farAway, 'cancel', false, { distance: expect.any(Number) }],
      ['far away, tapped beside', farAway, 'backdrop', false, { distance: expect.any(Number) }],
      ['far away, confirmed', farAway, 'confirm', true, { distance: expect.any(Number) }],
      ['beside the vehicle', at(45.75, 4.85), undefined, true, undefined],
      ['no position known', { state: 'denied' }, undefined, true, undefined],
    ])('range check: %s', async (_case, where, role, sends, params) => {
      const renting = setUp({ geolocation: where });
      answerReload();
      alerts.role = role ?? 'confirm';
      const outcome = renting.startRenting(vehicle);
      await settle();
      if (params) {
        expect(alerts.presented).toHaveLength(1);
        expect(alerts.presented[0].message).toBe('renting.alerts.vehicle_far');
      } else {
        expect(alerts.presented).toEqual([]);
      }
      const sent = posts();
      expect(sent).toHaveLength(sends ? 1 : 0);
      if (!sends) expect(loading.messages).toEqual([]);
      // Refusing the POST ends the start without a reload that would need answering, which is why
      // a confirmed start resolves to failed here.
      sent.forEach((r) => r.flush({ message: 'x|y' }, { status: 409, statusText: 'Conflict' }));
      await settle();
      await expect(outcome).resolves.toBe(sends ? 'failed' : 'stopped');
    });

    it('asks about a vehicle without a position when the rider position is known', async () => {
      const renting = setUp({ geolocation: at(45.75, 4.85) });
      answerReload();
      alerts.role = 'cancel';
      // The rider's position is known but the vehicle's is not, so no distance can be worked out.
      // The service then asks, instead of taking the vehicle to be near.
      void renting.startRenting({ ...vehicle, position: undefined } as Vehicle);
      await settle();
      expect(alerts.presented.map((a) => [a.header, a.message])).toEqual([
        ['renting.alerts.attention', 'renting.alerts.position_unknown'],
      ]);
      expect(
        alerts.presented[0].buttons?.map((b) => typeof b !== 'string' && [b.text, b.role]),
      ).toEqual([
        ['generic.cancel', 'cancel'],
        ['renting.actions.start', 'confirm'],
      ]);
      expect(posts()).toEqual([]);
    });

    // The server's message has the form code|text. In the first row the part after the bar is
    // shown, trimmed of its blanks. Without a bar, or with nothing but blanks after it, the
    // message is shown unchanged, so that the toast is not left blank. Without any message the
    // translated text takes over.
    it.each<[string, object | string, number, string]>([
      [
        'the text after the bar',
        { message: 'vehicule_in_use|  Ce véhicule est déjà en location ' },
        409,
        'Ce véhicule est déjà en location',
      ],
      [
        'a message without bar, whole',
        { message: 'Aucun véhicule ne porte ce numéro' },
        404,
        'Aucun véhicule ne porte ce numéro',
      ],
      [
        'nothing after the bar: whole',
        { message: 'trip_already_active| ' },
        409,
        'trip_already_active| ',
      ],
      ['a body without message', { detail: 'nope' }, 500, 'renting.errors.start_failed'],
      ['a reply that is not JSON', '<html>Bad gateway</html>', 502, 'renting.errors.start_failed'],
    ])('a refused start shows %s in a 3 s danger toast', async (_case, body, status, text) => {
      const renting = setUp();
      answerReload();
      const outcome = renting.startRenting(vehicle);
      await settle();
      posts()[0].flush(body, { status, statusText: 'Refused' });
      await settle();
      // The caller learns that the start failed, so that its Start button works again.
      await expect(outcome).resolves.toBe('failed');
      expect(loading.onScreen).toBe(0);
      expect(toasts.presented).toEqual([
        expect.objectContaining({
          message: text,
          duration: 3000,
          color: 'danger',
          position: 'bottom',
        }),
      ]);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('tells a start that got no answer in the rider language, never the browser text', async () => {
      const renting = setUp();
      answerReload();
      void renting.startRenting(vehicle);
      await settle();
      // Status 0 stands for no HTTP reply at all, so there is no server message to show and the
      // translated text has to stand in.
      posts()[0].error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      await settle();
      expect(toasts.presented.map((t) => t.message)).toEqual(['renting.errors.start_failed']);
    });

    describe('push consent of a new rider on a phone', () => {
      // The sheet opens for this rider on a phone while the push permission is undecided: a new
      // cyclist to whom it has not been shown yet.
      const newRider: AppState = {
        state: 'new_cyclist',
        dring_state: { geolocation_dring: 'not_shown' },
        push_notifications: 'not_shown',
      };

      it('opens the sheet first, hands back at once, and starts once a button was pressed', async () => {
        const renting = setUp({ platform: 'android', appState: newRider, geolocation: farAway });
        answerReload();
        // Handed back once the sheet is up, without waiting for the rider.
        await renting.startRenting(vehicle);
        expect(consent).toHaveBeenCalledOnce();
        // The rider is far away, which would raise the range alert, so its absence shows that the
        // sheet comes first.
        expect(alerts.presented).toEqual([]);
        expect(posts()).toEqual([]);

        closeConsent('shown');
        await settle();
        // The start goes on with its range check.
        expect(alerts.presented).toHaveLength(1);
        // Still one call: the start that goes on finds push_notifications at shown and does not
        // ask again.
        expect(consent).toHaveBeenCalledOnce();
        posts()[0].flush(createdTrip);
        await settle();
        answerReload();
        await settle();
        expect(navigate).toHaveBeenCalledOnce();
      });

      it('stops the start when the sheet is closed without an answer, instead of opening it again', async () => {
        const renting = setUp({ platform: 'ios', appState: newRider });
        answerReload();
        await renting.startRenting(vehicle);
        closeConsent(null);
        await settle();
        // The app state still says not_shown, so a start that went on regardless would open the
        // sheet once more, and again after that.
        expect(consent).toHaveBeenCalledOnce();
        expect(posts()).toEqual([]);
        expect(loading.messages).toEqual([]);

        // The next start asks again, since the rider never answered.
        await renting.startRenting(vehicle);
        // Two in all, counting the first opening. Closing the sheet has ended the first start, so
        // this one is not turned away as busy.
        expect(consent).toHaveBeenCalledTimes(2);
        closeConsent(null);
        await settle();
      });

      // Each row differs in one respect from the case that opens the sheet: the platform, the
      // sheet already shown, the permission given or refused, or the kind of rider.
      it.each<[string, PlatformName, AppState, 'prompt' | 'granted' | 'denied']>([
        ['in a browser', 'web', newRider, 'prompt'],
        ['once the sheet was shown', 'ios', { ...newRider, push_notifications: 'shown' }, 'prompt'],
        ['with the permission given', 'ios', newRider, 'granted'],
        ['with the permission refused', 'android', newRider, 'denied'],
        ['for a regular rider', 'ios', { state: 'regular_cyclist', trip_started: 4 }, 'prompt'],
      ])('is not asked %s', async (_case, platform, state, permission) => {
        const renting = setUp({ platform, appState: state });
        push.permission = permission;
        answerReload();
        void renting.startRenting(vehicle);
        await settle();
        expect(consent).not.toHaveBeenCalled();
        posts()[0].flush(createdTrip);
        await settle();
        answerReload();
      });
    });
  });

  describe('long-trip tests', () => {
    // Trip timestamps are in seconds. Of the ages used below, 20_000 s is about 5.6 hours, over
    // three hours but under 24, and 100_000 s is about 27.8 hours, over both limits.
    const now = () => Math.floor(Date.now() / 1000);

    it('answer no unless the state holds trips, even for a running trip given', async () => {
      const renting = setUp();
      const old = trip('old', { start_timestamp: now() - 100_000 });
      // The first reload is unanswered, so the state is still loading; handing a trip over does
      // not get round the check of the state.
      expect(renting.hasActiveTripOver24Hours(old)).toBe(false);
      answerReload();
      await settle();
      expect(renting.getState().state).toBe('noData');
      expect(renting.hasActiveTripOver24Hours(old)).toBe(false);
      expect(
        renting.hasActiveTripOverThreeHours(trip('x', { start_timestamp: now() - 20_000 })),
      ).toBe(false);
    });

    it('look at the current trips only, not at the completed ones', async () => {
      const renting = setUp();
      answerReload(
        { data: [trip('a', { start_timestamp: now() - 20_000 })] },
        { data: [trip('b', { status: 'completed', start_timestamp: now() - 100_000 })] },
      );
      await settle();
      expect(renting.hasActiveTripOverThreeHours()).toBe(true);
      // Were the completed trip counted, its 27.8 hours would turn this answer to true.
      expect(renting.hasActiveTripOver24Hours()).toBe(false);
    });
  });

  describe('after a trip action', () => {
    // Pairs each service method with the TripActionsService method it hands over to. That one is
    // mocked, so a reload is the only request that can appear.
    it.each([
      ['pauseTrip', 'pause'],
      ['resumeTrip', 'resume'],
      ['endTripWithCode', 'endWithCode'],
      ['endTripWithPhoto', 'endWithPhoto'],
    ] as const)('%s reloads the trips on success only', async (operation, action) => {
      const renting = setUp();
      answerReload();
      const actions = TestBed.inject(TripActionsService);
      const act = vi.spyOn(actions, action).mockResolvedValueOnce(false as never);
      const call = () =>
        (renting[operation] as (id: string, a: string, b: string) => Promise<boolean>)(
          'trp_1',
          'AB12',
          'https://files/1',
        );
      expect(await call()).toBe(false);
      backend.expectNone(() => true);

      act.mockResolvedValueOnce(true as never);
      expect(await call()).toBe(true);
      // The action resolves when its reload has begun and not when it has ended, so a caller has
      // to watch the state for the new trips.
      expect(renting.getState().state).toBe('loading');
      answerReload();
    });

    it('passes a refused end on to its caller', async () => {
      const renting = setUp();
      answerReload();
      const refusal = new Error('refused');
      vi.spyOn(TestBed.inject(TripActionsService), 'endWithCode').mockRejectedValue(refusal);
      // toBe asks for the same error object, so the caller can read the original refusal. The
      // trips are not reloaded after it.
      await expect(renting.endTripWithCode('trp_1', 'ZZZZ')).rejects.toBe(refusal);
      backend.expectNone(() => true);
    });
  });

  it('lists the rider trip history with its limit of 100', () => {
    const renting = setUp();
    answerReload();
    // HttpClient sends a request on subscription, so without subscribe there would be none to
    // find. The first reload is answered beforehand because verify would otherwise find its pair
    // open.
    renting.getUserTrips().subscribe();
    backend.expectOne(`${ROOT}/trips?limit=100`).flush({ data: [], has_more: false });
  });
});
