/*
 * Runs `MapPage` through its Ionic lifecycle over a fake store, map, clock and services, and
 * checks what it builds, refreshes, presents and stops. `openPage` creates the page and returns a
 * `Harness`, `visit` calls the enter hooks in order, and the test itself fires `load` on the map
 * when it needs markers. Renting, geolocation and station states are subjects held by the harness,
 * so a test moves the page by emitting on them and reads the result from the recording fakes. With
 * the `server` option the station and marker services are the real ones, and pins are read from
 * the map instead of from `FakeMapService`. A test that enters the page normally ends by leaving
 * it, which stops the periodic refresh.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, defer, of, Subject, throwError } from 'rxjs';

import { FaqService } from '../api/faq/faq.service';
import { StationsService } from '../api/stations/stations.service';
import { Cyclist } from '../api/models/cyclist';
import { NewsItem } from '../api/models/news-item';
import { Station } from '../api/models/station';
import { ENVIRONMENT } from '../core/environment';
import { KeyValueStore } from '../core/platform/key-value-store';
import { AccountService } from '../identity/account/account.service';
import { AuthService } from '../identity/auth/auth.service';
import { RentingService } from '../renting/renting.service';
import { RentingState } from '../renting/trip.model';
import { AppStateService } from '../core/app-state/app-state.service';
import { AUDIO_FACILITY } from '../core/platform/audio';
import { FakeAudio } from '../../testing/fake-audio';
import { FakeConnectorLines } from '../../testing/fake-connector-lines';
import { FakeAppState, FakeRiderMarkers } from '../../testing/fake-location-surface';
import { FakeMap, FakeMarkerFactory, FakePinPainter } from '../../testing/fake-map';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { CONNECTOR_LINES } from '../core/platform/connector-line';
import { RIDER_MARKER_FACTORY } from './location/rider-marker';
import { GeolocationState } from './geolocation/geolocation-state';
import { GeolocationService } from './geolocation/geolocation.service';
import { MapLocation } from './location/map-location';
import { MapService } from './markers/map.service';
import { MARKER_FACTORY } from './markers/mapbox-marker-factory';
import { PIN_PAINTER } from './markers/pin';
import { MapPage } from './map.page';
import { MandatoryNewsState } from './news/news-state';
import { NewsStateService } from './news/news-state.service';
import { MAP_FACTORY } from './markers/map-factory';
import { StationRefreshService } from './stations/station-refresh.service';
import { StationState } from './stations/station-state';
import { StationWrapperService } from './stations/station-wrapper.service';

/**
 * The one station stored by default. The cast lets it carry just the fields the tests need; its
 * camera centre is [4.832, 45.757], longitude first.
 */
const BELLECOUR = {
  id: 'sta_1',
  name: 'Bellecour',
  position: { latitude: 45.757, longitude: 4.832 },
  statistics: { vehicules: { total: 3 } },
} as unknown as Station;

/** A map that is loaded, sized and styled at once, and records its flights. */
class FakePageMap {
  readonly flights: unknown[] = [];
  private readonly handlers = new Map<string, ((event?: unknown) => void)[]>();
  private readonly container = Object.assign(document.createElement('div'), {});

  constructor() {
    // `clientWidth` is a read-only getter on the prototype, so an own property is defined to
    // shadow it. A detached element would otherwise report a size of 0.
    Object.defineProperty(this.container, 'clientWidth', { value: 390 });
    Object.defineProperty(this.container, 'clientHeight', { value: 844 });
  }

  /**
   * Listeners add up per event type, and `fire` calls them in the order they were registered.
   */
  on(type: string, listener: (event?: unknown) => void) {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), listener]);
  }
  /**
   * Even these two events arrive through a timer, so the fake clock must be advanced, if only by
   * 0. A one-time listener for another type is dropped.
   */
  once(type: string, listener: () => void) {
    // The page waits for one idle event; the fake is always idle.
    if (type === 'idle' || type === 'style.load') setTimeout(listener, 0);
  }
  fire(type: string, event?: unknown) {
    // Set before the listeners run, so that one asking `loaded()` during the load event is told
    // true.
    if (type === 'load') this.isLoaded = true;
    for (const listener of this.handlers.get(type) ?? []) listener(event);
  }
  private isLoaded = false;
  loaded = () => this.isLoaded;
  isStyleLoaded = () => true;
  resize = vi.fn();
  flyTo = (flight: unknown) => this.flights.push(flight);
  getContainer = () => this.container;
  remove = vi.fn();
}

/** A map for the real marker service: it keeps sources and layers, and is always idle. */
class FakeSurfacePageMap extends FakeMap {
  private isLoaded = false;
  private readonly container = document.createElement('div');

  constructor() {
    super();
    Object.defineProperty(this.container, 'clientWidth', { value: 390 });
    Object.defineProperty(this.container, 'clientHeight', { value: 844 });
  }

  /**
   * `idle` and `style.load` come by themselves on the next timer; other one-time events are left
   * to `FakeMap` and need a `fire`.
   */
  override once(type: string, listener: () => void) {
    if (type === 'idle' || type === 'style.load') setTimeout(listener, 0);
    else super.once(type, listener);
  }
  override fire(type: string, event: unknown = {}, layer?: string) {
    if (type === 'load') this.isLoaded = true;
    super.fire(type, event, layer);
  }
  loaded = () => this.isLoaded;
  resize = vi.fn();
  flyTo = vi.fn();
  getContainer = () => this.container;
  remove = vi.fn();
}

/** The rental service's station list: down until `up`, then `count` stations in pages of 100. */
class FakeStationsServer {
  up = false;
  count = 300;
  readonly asked: string[] = [];

