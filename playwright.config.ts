import { cpus } from 'node:os';

import { defineConfig } from '@playwright/test';

import { workerPortBase } from './e2e/ports';

/**
 * Browser tests in parallel: the app is built once (e2e configuration) and every worker
 * serves it and starts its own stand-ins on its own port base (`e2e/ports.ts`), so tests
 * share nothing and may run in any order. E2E_WORKERS (or `--workers`) sets how many.
 */
const WORKERS = Number(process.env['E2E_WORKERS'] ?? Math.max(1, Math.min(4, cpus().length - 1)));

// Chromium refuses a few ports outright (6000, 6566, 6665-6669, …); the apps' ports are ours.
const appPorts = Array.from({ length: Math.max(WORKERS, 16) }, (_, i) => workerPortBase(i));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: WORKERS,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json']],
  globalSetup: './e2e/global-setup.ts',
  use: {
    launchOptions: {
      executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium',
      args: [`--explicitly-allowed-ports=${appPorts.join(',')}`],
    },
    trace: 'retain-on-failure',
  },
});
