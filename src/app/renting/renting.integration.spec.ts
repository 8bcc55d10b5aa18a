/*
 * Runs the renting service over real HTTP against a REST test server, while overlays, alerts,
 * sign-in, account, stations and position are fakes. Every test gets a new TestBed, and with it a
 * new service that loads the trips by itself when created. The server keeps its trips from one
 * test to the next, so the tests build on one another and must run in their order. The control
 * endpoints play the outside world: they change statuses, riders and limits, and read back end
 * codes and the request log.
 */
import { HttpErrorResponse, provideHttpClient, withFetch } from '@angular/common/http';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';

import { Trip } from '../api/models/trip';
import { Vehicle } from '../api/models/vehicle';
import { StationsService } from '../api/stations/stations.service';
import { AppStateService } from '../core/app-state/app-state.service';
import { ENVIRONMENT } from '../core/environment';
import { KeyValueStore } from '../core/platform/key-value-store';
import { AccountService } from '../identity/account/account.service';
import { AuthService } from '../identity/auth/auth.service';
import { StationWrapperService } from '../map/stations/station-wrapper.service';
import { FakeAnsweredAlertController } from '../../testing/fake-answered-alerts';
import { FakeLoadingController, FakeToastController } from '../../testing/fake-overlay-controllers';
import { providePlatform } from '../../testing/fake-platform-info';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { restControl, standInEnvironment } from '../../testing/stand-in-environment';
import { fake } from '../../testing/fake';
import { RentingService } from './renting.service';
import { GEOLOCATION_STATES, GeolocationState } from './start/neighbour-seams';
import { RentingState } from './trip.model';

const program = standInEnvironment.program;

/**
 * The body picks the method: control('state') is a GET and control('act-as', {...}) a POST. The
 * path reset is the exception, a POST without a body. fetch resolves on error statuses too, so the
 * throw below stops a test at the set-up step that failed.
 */