  listStation(params: { startingAfter?: string; limit?: number }) {
    // `defer` runs this for each subscription, not when `listStation` is called, so asking again
    // sees the present value of `up` and is recorded again.
    return defer(() => {
      // Recorded before the failure check, so failed reads count too; a first page is kept as an
      // empty string.
      this.asked.push(params.startingAfter ?? '');
      if (!this.up) return throwError(() => new Error('503 Service Unavailable'));
      // The cursor is the last id received: `sta_99` gives 99 + 1 = 100, so the page runs from 100
      // up to 200. With 300 stations the third page ends at 300, and `has_more` turns false
      // because 300 < 300 does not hold.
      const from = params.startingAfter ? Number(params.startingAfter.slice(4)) + 1 : 0;
      const to = Math.min(from + (params.limit ?? 100), this.count);
      const data = Array.from({ length: to - from }, (_, i) => ({
        id: `sta_${from + i}`,
        name: `Station ${from + i}`,
        position: { latitude: 45.76 + (from + i) * 1e-5, longitude: 4.83 },
        statistics: { vehicules: { total: 2 } },
      }));
      return of({ data, has_more: to < this.count });
    });
  }
}

/** The marker service as the page sees it: a table of ids. */
class FakeMapService {
  readonly stationSelection$ = new Subject<Station>();
  readonly ids = new Set<string>();
  /**
   * One entry per build, even for an empty list, so its length counts the attempts as well as the
   * successes.
   */
  readonly builds: string[][] = [];
  readonly redraws: string[][] = [];
  readonly clicks: number[] = [];
  map: unknown = null;
  /** Handing over a map clears the table, as the real service does. */
  setMap = vi.fn((map: unknown) => {
    this.map = map;
    this.ids.clear();
  });
  releaseMap = vi.fn((map: unknown) => {
    // A page that lets go of an older map must not detach the one handed over since, so the
    // current map is dropped just when it is the same object.
    if (this.map === map) this.map = null;
  });
  isDrawingOn = (map: unknown) => map !== null && this.map === map;
  /** Where the map's own pin layer has drawn a pin. */
  layerPinAt: { x: number; y: number } | null = null;
  isOnMarker(event: { originalEvent?: Event; point?: { x: number; y: number } }) {
    // A tap is on a marker in two ways: its target lies inside a marker element, or its point is
    // where the map's own layer drew a pin. The click tests set `layerPinAt` and give each event a
    // point so that both ways are put to the test.
    const target = event.originalEvent?.target;
    if (target instanceof Element && target.closest('.station-marker, .myMarker')) return true;
    return event.point?.x === this.layerPinAt?.x && event.point?.y === this.layerPinAt?.y;
  }
  hasAnyStationMarker = () => this.ids.size > 0;
  async createStationMarkers(stations: Station[]) {
    this.builds.push(stations.map((s) => String(s.id)));
    for (const s of stations) this.ids.add(String(s.id));
  }
  createZones = vi.fn();
  /** Redrawing a station makes its marker when it has none, as the real service does. */
  updateMarkers(stations: readonly Station[]) {
    this.redraws.push(stations.map((s) => String(s.id)));
    for (const s of stations) this.ids.add(String(s.id));
  }
  clearMarkers() {
    this.ids.clear();
  }
  emitMapClick() {
    this.clicks.push(1);
  }
  readonly filtered: { filter: string; colour: string | null | undefined }[] = [];
  private filter = 'all';
  setVehicleFilter(filter: string) {
    this.filter = filter;
  }
  async updateMarkersWithFilter(colour?: string | null) {
    // The filter is stored by `setVehicleFilter` and read here, so an entry with the right type
    // also shows that the page set the filter before asking for the redraw.
    this.filtered.push({ filter: this.filter, colour });
  }
}

interface Harness {
  page: MapPage;
  map: FakePageMap;
  markers: FakeMapService;
  store: MemoryKeyValueStore;
  /**
   * A function, because the count is a local number inside `openPage`; a copied value would stay
   * at 0.
   */
  refreshes: () => number;
  stationState: BehaviorSubject<StationState>;
  renting: BehaviorSubject<RentingState>;
  geolocation: BehaviorSubject<GeolocationState>;
  unwatch: ReturnType<typeof vi.fn>;
  /**
   * The states the page passed to `MapLocation`, in order. An empty list means that the page has
   * not begun to follow the position.
   */
  handled: GeolocationState[];
  mandatory: ReturnType<typeof signal<MandatoryNewsState>>;
  dismissed: Subject<void>;
  openDetail: ReturnType<typeof vi.fn>;
  location: MapLocation;
  rider: ReturnType<typeof signal<Cyclist | null>>;
  /** Lets the support data's read of the programme finish, when it was held back. */
  releaseSupportRead: () => void;
  /**
   * One entry per sheet created through the modal controller, whether or not it was presented;
   * `present` is checked on its own.
   */
  sheets: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> }[];
  loadCyclist: ReturnType<typeof vi.fn>;
}

/** A sheet of another page or of the app's root, open when the map is shown. */
class OpenSheet {
  /**
   * Filled while `closed` is being initialised, since a promise runs its executor at once. It has
   * to be declared above `closed`: fields are set up in order, and a later declaration could reset
   * it to undefined.
   */
  private close!: () => void;
  readonly closed = new Promise<void>((resolve) => (this.close = resolve));
  /**
   * `getTop` reports the sheet while this is true, so after `dismiss` the page finds nothing on
   * top.
   */
  open = true;
  onDidDismiss = () => this.closed;
  dismiss() {
    this.open = false;
    this.close();
  }
}

