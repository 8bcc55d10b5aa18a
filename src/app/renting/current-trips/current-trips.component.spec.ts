/*
 * Exercises the trips panel through its rendered page, with the renting, location, station and
 * overlay services replaced by fakes. The fixture builders come first, and each test then opens a
 * panel with openPanel, which hands back the fakes, a text reader and a render step. Time is
 * simulated, so a test moves the clock through render, which also redraws the page. Opening a
 * panel already uses up 100 ms, and the timing tests count that in.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { Station } from '../../api/models/station';
import { Vehicle } from '../../api/models/vehicle';
import { GeolocationState } from '../../map/geolocation/geolocation-state';
import { GeolocationService } from '../../map/geolocation/geolocation.service';
import { StationWrapperService } from '../../map/stations/station-wrapper.service';
import {
  FakeAlertController,
  FakeModalController,
} from '../../../testing/fake-overlay-controllers';
import { EndingTripsComponent } from '../dialogs/ending-trips.component';
import { PitstopComponent } from '../dialogs/pitstop.component';
import { RentingService } from '../renting.service';
import { SignalComponent } from '../signal/signal.component';
import { RentingState, Trip } from '../trip.model';
import { CurrentTripsComponent } from './current-trips.component';

const HERE = { latitude: 45.764, longitude: 4.8357 };
/**
 * Moves a point by whole metres along the meridian, taking 111 195 m to a degree of latitude.
 * north(50) adds about 0.00045 degrees, so a station's distance from HERE is simply the number
 * passed in.
 */
const north = (metres: number) => ({
  latitude: HERE.latitude + metres / 111_195,
  longitude: HERE.longitude,
});
/**
 * Has no battery unless one is given, and stands 10 m north of HERE. The offset lets a test tell a
 * search around the vehicle from one around the rider.
 */
const vehicle = (type: string, battery: Vehicle['battery_vae'] = null): Vehicle => ({
  id: `veh_${type}`,
  number: 1042,
  type,
  rentable: true,
  battery_vae: battery,
  position: north(10),
});
/**
 * The id is built from status and type, so two trips alike in both share an id unless extra
 * overrides it. The defaults give the texts expected below: 65 s reads 1m5s, 12340 m reads ~
 * 12.3km, and an amount of 0 is left out of the summary.
 */
const trip = (status: Trip['status'], type = 'vae', extra: Partial<Trip> = {}): Trip => ({
  id: `trp_${status}_${type}`,
  number: 7,
  status,
  vehicule_type: type,
  vehicule: vehicle(type, { percent: 64, remaining_distance: 12340 }),
  pin: '123456',
  duration: 65,
  amount: 0,
  ...extra,
});
const trips = (current: Trip[], completed: Trip[] = []): RentingState => ({
  state: 'trips',
  trips: current,
  tripsCompleted: completed,
});
const station = (id: string, metres: number): Station => ({
  id,
  name: `Station ${id}`,
  position: north(metres),
});

/**
 * A field left out falls back to a quiet default: trips still loading, rider position unknown, no
 * stations, nothing recommended, and pause or resume succeeding.
 */
interface Setup {
  state?: RentingState;
  position?: GeolocationState;
  nearby?: Station[];
  recommended?: string[];
  paused?: boolean;
}

