import { defineConfig } from '@playwright/test';

import { E2E_PORT_BASE } from './e2e/ports';

/**
 * Browser tests: their own stand-ins (port base 4400, or E2E_PORT_BASE) and the app
 * built in the e2e configuration, served on the base port itself.
 */
const APP_PORT = E2E_PORT_BASE;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: process.env['CI'] ? [['list'], ['json']] : [['list'], ['json']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    launchOptions: { executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium' },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx stand-ins/start.ts',
      env: { STAND_IN_PORT_BASE: String(APP_PORT) },
      url: `http://127.0.0.1:${APP_PORT + 10}/__control/log`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx ng build corlane --configuration e2e && npx sirv dist/e2e/browser --single --host 127.0.0.1 --port ${APP_PORT} --quiet`,
      url: `http://127.0.0.1:${APP_PORT}/index.html`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
