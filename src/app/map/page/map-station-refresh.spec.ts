/*
 * Steps a fake clock to check when the station refresh runs and when it ends. Every case gives
 * `MapStationRefresh` a mocked refresh and its own `PageTimers`, starts it, advances the time and
 * counts the calls. The clock must be faked before the timer is started, or advancing it would
 * move nothing.
 */
import { PageTimers } from '../../core/page-timers/page-timers';
import { MapStationRefresh } from './map-station-refresh';

describe('MapStationRefresh', () => {
  // The refresh timer is the only timer here: a fake clock steps it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('refreshes every 30 s while started and never after stop', async () => {
    const refresh = vi.fn(async () => undefined);
    const timer = new MapStationRefresh(refresh, new PageTimers(null));
    timer.startAutoRefresh();
    // One millisecond short of the 30,000 ms period: nothing runs at the start itself, and the
    // next single millisecond brings the first call.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(refresh).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(refresh).toHaveBeenCalledTimes(2);
    timer.stop();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('goes on after a failed refresh', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const refresh = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    const timer = new MapStationRefresh(refresh, new PageTimers(null));
    timer.startAutoRefresh();
    // Two periods: the round at 30,000 ms rejects and is logged, and the one at 60,000 ms must
    // still come.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledWith(
      'startAutoRefresh: Error during refresh:',
      expect.any(Error),
    );
    timer.stop();
  });

  it('starting again replaces the running timer', async () => {
    const refresh = vi.fn(async () => undefined);
    const timer = new MapStationRefresh(refresh, new PageTimers(null));
    timer.startAutoRefresh();
    timer.startAutoRefresh();
    // Had the first timer survived the second start, this one period would count two calls.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(refresh).toHaveBeenCalledTimes(1);
    timer.stop();
  });

  it('ends with the visit it started in', async () => {
    const refresh = vi.fn(async () => undefined);
    const visits = new PageTimers(null);
    const timer = new MapStationRefresh(refresh, visits);
    timer.startAutoRefresh();
    await vi.advanceTimersByTimeAsync(30_000);
    // `stop` is not called here: the timer was made by the visit, so leaving must be enough to end
    // it. The 120 s that follow would otherwise hold four more rounds.
    visits.leave();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
