/*
 * These tests run the duration tickers on a fake clock and read the result from the trip records
 * themselves, since each ticker writes its seconds straight into the record it was given. Trips go
 * in through rebuild, and the tests then check the durations, the filing keys and the number of
 * onTick calls.
 */
import { Trip } from '../trip.model';
import { DurationTickers } from './duration-tickers';

const trip = (number: number | undefined, status: Trip['status'], duration?: number): Trip => ({
  id: `trp_${number}_${status}`,
  number,
  status,
  duration,
});

describe('DurationTickers', () => {
  // One named 1 s ticker per trip: a fake clock walks them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ticks running and paused trips in their own records, not ending ones', () => {
    const onTick = vi.fn();
    const tickers = new DurationTickers(onTick);
    const trips = [
      trip(1, 'renting', 60),
      trip(2, 'pitstop'),
      trip(3, 'terminating', 10),
      trip(4, 'termination_requested', 10),
    ];
    tickers.rebuild(trips);
    vi.advanceTimersByTime(3_000);
    // The paused trip came without a duration, so its count starts from 0 and reaches 3.
    expect(trips.map((t) => t.duration)).toEqual([63, 3, 10, 10]);
    expect(tickers.keys).toEqual(['1', '2']);
    // Each ticker calls back on its own: two tickers over three seconds make 6 calls.
    expect(onTick).toHaveBeenCalledTimes(6);
  });

  it('a rebuild ends every ticker, also two that share a number or have none', () => {
    const tickers = new DurationTickers(() => undefined);
    const old = [trip(7, 'renting', 0), trip(7, 'renting', 0), trip(undefined, 'renting', 0)];
    tickers.rebuild(old);
    // Both trips numbered 7 are filed under one key, and the trip without a number under the empty
    // text, so three tickers show as two keys.
    expect(tickers.keys).toEqual(['7', '']);
    const fresh = [trip(7, 'renting', 100)];
    tickers.rebuild(fresh);
    vi.advanceTimersByTime(2_000);
    expect(old.map((t) => t.duration)).toEqual([0, 0, 0]);
    expect(fresh[0].duration).toBe(102);
  });

  it('stops them all', () => {
    const trips = [trip(1, 'renting', 0)];
    const tickers = new DurationTickers(() => undefined);
    tickers.rebuild(trips);
    tickers.stop();
    vi.advanceTimersByTime(5_000);
    expect(trips[0].duration).toBe(0);
    expect(tickers.keys).toEqual([]);
  });
});