/** The panel on a fake clock: its countdown and duration tickers are named 1 s timers. */
async function openPanel(setup: Setup = {}) {
  // A BehaviorSubject hands its current value to a new subscriber at once, so the panel has its
  // state by the end of its constructor. Tests push later states through the same subject.
  const rentingState = new BehaviorSubject<RentingState>(setup.state ?? { state: 'loading' });
  // The paused setting decides the answer of both pauseTrip and resumeTrip.
  const renting = {
    rentingState,
    pauseTrip: vi.fn(async () => setup.paused ?? true),
    resumeTrip: vi.fn(async () => setup.paused ?? true),
    // Answers from the fixed setup list, so calling recommendVehicule on this fake does not make a
    // trip count as recommended.
    hasRecommended: (id: string) => (setup.recommended ?? []).includes(id),
    recommendVehicule: vi.fn(async () => undefined),
  };
  const geolocation = {
    geolocationState: new BehaviorSubject<GeolocationState>(setup.position ?? { state: 'idle' }),
    openMaps: vi.fn(),
  };
  const stations = { getNearbyStations: vi.fn(async () => setup.nearby ?? []) };
  // The fakes must be registered before the component is created, because it injects its services
  // while it is being constructed.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      { provide: RentingService, useValue: renting },
      { provide: GeolocationService, useValue: geolocation },
      { provide: StationWrapperService, useValue: stations },
      { provide: AlertController, useClass: FakeAlertController },
      { provide: ModalController, useClass: FakeModalController },
    ],
  });
  const fixture = TestBed.createComponent(CurrentTripsComponent);
  const emitted = vi.fn();
  // Subscribed ahead of the first change detection, which runs ngOnInit, so a reload request made
  // there would be counted.
  fixture.componentInstance.refreshRequested.subscribe(emitted);
  fixture.detectChanges();
  // Matches the delay before the nearest-station lookup, so the lookup has run and its promise has
  // settled. The second detectChanges then draws the station it found.
  await vi.advanceTimersByTimeAsync(100);
  fixture.detectChanges();
  const host: HTMLElement = fixture.nativeElement;
  // Collapses each run of white space to one plain space, non-breaking spaces included. Gives
  // undefined when nothing matches the selector.
  const text = (selector: string) =>
    host.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  return {
    fixture,
    panel: fixture.componentInstance,
    host,
    text,
    emitted,
    renting,
    rentingState,
    geolocation,
    stations,
    alerts: TestBed.inject(AlertController) as unknown as FakeAlertController,
    modals: TestBed.inject(ModalController) as unknown as FakeModalController,
    // Even with 0 ms the async advance lets settled promises run their follow-up code, so a bare
    // render() is enough after a tap.
    render: async (ms = 0) => {
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
    },
  };
}

