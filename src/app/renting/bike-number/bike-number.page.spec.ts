/*
 * Mounts BikeNumberPage with fakes for its services and drives it through its methods, DOM events
 * and Ionic lifecycle hooks called by hand. `openPage` builds the page and hands back its fakes;
 * vehicle look-ups stay pending until a test answers them through `lookups`. A number enters
 * either through `handleInput`, which looks it up at once, or through the field's ionInput event,
 * which waits until the field has been still for 500 ms. Tests of that wait install fake timers
 * only after `openPage`, whose settling needs the real clock, and then call detectChanges
 * themselves.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';

import { Vehicle } from '../../api/models/vehicle';
import { VehicleService } from '../../api/vehicles/vehicle.service';
import { AppState } from '../../core/app-state/app-state.model';
import { AppStateService } from '../../core/app-state/app-state.service';
import { ENVIRONMENT } from '../../core/environment';
import { AUDIO_FACILITY } from '../../core/platform/audio';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { ToastService } from '../../core/toast/toast.service';
import { AccountService } from '../../identity/account/account.service';
import { GeolocationState } from '../../map/geolocation/geolocation-state';
import { GeolocationService } from '../../map/geolocation/geolocation.service';
import { NearbyVehiclesLoader } from '../../map/vehicles/nearby-vehicles-loader.service';
import { byRole } from '../../../testing/by-role';
import { FakeAudio } from '../../../testing/fake-audio';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { fake } from '../../../testing/fake';
import { RentingService } from '../renting.service';
import { Environment } from '../../core/environment.model';
import { BikeNumberPage } from './bike-number.page';

/**
 * A rentable electric bike that the cases copy and vary. Its range of 12345 is a thousand times
 * the unit displayed, so it shows as 12.3.
 */
const BIKE: Vehicle = {
  id: 'veh_1042',
  number: 1042,
  type: 'vae',
  rentable: true,
  battery_vae: { percent: 64, remaining_distance: 12345 },
};
/**
 * The cast lets the position carry only the fields used here instead of a full browser position.
 */
const FIX: GeolocationState = {
  state: 'unique_position',
  position: { coords: { latitude: 45.764, longitude: 4.8357 }, timestamp: 0 } as never,
};

/**
 * Six real timer rounds, each letting pending promises and zero-delay timers finish. Under fake
 * timers this would never return, as nobody would advance the clock while it waits.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

interface Setup {
  /**
   * Only whether the list is empty counts for the page; the texts just name the case.
   */
  reasons?: string[];
  position?: GeolocationState;
  appState?: AppState;
  /**
   * Stands in for the start operation. The value it resolves to is the outcome the page reacts to,
   * 'started' by default; a rejection is a separate case.
   */
  start?: () => Promise<unknown>;
}

