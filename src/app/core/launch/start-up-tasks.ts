export interface StartUpTask {
  readonly name: string;
  run(): Promise<unknown>;
}

const TRIES = 3;

/** Runs `task` up to three times, waiting 1 s after the first failure and 2 s after the second. */
export async function withRetries(task: StartUpTask, wait = sleep): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await task.run();
      return;
    } catch (error) {
      if (attempt >= TRIES) {
        console.error(`Final retry failed for ${task.name}:`, error);
        throw error;
      }
      console.warn(`Retry ${attempt}/${TRIES} for ${task.name} after error:`, error);
      await wait(attempt * 1000);
    }
  }
}

/** Every task together; ends when all have ended or one has failed for good. Never fails. */
export async function loadData(tasks: StartUpTask[], wait = sleep): Promise<void> {
  try {
    await Promise.all(tasks.map((task) => withRetries(task, wait)));
  } catch (error) {
    console.error('Error in loadData:', error);
  }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
