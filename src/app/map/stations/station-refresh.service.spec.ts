/*
 * Runs the station refresh through its store wrapper, comparison and map service, with doubles for
 * HTTP, storage and drawing. The set-up stores 150 stations and builds their markers; each test
 * then starts a refresh, answers its page requests and looks at the stations returned, the pins
 * painted and the writes counted.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../../api/frame/rest-test-bed';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { FakeMap, FakeMarkerFactory, FakePinPainter } from '../../../testing/fake-map';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { MARKER_FACTORY } from '../markers/mapbox-marker-factory';
import { MapService } from '../markers/map.service';
import { PIN_PAINTER } from '../markers/pin';
import { StationRefreshService } from './station-refresh.service';
import { STATIONS_STORAGE_KEY, StoredStations } from './station-state';
import type { Station } from './station.model';

const station = (n: number, total = 1): Station => ({
  id: `sta_${n}`,
  name: `Station ${n}`,
  position: { latitude: 45.75 + n / 10_000, longitude: 4.85 },
  statistics: { vehicules: { total } },
});
const network = (count: number) => Array.from({ length: count }, (_, i) => station(i + 1));

const flushMicrotasks = () => new Promise((resolve) => setTimeout(resolve));

describe('StationRefreshService', () => {
  let backend: HttpTestingController;
  let store: MemoryKeyValueStore;
  let painter: FakePinPainter;
  let service: StationRefreshService;
  let writes: number;

  beforeEach(async () => {
    painter = new FakePinPainter();
    backend = setUpRestTestBed([
      { provide: KeyValueStore, useClass: MemoryKeyValueStore },
      { provide: MARKER_FACTORY, useValue: new FakeMarkerFactory() },
      { provide: PIN_PAINTER, useValue: painter },
    ]);
    store = TestBed.inject(KeyValueStore) as MemoryKeyValueStore;
    // The original method is bound before the spy replaces it; calling `store.set` inside the mock
    // would call the mock again without end.
    const set = store.set.bind(store);
    writes = 0;
    vi.spyOn(store, 'set').mockImplementation((key, value) => {
      if (key === STATIONS_STORAGE_KEY) writes++;
      return set(key, value);
    });
    // Put straight into the data map, past `set`, so this list is not counted as a write.
    store.data.set(STATIONS_STORAGE_KEY, { data: network(150), lastUpdate: 1 });
    const map = TestBed.inject(MapService);
    map.setMap(new FakeMap());
    // Markers are built from the same list as the stored one, so only a difference in the server's
    // answer can lead to a redraw.
    await map.createStationMarkers(network(150), '#0b6e4f');
    service = TestBed.inject(StationRefreshService);
  });
  afterEach(() => backend.verify());

  // Serves the list in pages of 100. For 150 stations the second request starts after sta_100 and
  // the loop ends there, since 200 is past the length. The cursor fits because ids count up from
  // 1. Each round waits first, as a page is requested only after earlier work is done.
  async function answer(list: Station[]) {
    for (let from = 0; ; from += 100) {
      await flushMicrotasks();
      const query = from === 0 ? 'limit=100' : `limit=100&starting_after=sta_${from}`;
      const data = list.slice(from, from + 100);
      backend
        .expectOne(`${ROOT}/stations?${query}`)
        .flush({ data, has_more: from + 100 < list.length });
      if (from + 100 >= list.length) return;
    }
  }

  it('redraws the one changed station and writes the list once', async () => {
    const fresh = network(150);
    // Index 120 holds sta_121, which is on the second page, so the change is found only if paging
    // goes on.
    fresh[120] = station(121, 7);
    // Pins painted during the set-up are skipped by slicing from this length.
    const drawn = painter.drawn.length;
    const done = service.refresh();
    await answer(fresh);
    expect((await done).map((s) => s.id)).toEqual(['sta_121']);
    expect(painter.drawn.slice(drawn)).toEqual(['7|#0b6e4f|28']);
    expect(writes).toBe(1);
    expect((store.data.get(STATIONS_STORAGE_KEY) as StoredStations).data[120]).toEqual(
      station(121, 7),
    );
  });

  it('redraws nothing when nothing changed', async () => {
    const done = service.refresh();
    await answer(network(150));
    expect(await done).toEqual([]);
    // The one entry dates from the set-up, where 150 stations with the same total needed a single
    // painted pin.
    expect(painter.drawn).toEqual(['1|#0b6e4f|28']);
  });

  it('joins a refresh that is running instead of starting a second one', async () => {
    const first = service.refresh();
    expect(service.refresh()).toBe(first);
    await answer(network(150));
    await first;
    expect(writes).toBe(1);
  });

  it('compares nothing when no list was stored before', async () => {
    // The three stations still arrive, but without an earlier list there is nothing to compare, so
    // none is returned as changed.
    store.data.delete(STATIONS_STORAGE_KEY);
    const done = service.refresh();
    await answer(network(3));
    expect(await done).toEqual([]);
  });
});
