/*
 * Checks that a control's hold lasts exactly as long as its action: taken at the call, kept while
 * the promise is pending and released on success or failure. Promises settled by hand keep an
 * action running while the hold is inspected.
 */
import { InFlight } from './in-flight';

/** A promise the test settles by hand. */
function deferred<T = void>() {
  // The assertions hold because a promise runs its executor at once: both functions are set before
  // they are returned.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('InFlight', () => {
  it('drops a second tap while the first action runs, then takes the next one', async () => {
    const hold = new InFlight();
    const first = deferred<string>();
    const action = vi.fn(() => first.promise);

    // Neither call is awaited, so the second comes while the first is pending. It resolves to
    // undefined straight away, without waiting for the first action.
    const a = hold.run('save', action);
    const b = hold.run('save', action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(hold.busy('save')()).toBe(true);
    await expect(b).resolves.toBeUndefined();

    first.resolve('done');
    await expect(a).resolves.toBe('done');
    expect(hold.busy('save')()).toBe(false);

    await hold.run('save', async () => 'again');
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('holds each control apart', async () => {
    const hold = new InFlight<'pause' | 'resume'>();
    const pause = deferred();
    const resume = vi.fn(async () => 'resumed');

    void hold.run('pause', () => pause.promise);
    await expect(hold.run('resume', resume)).resolves.toBe('resumed');
    expect(hold.busy('pause')()).toBe(true);
    expect(hold.any()).toBe(true);
    pause.resolve();
    await pause.promise;
    // The hold is released in a microtask after the action's promise settles, so the test yields
    // before reading `any`.
    await Promise.resolve();
    expect(hold.any()).toBe(false);
  });

  it.each([
    [
      'throws before its first await',
      () => {
        // The action is called inside the try of an async method, so even a synchronous throw
        // reaches the caller as a rejection and the hold is released.
        throw new Error('sync');
      },
    ],
    ['rejects', () => Promise.reject(new Error('async'))],
  ])('hands back the failure of an action that %s and lets the control go', async (_, action) => {
    const hold = new InFlight();
    await expect(hold.run('send', action)).rejects.toThrow();
    expect(hold.busy('send')()).toBe(false);
    await expect(hold.run('send', async () => 1)).resolves.toBe(1);
  });
});