async function openPage(setup: Setup = {}) {
  // One entry per call in sending order, so both the ids and the number of look-ups can be
  // checked. A reply can be given late, given as an error, or left open.
  const lookups: { id: string; reply: Subject<Vehicle> }[] = [];
  const blocked = signal(setup.reasons ?? []);
  // Replays the current state to a new subscriber, and a later `next` plays the part of a position
  // arriving while the page is open.
  const geolocation = new BehaviorSubject<GeolocationState>(setup.position ?? { state: 'idle' });
  const audio = new FakeAudio();
  const renting = { startRenting: vi.fn(setup.start ?? (async () => 'started')) };
  const geo = {
    geolocationState: geolocation,
    askForPermission: vi.fn(async () => undefined),
    presentDeniedPositionAlert: vi.fn(async () => undefined),
    calculateDistance: () => 0,
    openMaps: vi.fn(),
  };
  const toasts = { createWithJustMessage: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideRouter([]),
      provideTranslateService(),
      {
        provide: ENVIRONMENT,
        useValue: fake<Environment>({ program: 'corlane', production: false }),
      },
      { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
      {
        provide: VehicleService,
        useValue: fake<VehicleService>({
          retrieveVehicule: ({ id }: { id: string }) => {
            // A fresh Subject per call keeps replies apart, so a test can answer an old look-up
            // after a newer one is due and see whether the page ignores it.
            const reply = new Subject<Vehicle>();
            lookups.push({ id, reply });
            return reply;
          },
        }),
      },
      { provide: RentingService, useValue: renting },
      {
        provide: AccountService,
        useValue: fake<AccountService>({ hasBlockedReasons: () => blocked().length > 0 }),
      },
      { provide: GeolocationService, useValue: geo },
      { provide: AUDIO_FACILITY, useValue: audio },
      { provide: ToastService, useValue: toasts },
      {
        provide: AppStateService,
        useValue: fake<AppStateService>({
          appStateSignal: signal(setup.appState ?? { state: 'regular_cyclist' }),
        }),
      },
      {
        provide: NearbyVehiclesLoader,
        useValue: fake<NearbyVehiclesLoader>({ load: vi.fn(async () => []) }),
      },
    ],
  });
  const fixture = TestBed.createComponent(BikeNumberPage);
  fixture.detectChanges();
  // Gives work begun at creation, such as preloading the bell, time to finish before the test
  // looks.
  await settle();
  const page = fixture.componentInstance;
  const host: HTMLElement = fixture.nativeElement;
  // Settles first and renders second; the other way round, the template would miss state set by
  // promises still pending.
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  // Searches at each call, so a test does not hold on to a button that a later render has
  // replaced.
  const start = () => byRole<HTMLIonButtonElement>(host, 'button', 'bike-number.start-renting');
  /** Looks `id` up at once and answers with `vehicle`. */
  const find = async (id: string, vehicle: Vehicle) => {
    page.handleInput(id);
    // Answers the newest look-up, the one `handleInput` has just sent.
    lookups.at(-1)!.reply.next(vehicle);
    await render();
  };
  return {
    fixture,
    page,
    host,
    render,
    start,
    find,
    lookups,
    blocked,
    geo,
    audio,
    renting,
    toasts,
  };
}