describe('CurrentTripsComponent', () => {
  // The fake clock has to be in place before a panel opens, since the refresh countdown starts in
  // the component's constructor.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('refresh countdown', () => {
    it('asks nothing at creation, then every 30 s', async () => {
      const t = await openPanel({ state: trips([trip('renting')]) });
      expect(t.emitted).not.toHaveBeenCalled();
      // 29 900 ms on top of the 100 ms spent in openPanel makes exactly 30 s.
      await t.render(29_900);
      expect(t.emitted).toHaveBeenCalledTimes(1);
      await t.render(30_000);
      expect(t.emitted).toHaveBeenCalledTimes(2);
    });

    it('a tap with 10 s left asks at once, and the next automatic ask comes 30 s later', async () => {
      const t = await openPanel({ state: trips([trip('renting')]) });
      // 100 ms + 19 900 ms is 20 s, which leaves 10 s on the countdown.
      await t.render(19_900);
      (t.host.querySelector('.wdx-trips-refresh') as HTMLElement).click();
      expect(t.emitted).toHaveBeenCalledTimes(1);
      // The old countdown would have ended 10 s after the tap. Still a single request after 29 s
      // proves that the tap restarted the full 30 s.
      await t.render(29_000);
      expect(t.emitted).toHaveBeenCalledTimes(1);
      await t.render(1_000);
      expect(t.emitted).toHaveBeenCalledTimes(2);
    });

    // A pause that resolves false changed nothing on the trip, so it must not cause a reload.
    it.each([
      [true, 1],
      [false, 0],
    ])('a pause that resolves %s asks %i time(s)', async (paused, asks) => {
      const t = await openPanel({ state: trips([trip('renting', 'scooter')]), paused });
      (t.host.querySelector('.wdx-trip-pause') as HTMLElement).click();
      await t.render();
      expect(t.renting.pauseTrip).toHaveBeenCalledExactlyOnceWith('trp_renting_scooter');
      expect(t.emitted).toHaveBeenCalledTimes(asks);
    });
  });

  describe('pause and resume hold one request per trip', () => {
    it.each([
      ['pause', 'renting', '.wdx-trip-pause', 'pauseTrip'],
      ['resume', 'pitstop', '.wdx-trip-resume', 'resumeTrip'],
    ] as const)(
      'two quick taps on %s ask once; a tap after it settles asks again',
      async (_action, status, button, call) => {
        let settle!: (done: boolean) => void;
        const t = await openPanel({ state: trips([trip(status, 'scooter')]) });
        // Only the first call hangs until settle is called. Later calls fall back to the default
        // fake, which resolves true.
        t.renting[call].mockImplementationOnce(() => new Promise((r) => (settle = r)));
        const tap = () => (t.host.querySelector(button) as HTMLElement).click();
        // Both taps land before any promise can run, so the second meets a request that is still
        // open.
        tap();
        tap();
        await t.render();
        expect(t.renting[call]).toHaveBeenCalledOnce();
        // Even a refused request has to free the trip again, otherwise its button would stay dead
        // after one failure.
        settle(false);
        await t.render();
        tap();
        await t.render();
        expect(t.renting[call]).toHaveBeenCalledTimes(2);
      },
    );
  });

  describe('durations', () => {
    it('tick every second in the trip records and stop when the panel goes', async () => {
      // Starts at 58 s so that two ticks carry the text over the minute: 58s becomes 1m0s.
      const running = trip('renting', 'vae', { duration: 58 });
      const ending = trip('terminating', 'vae', { duration: 58 });
      const t = await openPanel({ state: trips([running, ending]) });
      expect(t.text('.wdx-trip-running .wdx-trip-duration')).toBe('58s');
      await t.render(2_000);
      expect(t.text('.wdx-trip-running .wdx-trip-duration')).toBe('1m0s');
      // A terminating trip does not tick, so its record keeps the 58 s it came with.
      expect(ending.duration).toBe(58);

      t.fixture.destroy();
      // A minute would hold two automatic requests and sixty ticks if any timer outlived the
      // panel. The record stays at 60, where it was when the panel was destroyed.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(running.duration).toBe(60);
      expect(t.emitted).not.toHaveBeenCalled();
    });

    it('a new trips value moves the tickers to the new records', async () => {
      const old = trip('renting', 'vae', { duration: 0 });
      const t = await openPanel({ state: trips([old]) });
      const fresh = trip('renting', 'vae', { duration: 100 });
      // The loading state shows the placeholder but does not stop the running tickers, which is
      // why the old record still gains one second here.
      t.rentingState.next({ state: 'loading' });
      await t.render(1_000);
      expect(t.host.querySelector('.wdx-trips-placeholder')).not.toBeNull();
      t.rentingState.next(trips([fresh]));
      await t.render(3_000);
      // The old record stays at 1 through the next three seconds while the new one goes from 100
      // to 103, so the old ticker was replaced and not joined by a second one.
      expect(old.duration).toBe(1);
      expect(fresh.duration).toBe(103);
    });

    // The colour does not simply escalate: a paused trip is primary at 10 001 s, dark again at 84
    // 000 s, then warning and bold one second later. The exact limits hold because opening a panel
    // takes 100 ms, less than the first tick.
    it.each([
      [10_000, 'dark', false],
      [10_001, 'primary', false],
      [84_000, 'dark', false],
      [84_001, 'warning', true],
    ])('%i s is shown %s, bold %s', async (duration, color, bold) => {
      const t = await openPanel({ state: trips([trip('pitstop', 'vae', { duration })]) });
      const shown = t.host.querySelector('.wdx-trip-duration')!;
      expect(shown.getAttribute('data-color')).toBe(color);
      // The colour itself comes from the class.
      const coloured = ['primary', 'warning'].filter((c) =>
        shown.classList.contains(`wdx-duration-${c}`),
      );
      // Dark has no class of its own, so neither colour class may be present.
      expect(coloured).toEqual(color === 'dark' ? [] : [color]);
      expect(shown.classList.contains('wdx-trip-duration-bold')).toBe(bold);
    });
  });

  describe('rows', () => {
    // The type decides between buttons and PIN: a scooter gets pause or resume, the other types
    // get a PIN. The paused mark depends on the status alone and appears for both kinds.
    it.each([
      ['scooter', 'renting', ['.wdx-trip-pause'], ['.wdx-trip-resume', '.wdx-trip-pin']],
      [
        'scooter',
        'pitstop',
        ['.wdx-trip-resume', '.wdx-trip-paused'],
        ['.wdx-trip-pause', '.wdx-trip-pin'],
      ],
      ['vae', 'renting', ['.wdx-trip-pin'], ['.wdx-trip-pause', '.wdx-trip-resume']],
      [
        'classic',
        'pitstop',
        ['.wdx-trip-pin', '.wdx-trip-paused'],
        ['.wdx-trip-pause', '.wdx-trip-resume'],
      ],
    ])('%s %s shows %j and not %j', async (type, status, shown, hidden) => {
      const t = await openPanel({ state: trips([trip(status as Trip['status'], type)]) });
      for (const selector of shown) expect(t.host.querySelector(selector)).not.toBeNull();
      for (const selector of hidden) expect(t.host.querySelector(selector)).toBeNull();
      const picture = t.host.querySelector('.wdx-trip-picture img')?.getAttribute('src');
      // Only the scooter has its own picture; vae and classic share the other one.
      expect(picture).toBe(
        type === 'scooter'
          ? 'assets/svg/vehiculeType/scooter.svg'
          : 'assets/svg/fontawesome/tricycle-light.svg',
      );
    });

    it('shows battery, range and the PIN in pairs', async () => {
      const t = await openPanel({ state: trips([trip('renting')]) });
      expect(t.text('.wdx-trip-battery')).toBe('64%');
      expect(t.text('.wdx-trip-range')).toBe('~ 12.3km');
      // Read straight from the element, because text() would turn the non-breaking spaces between
      // the pairs into plain ones.
      expect(t.host.querySelector('.wdx-trip-pin')?.textContent?.trim()).toBe('12\u00a034\u00a056');
      expect((t.host.querySelector('.wdx-trip-battery ion-icon') as HTMLIonIconElement).name).toBe(
        'battery-half',
      );
    });

    it('a vehicle without battery shows an empty percentage and 0.0 km', async () => {
      // Replaces the charged vehicle that trip() supplies by default, leaving battery_vae null.
      const bare = trip('renting', 'classic', { vehicule: vehicle('classic') });
      const t = await openPanel({ state: trips([bare]) });
      expect(t.text('.wdx-trip-battery')).toBe('%');
      expect(t.text('.wdx-trip-range')).toBe('~ 0.0km');
      expect(t.panel.getBatteryIcon(bare)).toBe('battery-dead');
    });

    it('an ending trip shows status, duration and amount; a terminating one its message', async () => {
      // The three trips get their own ids so that the rows stay distinct. Only the first has an
      // amount, and 150 is shown as €1.50.
      const t = await openPanel({
        state: trips([
          trip('termination_requested', 'vae', { id: 'a', amount: 150 }),
          trip('terminating', 'vae', { id: 'b' }),
          trip('completed', 'vae', { id: 'c' }),
        ]),
      });
      const rows = [...t.host.querySelectorAll('.wdx-trip-ending')];
      expect(rows.map((r) => r.querySelector('.wdx-trip-summary')?.textContent?.trim())).toEqual([
        'trip.status.termination_requested \u00a0|\u00a0 1m5s\u00a0|\u00a0 €1.50',
        'trip.status.terminating \u00a0|\u00a0 1m5s',
      ]);
      expect(rows.map((r) => r.querySelector('.wdx-trip-terminating') !== null)).toEqual([
        false,
        true,
      ]);
      // The completed trip was passed among the current ones and gets no row there, which leaves
      // two rows for three trips.
      expect(t.host.querySelectorAll('.wdx-trip-row')).toHaveLength(2);
    });

    it("follows the rider's language in a finished trip's status", async () => {
      const t = await openPanel({ state: trips([], [trip('completed', 'vae', { id: 'c' })]) });
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('fr', { trip: { status: { completed: 'Terminé' } } });
      translate.setTranslation('de', { trip: { status: { completed: 'Beendet' } } });
      const summary = () => t.text('.wdx-trip-summary');
      // Only the language changes here, with no new trips value and no tick, so the status text
      // has to follow the language by itself.
      translate.use('fr');
      await t.render();
      expect(summary()).toBe('Terminé | 1m5s');
      translate.use('de');
      await t.render();
      expect(summary()).toBe('Beendet | 1m5s');
    });

    it('shows a placeholder until trips arrive', async () => {
      // With no setup the renting state is loading.
      const t = await openPanel();
      expect(t.host.querySelector('.wdx-trips-placeholder')).not.toBeNull();
      expect(t.host.querySelector('.wdx-trip-row')).toBeNull();
    });

    it('tells a failed read with a retry that asks for a reload', async () => {
      const t = await openPanel({ state: { state: 'error' } });
      expect(t.text('.wdx-trips-failed p')).toBe('current_trips.read_failed');
      expect(t.host.querySelector('.wdx-trips-placeholder')).toBeNull();
      // Retry goes out as the same request as the refresh button, leaving the reload to the host.
      (t.host.querySelector('.wdx-trips-retry') as HTMLElement).click();
      expect(t.emitted).toHaveBeenCalledOnce();
    });
  });

  describe('help', () => {
    // A paused scooter is the one case explained by an alert. Any other paused type opens the
    // pit-stop dialog, and a running trip of either type opens the ending dialog. The third column
    // only feeds the test title.
    it.each([
      ['scooter', 'pitstop', 'the alert', 'alert'],
      ['vae', 'pitstop', 'the pit-stop dialog', PitstopComponent],
      ['vae', 'renting', 'the ending dialog', EndingTripsComponent],
      ['scooter', 'renting', 'the ending dialog', EndingTripsComponent],
    ] as const)('%s in %s opens %s', async (type, status, _, opened) => {
      const shown = trip(status, type);
      const t = await openPanel({ state: trips([shown]) });
      (t.host.querySelector('.wdx-trip-help') as HTMLElement).click();
      await t.render();
      if (opened === 'alert') {
        expect(t.alerts.presented).toEqual([
          expect.objectContaining({
            header: 'generic.information',
            message: 'current_trips.pitstop_info_message',
          }),
        ]);
        // The alert takes the place of a dialog and must not be followed by one.
        expect(t.modals.presented).toEqual([]);
      } else {
        expect(t.modals.presented).toEqual([
          expect.objectContaining({ component: opened, cssClass: 'dialog-modal' }),
        ]);
        // Only the ending dialog is given the trip; the pit-stop dialog is opened without any
        // input.
        if (opened === EndingTripsComponent) {
          expect(t.modals.presented[0].componentProps).toEqual({ trip: shown });
        }
      }
    });
  });

  describe('recent trips', () => {
    it('alone carry the refresh button, and a recommendation row until recommended', async () => {
      const done = trip('completed', 'vae', { id: 'trp_done' });
      const recommended = trip('completed', 'vae', { id: 'trp_liked' });
      const t = await openPanel({
        state: trips([], [done, recommended]),
        recommended: ['trp_liked'],
      });
      // With no current trips there is just the title of the completed ones, so the refresh button
      // has to sit there.
      expect(t.host.querySelectorAll('.wdx-trips-title')).toHaveLength(1);
      expect(t.text('.wdx-trips-title')).toContain('current_trips.completed_trips');
      expect(t.host.querySelector('.wdx-trips-title .wdx-trips-refresh')).not.toBeNull();
      // Two finished trips but one row: trp_liked is already in the recommended list.
      expect(t.host.querySelectorAll('.wdx-recommend-row')).toHaveLength(1);

      (t.host.querySelector('.wdx-recommend-yes') as HTMLElement).click();
      expect(t.renting.recommendVehicule).toHaveBeenCalledExactlyOnceWith('trp_done');

      // The row is still there after the yes, since the fake's list never changes. The no opens
      // the report dialog with this trip's vehicle filled in.
      (t.host.querySelector('.wdx-recommend-no') as HTMLElement).click();
      await t.render();
      expect(t.modals.presented).toEqual([
        expect.objectContaining({
          component: SignalComponent,
          componentProps: { initialVehicule: done.vehicule },
          canDismiss: true,
        }),
      ]);
    });
  });

  describe('nearest station', () => {
    // The cast spares the test from filling in the position fields that the panel does not need.
    const rider: GeolocationState = {
      state: 'unique_position',
      position: { coords: HERE, timestamp: 0 } as never,
    };

    it('offers the closest stored station, not the first stored one', async () => {
      const t = await openPanel({
        state: trips([trip('renting')]),
        position: rider,
        nearby: [station('far', 900), station('near', 50)],
      });
      expect(t.stations.getNearbyStations).toHaveBeenCalledExactlyOnceWith(HERE, 1000, false);
      expect(t.text('.wdx-nearest-station-title')).toBe('STATION NEAR');
      (t.host.querySelector('.wdx-nearest-station-go') as HTMLElement).click();
      // Computed the same way as the station's own position, so the numbers match exactly.
      const { latitude, longitude } = north(50);
      expect(t.geolocation.openMaps).toHaveBeenCalledExactlyOnceWith(
        latitude,
        longitude,
        'bicycling',
      );
    });

    it('without a rider position looks around the first trip vehicle', async () => {
      const t = await openPanel({
        state: trips([trip('renting')]),
        nearby: [station('a', 20)],
      });
      // The idle location state gives no rider position, so the search centres on the vehicle, 10
      // m north of HERE.
      expect(t.stations.getNearbyStations).toHaveBeenCalledExactlyOnceWith(north(10), 1000, false);
      expect(t.text('.wdx-nearest-station-title')).toBe('STATION A');
    });

    // The station is found in all four cases, so a missing row comes from the trip status and not
    // from an empty search. One running trip is enough, even when a paused one comes first.
    it.each<[string, Trip[], boolean]>([
      ['a running trip', [trip('renting')], true],
      ['a paused trip alone', [trip('pitstop')], false],
      ['a paused and a running trip', [trip('pitstop'), trip('renting', 'classic')], true],
      ['a trip whose end is requested', [trip('termination_requested')], false],
    ])(
      'with %s, the nearest-station row shows only beside a running trip',
      async (_case, current, shown) => {
        const t = await openPanel({
          state: trips(current),
          position: rider,
          nearby: [station('near', 50)],
        });
        expect(t.host.querySelector('.wdx-nearest-station-row') !== null).toBe(shown);
      },
    );

    it('is not shown with only ending trips, and not sought without any origin', async () => {
      const ending = await openPanel({
        state: trips([trip('terminating')]),
        position: rider,
        nearby: [station('a', 20)],
      });
      expect(ending.host.querySelector('.wdx-nearest-station-row')).toBeNull();
      // TestBed refuses new providers once a component has been created, so it is reset before the
      // second panel opens.
      TestBed.resetTestingModule();
      // A finished trip has a vehicle with a position too, but it does not count as a place to
      // search around.
      const nowhere = await openPanel({ state: trips([], [trip('completed')]) });
      expect(nowhere.stations.getNearbyStations).not.toHaveBeenCalled();
    });
  });
});
