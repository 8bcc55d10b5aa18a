/*
 * Drives the wait for a visible, styled map with fake timers. All three ways out (ready, timed
 * out, cancelled) resolve the promise, so a caller has to check for itself whether the page was
 * left.
 */
import { waitForMapVisibleAndReady } from './map-readiness';

describe('waitForMapVisibleAndReady', () => {
  let width: number;
  let styleLoaded: boolean;
  // Both functions read the variables at call time, so a test can change the map while the wait is
  // polling.
  const map = {
    getContainer: () => ({ clientWidth: width, clientHeight: 600 }) as HTMLElement,
    isStyleLoaded: () => styleLoaded,
  };

  beforeEach(() => {
    // The wait polls on its own timer.
    vi.useFakeTimers();
    width = 0;
    styleLoaded = false;
  });
  afterEach(() => vi.useRealTimers());

  function watch(cancelled?: () => boolean) {
    let done = false;
    void waitForMapVisibleAndReady(map, cancelled).then(() => (done = true));
    return () => done;
  }

  it('returns once the container has a size and the style is loaded', async () => {
    const done = watch();
    await vi.advanceTimersByTimeAsync(200);
    width = 390;
    await vi.advanceTimersByTimeAsync(200);
    // After 400 ms the container has a size, but without the style that is not enough.
    expect(done()).toBe(false);
    styleLoaded = true;
    await vi.advanceTimersByTimeAsync(50);
    expect(done()).toBe(true);
  });

  it('gives up after 4000 ms with an invisible container', async () => {
    styleLoaded = true;
    const done = watch();
    await vi.advanceTimersByTimeAsync(3950);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(done()).toBe(true);
    // Giving up must leave no poll running.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops waiting when the page is left', async () => {
    let left = false;
    const done = watch(() => left);
    left = true;
    await vi.advanceTimersByTimeAsync(50);
    expect(done()).toBe(true);
  });
});