async function control<T = unknown>(path: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${restControl}/${path}`, {
    method: body === undefined && path !== 'reset' ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`control ${path} answered ${reply.status}`);
  return (await reply.json()) as T;
}

/**
 * Looks the trip up in the server's own list of running trips. One that has ended is no longer
 * there and gives undefined despite the cast, so the code has to be read before the end.
 */
const endCodeOf = async (trip: string) =>
  (
    await control<{ running_trips: { id: string; end_code: string }[] }>('state')
  ).running_trips.find((t) => t.id === trip)?.end_code as string;

/** Stores a small picture on the stand-in, as the media service's upload does. */
async function uploadedPhoto(): Promise<string> {
  const reply = await fetch(`${standInEnvironment.basePath}/files`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', program, 'Live-Mode': 'false' },
    body: JSON.stringify({ content: btoa('\u00ff\u00d8\u00ff parked bike') }),
  });
  return ((await reply.json()) as { url: string }).url;
}

describe('RentingService against the REST stand-in', () => {
  let renting: RentingService;
  let toasts: FakeToastController;
  let alerts: FakeAnsweredAlertController;
  let navigate: ReturnType<typeof vi.spyOn>;
  // Filled by the first beforeEach and kept for the later tests, which take different indexes so
  // that a vehicle still in use does not refuse another test's start.
  let vehicles: Vehicle[];

  /** The next state a reload settles on. */
  const settled = () =>
    firstValueFrom(renting.rentingState.pipe(filter((s) => s.state !== 'loading')));
  const tripIn = (state: RentingState, id: string) =>
    state.state === 'trips' ? state.trips.find((t) => t.id === id) : undefined;
  const toastTexts = () => toasts.presented.map((t) => t.message);

  // Starts a rental and reads the trip from the state handed to the router, the second argument of
  // the last navigateByUrl call. A refused start opens no page and gives undefined; clearing the
  // calls first keeps the trip of an earlier start from being returned instead.
  async function start(vehicle: Vehicle): Promise<Trip | undefined> {
    navigate.mockClear();
    await renting.startRenting(vehicle);
    await settled();
    return (navigate.mock.calls.at(-1)?.[1] as { state?: { trip?: Trip } } | undefined)?.state
      ?.trip;
  }

  beforeAll(async () => {
    // Done once and not before each test: the fourth test needs the trip that the third leaves
    // running, and the last one needs a trip completed by the first two.
    await control('reset');
  });

  beforeEach(async () => {
    toasts = new FakeToastController();
    alerts = new FakeAnsweredAlertController();
    // The web platform, a regular rider and a denied position keep the consent sheet and the range
    // alert away, so a start goes straight to its POST.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        provideRouter([]),
        provideTranslateService(),
        providePlatform('web'),
        { provide: ENVIRONMENT, useValue: standInEnvironment },
        {
          provide: AuthService,
          useValue: fake<AuthService>({ authState: signal({ state: 'SignedIn' }) }),
        },
        {
          provide: AccountService,
          useValue: fake<AccountService>({
            loadCyclist: async () => ({ id: 'cyc_seeded' }),
            getCurrentCyclist: () => ({ id: 'cyc_seeded' }),
          }),
        },
        {
          provide: StationWrapperService,
          useValue: fake<StationWrapperService>({ refreshStations: async () => undefined }),
        },
        {
          provide: AppStateService,
          useValue: fake<AppStateService>({
            appState: new BehaviorSubject({ state: 'regular_cyclist', trip_started: 2 }),
            getAppState: () => ({ state: 'regular_cyclist', trip_started: 2 }),
          }),
        },
        {
          provide: GEOLOCATION_STATES,
          useValue: new BehaviorSubject<GeolocationState>({ state: 'denied' }),
        },
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useClass: FakeLoadingController },
        { provide: ToastController, useValue: toasts },
        { provide: KeyValueStore, useClass: MemoryKeyValueStore },
      ],
    });
    // No routes are configured, so a real navigation would be rejected; the stub also records
    // which page the service wanted to open.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renting = TestBed.inject(RentingService);
    // Lets the load begun by the service's creation end, so that no test mistakes it for its own
    // reload.
    await settled();
    vehicles ??= (
      await firstValueFrom(
        TestBed.inject(StationsService).listStation({ program, limit: 100, expand: ['vehicules'] }),
      )
    ).data
      .flatMap((station) => station.vehicules?.data ?? [])
      .filter((v) => v.rentable && v.boitier_model !== 'bill');
  });
  afterEach(() => vi.restoreAllMocks());

  it('starts, pauses, resumes and ends a trip with its code, typed in lower case with blanks', async () => {
    const trip = (await start(vehicles[0])) as Trip;
    expect(trip).toEqual(expect.objectContaining({ status: 'renting', pin: expect.any(String) }));
    expect(navigate).toHaveBeenCalledWith('/trips/congrats', { state: { trip } });

    expect(await renting.pauseTrip(trip.id)).toBe(true);
    // A successful action leaves the state at loading, so settled waits for the new trips here
    // instead of returning the old ones.
    expect(tripIn(await settled(), trip.id)?.status).toBe('pitstop');
    expect(await renting.resumeTrip(trip.id)).toBe(true);
    expect(tripIn(await settled(), trip.id)?.status).toBe('renting');

    // The catch turns the rejection into a value to inspect. Had the wrong code been accepted,
    // refused would be true and the status check would fail.
    const refused = await renting.endTripWithCode(trip.id, 'zzzz').catch((e: unknown) => e);
    expect((refused as HttpErrorResponse).status).toBe(400);
    expect((refused as HttpErrorResponse).error.message).toBe(
      'invalid_end_code|Code de fin incorrect',
    );

    const code = await endCodeOf(trip.id);
    expect(await renting.endTripWithCode(trip.id, ` ${code.toLowerCase()} `)).toBe(true);
    const after = await settled();
    expect(after.state === 'trips' && after.tripsCompleted.map((t) => t.id)).toContain(trip.id);
    // The exact list also shows that pausing, resuming and the refused code raised no toast. No
    // translations are loaded, so the text appears as its key.
    expect(toastTexts()).toEqual(['renting.success.end_trip_request']);
  }, 20_000);

  it('ends a trip with a photo and the rider position, then the service processes it', async () => {
    const trip = (await start(vehicles[1])) as Trip;
    const photo = await uploadedPhoto();
    expect(
      await renting.endTripWithPhoto(trip.id, photo, { latitude: '45.7640', longitude: '4.8357' }),
    ).toBe(true);
    expect(tripIn(await settled(), trip.id)?.status).toBe('termination_requested');

    await control('trips/status', { trip: trip.id, status: 'terminating' });
    // Need not be awaited: the state turns to loading at once, so settled below waits for this
    // reload.
    void renting.getCurrentTrips();
    expect(tripIn(await settled(), trip.id)?.status).toBe('terminating');
    await control('trips/status', { trip: trip.id, status: 'completed' });
    void renting.getCurrentTrips();
    const done = await settled();
    expect(done.state === 'trips' && done.tripsCompleted.map((t) => t.id)).toContain(trip.id);

    const log = await control<{ method: string; path: string; body: string }[]>('log');
    const ends = log.filter((e) => e.path === `/trips/${trip.id}/mark_for_termination`);
    // The log holds bodies as text, hence the parse. Comparing the whole list proves that one
    // request went out, with the coordinates still strings, trailing zero included.
    expect(ends.map((e) => JSON.parse(e.body))).toEqual([
      { photo, latitude: '45.7640', longitude: '4.8357' },
    ]);
  });

  it('shows what the service refuses: a second running trip, a vehicle in use or out of service', async () => {
    const first = (await start(vehicles[2])) as Trip;
    expect(first.status).toBe('renting');

    // This vehicle is free; the refusal comes from the trip that the same rider still has on the
    // previous one.
    await start(vehicles[3]);
    // The seeded rider is refused for the running trip, so another rider has to ask for the
    // vehicle in use.
    await control('act-as', { rider: 'cyc_fresh' });
    await start(vehicles[2]);
    await control('act-as', { rider: 'cyc_seeded' });
    // Makes room for a second trip, so that the next refusal comes from the vehicle's status and
    // not from the running trip.
    await control('riders/trip-limit', { rider: 'cyc_seeded', limit: 2 });
    await control('vehicles/status', { vehicle: vehicles[3].id, status: 'out_of_service' });
    await start(vehicles[3]);

    expect(toastTexts()).toEqual([
      'Vous avez déjà un trajet en cours',
      'Ce véhicule est déjà en location',
      'Ce véhicule est hors service',
    ]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('refuses to pause a paused trip and to end with a photo never stored', async () => {
    const state = await settled();
    const running =
      state.state === 'trips' ? state.trips.find((t) => t.status === 'renting') : undefined;
    expect(running).toBeDefined();
    const id = (running as Trip).id;
    // Changed on the server without a reload, so the client still holds the trip as renting when
    // it asks for the pause.
    await control('trips/status', { trip: id, status: 'pitstop' });
    toasts.presented.length = 0;

    // A refused pause resolves to false, whereas the refused end below rejects with the HTTP
    // error. Both show the server's text in a toast.
    expect(await renting.pauseTrip(id)).toBe(false);
    await expect(
      renting.endTripWithPhoto(id, `${standInEnvironment.basePath}/files/file_none`),
    ).rejects.toMatchObject({ status: 400 });
    expect(toastTexts()).toEqual([
      'Ce trajet ne peut pas être mis en pause',
      'La photo du véhicule est introuvable, envoyez-la de nouveau',
    ]);
  }, 10_000);

  it('recommends the vehicle of a finished trip once, and shows the detail of a refusal', async () => {
    const state = await settled();
    const finished = state.state === 'trips' ? state.tripsCompleted[0] : undefined;
    expect(finished).toBeDefined();
    const id = (finished as Trip).id;

    await renting.recommendVehicule(id);
    expect(navigate).toHaveBeenCalledWith('/recommandation-congrats');
    expect(renting.hasRecommended(id)).toBe(true);
    // The device's memory does not hold back the second call; it reaches the server, which answers
    // 409.
    await expect(renting.recommendVehicule(id)).rejects.toMatchObject({ status: 409 });
    // One toast in all, so the successful recommendation raised none. The text comes from the
    // reply's detail, which carries no code before a bar.
    expect(toastTexts()).toHaveLength(1);
    expect(toastTexts()[0]).not.toMatch(/\|/);
  });
});
