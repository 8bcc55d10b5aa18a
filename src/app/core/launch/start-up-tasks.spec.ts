/*
 * Steps a fake clock through the retry waits of withRetries and the shared ending of loadData.
 * Stub tasks fail a set number of times, and console.warn and console.error are replaced before
 * each test so that the logs can be asserted.
 */
import { loadData, StartUpTask, withRetries } from './start-up-tasks';

/**
 * Builds a task whose first `failures` runs reject with `error` and whose later runs resolve: with
 * 2, the third run succeeds.
 */
const failing = (name: string, failures: number, error = new Error(`${name} down`)) => {
  let calls = 0;
  return {
    name,
    run: vi.fn(async () => (++calls <= failures ? Promise.reject(error) : 'ok')),
  } satisfies StartUpTask;
};

describe('start-up tasks', () => {
  let warn: ReturnType<typeof vi.fn<(...args: unknown[]) => void>>;
  let error: ReturnType<typeof vi.fn<(...args: unknown[]) => void>>;

  beforeEach(() => {
    vi.useFakeTimers();
    warn = vi.fn<(...args: unknown[]) => void>();
    vi.spyOn(console, 'warn').mockImplementation(warn);
    error = vi.fn<(...args: unknown[]) => void>();
    vi.spyOn(console, 'error').mockImplementation(error);
  });
  afterEach(() => vi.useRealTimers());

  it('retries after 1 s and then 2 s, with the logs of each try', async () => {
    const task = failing('getProgram', 2);
    const done = withRetries(task);
    await vi.advanceTimersByTimeAsync(999);
    expect(task.run).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(task.run).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1999);
    expect(task.run).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(task.run).toHaveBeenCalledTimes(3);
    expect(warn.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      'Retry 1/3 for getProgram after error:',
      'Retry 2/3 for getProgram after error:',
    ]);
    expect(error).not.toHaveBeenCalled();
  });

  it('fails a task after the third try with the final log', async () => {
    const task = failing('getZones', 5);
    const done = withRetries(task);
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler and be reported as unhandled.
    const settled = expect(done).rejects.toThrow('getZones down');
    // 1000 ms after the first failure plus 2000 ms after the second reach the third and last try.
    await vi.advanceTimersByTimeAsync(3000);
    await settled;
    expect(task.run).toHaveBeenCalledTimes(3);
    expect(error).toHaveBeenCalledWith('Final retry failed for getZones:', expect.any(Error));
  });

  it('ends as soon as one task fails for good, logging it, and never fails itself', async () => {
    // This task never settles, so `done` can resolve only if the other task's final failure ends
    // the wait.
    const slow = { name: 'getStations', run: vi.fn(() => new Promise<void>(() => undefined)) };
    const done = loadData([slow, failing('loadForfaits', 3)]);
    await vi.advanceTimersByTimeAsync(3000);
    await expect(done).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Error in loadData:', expect.any(Error));
  });
});