/** A store whose first read of the programme (the support data's, made first) can be held. */
class HeldStore extends MemoryKeyValueStore {
  private held: Promise<void> | null = null;
  /**
   * Does nothing until `hold` replaces it, so releasing a store that was not held does no harm.
   */
  release = () => undefined as void;

  hold(): void {
    this.held = new Promise<void>((resolve) => (this.release = resolve));
  }

  override async get<T>(key: string): Promise<T | null> {
    // Just one read of `program` is held. The field is cleared before the wait, so a second read
    // that arrives in the meantime gets its answer straight away.
    const held = key === 'program' ? this.held : null;
    if (held) {
      this.held = null;
      await held;
    }
    return super.get<T>(key);
  }
}

/**
 * Creates the page and lets its first asynchronous work settle, but does not enter it; `visit`
 * does that. Options left out give one stored station, a signed-in account, no rider record, no
 * mandatory news and no other sheet open.
 */
async function openPage(
  options: {
    mandatory?: NewsItem;
    stations?: Station[];
    openSheet?: OpenSheet;
    holdSupportRead?: boolean;
    /**
     * The station refresh, the station store and the marker service as the app has them,
     * over this server and a map that keeps what is drawn on it.
     */
    server?: FakeStationsServer;
    /** The programme's primary colour. */
    colour?: string;
    /** The page's station refresh, in place of one that only counts. */
    refresh?: () => Promise<unknown>;
    /** The programme's settings laid over the default hotline. */
    config?: Record<string, unknown>;
    /** Whether the news were asked for before the page (by the launch page). */
    newsRead?: boolean;
    signedIn?: boolean;
  } = {},
) {
  // A harness with a server reads its map as the surface map (see `pins` below).
  const map = (options.server ? new FakeSurfacePageMap() : new FakePageMap()) as FakePageMap;
  // With a server this fake is not provided to the page, so `h.markers` stays empty in those
  // tests.
  const markers = new FakeMapService();
  const store = new HeldStore();
  // Has to come before the component is created, because the read to be held is the first one
  // made.
  if (options.holdSupportRead) store.hold();
  store.data.set('program', {
    id: 'pr_9',
    position: { latitude: 45.764, longitude: 4.8357 },
    config: {
      hotline: { email: 'help@corlane.example', phone_number: '+33400000000' },
      ...(options.colour ? { colors: { primary: options.colour } } : {}),
      ...options.config,
    },
  });
  const rider = signal<Cyclist | null>(null);
  // With a server nothing is stored, as after a failed first read, so the stations have to come
  // from a refresh.
  if (!options.server)
    store.data.set('stations', { data: options.stations ?? [BELLECOUR], lastUpdate: 1 });
  store.data.set('zones', { data: [], has_more: false });
  let refreshCount = 0;
  const stationState = new BehaviorSubject<StationState>({ state: 'no-station' });
  const renting = new BehaviorSubject<RentingState>({ state: 'noData' } as RentingState);
  // A behaviour subject replays its value to a new subscriber, which is why the first state
  // handled in the tests below is `idle`.
  const geolocation = new BehaviorSubject<GeolocationState>({ state: 'idle' });
  const unwatch = vi.fn(async () => undefined);
  const mandatory = signal<MandatoryNewsState>({ state: 'not_shown' });
  const dismissed = new Subject<void>();
  const openDetail = vi.fn(async () => undefined);
  const sheets: Harness['sheets'] = [];
  const loadCyclist = vi.fn(async () => ({}) as Cyclist);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      provideRouter([]),
      {
        provide: ENVIRONMENT,
        useValue: {
          mapStyleUrl: 'style.json',
          mapboxAccessToken: 'pk',
          program: 'corlane',
          production: false,
        },
      },
      { provide: KeyValueStore, useValue: store },
      { provide: MAP_FACTORY, useValue: { create: () => map } },
      ...(options.server
        ? [
            { provide: StationsService, useValue: options.server },
            { provide: MARKER_FACTORY, useValue: new FakeMarkerFactory() },
            { provide: PIN_PAINTER, useValue: new FakePinPainter() },
          ]
        : [
            {
              provide: StationRefreshService,
              useValue: {
                refresh: async () => {
                  // Counted before the optional hook, so a refresh that is held back is already in
                  // the count.
                  refreshCount++;
                  await options.refresh?.();
                },
              },
            },
            { provide: MapService, useValue: markers },
            {
              provide: StationWrapperService,
              useValue: {
                stationState$: stationState.asObservable(),
                stationsStored$: new Subject<Station[]>(),
                // Feeds the same subject that the page observes, so a selection made by the page
                // comes back to it. The station is kept for `station-selected` alone; another
                // state drops it.
                setStationState: (state: StationState['state'], station?: Station) =>
                  stationState.next(
                    (state === 'station-selected' ? { state, station } : { state }) as StationState,
                  ),
              },
            },
          ]),
      {
        provide: RentingService,
        useValue: { rentingState: renting.asObservable(), getState: () => renting.value },
      },
      { provide: AppStateService, useValue: new FakeAppState({ state: 'regular_cyclist' }) },
      { provide: AUDIO_FACILITY, useValue: new FakeAudio() },
      { provide: RIDER_MARKER_FACTORY, useValue: new FakeRiderMarkers() },
      { provide: CONNECTOR_LINES, useValue: new FakeConnectorLines() },
      {
        provide: NewsStateService,
        useValue: {
          mandatoryState: mandatory,
          mandatoryDismissed: dismissed,
          getMandatory: async () => options.mandatory,
          // True tells the page that the news had not been asked for yet, which is the default;
          // `newsRead` turns it to false.
          retrieveNewsIfNeverRead: () => !options.newsRead,
          openDetail,
        },
      },
      {
        provide: GeolocationService,
        useValue: {
          geolocationState: geolocation,
          unwatchPosition: unwatch,
          // These calls succeed and change nothing. A new position state reaches the page only
          // when a test emits it on `geolocation`.
          checkPermission: async () => undefined,
          getPosition: async () => undefined,
          watchPosition: async () => undefined,
        },
      },
      {
        provide: AuthService,
        useValue: {
          authState: signal({ state: options.signedIn === false ? 'SignedOut' : 'SignedIn' }),
        },
      },
      { provide: FaqService, useValue: {} },
      {
        provide: AccountService,
        useValue: {
          loadCyclist,
          getCurrentCyclist: () => {
            // The signal is read before the throw, so a reactive caller that meets the error still
            // depends on it and runs again when a rider is set.
            const cyclist = rider();
            if (!cyclist) throw new Error('No cyclist available');
            return cyclist;
          },
        },
      },
      {
        provide: ModalController,
        useValue: {
          // Only the sheet from the options is reported. The drawer that the page creates does not
          // show up here, so it cannot block itself.
          getTop: async () => (options.openSheet?.open ? options.openSheet : undefined),
          create: async () => {
            const sheet = {
              present: vi.fn(async () => undefined),
              dismiss: vi.fn(async () => true),
            };
            sheets.push(sheet);
            return sheet;
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(MapPage);
  const page = fixture.componentInstance;
  const handled: GeolocationState[] = [];
  // Taken from the component's own injector: `MapLocation` is provided per page and not in the
  // root, so this is the instance the page works with.
  const location = fixture.debugElement.injector.get(MapLocation);
  // The method is replaced on the instance below, so the original is bound first; the wrapper
  // records the state and then lets the real handling run.
  const original = location.handleGeolocation.bind(location);
  location.handleGeolocation = (state) => {
    handled.push(state);
    original(state);
  };
  // The first change detection runs the page's start-up hooks, so the recording wrapper has to be
  // in place by now or early states would be missed.
  fixture.detectChanges();
  await vi.advanceTimersByTimeAsync(0);
  const harness: Harness = {
    page,
    map,
    markers,
    store,
    refreshes: () => refreshCount,
    stationState,
    renting,
    geolocation,
    unwatch,
    handled,
    mandatory,
    dismissed,
    openDetail,
    sheets,
    location,
    rider,
    // Looks `release` up when it is called, since `hold` replaces that field.
    releaseSupportRead: () => store.release(),
    loadCyclist,
  };
  return harness;
}

/** The router's order for one visit: entering, then shown. */
async function visit(h: Harness) {
  // The first hook is awaited before the second is called. The map's `load` event is not part of a
  // visit, so a test that needs a build on a fresh map fires it afterwards.
  await h.page.ionViewWillEnter();
  h.page.ionViewDidEnter();
  await vi.advanceTimersByTimeAsync(0);
}

describe('MapPage', () => {
  // The page's waits, its 30 s refresh and the build checks are all timers: a fake clock
  // runs them, so that "nothing after leaving" can be counted.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('a visit, leaving and coming back', () => {
    it('builds on load, refreshes every 30 s while shown and never after leaving', async () => {
      const h = await openPage();
      await visit(h);
      h.map.fire('load');
      await vi.advanceTimersByTimeAsync(1000);
      expect(h.markers.builds.length).toBeGreaterThan(0);
      // Several builds may run during start-up, but each of them must carry exactly the one stored
      // station.
      expect(h.markers.builds.every((ids) => ids.join() === 'sta_1')).toBe(true);
      const afterStartUp = h.refreshes();
      expect(afterStartUp).toBe(1);

      await vi.advanceTimersByTimeAsync(60_000);
      // A span of 60 s holds two 30 s periods wherever they begin, hence two more refreshes.
      expect(h.refreshes()).toBe(afterStartUp + 2);

      await h.page.ionViewWillLeave();
      const atLeaving = h.refreshes();
      // A timer left running would refresh ten times in these 300 s.
      await vi.advanceTimersByTimeAsync(300_000);
      expect(h.refreshes()).toBe(atLeaving);
      expect(h.markers.ids.size).toBe(0);
      expect(h.sheets[0].dismiss).toHaveBeenCalled();
      // Leaving also drops the station selection, so a return does not start on an old one.
      expect(h.stationState.value).toEqual({ state: 'no-station' });

      // Coming back: a fresh list and a full build, since leaving cleared every marker.
      await visit(h);
      await vi.advanceTimersByTimeAsync(0);
      expect(h.refreshes()).toBe(atLeaving + 1);
      expect(h.markers.ids.has('sta_1')).toBe(true);
      // The drawer of the first visit was dismissed on leaving, and the second visit makes a new
      // one.
      expect(h.sheets.length).toBe(2);
      await h.page.ionViewWillLeave();
    });

    it('coming back rebuilds every marker after a refresh that leaving cut short', async () => {
      const TERREAUX = { ...BELLECOUR, id: 'sta_2', name: 'Terreaux' } as Station;
      let markers: FakeMapService | null = null;
      // A placeholder until the held refresh hands over its promise's resolver.
      let release = () => undefined as void;
      let hold = false;
      const h = await openPage({
        stations: [BELLECOUR, TERREAUX],
        // A held refresh that, once let go, redraws the one station that changed.
        refresh: async () => {
          // Start-up refreshes pass straight through; the test switches `hold` on once every
          // marker stands.
          if (!hold) return;
          // Switched off at once, so exactly one refresh is held and the one made on coming back
          // goes through.
          hold = false;
          await new Promise<void>((resolve) => (release = resolve));
          // The optional call covers refreshes that run inside `openPage`, before `markers` has
          // been assigned.
          markers?.updateMarkers([BELLECOUR]);
        },
      });
      markers = h.markers;
      await visit(h);
      h.map.fire('load');
      await vi.advanceTimersByTimeAsync(1000);
      expect([...h.markers.ids]).toEqual(['sta_1', 'sta_2']);

      hold = true;
      // Reaches the next periodic refresh, which now hangs until `release` is called.
      await vi.advanceTimersByTimeAsync(30_000);
      await h.page.ionViewWillLeave();
      expect(h.markers.ids.size).toBe(0);
      release();
      await vi.advanceTimersByTimeAsync(0);
      // The late redraw has put one id into the table that leaving had emptied. On return the
      // table is therefore not empty although it is incomplete.
      expect([...h.markers.ids]).toEqual(['sta_1']);

      await visit(h);
      await vi.advanceTimersByTimeAsync(1000);
      // The return has to rebuild in full and not take one existing marker as a sign that all are
      // drawn. Sorting keeps the check free of the order in which they were added.
      expect([...h.markers.ids].sort()).toEqual(['sta_1', 'sta_2']);
      await h.page.ionViewWillLeave();
    });

    it('with no station to show, stops trying to build and is silent after leaving', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const h = await openPage({ stations: [] });
      await visit(h);
      h.map.fire('load');
      await vi.advanceTimersByTimeAsync(60_000);
      const builds = h.markers.builds.length;
      // More than one build shows that an empty result is tried again.
      expect(builds).toBeGreaterThan(1);
      await vi.advanceTimersByTimeAsync(60_000);
      // The count stays the same through a second minute: the attempts come to an end even while
      // the page is shown.
      expect(h.markers.builds.length).toBe(builds);
      await h.page.ionViewWillLeave();
    });
  });

  describe('with the real station refresh, store and marker service', () => {
    // Reads the pins from the map's own source, which works only for a page opened with the
    // `server` option.
    const pins = (h: Harness) => (h.map as unknown as FakeSurfacePageMap).pinFeatures();

    it('draws every pin, without a tap, once a late refresh brings the first list', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const server = new FakeStationsServer();
      // The launch page's station read failed: nothing is stored.
      const h = await openPage({ server });
      await visit(h);
      h.map.fire('load');
      // The build loop tries its repeats and rests; the start-up refresh fails too.
      await vi.advanceTimersByTimeAsync(20_000);
      // Reads were made and failed, so there is nothing to draw yet. The build loop has given up
      // by now, and what follows must not depend on it.
      expect(pins(h)).toEqual([]);
      expect(server.asked.length).toBeGreaterThan(0);

      server.up = true;
      // 20 s + 10 s reaches the 30 s refresh, the first to find the server up.
      await vi.advanceTimersByTimeAsync(10_000);
      // 300 stations in pages of 100 take three reads, each starting after the last id of the page
      // before. The last three are compared because the failed attempts were recorded as well.
      expect(server.asked.slice(-3)).toEqual(['', 'sta_99', 'sta_199']);
      expect(pins(h)).toHaveLength(300);
      expect(TestBed.inject(MapService).hasAnyStationMarker()).toBe(true);

      // Later refreshes redraw only what changed, and nothing once the page is left.
      await h.page.ionViewWillLeave();
      // Leaving clears the pins, and the further minute shows that no refresh draws them again.
      expect(pins(h)).toEqual([]);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(pins(h)).toEqual([]);
    });

    it('a list stored while the map already holds pins builds nothing anew', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const server = new FakeStationsServer();
      server.up = true;
      const h = await openPage({ server });
      await visit(h);
      h.map.fire('load');
      await vi.advanceTimersByTimeAsync(1000);
      expect(pins(h)).toHaveLength(300);
      // Set up after the first build, so that one is not counted. The spy still calls the real
      // method, so a full build would give the same 301 pins; only the call count tells the two
      // ways apart.
      const build = vi.spyOn(TestBed.inject(MapService), 'createStationMarkers');
      // One station more than before: the next refresh finds `sta_300` as the single new id.
      server.count = 301;
      await vi.advanceTimersByTimeAsync(30_000);
      expect(build).not.toHaveBeenCalled();
      // The new station is drawn as a changed one.
      expect(pins(h)).toHaveLength(301);
      await h.page.ionViewWillLeave();
    });
  });

  describe('a page made anew over the same route', () => {
    /** A second instance of the page, as a replacing navigation or the history makes. */
    async function secondPage(h: Harness) {
      const map = new FakePageMap();
      // The provided factory object is changed in place, so the next page gets a map of its own
      // while the first page keeps the one it already holds.
      (TestBed.inject(MAP_FACTORY) as { create: () => unknown }).create = () => map;
      const fixture = TestBed.createComponent(MapPage);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
      // Just `page` is swapped; the other harness members still belong to the shared services and
      // the first map.
      await visit({ ...h, page: fixture.componentInstance });
      map.fire('load');
      await vi.advanceTimersByTimeAsync(1000);
      return { fixture, map };
    }

    it('the old page removes only its own map, and leaves the new one its markers and watch', async () => {
      const h = await openPage();
      await visit(h);
      h.map.fire('load');
      await vi.advanceTimersByTimeAsync(1000);
      // The first page is left but not destroyed, so it still exists while the second one takes
      // over the shared marker service.
      await h.page.ionViewWillLeave();
      // Leaving has already ended the watch once. Clearing that call makes the last check speak of
      // the destruction alone.
      h.unwatch.mockClear();

      const next = await secondPage(h);
      expect(h.markers.map).toBe(next.map);
      expect(h.markers.ids.has('sta_1')).toBe(true);
      // The hook is called directly, so the old page goes last, after the new page has handed its
      // map to the marker service. Clean-up that ignored whose map is current would take the new
      // page's markers away.
      h.page.ngOnDestroy();
      expect(h.map.remove).toHaveBeenCalled();
      expect(next.map.remove).not.toHaveBeenCalled();
      expect(h.markers.map).toBe(next.map);
      expect(h.markers.ids.has('sta_1')).toBe(true);
      expect(h.unwatch).not.toHaveBeenCalled();
      next.fixture.destroy();
    });

    it('the old page shown again draws on its own map again, every marker rebuilt', async () => {
      const h = await openPage();
      await visit(h);
      h.map.fire('load');
      await vi.advanceTimersByTimeAsync(1000);
      await h.page.ionViewWillLeave();
      const next = await secondPage(h);
      // The second page leaves before it is destroyed, so the marker service holds no markers when
      // the first page returns.
      await next.fixture.componentInstance.ionViewWillLeave();
      next.fixture.destroy();

      // No second `load` is fired, because this map is loaded already. Handing it over again
      // clears the marker table, so the station has to be built anew.
      await visit(h);
      expect(h.markers.map).toBe(h.map);
      expect(h.markers.ids.has('sta_1')).toBe(true);
      await h.page.ionViewWillLeave();
    });

    it('a map that fails to be removed is only logged', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const h = await openPage();
      h.map.remove.mockImplementation(() => {
        throw new Error('already removed');
      });
      // The marker service must still be told to release the map even though removing the map
      // throws; otherwise it would keep a reference to it.
      expect(() => h.page.ngOnDestroy()).not.toThrow();
      expect(h.markers.releaseMap).toHaveBeenCalledWith(h.map);
      expect(warn).toHaveBeenCalled();
    });
  });

  describe("the flight to the rider's position 2000 ms after creation", () => {
    const RIDER_AT = { latitude: 45.7701, longitude: 4.8402 };
    // Only the two states that carry a position lead to a flight; the four others must add none.
    it.each<[GeolocationState['state'], number]>([
      ['idle', 0],
      ['granted', 0],
      ['denied', 0],
      ['prompt', 0],
      ['unique_position', 1],
      ['live_position', 1],
    ])('with the state %s flies %i time(s)', async (state, flights) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const h = await openPage();
      // Handed straight to `MapLocation`, without a visit, so nothing but the timer started at
      // creation can fly to the rider. The cast allows a position on states that do not have one.
      h.location.handleGeolocation({ state, position: { coords: RIDER_AT } } as GeolocationState);
      // Turns the flights from an index on into "longitude,latitude" strings; a flight without a
      // centre becomes undefined.
      const centres = (from: number) =>
        h.map.flights.slice(from).map((f) => (f as { center?: number[] }).center?.join());
      // `openPage` advances the clock by 0 alone, so 1999 ms and then 1 ms meet the 2000 ms mark
      // exactly.
      await vi.advanceTimersByTimeAsync(1999);
      // A state can cause flights of its own, as the prompt does, so the check counts from here.
      const before = h.map.flights.length;
      expect(centres(0)).not.toContain('4.8402,45.7701');
      await vi.advanceTimersByTimeAsync(1);
      // Without a known position there is no flight at all, not one to the programme's centre.
      expect(centres(before)).toEqual(Array(flights).fill('4.8402,45.7701'));
      // Ten more seconds show that the flight is made once and not repeated.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(centres(before)).toEqual(Array(flights).fill('4.8402,45.7701'));
    });
  });

  describe('position watch on leaving', () => {
    // Outside a trip, leaving ends the watch once and the recorded state falls back to `idle`. On
    // a trip the watch goes on and the last state is kept.
    it.each([
      ['outside a trip', 'noData', 1, 'idle'],
      ['on a trip', 'trips', 0, 'unique_position'],
    ])('%s', async (_case, renting, unwatches, recorded) => {
      const h = await openPage();
      await visit(h);
      h.geolocation.next({
        state: 'unique_position',
        position: { coords: { latitude: 45.76, longitude: 4.83 } },
      });
      await vi.advanceTimersByTimeAsync(0);
      // The renting state changes just before leaving, so the page has to judge by the value at
      // that moment.
      h.renting.next({ state: renting } as RentingState);
      await h.page.ionViewWillLeave();
      expect(h.unwatch).toHaveBeenCalledTimes(unwatches);
      expect(h.location.geolocationState()?.state).toBe(recorded);
    });
  });

  describe('mandatory news gate', () => {
    const NEWS = { id: 'news_1', priority: 'highlighted' } as NewsItem;

    it('follows the position only once the mandatory news is closed', async () => {
      const h = await openPage({ mandatory: NEWS });
      await visit(h);
      expect(h.openDetail).toHaveBeenCalledWith(NEWS, 'mandatory');
      // The geolocation subject already holds `idle`, so an empty list shows that the page is
      // holding it back until the news is closed.
      expect(h.handled).toEqual([]);
      // The state is changed before the dismissal is emitted, so a page that looks at it again on
      // dismissal finds the news shown.
      h.mandatory.set({ state: 'shown' });
      h.dismissed.next();
      await vi.advanceTimersByTimeAsync(0);
      expect(h.handled.map((s) => s.state)).toEqual(['idle']);
      await h.page.ionViewWillLeave();
    });

    it('follows at once when the news was already shown', async () => {
      const h = await openPage({ mandatory: NEWS });
      // Set before the visit, because entering the page is when the news state decides whether the
      // detail opens.
      h.mandatory.set({ state: 'shown' });
      await visit(h);
      expect(h.openDetail).not.toHaveBeenCalled();
      expect(h.handled.map((s) => s.state)).toEqual(['idle']);
      await h.page.ionViewWillLeave();
    });

    it('starts nothing when the page is left before the news is closed', async () => {
      const h = await openPage({ mandatory: NEWS });
      await visit(h);
      await h.page.ionViewWillLeave();
      h.dismissed.next();
      await vi.advanceTimersByTimeAsync(0);
      // Neither the late dismissal nor a new state may reach `MapLocation` once the page has been
      // left.
      h.geolocation.next({ state: 'granted' });
      expect(h.handled).toEqual([]);
    });
  });

  describe('reads an entry that skipped the launch page left undone', () => {
    // The rider is read here only when both hold: nobody has asked for the news yet, and the
    // account is signed in. Either condition missing gives 0 reads.
    it.each([
      ['news never asked for, signed in', false, true, 1],
      ['news never asked for, signed out', false, false, 0],
      ['news asked for by the launch page', true, true, 0],
    ])('%s: %#', async (_case, newsRead, signedIn, riderReads) => {
      // There is no visit: the read belongs to the page's creation, not to its entering.
      const h = await openPage({ newsRead, signedIn });
      expect(h.loadCyclist).toHaveBeenCalledTimes(riderReads);
    });
  });

  describe('the drawer and other sheets', () => {
    it("waits for a sheet already open (the first start's consent) before it is presented", async () => {
      const consent = new OpenSheet();
      const h = await openPage({ openSheet: consent });
      await visit(h);
      // No drawer has even been created while the other sheet is open, and following the position
      // waits along with it.
      expect(h.sheets).toEqual([]);
      expect(h.handled).toEqual([]);
      // Marks the sheet as closed and resolves `onDidDismiss`; the page goes on once the promises
      // have settled.
      consent.dismiss();
      await vi.advanceTimersByTimeAsync(0);
      expect(h.sheets).toHaveLength(1);
      expect(h.sheets[0].present).toHaveBeenCalled();
      expect(h.handled.map((s) => s.state)).toEqual(['idle']);
      await h.page.ionViewWillLeave();
    });

    it('presents nothing when the page is left before that sheet closes', async () => {
      const consent = new OpenSheet();
      const h = await openPage({ openSheet: consent });
      await visit(h);
      await h.page.ionViewWillLeave();
      // The wait for the sheet still ends after leaving, so the page must notice that it is no
      // longer shown before it creates the drawer.
      consent.dismiss();
      await vi.advanceTimersByTimeAsync(0);
      expect(h.sheets).toEqual([]);
    });
  });

  describe('the vehicle-type filter', () => {
    it("draws every pin again with the chosen type in the programme's colour", async () => {
      const h = await openPage({ colour: '#e4003a' });
      await visit(h);
      await h.page.filterByVehicleType('vae');
      // Going back to `all` takes the same path as choosing a type, with the colour passed again,
      // so every pin is redrawn both times.
      await h.page.filterByVehicleType('all');
      expect(h.markers.filtered).toEqual([
        { filter: 'vae', colour: '#e4003a' },
        { filter: 'all', colour: '#e4003a' },
      ]);
      await h.page.ionViewWillLeave();
    });
  });

  describe('clicks and selection', () => {
    // Each row gives the class of the clicked element, the point, the expected number of map-click
    // signals and the expected flights. Only the background resets the view.
    it.each([
      ['the background', 'div', { x: 5, y: 5 }, 1, [{ zoom: 14, pitch: 0, bearing: 0 }]],
      ['a station marker', 'station-marker', { x: 5, y: 5 }, 0, []],
      ["the rider's marker", 'myMarker', { x: 5, y: 5 }, 0, []],
      // The map's canvas receives the tap; the pin lies under its point.
      ["a pin of the map's own layer", 'mapboxgl-canvas', { x: 40, y: 60 }, 0, []],
    ])('a click on %s', async (_case, className, point, resets, flights) => {
      const h = await openPage();
      await visit(h);
      // The same pin is in place for every row. The first three click at (5, 5) and miss it, while
      // the last one hits (40, 60) exactly.
      h.markers.layerPinAt = { x: 40, y: 60 };
      const target = document.createElement('div');
      target.className = className;
      // The click lands on a child, so a marker has to be recognised through its ancestors and not
      // by the target's own class.
      const inner = document.createElement('span');
      target.append(inner);
      h.map.fire('click', { originalEvent: { target: inner }, point });
      expect(h.markers.clicks.length).toBe(resets);
      // The whole list is compared, so the visit itself may not have flown anywhere either.
      expect(h.map.flights).toEqual(flights.map((f) => expect.objectContaining(f)));
      await h.page.ionViewWillLeave();
    });

    it('a marker click selects its station and the camera flies to it', async () => {
      const h = await openPage();
      await visit(h);
      h.markers.stationSelection$.next(BELLECOUR);
      expect(h.stationState.value).toEqual({ state: 'station-selected', station: BELLECOUR });
      // Exactly one flight is expected, with the station's coordinates turned round to longitude
      // first.
      expect(h.map.flights).toEqual([
        expect.objectContaining({ center: [4.832, 45.757], zoom: 18, pitch: 0, bearing: 0 }),
      ]);
      await h.page.ionViewWillLeave();
    });
  });

  describe('the help list', () => {
    const WARNING = '%20MERCI%20DE%20NE%20PAS%20MODIFIER%20LES%20INFORMATIONS%20CI-DESSOUS%20';
    // The expected links are written out already encoded, so any change to the encoding, the order
    // or the line breaks (%0D%0A) shows up here.
    const HEAD = `mailto:help@corlane.example?subject=Demande%20SAV&body=%0D%0A%0D%0A${'-'.repeat(43)}%0D%0A${WARNING}`;
    const ANA = { id: 'cy_1', name: 'Ana', phone_number: 'x' } as Cyclist;
    // Searches the whole document for the rendered buttons. The result is null when nothing
    // matches despite the cast, which is why `mailHref` reads it with `?.`.
    const helpButton = (selector: string) =>
      document.querySelector(`app-map-buttons .wdx-help ${selector}`) as HTMLIonFabButtonElement;
    const mailHref = () => helpButton('.wdx-help-mail')?.href;

    async function render() {
      // The first tick renders what has changed, the advance lets promises and zero timers finish,
      // and the second tick renders what those brought.
      TestBed.tick();
      await vi.advanceTimersByTimeAsync(0);
      TestBed.tick();
    }

    // The body lists id, name, phone and programme id, one to a line; a rider without a phone
    // leaves an empty line before `pr_9`. In the second row `&` and `=` become %26 and %3D, so the
    // name stays text in the body and cannot add a `cc` field. Without a rider, a fixed phrase
    // replaces all of them.
    it.each<[string, Cyclist | null, string]>([
      [
        'a rider',
        { id: 'cy_1', name: 'Ana' } as Cyclist,
        `${HEAD}%0D%0Acy_1%0D%0AAna%0D%0A%0D%0Apr_9`,
      ],
      [
        'a rider whose name would add a recipient',
        { id: 'cy_1', name: 'A&cc=x@y.z' } as Cyclist,
        `${HEAD}%0D%0Acy_1%0D%0AA%26cc%3Dx%40y.z%0D%0A%0D%0Apr_9`,
      ],
      ['no rider record', null, `${HEAD}%0D%0A%20Utilisateur%20non%20enregistr%C3%A9`],
    ])('mails the hotline with the identifiers of %s', async (_case, cyclist, link) => {
      const h = await openPage();
      h.rider.set(cyclist);
      await render();
      expect(mailHref()).toBe(link);
      expect(helpButton('.wdx-help-call').href).toBe('tel:+33400000000');
    });

    // Digits and "+" are all that remains: spaces go in the first row, dots and the letters and
    // signs after the number in the second. A missing number still gives a link, the bare `tel:`.
    it.each([
      ['+33 4 00 00 00 00', 'tel:+33400000000'],
      ['04.00.00.00.00?x=y', 'tel:0400000000'],
      [undefined, 'tel:'],
    ])('calls the hotline %j with the link %s, as the support page does', async (phone, link) => {
      // Settings are laid over the default one level deep, so a given `hotline` replaces the whole
      // object and has to repeat the email.
      await openPage({
        config: { hotline: { email: 'help@corlane.example', phone_number: phone } },
      });
      await render();
      expect(helpButton('.wdx-help-call').href).toBe(link);
    });

    it('gives a server type that is no plain name the default picture in the filter list', async () => {
      // `vae` and `Scooter` are plain names once in lower case, so they give `vae.svg` and
      // `scooter.svg`. The third has dots and slashes, the fourth an accent and a space; both fall
      // back to the default picture, and no server text reaches the path unchecked.
      await openPage({ config: { vehicule_type: ['vae', 'Scooter', '../../x', 'Vélo Cargo'] } });
      await render();
      const pictures = [...document.querySelectorAll('app-map-buttons .wdx-filter-type img')].map(
        (img) => img.getAttribute('src'),
      );
      expect(pictures).toEqual([
        'assets/svg/vehiculeType/vae.svg',
        'assets/svg/vehiculeType/scooter.svg',
        'assets/svg/vehiculeType/default.svg',
        'assets/svg/vehiculeType/default.svg',
      ]);
    });

    it('follows the rider signing in after the page opened', async () => {
      const h = await openPage();
      await render();
      expect(mailHref()).toContain('Utilisateur%20non%20enregistr');
      // The signal alone has to bring the new link: the list is not opened again in this test.
      h.rider.set(ANA);
      await render();
      expect(mailHref()).toBe(`${HEAD}%0D%0Acy_1%0D%0AAna%0D%0Ax%0D%0Apr_9`);
    });

    it('offers "#" until the support data has read the programme, the link once the list opens again', async () => {
      // The rider is known from the start, so the missing programme is what keeps the link at "#".
      const h = await openPage({ holdSupportRead: true });
      h.rider.set(ANA);
      await render();
      expect(mailHref()).toBe('#');
      h.releaseSupportRead();
      await vi.advanceTimersByTimeAsync(0);
      // Excluding the call, mail and chat buttons leaves the one that opens the list. Clicking it
      // is what makes the page take the links afresh, now that the read is done.
      helpButton(
        'ion-fab-button:not(.wdx-help-call):not(.wdx-help-mail):not(.wdx-help-chat)',
      ).click();
      await render();
      expect(mailHref()).toBe(`${HEAD}%0D%0Acy_1%0D%0AAna%0D%0Ax%0D%0Apr_9`);
    });
  });
});
