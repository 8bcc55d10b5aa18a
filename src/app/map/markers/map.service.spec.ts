/*
 * Drives the map service against a fake map, marker factory, painter and key-value store, and
 * checks what ends up on each of them. Stations go in through a full build or an update, and come
 * out as element markers near the view's centre and as features of one pin layer, where an
 * `attached` state hides a pin that already has its element. Further cases cover clicks, the
 * filter, stored stations, zones and the change from one map to another. A map has to be set
 * before anything is drawn, so the shared setup does that for each test.
 */
import { TestBed } from '@angular/core/testing';

import type { Zone } from '../../api/models/zone';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { FakeMap, FakeMarkerFactory, FakePinPainter } from '../../../testing/fake-map';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { STATIONS_STORAGE_KEY, StoredStations } from '../stations/station-state';
import type { Station } from '../stations/station.model';
import { MARKER_FACTORY } from './mapbox-marker-factory';
import { MapService, VehicleTypeFilter } from './map.service';
import { PIN_PAINTER } from './pin';
import { PIN_LAYER_ID } from './station-pin-layer';
import { vehicleTypeIcon } from './vehicle-type-filter';

/**
 * The type counts are fixed apart from classic: a total of 4 gives classic 4, vae 0 and boat 1,
 * with no scooter key. The types add up to 5, so a test can tell the total field from a sum.
 */
const station = (
  id: string,
  total: number,
  position: Station['position'] = { latitude: 45.75, longitude: 4.85 },
): Station => ({
  id,
  name: `Station ${id}`,
  position,
  statistics: {
    vehicules: { total, type: { classic: total, vae: 0, boat: 1 } as never },
  },
});

