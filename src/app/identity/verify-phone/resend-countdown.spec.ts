/*
 * Checks the resend countdown against fake time: its values at chosen moments, its restart, and
 * its pause and resume. Besides the visible seconds and permission, the tests count the live
 * timers, since a leaked interval would not show in the values at once.
 */
import { ResendCountdown } from './resend-countdown';

describe('ResendCountdown', () => {
  // The wait is counted by a one-second timer; fake time walks it tick by tick.
  beforeEach(() => vi.useFakeTimers());
  // Real timers come back after each test so that the fake clock does not reach other tests.
  afterEach(() => vi.useRealTimers());

  const seen = (countdown: ResendCountdown) => [countdown.seconds(), countdown.resendAllowed()];

  // Resend opens one tick after zero: 20 ticks bring 20 down to 0, and the 21st, finding 0, sets
  // the permission.
  it.each([
    [0, 20, false],
    [1000, 19, false],
    [19_000, 1, false],
    [20_000, 0, false],
    [21_000, 0, true],
    [60_000, 0, true],
  ])('after %i ms: %i s left, resend allowed %s', (elapsed, seconds, allowed) => {
    const countdown = new ResendCountdown();
    countdown.start();
    vi.advanceTimersByTime(elapsed);
    expect(seen(countdown)).toEqual([seconds, allowed]);
  });

  it('stops its timer once resend is allowed', () => {
    const countdown = new ResendCountdown();
    countdown.start();
    vi.advanceTimersByTime(21_000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts from 20 with a single timer when started again', () => {
    const countdown = new ResendCountdown();
    countdown.start();
    vi.advanceTimersByTime(21_000);
    countdown.start();
    countdown.start();
    expect([...seen(countdown), vi.getTimerCount()]).toEqual([20, false, 1]);
    // Five ticks of one timer leave 15; two live timers would have left 10.
    vi.advanceTimersByTime(5000);
    expect(countdown.seconds()).toBe(15);
  });

  it('holds still while stopped and goes on when resumed', () => {
    const countdown = new ResendCountdown();
    countdown.start();
    vi.advanceTimersByTime(5000);
    countdown.stop();
    vi.advanceTimersByTime(30_000);
    expect([...seen(countdown), vi.getTimerCount()]).toEqual([15, false, 0]);
    countdown.resume();
    countdown.resume();
    // Sixteen ticks: 15 for the seconds left at the pause, and one more to allow the resend and
    // end the timer.
    vi.advanceTimersByTime(16_000);
    expect([...seen(countdown), vi.getTimerCount()]).toEqual([0, true, 0]);
  });

  it('resumes nothing before a start or after the wait is over', () => {
    const countdown = new ResendCountdown();
    countdown.resume();
    expect([...seen(countdown), vi.getTimerCount()]).toEqual([20, false, 0]);
    countdown.start();
    vi.advanceTimersByTime(21_000);
    countdown.resume();
    expect(vi.getTimerCount()).toBe(0);
  });
});
