/*
 * Drives the minute clock on fake timers. Each test takes the clock from its own child injector,
 * so destroying that injector stands for the page going away, and `destroyed` keeps the cleanup
 * from destroying it twice.
 */
import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { MinuteClock } from './minute-clock';

describe('MinuteClock', () => {
  const START = Date.UTC(2026, 2, 9, 8, 0, 0);
  let injector: EnvironmentInjector;
  let destroyed: boolean;

  beforeEach(() => {
    vi.useFakeTimers({ now: START });
    destroyed = false;
    injector = createEnvironmentInjector([MinuteClock], TestBed.inject(EnvironmentInjector));
  });

  afterEach(() => {
    vi.useRealTimers();
    if (!destroyed) injector.destroy();
  });

  // The first call creates the clock, whose constructor starts the interval; later calls return
  // the same instance.
  const clock = () => injector.get(MinuteClock);

  it('reads the time every 60 s: nothing at 59,999 ms, the new minute at 60,000 ms', () => {
    const seconds = START / 1000;
    expect(clock().now()).toBe(seconds);

    vi.advanceTimersByTime(59_999);
    expect(clock().now()).toBe(seconds);

    vi.advanceTimersByTime(1);
    expect(clock().now()).toBe(seconds + 60);

    vi.advanceTimersByTime(60_000);
    expect(clock().now()).toBe(seconds + 120);
  });

  it('stands still once stopped, and reads the time at once when started again', () => {
    const seconds = START / 1000;
    clock().stop();
    // Three minutes pass unseen: the value stays put until `start` reads 180 s later.
    vi.advanceTimersByTime(180_000);
    expect(clock().now()).toBe(seconds);
    expect(vi.getTimerCount()).toBe(0);

    clock().start();
    expect(clock().now()).toBe(seconds + 180);
    // A second start during the same visit must not add another interval.
    clock().start();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('leaves no timer behind when its page goes', () => {
    clock();
    expect(vi.getTimerCount()).toBe(1);
    injector.destroy();
    destroyed = true;
    expect(vi.getTimerCount()).toBe(0);
  });
});
