/*
 * Checks how PageTimers ties timers, intervals and subscriptions to two lifetimes: the page, which
 * ends on destroy or close(), and the visit within it, which ends on leave(). The first group lets
 * a real component own the timers; the others build them with null and close them by hand. A fake
 * clock stops one millisecond short of a due time wherever the exact moment matters.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { PageTimers } from './page-timers';

describe('PageTimers', () => {
  // Every wait here is a timer of the class under test: a fake clock steps them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Puts back console.error, which one test replaces with a silent spy.
    vi.restoreAllMocks();
  });

  describe('with the page that owns it', () => {
    it('clears its timers, intervals and subscriptions, page and visit alike, when the page is destroyed', async () => {
      const fixture = TestBed.createComponent(TimedPage);
      const { timers } = fixture.componentInstance;
      const ran: string[] = [];
      const source = new Subject<string>();
      timers.after(1_000, () => ran.push('page timer'));
      timers.every(500, () => ran.push('page interval'));
      timers.visit.after(1_000, () => ran.push('visit timer'));
      timers.visit.add(source.subscribe((value) => ran.push(value)));

      // At 500 ms the interval has run once and both one-second timers are still waiting, so
      // destroying the page now has something of each kind to clear.
      await vi.advanceTimersByTimeAsync(500);
      expect(ran).toEqual(['page interval']);
      fixture.destroy();
      source.next('after destroy');
      await vi.advanceTimersByTimeAsync(10_000);
      expect(ran).toEqual(['page interval']);
      // An empty timer queue shows that the timers were really cleared, not just that their
      // actions were skipped.
      expect(vi.getTimerCount()).toBe(0);
      expect(timers.isCurrent()).toBe(false);
      expect(timers.visit.isCurrent()).toBe(false);
    });

    it('opens no visit once the page is destroyed', () => {
      const fixture = TestBed.createComponent(TimedPage);
      const { timers } = fixture.componentInstance;
      fixture.destroy();
      // enter() still hands back a visit object after destruction, so callers need no null check,
      // but that visit is already over.
      expect(timers.enter().isCurrent()).toBe(false);
    });
  });

  describe('a visit', () => {
    let timers: PageTimers;
    // With null there is no page whose destruction would end the timers, hence the close() after
    // each test.
    beforeEach(() => (timers = new PageTimers(null)));
    afterEach(() => timers.close());

    it('is open from the start, and entering keeps that first visit', () => {
      const first = timers.visit;
      expect(first.isCurrent()).toBe(true);
      expect(timers.enter()).toBe(first);
    });

    it('closed on leave, its timer runs not at all; the page’s own timer runs at its time', async () => {
      const ran: string[] = [];
      timers.enter().after(5_000, () => ran.push('visit'));
      timers.after(5_000, () => ran.push('page'));
      await vi.advanceTimersByTimeAsync(4_999);
      // Both timers are due at 5,000 ms; leaving at 4,999 ms ends only the visit's, and the last
      // millisecond runs the page's.
      timers.leave();
      expect(ran).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(ran).toEqual(['page']);
    });

    it('runs its timer at its time and not a millisecond before', async () => {
      const action = vi.fn();
      timers.enter().after(3_000, action);
      await vi.advanceTimersByTimeAsync(2_999);
      expect(action).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(action).toHaveBeenCalledOnce();
    });

    it('repeats its interval until leave', async () => {
      const action = vi.fn();
      timers.enter().every(30_000, action);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(action).toHaveBeenCalledTimes(2);
      timers.leave();
      // Another 120,000 ms would bring four more runs of a 30,000 ms interval, so a count still at
      // 2 shows it has stopped.
      await vi.advanceTimersByTimeAsync(120_000);
      expect(action).toHaveBeenCalledTimes(2);
    });

    it('isCurrent() is false for an older visit, true for the one under way', () => {
      const older = timers.enter();
      timers.leave();
      expect(older.isCurrent()).toBe(false);
      // Between leave() and the next enter(), `visit` still gives a visit, but a closed one.
      expect(timers.visit.isCurrent()).toBe(false);
      const newer = timers.enter();
      expect(newer).not.toBe(older);
      expect(older.isCurrent()).toBe(false);
      expect(newer.isCurrent()).toBe(true);
    });

    it('ends its subscriptions on leave, and tells the end through `ended`', () => {
      const source = new Subject<number>();
      const seen: number[] = [];
      // Counts both listeners: the one subscribed before leave() brings it to 1, the late one to
      // 2.
      let ended = 0;
      const visit = timers.enter();
      visit.add(source.subscribe((value) => seen.push(value)));
      visit.ended.subscribe(() => ended++);
      source.next(1);
      timers.leave();
      source.next(2);
      expect(seen).toEqual([1]);
      expect(ended).toBe(1);
      // Heard after the end: told at once.
      visit.ended.subscribe(() => ended++);
      expect(ended).toBe(2);
    });

    it('ends at once what is handed to it after it closed', async () => {
      const visit = timers.enter();
      timers.leave();
      const action = vi.fn();
      const cleanUp = vi.fn();
      // cancel() answers false because the closed visit never let the timer start waiting.
      expect(visit.after(100, action).cancel()).toBe(false);
      visit.add(cleanUp);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(action).not.toHaveBeenCalled();
      // A clean-up given to a closed visit runs immediately instead of being dropped, so a
      // resource obtained too late is still released.
      expect(cleanUp).toHaveBeenCalledOnce();
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('a timer', () => {
    // Columns are the title, the milliseconds elapsed before cancelling, the expected answer of
    // cancel() and the total runs. At 999 ms the timer is still waiting, so cancel() gives true
    // and the action never runs; at 1,000 ms it has run once and cancel() gives false.
    it.each([
      ['still waiting', 999, true, 0],
      ['already run', 1_000, false, 1],
    ])('cancelled when %s says so', async (_case, elapsed, waiting, runs) => {
      const timers = new PageTimers(null);
      const action = vi.fn();
      const timer = timers.after(1_000, action);
      await vi.advanceTimersByTimeAsync(elapsed);
      expect(timer.cancel()).toBe(waiting);
      await vi.advanceTimersByTimeAsync(5_000);
      expect(action).toHaveBeenCalledTimes(runs);
      timers.close();
    });

    it('logs a failed action, and the next ones still run', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const timers = new PageTimers(null);
      // Rejects on the first run and resolves from then on, so a second call shows the interval
      // outlived the failure.
      const action = vi
        .fn<() => Promise<void>>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue(undefined);
      timers.every(1_000, action);
      // Throws synchronously, where the interval's action rejects a promise; both kinds of failure
      // must be logged.
      timers.after(500, () => {
        throw new Error('gone');
      });
      await vi.advanceTimersByTimeAsync(2_000);
      expect(action).toHaveBeenCalledTimes(2);
      // The order follows the clock: the timer fails at 500 ms, the interval's first run at 1,000
      // ms, and its second run at 2,000 ms adds no log.
      expect(error.mock.calls.map(([e]) => (e as Error).message)).toEqual(['gone', 'offline']);
      timers.close();
    });
  });
});

@Component({
  selector: 'app-timed-page',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TimedPage {
  /**
   * Created without an argument in a field initializer, which runs in the component's injection
   * context; this is what lets the timers end with the fixture.
   */
  readonly timers = new PageTimers();
}
