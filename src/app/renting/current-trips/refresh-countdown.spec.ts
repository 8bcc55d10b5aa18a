/*
 * These tests drive the countdown through its start, restart and stop on a fake clock, watching
 * when the callback fires and how many seconds are left.
 */
import { RefreshCountdown } from './refresh-countdown';

describe('RefreshCountdown', () => {
  // The countdown is a named 1 s ticker: a fake clock walks it second by second.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('calls back when 30 s have run out, and again 30 s later once restarted', () => {
    const onZero = vi.fn();
    const countdown: RefreshCountdown = new RefreshCountdown(() => {
      onZero();
      // Reaching zero does not begin a new round: the ticker goes on without effect until start
      // sets the count back to 30.
      countdown.start();
    });
    countdown.start();
    vi.advanceTimersByTime(29_000);
    expect(onZero).not.toHaveBeenCalled();
    expect(countdown.seconds).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(onZero).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(30_000);
    expect(onZero).toHaveBeenCalledTimes(2);
  });

  it('a restart with 10 s left puts the next call 30 s after it', () => {
    const onZero = vi.fn();
    const countdown = new RefreshCountdown(onZero);
    countdown.start();
    vi.advanceTimersByTime(20_000);
    // The count stands at 10 here and goes back to 30, so the 29 s that follow leave it at 1.
    countdown.start();
    vi.advanceTimersByTime(29_000);
    expect(onZero).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1_000);
    expect(onZero).toHaveBeenCalledTimes(1);
  });

  it('stays silent once stopped, and runs one ticker however often it starts', () => {
    const onZero = vi.fn();
    const countdown = new RefreshCountdown(onZero);
    countdown.start();
    countdown.start();
    countdown.start();
    vi.advanceTimersByTime(30_000);
    expect(onZero).toHaveBeenCalledTimes(1);
    countdown.start();
    countdown.stop();
    // A ticker left over from the earlier starts would survive the stop and count the fresh 30
    // down.
    vi.advanceTimersByTime(60_000);
    expect(onZero).toHaveBeenCalledTimes(1);
  });
});
