/*
 * Drives `MarkerBuildLoop` through its waits with a fake clock, fake markers and a fake map. The
 * loop reads the map, stations and zones through functions over the variables of the suite, so a
 * case changes a variable and the next attempt sees the new value. `FakeMarkers` records what was
 * built, and its `count` decides whether the loop's check asks for a repeat. The visits come from
 * a real `PageTimers`, whose `leave` and `enter` stand for the rider leaving the page and coming
 * back.
 */
import { Station } from '../../api/models/station';
import { Zone } from '../../api/models/zone';
import { PageTimers } from '../../core/page-timers/page-timers';
import { MarkerBuildLoop, MarkerBuildSources, StyledMap } from './marker-build-loop';

const STATIONS = [{ id: 'st_1' } as Station];
const ZONES = [{ id: 'z1', type: 'geofencing', bounds: [] } as Zone];

class FakeMarkers {
  readonly built: { stations: Station[]; colour?: string }[] = [];
  readonly zoneBuilds: Zone[][] = [];
  count = 0;
  failNext = 0;

  async createStationMarkers(stations: Station[], colour?: string): Promise<void> {
    if (this.failNext > 0) {
      this.failNext--;
      throw new Error('no map yet');
    }
    this.built.push({ stations, colour });
    // An empty list sets this to 0, so `hasAnyStationMarker` stays false and the loop sees a build
    // that yielded nothing.
    this.count = stations.length;
  }
  createZones(zones: Zone[]): void {
    this.zoneBuilds.push(zones);
  }
  hasAnyStationMarker(): boolean {
    return this.count > 0;
  }
}

class FakeMap implements StyledMap {
  styleLoaded = true;
  private listener?: () => void;
  isStyleLoaded() {
    return this.styleLoaded;
  }
  /**
   * Keeps one listener, the latest; `loadStyle` calls it, which resolves the promise the loop's
   * attempt waits on.
   */
  once(_event: 'style.load', listener: () => void) {
    this.listener = listener;
  }
  loadStyle() {
    this.styleLoaded = true;
    this.listener?.();
  }
}

describe('MarkerBuildLoop', () => {
  let markers: FakeMarkers;
  let map: FakeMap | null;
  let stations: Station[];
  let loop: MarkerBuildLoop;
  // The page's visits: leaving one is what stops the loop.
  let visits: PageTimers;

  beforeEach(() => {
    // The loop's waits are its own timers: a fake clock drives them.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    markers = new FakeMarkers();
    map = new FakeMap();
    stations = STATIONS;
    const sources: MarkerBuildSources = {
      markers,
      // Read anew at each attempt, so a case can start with no map and supply one before the
      // repeat.
      map: () => map,
      stations: async () => stations,
      zones: async () => ZONES,
      colour: () => '#ff0000',
    };
    visits = new PageTimers(null);
    loop = new MarkerBuildLoop(sources, visits);
  });

  afterEach(() => {
    visits.close();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('builds the stored stations in the programme colour and the zones, once', async () => {
    await loop.build();
    // Lets the check at 300 ms run too: it finds one marker and asks for no repeat, so the counts
    // stay at one.
    await vi.runAllTimersAsync();
    expect(markers.built).toEqual([{ stations: STATIONS, colour: '#ff0000' }]);
    expect(markers.zoneBuilds).toEqual([ZONES]);
  });

  it('waits for the style before building', async () => {
    map!.styleLoaded = false;
    // Not awaited yet: this promise resolves only after `loadStyle`, so awaiting it here would
    // hang the case.
    const built = loop.build();
    await vi.advanceTimersByTimeAsync(1000);
    expect(markers.built).toHaveLength(0);
    map!.loadStyle();
    await built;
    expect(markers.built).toHaveLength(1);
  });

  it('checks 300 ms after a build that left no marker and tries again 500 ms later, ten times at most', async () => {
    stations = [];
    await loop.build();
    // The check at 300 ms finds no marker and sets a repeat 500 ms later, so the second build is
    // due at 800 ms and not at 799.
    await vi.advanceTimersByTimeAsync(799);
    expect(markers.built).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(markers.built).toHaveLength(2);
    // The check of a repeat never comes before its 300 ms either.
    markers.count = 1;
    // A check that came early would see this passing marker and end the loop. With the count back
    // at 0 by 300 ms, the check asks for the third build 500 ms later.
    await vi.advanceTimersByTimeAsync(299);
    markers.count = 0;
    await vi.advanceTimersByTimeAsync(1 + 500);
    expect(markers.built).toHaveLength(3);

    await vi.runAllTimersAsync();
    // The first build and ten repeats make 11. The check after the last one still finds no marker,
    // but `repeats` has reached `maxRepeats`, so no timer is left.
    expect(markers.built).toHaveLength(11);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops repeating once a repeat finds stations', async () => {
    stations = [];
    await loop.build();
    // Changed after the empty build but before its check: the repeat at 800 ms reads the new list,
    // and its own check then finds a marker.
    stations = STATIONS;
    await vi.runAllTimersAsync();
    expect(markers.built.map((b) => b.stations.length)).toEqual([0, 1]);
  });

  it('tries again 2000 ms after a failure, and a build before the map exists fails so', async () => {
    // The missing map throws inside the attempt, which catches it, so `build` still resolves and
    // only the log and the later repeat tell of the failure.
    map = null;
    await loop.build();
    expect(console.error).toHaveBeenCalledWith(
      'Error in createMarkersAndZones:',
      expect.any(Error),
    );
    map = new FakeMap();
    await vi.advanceTimersByTimeAsync(1999);
    expect(markers.built).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(markers.built).toHaveLength(1);
  });

  it('runs nothing after stop, whatever was waiting', async () => {
    stations = [];
    await loop.build(); // a check waits
    visits.leave();
    await vi.runAllTimersAsync();
    expect(markers.built).toHaveLength(1);

    visits.enter();
    map = null;
    await loop.build(); // a repeat after failure waits
    visits.leave();
    // A map is there again, so a repeat that outlived the visit would succeed and show up as a
    // second build.
    map = new FakeMap();
    await vi.runAllTimersAsync();
    expect(markers.built).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('builds again after a stop when asked (the next visit)', async () => {
    visits.leave();
    visits.enter();
    await loop.build();
    expect(markers.built).toHaveLength(1);
  });

  it('builds only when no marker exists for buildIfMissing', async () => {
    await loop.buildIfMissing();
    // The first call left a marker, so this one returns without building.
    await loop.buildIfMissing();
    expect(markers.built).toHaveLength(1);
  });
});