describe('BikeNumberPage', () => {
  // The last two columns differ on purpose: a vehicle out of service disables Start and shows a
  // line saying so, while a blocked rider only gets the disabled button.
  it.each([
    ['a vehicle in service', { ...BIKE }, [], false, false],
    ['a vehicle out of service', { ...BIKE, rentable: false }, [], true, true],
    ['a rider with a blocked reason', { ...BIKE }, ['Unpaid invoices'], true, false],
    ['a signed-out rider', { ...BIKE }, ['Unknown account state'], true, false],
  ])('%s: Start disabled %s', async (_, vehicle, reasons, disabled, unavailableLine) => {
    const t = await openPage({ reasons });
    await t.find('1042', vehicle);
    expect(t.start().disabled).toBe(disabled);
    expect(t.host.querySelector('.wdx-bike-number-unavailable') !== null).toBe(unavailableLine);
    // Calls the method directly, past the disabled button, so the method must itself refuse a
    // start that is not allowed.
    await t.page.startRenting();
    expect(t.renting.startRenting).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it('shows the battery and the range with one decimal', async () => {
    const t = await openPage();
    await t.find('1042', BIKE);
    expect(t.host.querySelector('.wdx-bike-number-battery')?.textContent?.trim()).toBe(
      'bike-number.battery-info',
    );
    // Bracket access reaches a member that is not public. 12345 / 1000 = 12.345, cut to one
    // decimal gives '12.3'.
    expect(t.page['batteryInfo']()).toEqual({ percent: 64, distance: '12.3' });
    // An empty battery is a real reading: 0 must show as 0 and '0.0', not be taken for a missing
    // battery.
    await t.find('1042', { ...BIKE, battery_vae: { percent: 0, remaining_distance: 0 } });
    expect(t.page['batteryInfo']()).toEqual({ percent: 0, distance: '0.0' });
    await t.find('1042', { ...BIKE, type: 'classic', battery_vae: null });
    expect(t.host.querySelector('.wdx-bike-number-battery')).toBeNull();
  });

  it('one press starts one trip; a cancelled confirmation stays in renting until the number changes', async () => {
    const t = await openPage();
    await t.find('1042', BIKE);
    // Both calls are made before either can finish, so the first must mark the page as renting
    // before its first await. A mark set later would let the second call start another trip.
    await Promise.all([t.page.startRenting(), t.page.startRenting()]);
    await t.render();
    expect(t.renting.startRenting).toHaveBeenCalledExactlyOnceWith(BIKE, true);
    expect(t.page.bikeNumberSearchState().state).toBe('renting');
    expect(t.start().disabled).toBe(true);

    // A new number is the way out of 'renting'. The new state carries no vehicle, so the one found
    // before can no longer be started.
    t.page.handleInput('1043');
    expect(t.lookups.map((l) => l.id)).toEqual(['1042', '1043']);
    expect(t.page.bikeNumberSearchState()).toEqual({ state: 'searching', searchInput: '1043' });
  });

  describe('with the field typed and edited (fake clock: the 500 ms wait of a still field)', () => {
    const BIKE_1013: Vehicle = { ...BIKE, id: 'veh_1013', number: 1013 };
    // Imitates typing: sets the field and sends the event Ionic would send, which takes the
    // delayed path of the page.
    const type = (host: HTMLElement, value: string) => {
      const field = host.querySelector('ion-input') as HTMLIonInputElement;
      field.value = value;
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    };

    // Covers both orders of reply and edit. In either one, the vehicle 1013 must not be startable
    // once the field reads 10139.
    it.each([
      ['the found vehicle, edited', true],
      ['a reply for the number before, arriving after the edit', false],
    ])('never starts %s', async (_case, answeredBeforeEdit) => {
      const t = await openPage();
      vi.useFakeTimers();
      try {
        type(t.host, '1013');
        vi.advanceTimersByTime(500);
        if (answeredBeforeEdit) t.lookups[0].reply.next(BIKE_1013);
        t.fixture.detectChanges();
        expect(t.start().disabled).toBe(!answeredBeforeEdit);

        // The edit must take effect at once, not after the 500 ms wait; otherwise Start would
        // still rent 1013 during that time.
        type(t.host, '10139');
        // This reply belongs to the number before the edit and must be dropped, even though no
        // look-up for 10139 has been sent yet.
        if (!answeredBeforeEdit) t.lookups[0].reply.next(BIKE_1013);
        t.fixture.detectChanges();
        expect(t.start().disabled).toBe(true);
        await t.page.startRenting();
        expect(t.renting.startRenting).not.toHaveBeenCalled();

        // The wait for the edited number ends here, so the second look-up goes out and its vehicle
        // is the one that gets started.
        vi.advanceTimersByTime(500);
        expect(t.lookups.map((l) => l.id)).toEqual(['1013', '10139']);
        t.lookups[1].reply.next({ ...BIKE, id: 'veh_10139', number: 10139 });
        t.fixture.detectChanges();
        await t.page.startRenting();
        expect(t.renting.startRenting).toHaveBeenCalledExactlyOnceWith(
          expect.objectContaining({ id: 'veh_10139' }),
          true,
        );
      } finally {
        // Runs even when an expectation fails; a fake clock left behind would make the next
        // `openPage` hang.
        vi.useRealTimers();
      }
    });

    it('takes the digits of other scripts as the number', async () => {
      const t = await openPage();
      vi.useFakeTimers();
      try {
        // These are the Arabic-Indic digits for 1013. The field is rewritten at once and the
        // look-up gets the plain digits.
        type(t.host, '١٠١٣');
        expect((t.host.querySelector('ion-input') as HTMLIonInputElement).value).toBe('1013');
        vi.advanceTimersByTime(500);
        expect(t.lookups.map((l) => l.id)).toEqual(['1013']);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  // After 'failed' and 'busy' the page goes back to 'found', so the rider can press Start again.
  // After 'stopped' and 'consent' it stays in 'renting' and Start stays off.
  it.each([
    ['a failed start', 'failed', false, 'found'],
    ['a start already under way', 'busy', false, 'found'],
    ['a cancelled distance question', 'stopped', true, 'renting'],
    ['a start that opened the consent sheet', 'consent', true, 'renting'],
  ])('after %s Start is disabled: %s', async (_case, outcome, disabled, state) => {
    const t = await openPage({ start: async () => outcome });
    await t.find('1042', BIKE);
    await t.page.startRenting();
    await t.render();
    expect(t.page.bikeNumberSearchState().state).toBe(state);
    expect(t.start().disabled).toBe(disabled);
  });

  it('a start operation that fails lands in rentingError', async () => {
    const t = await openPage({
      start: async () => {
        // A rejection differs from the outcome 'failed': the page keeps the error in its state,
        // and its own `startRenting` still resolves.
        throw new Error('refused');
      },
    });
    await t.find('1042', BIKE);
    await t.page.startRenting();
    expect(t.page.bikeNumberSearchState()).toEqual({
      state: 'rentingError',
      error: new Error('refused'),
    });
  });

  it('404 is "not found"; another failure tells the rider in their language and may be retried', async () => {
    const t = await openPage();
    t.page.handleInput('999');
    // An unknown number is an ordinary answer, shown on the page without a toast.
    t.lookups[0].reply.error({ status: 404 });
    await t.render();
    expect(t.host.querySelector('.wdx-bike-number-status')?.textContent?.trim()).toBe(
      'bike-number.not-found',
    );
    expect(t.toasts.createWithJustMessage).not.toHaveBeenCalled();

    t.page.handleInput('1042');
    // The technical message must not reach the rider; the toast gets the translation key instead.
    t.lookups[1].reply.error({ status: 0, message: 'Http failure response: 0 Unknown Error' });
    await t.render();
    expect(t.toasts.createWithJustMessage).toHaveBeenCalledExactlyOnceWith(
      'bike-number.search-failed',
      expect.anything(),
    );
    byRole(t.host, 'button', 'bike-number.retry').click();
    // Retry sends the failed number again at once, without waiting or retyping, hence 1042 twice.
    expect(t.lookups.map((l) => l.id)).toEqual(['999', '1042', '1042']);
    t.lookups[2].reply.next(BIKE);
    await t.render();
    expect(t.start().disabled).toBe(false);
  });

  it('keeps only digits in the field and looks them up once it has been still for 500 ms', async () => {
    const t = await openPage();
    const field = t.host.querySelector('ion-input') as HTMLIonInputElement;
    vi.useFakeTimers();
    try {
      field.value = '../1';
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '../1' } }));
      expect(field.value).toBe('1');
      vi.advanceTimersByTime(300);
      // Restarts the wait. At 300 + 499 = 799 ms after the first input nothing has been sent; one
      // millisecond later the field has been still for 500 ms and a single look-up goes out, for
      // '12' and not for '1'.
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '12' } }));
      vi.advanceTimersByTime(499);
      expect(t.lookups).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(t.lookups.map((l) => l.id)).toEqual(['12']);
    } finally {
      vi.useRealTimers();
    }
  });

  // Named keys such as Enter must pass although they are not digits; single characters other than
  // digits are stopped.
  it.each([
    ['5', false],
    ['a', true],
    ['.', true],
    ['/', true],
    ['Enter', false],
  ])('key %j blocked: %s', async (key, blocked) => {
    const t = await openPage();
    // Without `cancelable`, preventDefault has no effect and `defaultPrevented` would stay false
    // in the blocked cases too.
    const press = new KeyboardEvent('keypress', { key, cancelable: true });
    t.page.onKeyPress(press);
    expect(press.defaultPrevented).toBe(blocked);
  });

  it('blocks pasting', async () => {
    const t = await openPage();
    const paste = new Event('paste', { cancelable: true });
    t.page.preventPaste(paste);
    expect(paste.defaultPrevented).toBe(true);
  });

  it('without a position rings the bell on entry and asks for the location', async () => {
    const t = await openPage();
    // The sound is loaded when the page is built, before it is entered, so it is ready to ring on
    // entry.
    expect(t.audio.preloaded).toEqual([
      {
        assetId: 'bikebell',
        assetPath: 'assets/audio/bikebell.mp3',
        audioChannelNum: 1,
        volume: 0.8,
      },
    ]);
    // No router outlet hosts the page here, so Ionic does not call this hook and the test must.
    t.page.ionViewDidEnter();
    await t.render();
    expect(t.audio.played).toEqual(['bikebell']);
    expect(t.host.querySelector('.wdx-bike-number-bell')).not.toBeNull();
    expect(t.host.querySelector('app-nearest-vehicles')).toBeNull();

    byRole(t.host, 'button', 'bike-number.request-location').click();
    await t.render();
    expect(t.geo.askForPermission).toHaveBeenCalledTimes(1);

    // The position arrives while the page is open: the nearby vehicles must take the place of the
    // bell without a new entry.
    t.geo.geolocationState.next(FIX);
    await t.render();
    expect(t.host.querySelector('app-nearest-vehicles')).not.toBeNull();
    expect(t.host.querySelector('.wdx-bike-number-bell')).toBeNull();
  });

  it('with a position there is no bell and the nearby vehicles show', async () => {
    const t = await openPage({ position: FIX });
    t.page.ionViewDidEnter();
    await t.render();
    expect(t.audio.played).toEqual([]);
    expect(t.host.querySelector('app-nearest-vehicles')).not.toBeNull();
  });

  it.each([
    ['denied', 'presentDeniedPositionAlert'],
    ['error', 'presentDeniedPositionAlert'],
    ['prompt', 'askForPermission'],
    ['granted', 'askForPermission'],
  ] as const)('location button in state %s calls %s', async (state, called) => {
    // The error state also needs its `error` value; the other states consist of their name alone.
    const position = state === 'error' ? { state, error: 'User denied Geolocation' } : { state };
    const t = await openPage({ position: position as GeolocationState });
    await t.page.requestLocation();
    // After a denial or an error the rider gets the alert about the denied position; in the other
    // states the page asks for permission.
    expect(t.geo[called]).toHaveBeenCalledTimes(1);
  });

  it('offers the map to a new rider only', async () => {
    const fresh = await openPage({ appState: { state: 'new_cyclist' } as AppState });
    expect(fresh.host.querySelector('.wdx-bike-number-map')).not.toBeNull();
    // A test bed cannot be configured again once it has created a component, so it is reset before
    // the second page.
    TestBed.resetTestingModule();
    const regular = await openPage();
    expect(regular.host.querySelector('.wdx-bike-number-map')).toBeNull();
  });

  it('leaving the page cuts the look-up short; coming back sends it again', async () => {
    const t = await openPage();
    t.page.handleInput('1042');
    // Entered while the look-up runs (the page's entry ends after the first typing).
    t.page.ionViewDidEnter();
    // Entering while a look-up is running must not send it a second time.
    expect(t.lookups).toHaveLength(1);
    t.page.ionViewWillLeave();
    // Leaving unsubscribes, which for a real HttpClient request would cancel it.
    expect(t.lookups[0].reply.observed).toBe(false);
    t.page.ionViewDidEnter();
    // The interrupted number is remembered, so coming back sends it again without typing, and the
    // page listens to this new reply.
    expect(t.lookups.map((l) => l.id)).toEqual(['1042', '1042']);
    expect(t.lookups[1].reply.observed).toBe(true);
  });
});
