import { Station } from '../../api/models/station';
import { MapStationRefresh, StationRefreshSources } from './map-station-refresh';

const station = (id: string, free: number) =>
  ({ id, statistics: { vehicules: { total: free } } }) as unknown as Station;

/** A stored list that the next refresh replaces, and the marker service's redraws. */
class Fixture {
  stored: Station[] | null = [station('a', 1), station('b', 2)];
  next: Station[] | null = [station('a', 1), station('b', 5)];
  refreshes = 0;
  release: (() => void) | null = null;
  hold = false;
  readonly redrawn: string[][] = [];

  readonly sources: StationRefreshSources = {
    stored: async () => this.stored,
    refresh: async () => {
      this.refreshes++;
      if (this.hold) await new Promise<void>((resolve) => (this.release = resolve));
      this.stored = this.next;
    },
    redraw: (stations) => this.redrawn.push(stations.map((s) => String(s.id))),
  };
}

describe('MapStationRefresh', () => {
  let fixture: Fixture;
  let refresh: MapStationRefresh;

  beforeEach(() => {
    fixture = new Fixture();
    refresh = new MapStationRefresh(fixture.sources, 30_000);
  });

  it('redraws only the station whose record changed', async () => {
    await refresh.refreshAndCompare();
    expect(fixture.redrawn).toEqual([['b']]);
  });

  it.each([
    ['no stored list before', null, [station('a', 1)]],
    ['no stored list after', [station('a', 1)], null],
  ])('redraws nothing with %s', async (_case, before, after) => {
    fixture.stored = before;
    fixture.next = after;
    await refresh.refreshAndCompare();
    expect(fixture.redrawn).toEqual([]);
  });

  it('shares one refresh between two requests that overlap', async () => {
    fixture.hold = true;
    const first = refresh.refreshAndCompare();
    const second = refresh.refreshAndCompare();
    await vi.waitFor(() => expect(fixture.release).not.toBeNull());
    fixture.release?.();
    await Promise.all([first, second]);
    expect(fixture.refreshes).toBe(1);
  });

  it('keeps what a refresh in flight found from the map once stopped', async () => {
    fixture.hold = true;
    const pending = refresh.refreshAndCompare();
    await vi.waitFor(() => expect(fixture.release).not.toBeNull());
    refresh.stop();
    fixture.release?.();
    await pending;
    expect(fixture.redrawn).toEqual([]);
  });

  describe('every 30 s', () => {
    // The refresh timer is the only timer here: a fake clock steps it.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('refreshes while started and never after stop', async () => {
      refresh.startAutoRefresh();
      await vi.advanceTimersByTimeAsync(29_999);
      expect(fixture.refreshes).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(fixture.refreshes).toBe(1);
      await vi.advanceTimersByTimeAsync(30_000);
      expect(fixture.refreshes).toBe(2);
      refresh.stop();
      await vi.advanceTimersByTimeAsync(120_000);
      expect(fixture.refreshes).toBe(2);
    });

    it('goes on after a failed refresh', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      let calls = 0;
      const failing = new MapStationRefresh({
        ...fixture.sources,
        refresh: async () => {
          calls++;
          if (calls === 1) throw new Error('offline');
        },
      });
      failing.startAutoRefresh();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(calls).toBe(2);
      expect(error).toHaveBeenCalledWith(
        'startAutoRefresh: Error during refresh:',
        expect.any(Error),
      );
      failing.stop();
    });

    it('starting again replaces the running timer', async () => {
      refresh.startAutoRefresh();
      refresh.startAutoRefresh();
      await vi.advanceTimersByTimeAsync(30_000);
      expect(fixture.refreshes).toBe(1);
      refresh.stop();
    });
  });
});
