/*
 * Tests the station service's paging, storage, queueing of refreshes, nearby search, vehicle
 * ranking and selection state with a mocked HTTP backend and an in-memory store. A refresh is
 * started without awaiting it, because it cannot end until the test has answered its pages; the
 * test answers them in turn, then awaits the refresh and reads the stored list. Awaiting it
 * earlier would hang.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../../api/frame/rest-test-bed';
import { Station } from '../../api/models/station';
import { Vehicle } from '../../api/models/vehicle';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { StationWrapperService } from './station-wrapper.service';
import { STATIONS_STORAGE_KEY, StoredStations } from './station-state';

/**
 * Leaving the position out gives a default one, while an explicit null is kept, so a test can
 * build a station that has no position.
 */
const station = (n: number, position?: Station['position']): Station => ({
  id: `sta_${n}`,
  name: `Station ${n}`,
  ...(position === undefined ? { position: { latitude: 45.75, longitude: 4.85 } } : { position }),
});
const stations = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => station(from + i));

/** Lets queued promise work run so the next page request reaches the backend. */
const flushMicrotasks = () => new Promise((resolve) => setTimeout(resolve));

describe('StationWrapperService', () => {
  let backend: HttpTestingController;
  let store: MemoryKeyValueStore;
  let service: StationWrapperService;

  beforeEach(() => {
    backend = setUpRestTestBed([{ provide: KeyValueStore, useClass: MemoryKeyValueStore }]);
    store = TestBed.inject(KeyValueStore) as MemoryKeyValueStore;
    service = TestBed.inject(StationWrapperService);
    // Keeps expected load errors out of the output and lets a test assert what was logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => backend.verify());

  const stored = () => store.data.get(STATIONS_STORAGE_KEY) as StoredStations | undefined;

  // Answers one request for each entry, in order. An array is a normal page, with `has_more` true
  // on all but the last; 'fail' is a 500; an object is sent as it is, for pages that contradict
  // themselves. The cursor for page i is sta_ followed by i times 100, so every page before the
  // last must hold 100 stations numbered from 1.
  async function answerPages(
    pages: (Station[] | 'fail' | { data: Station[]; has_more: boolean })[],
  ) {
    for (const [i, page] of pages.entries()) {
      await flushMicrotasks();
      const expectedUrl =
        i === 0
          ? `${ROOT}/stations?limit=100`
          : `${ROOT}/stations?limit=100&starting_after=sta_${i * 100}`;
      const request = backend.expectOne(expectedUrl);
      if (page === 'fail')
        request.flush({ message: 'x' }, { status: 500, statusText: 'Server Error' });
      else if (Array.isArray(page)) request.flush({ data: page, has_more: i < pages.length - 1 });
      else request.flush(page);
    }
  }

  describe('refreshStations', () => {
    it('pages through 250 stations with three requests and stores them once', async () => {
      const done = service.refreshStations(true);
      // The pages hold 100, 100 and 50 stations, and the second and third requests start after
      // sta_100 and sta_200.
      await answerPages([stations(1, 100), stations(101, 100), stations(201, 50)]);
      await done;
      expect(stored()?.data.map((s) => s.id)).toEqual(stations(1, 250).map((s) => s.id));
      expect(stored()?.lastUpdate).toBeGreaterThan(0);
    });

    it('ends the paging on a page that says has_more but holds nothing', async () => {
      const done = service.refreshStations(true);
      // If the service trusted `has_more` here, it would send a third request that nobody answers,
      // and `done` would not resolve.
      await answerPages([stations(1, 100), { data: [], has_more: true }]);
      await done;
      expect(stored()?.data).toHaveLength(100);
    });

    it('keeps the stored list when a later page fails, instead of a partial one marked fresh', async () => {
      const previous: StoredStations = { data: stations(1, 250), lastUpdate: 1234 };
      store.data.set(STATIONS_STORAGE_KEY, previous);
      const done = service.refreshStations(true);
      await answerPages([stations(1, 100), 'fail']);
      await done;
      // The whole entry is compared, so the old `lastUpdate` of 1234 has to survive too; the
      // failed refresh must not make the old list look new.
      expect(stored()).toEqual(previous);
      expect(console.error).toHaveBeenCalledWith('Error loading stations:', expect.anything());
    });

    it('with nothing stored, keeps what arrived but stale, so the next call fetches again', async () => {
      const done = service.refreshStations(true);
      await answerPages([stations(1, 100), 'fail']);
      await done;
      expect(stored()).toEqual({ data: stations(1, 100), lastUpdate: 0 });

      // This call is not forced. It fetches only because a `lastUpdate` of 0 makes the partial
      // list look far older than the freshness limit.
      const again = service.refreshStations(false);
      await flushMicrotasks();
      backend
        .expectOne(`${ROOT}/stations?limit=100`)
        .flush({ data: stations(1, 3), has_more: false });
      await again;
      expect(stored()?.data).toHaveLength(3);
    });

    it('stores nothing when the first page fails, and never rejects', async () => {
      const done = service.refreshStations(true);
      await answerPages(['fail']);
      // The failure is not passed on to the caller, so code that awaits a refresh cannot learn
      // from the promise whether it worked.
      await expect(done).resolves.toBeUndefined();
      expect(stored()).toBeUndefined();
    });

    // The two ages lie on either side of the freshness limit: 10 seconds is still fresh and 30
    // seconds is not. The exact limit is not fixed by this test.
    it.each([
      [10_000, false],
      [30_000, true],
    ])('an unforced call %i ms after the last write fetches: %s', async (age, fetches) => {
      store.data.set(STATIONS_STORAGE_KEY, { data: [], lastUpdate: Date.now() - age });
      const done = service.refreshStations();
      await flushMicrotasks();
      // `match` accepts any number of requests, including none, where `expectOne` would throw in
      // the fresh case.
      const requests = backend.match(`${ROOT}/stations?limit=100`);
      expect(requests.length).toBe(fetches ? 1 : 0);
      requests.forEach((r) => r.flush({ data: [], has_more: false }));
      await done;
    });
  });

  describe('one refresh at a time', () => {
    // The second call does not join the first, whose data may already be on its way; it waits for
    // its own run. The third finds that run still waiting and gets the same promise, so three
    // calls cost two fetches.
    it('starts a call made during a refresh after it, and shares it with later calls', async () => {
      const first = service.refreshStations(true);
      const second = service.refreshStations(true);
      const third = service.refreshStations(true);
      expect(third).toBe(second);
      await flushMicrotasks();
      // Expecting exactly one request also proves that the waiting refresh has not begun yet.
      const firstPage = backend.expectOne(`${ROOT}/stations?limit=100`);
      firstPage.flush({ data: stations(1, 2), has_more: false });
      await first;
      expect(stored()?.data).toHaveLength(2);

      // The first refresh has ended, and this wait lets the waiting one send its request.
      await flushMicrotasks();
      backend
        .expectOne(`${ROOT}/stations?limit=100`)
        .flush({ data: stations(1, 3), has_more: false });
      await Promise.all([second, third]);
      expect(stored()?.data).toHaveLength(3);
    });
  });

  describe('getNearbyStations', () => {
    const centre = { latitude: 45.75, longitude: 4.85 };
    // About 111,195 m per degree of latitude.
    const north = (metres: number) => ({ latitude: 45.75 + metres / 111195, longitude: 4.85 });

    it('keeps stations within the radius in the stored order, the bound included', async () => {
      store.data.set(STATIONS_STORAGE_KEY, {
        lastUpdate: 1,
        data: [
          station(1, north(900)),
          station(2, north(200)),
          station(3, null),
          station(4, { latitude: 'abc', longitude: '4.85' }),
          station(5, { latitude: String(north(600).latitude), longitude: '4.85' }),
          station(6, north(1000)),
          station(7, north(1002)),
        ],
      });
      // The result keeps the stored order, with 900 m ahead of 200 m, so it is not sorted by
      // distance. The null position and the 'abc' latitude are left out, while numeric strings are
      // accepted. 1000 m is inside and 1002 m outside. The old `lastUpdate` causes no fetch.
      const found = await service.getNearbyStations(centre, 1000, false);
      expect(found.map((s) => s.id)).toEqual(['sta_1', 'sta_2', 'sta_5', 'sta_6']);
    });

    it('asks the server for one page with vehicles when told to', async () => {
      const found = service.getNearbyStations(centre, 1000, true);
      // There is no wait before this, so the request has to go out during the call itself. The
      // reply says `has_more`, yet no second page is asked for.
      backend
        .expectOne(`${ROOT}/stations?expand=vehicules`)
        .flush({ data: [station(1, north(10))], has_more: true });
      expect((await found).map((s) => s.id)).toEqual(['sta_1']);
    });

    it('fails when no list is stored yet', async () => {
      // A missing list is an error, not an empty result, so a caller can tell "nothing loaded"
      // from "nothing near".
      await expect(service.getNearbyStations(centre, 1000, false)).rejects.toThrow();
    });
  });

  describe('getBestVehicles', () => {
    // Without a percentage the battery is null, as for a vehicle whose charge is unknown.
    const vehicle = (id: string, percent?: number): Vehicle =>
      ({
        id,
        number: 1,
        type: 'vae',
        rentable: true,
        recommended: null,
        battery_vae: percent === undefined ? null : { percent },
      }) as Vehicle;

    it('picks the best-charged vehicles, equal charges in their order', () => {
      const list = [vehicle('a', 40), vehicle('b'), vehicle('c', 90), vehicle('d', 40)];
      // The charges are 40, none, 90 and 40. c comes first, then a wins over d because it stands
      // earlier in the list. The next line checks that sorting did not reorder the caller's array.
      expect(service.getBestVehicles(list, 2).map((v) => v.id)).toEqual(['c', 'a']);
      expect(list.map((v) => v.id)).toEqual(['a', 'b', 'c', 'd']);
    });

    // Covers a missing list, an empty list and a count of zero; each gives an empty array rather
    // than an error.
    it.each([
      [undefined, 2],
      [[], 2],
      [[vehicle('a', 1)], 0],
    ])('gives nothing for %j and %i', (list, count) => {
      expect(service.getBestVehicles(list as Vehicle[] | undefined, count)).toEqual([]);
    });
  });

  it('publishes no-station for a selection without a station', () => {
    // Starting from another state shows that the incomplete selection really replaces it with
    // no-station instead of being ignored.
    service.setStationState('favorites-stations');
    service.setStationState('station-selected');
    expect(service.getState()).toEqual({ state: 'no-station' });
    service.setStationState('station-selected', station(1));
    expect(service.getState()).toEqual({ state: 'station-selected', station: station(1) });
  });
});
