import { defineConfig } from 'vitest/config';

// Merged by Angular's unit-test builder. The global setup starts the stand-in
// processes that the integration specs (`*.integration.spec.ts`) talk to.
export default defineConfig({
  test: {
    globalSetup: ['./stand-ins/vitest-global-setup.ts'],
    testTimeout: 15000,
    // Integration specs share one set of stand-in processes and reset them: one file at a time.
    fileParallelism: false,
  },
});