describe('MapService', () => {
  let map: FakeMap;
  let markers: FakeMarkerFactory;
  let painter: FakePinPainter;
  let store: MemoryKeyValueStore;
  let service: MapService;

  // The fakes must be registered before the first inject, because the service takes its
  // collaborators from the injector. The store read back here is the same instance the service
  // uses, so tests can seed and inspect it directly.
  beforeEach(() => {
    markers = new FakeMarkerFactory();
    painter = new FakePinPainter();
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useClass: MemoryKeyValueStore },
        { provide: MARKER_FACTORY, useValue: markers },
        { provide: PIN_PAINTER, useValue: painter },
      ],
    });
    store = TestBed.inject(KeyValueStore) as MemoryKeyValueStore;
    service = TestBed.inject(MapService);
    map = new FakeMap();
    service.setMap(map);
  });

  // Finds the fake marker behind a station by comparing elements, since the service holds only the
  // handle. The result is undefined when the station has no entry or its entry has a null marker.
  const markerOf = (id: string) =>
    markers.made.find(
      (m) => m.getElement() === service.stationIdToMarker.get(id)?.marker?.getElement(),
    );

  describe('count of a pin', () => {
    // A type absent from the statistics counts 0, as scooter does, while a filter value outside
    // the enum falls back to the total of 4.
    it.each([
      [VehicleTypeFilter.All, 4],
      [VehicleTypeFilter.Classic, 4],
      [VehicleTypeFilter.Boat, 1],
      [VehicleTypeFilter.Scooter, 0],
      ['trottinette', 4],
    ])('filter %s counts %i', (filter, count) => {
      service.setVehicleFilter(filter);
      expect(service.getVehicleCountByType(station('a', 4))).toBe(count);
    });

    it('is 0 without statistics', () => {
      expect(service.getVehicleCountByType({ id: 'x', name: 'x', statistics: null })).toBe(0);
    });
  });

  describe('full build', () => {
    it('draws each picture once and an unchanged rebuild draws nothing', async () => {
      const list = [station('a', 3), station('b', 3), station('c', 12)];
      await service.createStationMarkers(list, '#0b6e4f');
      // Each entry reads text|colour|third value. Stations a and b share the picture for 3, so
      // three stations need two drawings, and a count of 12 is shown as 9+.
      expect(painter.drawn).toEqual(['3|#0b6e4f|28', '9+|#0b6e4f|25']);
      expect(markers.attached()).toHaveLength(3);
      const moves = markers.made.map((m) => m.moves);

      await service.createStationMarkers(list, '#0b6e4f');
      expect(painter.drawn).toHaveLength(2);
      expect(markers.made).toHaveLength(3);
      // The rebuild reuses the three markers and sets each one's position once more, so every move
      // count rises by exactly one.
      expect(markers.made.map((m) => m.moves)).toEqual(moves.map((n) => n + 1));
    });

    it('removes the marker of a station no longer listed, even when its removal fails', async () => {
      await service.createStationMarkers([station('a', 1), station('b', 2)]);
      // A marker that fails to come off must not stop the clean-up: station b still has to leave
      // both the service's entries and the pin layer's data.
      markerOf('b')!.failRemove = true;
      await service.createStationMarkers([station('a', 1)]);
      expect([...service.stationIdToMarker.keys()]).toEqual(['a']);
      expect(map.pinFeatures().map((f) => f.properties.sid)).toEqual(['a']);
    });

    // One unusable coordinate is enough to leave a station out, even when the other is valid. A
    // coordinate of 0 is treated like an absent one.
    it.each([
      ['latitude 0', { latitude: 0, longitude: 4.85 }],
      ['longitude 0', { latitude: 45.75, longitude: 0 }],
      ['an empty coordinate', { latitude: '', longitude: '4.85' }],
      ['no position', null],
    ])('gives no marker to a station at %s', async (_case, position) => {
      await service.createStationMarkers([station('x', 1, position)]);
      expect(service.hasAnyStationMarker()).toBe(false);
    });

    it('places a station whose coordinates are numeric text as one with numbers', async () => {
      await service.createStationMarkers([
        station('t', 1, { latitude: '45.76', longitude: '4.84' }),
      ]);
      // Map positions are longitude first, the reverse of the order in the station record, and the
      // text values have become numbers.
      expect(markerOf('t')!.lngLat).toEqual([4.84, 45.76]);
    });

    it('uses the default colour when none is given, and does nothing without a map', async () => {
      await service.createStationMarkers([station('a', 1)], null);
      expect(painter.drawn).toEqual(['1|#5656d9|28']);
      // The injector hands back the same instance within a test, so this takes the map away from
      // `service` itself. The build must then resolve quietly instead of throwing.
      const fresh = TestBed.inject(MapService);
      fresh.map = null;
      await expect(fresh.createStationMarkers([station('z', 1)])).resolves.toBeUndefined();
    });

    it('resolves after 300 ms when the map never renders', async () => {
      vi.useFakeTimers();
      try {
        // With repaint requests ignored, no render follows, so only the service's own time limit
        // can settle the promise. It is still pending at 299 ms and done at 300 ms.
        map.triggerRepaint = () => undefined;
        let done = false;
        void service.createStationMarkers([station('a', 1)]).then(() => (done = true));
        await vi.advanceTimersByTimeAsync(299);
        expect(done).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(done).toBe(true);
      } finally {
        // Restoring real timers in the finally block keeps a failed expectation from leaving later
        // tests on a frozen clock.
        vi.useRealTimers();
      }
    });
  });

  describe('attached markers', () => {
    it('attaches the 400 nearest the centre; the others in view are drawn by the pin layer', async () => {
      // The stations form a 30 by 30 grid: the remainder of i sets the latitude and the quotient
      // the longitude. For i = 31 both are 1, which gives 45.71 + 1/375 and 4.81 + 1/375. The
      // counts run from 0 to 11, so the texts are 0 to 9 and 9+, eleven in all.
      const grid = Array.from({ length: 900 }, (_, i) =>
        station(`s${i}`, i % 12, {
          latitude: 45.71 + (i % 30) / 375,
          longitude: 4.81 + Math.floor(i / 30) / 375,
        }),
      );
      await service.createStationMarkers(grid, '#0b6e4f');
      expect(markers.attached()).toHaveLength(400);
      expect(service.stationIdToMarker.size).toBe(900);
      expect(map.pinFeatures()).toHaveLength(900);
      // The `attached` state marks the pins whose element marker is on the map. It must match the
      // 400 attached markers, or a station would be drawn twice or not at all.
      const hidden = [...map.featureStates.values()].filter((s) => s['attached']).length;
      expect(hidden).toBe(400);
      // Each (text, colour) is one image of the map, whatever the number of pins.
      expect(map.images.size).toBe(11);
    });

    describe('while the camera moves', () => {
      // 900 stations in view; the nearest to the view's centre are those of the middle.
      const grid = Array.from({ length: 900 }, (_, i) =>
        station(`s${i}`, i % 12, {
          latitude: 45.71 + (i % 30) / 375,
          longitude: 4.81 + Math.floor(i / 30) / 375,
        }),
      );
      // Goes from the service's entries to the fake's attached list by element, because an entry
      // may hold no marker, or one that is currently off the map.
      const attachedIds = () =>
        [...service.stationIdToMarker]
          .filter(
            ([, entry]) =>
              entry.marker &&
              markers.attached().some((m) => m.getElement() === entry.marker!.getElement()),
          )
          .map(([id]) => id);
      const hiddenInLayer = () =>
        [...map.featureStates.values()].filter((state) => state['attached']).length;

      // The full set returns some milliseconds after the move ends, so the clock is faked to step
      // past that wait. It is faked before the first build, so the build's own timers run on it
      // too.
      beforeEach(() => vi.useFakeTimers());
      afterEach(() => vi.useRealTimers());

      it('keeps the 24 markers nearest the centre until the move ends, then all 400 again', async () => {
        await service.createStationMarkers(grid, '#0b6e4f');
        const atRest = attachedIds();
        expect(atRest).toHaveLength(400);

        map.fire('move');
        // The cut to 24 happens inside the first move event, with no timer advanced. The ones kept
        // must come from the 400 already attached, so starting a move brings in no further
        // station.
        const moving = attachedIds();
        expect(moving).toHaveLength(24);
        expect(atRest).toEqual(expect.arrayContaining(moving));
        // The layer shows every pin that lost its marker: each station is drawn once.
        expect(hiddenInLayer()).toBe(24);

        // Frames of the move change nothing, wherever the camera goes.
        map.bounds = { west: 4.8, east: 4.85, south: 45.7, north: 45.75 };
        map.fire('move');
        await vi.advanceTimersByTimeAsync(50);
        expect(attachedIds()).toEqual(moving);

        map.fire('moveend');
        // Ending the move only schedules the refill. After 20 ms the choice is made again for the
        // camera's new position.
        await vi.advanceTimersByTimeAsync(20);
        expect(attachedIds()).toHaveLength(400);
        expect(hiddenInLayer()).toBe(400);
        expect(service.stationIdToMarker.size).toBe(900);
      });

      it('gives a map handed over during a move its full set of markers', async () => {
        await service.createStationMarkers(grid, '#0b6e4f');
        // The old map never reports the end of its move, and the new one fires no event at all.
        // The handover itself must therefore end the moving state, or the build below would stop
        // at 24 markers.
        map.fire('move');
        map = new FakeMap();
        service.setMap(map);
        await service.createStationMarkers(grid, '#0b6e4f');
        expect(markers.attached()).toHaveLength(400);
      });
    });

    it('registers each picture with the map once, however often the pins are sent', async () => {
      vi.useFakeTimers();
      try {
        await service.createStationMarkers([station('a', 1), station('b', 2)]);
        // The spy starts after the first build, so it records only the lookups caused by the
        // update.
        const asked = vi.spyOn(map, 'hasImage');
        // The update returns before the pins are sent to the layer, so the clock has to advance
        // before the features are read. Station a takes over the picture for 2 that b had, and
        // only 3 is new.
        service.updateMarkers([station('a', 2), station('b', 3)]);
        await vi.advanceTimersByTimeAsync(20);
        expect(map.pinFeatures().map((f) => f.properties.icon)).toEqual([
          'wdx-pin:2:#5656d9',
          'wdx-pin:3:#5656d9',
        ]);
        // Only the new picture was looked up; "2" was registered by the first build.
        expect(asked.mock.calls.map(([name]) => name)).toEqual(['wdx-pin:3:#5656d9']);
      } finally {
        vi.useRealTimers();
      }
    });

    it('detaches the markers that leave the view and attaches those that come in', async () => {
      await service.createStationMarkers([
        station('here', 1),
        station('there', 1, { latitude: 45.95, longitude: 4.85 }),
      ]);
      expect(markerOf('here')!.onMap).toBe(map);
      // A station outside the view keeps an entry with a null marker: it is known to the service
      // and present in the layer, but no element has been made for it.
      expect(service.stationIdToMarker.get('there')!.marker).toBeNull();

      map.bounds = { west: 4.8, east: 4.9, south: 45.9, north: 46.0 };
      service.updateVisibleMarkers();
      // Leaving the view takes the marker off the map but keeps it in the entry. If the entry
      // dropped it, this lookup would find nothing.
      expect(markerOf('here')!.onMap).toBeNull();
      expect(markerOf('there')!.onMap).toBe(map);
    });
  });

  describe('station selection', () => {
    it('publishes the latest record of a station whose marker or layer pin is clicked', async () => {
      const selected: Station[] = [];
      service.stationSelection$.subscribe((s) => selected.push(s));
      await service.createStationMarkers([station('a', 1)]);
      // The marker was made from the record with total 1. Both click paths must look the station
      // up by id at click time, so each publishes the record with 5.
      service.updateMarkers([station('a', 5)]);

      markerOf('a')!.getElement().click();
      map.fire('click', { features: [{ properties: { sid: 'a' } }] }, PIN_LAYER_ID);
      expect(selected.map((s) => s.statistics?.vehicules?.total)).toEqual([5, 5]);
    });

    it('counts a layer pin as a marker for the background-click rule', () => {
      map.pinsUnderPoint = [{ properties: { sid: 'a' } }];
      // The fake already reports a pin under the point, yet the answer is no, because the pin
      // layer is not on the map before the first build.
      expect(service.isOnMarker({ point: { x: 1, y: 1 } })).toBe(false);
      // The promise is not awaited: the layer has to exist by the time the call returns, not only
      // after the render.
      void service.createStationMarkers([station('a', 1)]);
      expect(service.isOnMarker({ point: { x: 1, y: 1 } })).toBe(true);
      map.pinsUnderPoint = [];
      // An element with the class myMarker also counts, judged by the event's target alone, with
      // no point given and no pin under it.
      const rider = document.createElement('div');
      rider.className = 'myMarker';
      expect(service.isOnMarker({ originalEvent: { target: rider } as unknown as Event })).toBe(
        true,
      );
      expect(service.isOnMarker({ point: { x: 1, y: 1 } })).toBe(false);
    });
  });

  describe('the vehicle-type filter redraw', () => {
    it.each([
      ["the programme's colour", '#e4003a', '#e4003a'],
      ['no colour given', null, '#5656d9'],
    ])('draws the stored stations with the chosen count in %s', async (_case, colour, drawnIn) => {
      const list = [station('a', 3), station('b', 2)];
      // The redraw takes its stations from the stored list, so the list has to be in the store
      // before the filter is applied.
      store.data.set(STATIONS_STORAGE_KEY, { data: list, lastUpdate: 7 });
      await service.createStationMarkers(list, '#0b6e4f');

      service.setVehicleFilter(VehicleTypeFilter.Boat);
      await service.updateMarkersWithFilter(colour);
      const pictures = ['a', 'b'].map((id) => markerOf(id)!.getElement().style.backgroundImage);
      // Each station has one boat, so both pins read 1 although their totals are 3 and 2. With no
      // colour given the default is used, not the #0b6e4f of the build before it.
      expect(pictures).toEqual(
        Array(2).fill(expect.stringContaining(encodeURIComponent(`1|${drawnIn}|28`))),
      );
    });
  });

  describe('updateStationAndMarker', () => {
    const stored = () => store.data.get(STATIONS_STORAGE_KEY) as StoredStations;

    it('replaces the stored station, keeps lastUpdate and redraws only a changed pin', async () => {
      store.data.set(STATIONS_STORAGE_KEY, {
        data: [station('a', 1), station('b', 2)],
        lastUpdate: 7,
      });
      await service.createStationMarkers([station('a', 1), station('b', 2)]);
      const drawn = painter.drawn.length;

      // The extra vehicle page must survive in the stored record, while the pin depends only on
      // the count, which goes from 1 to 4 and costs one new drawing. Station b is not drawn again.
      const reread = { ...station('a', 4), vehicules: { data: [], has_more: false } };
      await service.updateStationAndMarker(reread);
      expect(stored()).toEqual({ data: [reread, station('b', 2)], lastUpdate: 7 });
      expect(painter.drawn.slice(drawn)).toEqual(['4|#5656d9|28']);
      expect(markerOf('a')!.getElement().style.backgroundImage).toContain('4');
    });

    it('adds the marker of a station the list lacks, leaving the list as it was', async () => {
      const list: StoredStations = { data: [station('a', 1)], lastUpdate: 7 };
      store.data.set(STATIONS_STORAGE_KEY, list);
      // Updating one station never extends the stored list: an id not found there gets a marker
      // and nothing is written for it.
      await service.updateStationAndMarker(station('new', 2));
      expect(stored()).toEqual(list);
      expect(service.stationIdToMarker.has('new')).toBe(true);
    });

    it('only draws when no list is stored', async () => {
      await service.updateStationAndMarker(station('a', 2));
      // Without a stored list the update must not create one, since a list holding a single
      // station would look like the full set.
      expect(store.data.has(STATIONS_STORAGE_KEY)).toBe(false);
      expect(service.hasAnyStationMarker()).toBe(true);
    });
  });

  describe('zones', () => {
    // One longitude is given as text on purpose: the polygon must come out with the number 4.9, in
    // longitude, latitude order.
    const square = (id: string, type: string): Zone => ({
      id,
      type,
      bounds: [
        { latitude: 45.7, longitude: 4.8 },
        { latitude: 45.7, longitude: '4.9' },
        { latitude: 45.8, longitude: 4.9 },
      ],
    });

    it('leaves one fill layer per zone when built twice, coloured by type', () => {
      const zones = [
        square('z1', 'limited_traffic'),
        square('z2', 'geofencing'),
        square('z3', 'parking'),
      ];
      service.createZones(zones);
      // The second build has to replace the first one's layers, so three zones leave three fills,
      // not six.
      service.createZones(zones);
      const fills = map.layers.filter((layer) => layer['type'] === 'fill');
      expect(
        fills.map((l) => [l['id'], (l['paint'] as Record<string, unknown>)['fill-color']]),
      ).toEqual([
        ['wdx-zone-z1', '#0080ff'],
        ['wdx-zone-z2', '#800000'],
        ['wdx-zone-z3', '#000'],
      ]);
      expect(
        fills.every((l) => (l['paint'] as Record<string, unknown>)['fill-opacity'] === 0.5),
      ).toBe(true);
      const ring = map.sources.get('wdx-zone-z1')!.data.features[0].geometry;
      expect(ring).toEqual({
        type: 'Polygon',
        coordinates: [
          [
            [4.8, 45.7],
            [4.9, 45.7],
            [4.9, 45.8],
          ],
        ],
      });
    });

    it('never removes a layer of the style whose id a zone shares', () => {
      map.addLayer({ id: 'background', type: 'background' });
      // The zone's id equals that of a style layer. The wdx-zone- prefix keeps the two apart, so
      // replacing a zone cannot take the style's layer with it.
      service.createZones([square('background', 'geofencing')]);
      expect(map.getLayer('background')).toEqual({ id: 'background', type: 'background' });
      expect(map.getLayer('wdx-zone-background')).toBeTruthy();
    });

    it('draws zones under the station pins', async () => {
      await service.createStationMarkers([station('a', 1)]);
      service.createZones([square('z1', 'geofencing')]);
      // Layers are listed from bottom to top. The zone was added after the pins, so it has to be
      // inserted before the pin layer instead of appended.
      expect(map.layers.map((l) => l['id'])).toEqual(['wdx-zone-z1', PIN_LAYER_ID]);
    });
  });

  describe('handing over a map', () => {
    /** A map its page has removed: the map library throws at any look into its style. */
    const removed = (old: FakeMap) => {
      for (const name of [
        'getSource',
        'getLayer',
        'setFeatureState',
        'addSource',
        'off',
      ] as const) {
        vi.spyOn(old, name).mockImplementation(() => {
          throw new TypeError("Cannot read properties of undefined (reading 'getOwnSource')");
        });
      }
    };

    it('clears every marker and forgets the colour', async () => {
      await service.createStationMarkers([station('a', 1)], '#123456');
      service.setMap(new FakeMap());
      expect(service.hasAnyStationMarker()).toBe(false);
      expect(markers.attached()).toHaveLength(0);
      // The colour belongs to the map that was replaced, so it is dropped along with the markers.
      expect(service.currentPrimaryColor).toBeNull();
    });

    it('draws pins and zones on the new map when the old one was removed', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await service.createStationMarkers([station('a', 1), station('b', 2)], '#123456');
      // The old map breaks only after pins were drawn on it, so the handover meets the errors
      // while clearing up. It has to get past them and still take the new map.
      removed(map);
      const next = new FakeMap();
      expect(() => service.setMap(next)).not.toThrow();
      expect(service.map).toBe(next);

      await service.createStationMarkers([station('a', 1)], '#123456');
      service.createZones([
        { id: 'z1', type: 'geofencing', bounds: [{ latitude: 45.7, longitude: 4.8 }] } as Zone,
      ]);
      // Only the station of the new build appears: station b, drawn on the old map, is not carried
      // over.
      expect(next.pinFeatures().map((f) => f.properties.sid)).toEqual(['a']);
      expect(next.layers.map((l) => l['id'])).toEqual(['wdx-zone-z1', PIN_LAYER_ID]);
      expect(markerOf('a')!.onMap).toBe(next);
    });

    it("lets another page's map go without touching the one drawn on", async () => {
      const other = new FakeMap();
      await service.createStationMarkers([station('a', 1)]);
      // Release compares map instances. A page that closes late can let its own map go without
      // clearing the markers on the map now in use.
      service.releaseMap(other);
      expect(service.isDrawingOn(map)).toBe(true);
      expect(service.hasAnyStationMarker()).toBe(true);

      service.releaseMap(map);
      expect(service.isDrawingOn(map)).toBe(false);
      expect(service.hasAnyStationMarker()).toBe(false);
      // Nothing is drawn on a map let go.
      await service.createStationMarkers([station('b', 1)]);
      // Station a is still in the layer's data because release leaves that data as it was, and
      // station b is absent because the build had no map to draw on.
      expect(map.pinFeatures().map((f) => f.properties.sid)).toEqual(['a']);
    });

    it('a map handed back shows every pin again, none left hidden by its earlier markers', async () => {
      await service.createStationMarkers([station('a', 1)]);
      // The key is the source id and the numeric feature id. The state says that pin 1 is hidden
      // behind its element marker.
      expect(map.featureStates.get('wdx-station-pins#1')).toEqual({ attached: true });
      service.setMap(new FakeMap());
      service.setMap(map);
      // Moving the view far away leaves station a without an element marker after the rebuild. A
      // leftover `attached` state would then hide its layer pin too, and the station would be
      // shown nowhere.
      map.bounds = { west: 0.1, east: 0.2, south: 0.1, north: 0.2 };
      await service.createStationMarkers([station('a', 1)]);
      expect(map.featureStates.get('wdx-station-pins#1')).toBeUndefined();
      expect(map.pinFeatures().map((f) => f.properties.sid)).toEqual(['a']);
    });
  });
});

describe('vehicleTypeIcon', () => {
  // The type becomes part of a file path, so one with slashes and dots, a capital letter or no
  // characters gets the default icon. Lower-case letters, digits, underscore and hyphen pass
  // through unchanged.
  it.each([
    ['vae', 'assets/svg/vehiculeType/vae.svg'],
    ['cargo_bike-2', 'assets/svg/vehiculeType/cargo_bike-2.svg'],
    ['../../secret', 'assets/svg/vehiculeType/default.svg'],
    ['Scooter', 'assets/svg/vehiculeType/default.svg'],
    ['', 'assets/svg/vehiculeType/default.svg'],
  ])('%j → %s', (type, path) => {
    expect(vehicleTypeIcon(type)).toBe(path);
  });
});
