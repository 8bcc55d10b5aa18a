import { test as base, expect, APIRequestContext } from '@playwright/test';

import { serveApp } from './app-server';
import { APP_ORIGIN, standIn, WORKER_PORT_BASE } from './ports';
import { startStandInProcess } from './worker-stand-ins';

export const REST_CONTROL = `${standIn('rest')}/__control`;
export const REST_ROOT = `${standIn('rest')}/2025_06_20`;

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | undefined>;
  body: string;
  status: number;
}

/** The REST stand-in's controls: reset, request log and fault injection. */
export class RestStandIn {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post(`${REST_CONTROL}/reset`)).ok()).toBe(true);
  }

  async log(): Promise<LoggedRequest[]> {
    return (await this.request.get(`${REST_CONTROL}/log`)).json();
  }

  async fault(fault: {
    method?: string;
    path: string;
    kind: 'fail' | 'delay' | 'non-json' | 'empty';
    status?: number;
    delayMs?: number;
    times?: number;
  }): Promise<void> {
    expect((await this.request.post(`${REST_CONTROL}/faults`, { data: fault })).ok()).toBe(true);
  }

  async clearFaults(): Promise<void> {
    expect((await this.request.delete(`${REST_CONTROL}/faults`)).ok()).toBe(true);
  }
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/;

export const CRASH_REPORTS_CONTROL = `${standIn('crashReports')}/__control`;

/**
 * Each worker has its own stand-ins and its own served app on its port base, so that
 * workers never share state. Every test starts with all stand-ins reset (the REST
 * service's reset puts the identity pool back too), and any request that would leave
 * the machine is aborted (never answered by the test itself).
 */
export const test = base.extend<
  { rest: RestStandIn; resetStandIns: void },
  { workerServers: void }
>({
  workerServers: [
    // Playwright reads a fixture's needs from this pattern: it must be one, empty here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const standIns = await startStandInProcess(WORKER_PORT_BASE);
      const app = await serveApp(WORKER_PORT_BASE).catch(async (error: unknown) => {
        await standIns.close();
        throw error;
      });
      await use();
      await new Promise((resolve) => app.close(resolve));
      await standIns.close();
    },
    { scope: 'worker', auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => use(APP_ORIGIN),
  resetStandIns: [
    async ({ request }, use) => {
      expect((await request.post(`${REST_CONTROL}/reset`)).ok()).toBe(true);
      expect((await request.post(`${CRASH_REPORTS_CONTROL}/reset`)).ok()).toBe(true);
      await use();
    },
    { auto: true },
  ],
  context: async ({ context }, use) => {
    await context.route(
      (url) => !LOOPBACK.test(url.hostname) && url.protocol !== 'data:' && url.protocol !== 'blob:',
      (route) => route.abort(),
    );
    await use(context);
  },
  rest: async ({ request }, use) => {
    await use(new RestStandIn(request));
  },
});

export { expect };

/** A value of the app's on-device store (IndexedDB through the UI kit's storage), or null. */
export function storedValue<T>(
  page: import('@playwright/test').Page,
  key: string,
): Promise<T | null> {
  return page.evaluate(
    (name) =>
      new Promise<T | null>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('_ionickv')) return resolve(null);
          const read = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').get(name);
          read.onerror = () => reject(read.error);
          read.onsuccess = () => resolve((read.result as T | undefined) ?? null);
        };
      }),
    key,
  );
}

/** The crash-report envelopes the stand-in received. */
export async function crashEnvelopes(request: APIRequestContext): Promise<{ items: string[] }[]> {
  return (await request.get(`${CRASH_REPORTS_CONTROL}/envelopes`)).json();
}

/** Writes a value into the app's on-device store; the app must have run once in this page. */
export async function putStoredValue(
  page: import('@playwright/test').Page,
  key: string,
  value: unknown,
): Promise<void> {
  await page.evaluate(
    ([name, data]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const write = open.result
            .transaction('_ionickv', 'readwrite')
            .objectStore('_ionickv')
            .put(data, name);
          write.onerror = () => reject(write.error);
          write.onsuccess = () => resolve();
        };
      }),
    [key, value] as const,
  );
}
