import { provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { StationsService } from '../../api/stations/stations.service';
import { ENVIRONMENT } from '../../core/environment';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { FakeMap, FakeMarkerFactory, FakePinPainter } from '../../../testing/fake-map';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { restControl, standInEnvironment } from '../../../testing/stand-in-environment';
import { MARKER_FACTORY } from '../markers/mapbox-marker-factory';
import { MapService } from '../markers/map.service';
import { PIN_PAINTER } from '../markers/pin';
import { StationRefreshService } from './station-refresh.service';
import { STATIONS_STORAGE_KEY, StoredStations } from './station-state';
import { StationWrapperService } from './station-wrapper.service';

interface Logged {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly headers: { readonly program?: string; readonly 'live-mode'?: string };
}

async function control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) {
  const reply = await fetch(`${restControl}/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // `fetch` resolves on an HTTP error status too, so without this check a refused reset or fault
  // would only show up later as a misleading assertion failure.
  if (!reply.ok) throw new Error(`control ${method} ${path} answered ${reply.status}`);
  return reply.json() as Promise<unknown>;
}

/**
 * Matches the exact path, so the favourite toggle or a read of one station is not counted as a
 * list request.
 */
const stationRequests = async () =>
  ((await control('GET', 'log')) as Logged[]).filter(
    (entry) => entry.method === 'GET' && entry.path === '/stations',
  );

describe('station store and refresh against the REST stand-in', () => {
  let store: MemoryKeyValueStore;
  // Looks the record up on each call, since a refresh replaces it and each test gets a new store.
  const stored = () => store.data.get(STATIONS_STORAGE_KEY) as StoredStations | undefined;

  beforeAll(() => control('POST', 'reset'));
  // A fault whose `times` is not used up would otherwise hit the next test's requests.
  afterEach(() => control('DELETE', 'faults'));

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        { provide: ENVIRONMENT, useValue: standInEnvironment },
        { provide: KeyValueStore, useClass: MemoryKeyValueStore },
        { provide: MARKER_FACTORY, useValue: new FakeMarkerFactory() },
        { provide: PIN_PAINTER, useValue: new FakePinPainter() },
      ],
    });
    store = TestBed.inject(KeyValueStore) as MemoryKeyValueStore;
    await control('DELETE', 'log');
  });

  it('pages through the whole network, 100 at a time, and stores it once', async () => {
    await TestBed.inject(StationWrapperService).refreshStations(true);
    const ids = stored()!.data.map((station) => station.id);
    expect(ids).toHaveLength(300);
    // The length alone would not reveal a page fetched twice in place of another; distinct ids do.
    expect(new Set(ids).size).toBe(300);

    const requests = await stationRequests();
    // Each cursor is the last id of the page before: the first page holds indexes 0 to 99, so the
    // second request starts after `ids[99]`. The third page reports no more, which ends the loop
    // without a fourth request.
    expect(requests.map((r) => r.query)).toEqual([
      'limit=100',
      `limit=100&starting_after=${ids[99]}`,
      `limit=100&starting_after=${ids[199]}`,
    ]);
    expect(requests.every((r) => r.headers.program === 'corlane')).toBe(true);
    expect(requests.every((r) => r.headers['live-mode'] === 'false')).toBe(true);
  });

  it('keeps the stored list when a later page fails', async () => {
    // An empty list with an old date still counts as a stored record, so the partial first page
    // must be dropped rather than kept as a stale list.
    const previous: StoredStations = { data: [], lastUpdate: 42 };
    store.data.set(STATIONS_STORAGE_KEY, previous);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first page goes through (a fault of no delay), the second fails.
    await control('POST', 'faults', { path: '/stations', kind: 'delay', delayMs: 0, times: 1 });
    // Must be posted after the delay fault: in the other order the first page would fail and no
    // partial list would ever exist.
    await control('POST', 'faults', { path: '/stations', kind: 'fail', status: 503, times: 1 });

    await TestBed.inject(StationWrapperService).refreshStations(true);
    expect(stored()).toEqual(previous);
    // Two requests prove that the failure came on the second page, after stations had been
    // gathered.
    expect(await stationRequests()).toHaveLength(2);
    vi.restoreAllMocks();
  });

  it("finds nearby stations in the server's first page, with their vehicles", async () => {
    const centre = { latitude: 45.764, longitude: 4.8357 };
    // `true` asks the server; the store is still empty here, and reading the stored list would
    // throw.
    const near = await TestBed.inject(StationWrapperService).getNearbyStations(centre, 5000, true);
    // The server's default page is small; most of the network lies within 5 km.
    expect(near.length).toBeGreaterThan(0);
    expect(near.length).toBeLessThanOrEqual(10);
    expect(near.every((station) => Array.isArray(station.vehicules?.data))).toBe(true);
    expect((await stationRequests()).map((r) => r.query)).toEqual(['expand=vehicules']);
  });

  it('redraws the station whose record changed and writes the list once per refresh', async () => {
    const wrapper = TestBed.inject(StationWrapperService);
    // Fills the store first, so that the markers and the later refresh have a list to start from.
    await wrapper.refreshStations(true);
    const maps = TestBed.inject(MapService);
    maps.setMap(new FakeMap());
    await maps.createStationMarkers(stored()!.data, '#0b6e4f');

    // Index 149 lies on the second page (100 to 199), so the change is found only if the refresh
    // pages past the first.
    const favourite = stored()!.data[149];
    // The toggle goes straight to the API and leaves the stored list as it was, so the refresh has
    // a difference to find.
    await firstValueFrom(
      TestBed.inject(StationsService).toggleStationFavorite({
        program: standInEnvironment.program,
        id: favourite.id,
        body: { favorite: !favourite.favorite },
      }),
    );
    // Spying starts after the first refresh, which keeps its write out of the count below.
    const set = vi.spyOn(store, 'set');
    const changed = await TestBed.inject(StationRefreshService).refresh();

    expect(changed.map((station) => station.id)).toContain(favourite.id);
    expect(maps.stationIdToMarker.get(favourite.id)?.station.favorite).toBe(!favourite.favorite);
    expect(set.mock.calls.filter(([key]) => key === STATIONS_STORAGE_KEY)).toHaveLength(1);
  });
});
