// Map benchmark: `npm run bench`. Builds the bench page, starts its own stand-ins on the
// port base 4600 with an empty network, 2,000 and 10,000 stations, drives the page in
// headless chromium and ends with one line of figures to compare run to run (after a line
// with the machine's load average). Frames: rAF deltas during the page's own flights.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, Server } from 'node:http';
import { loadavg } from 'node:os';
import { extname, join, normalize } from 'node:path';

import { Browser, chromium, Page } from '@playwright/test';

import { closeServer } from '../stand-ins/http-kit';
import { startMapStyle } from '../stand-ins/map-style/server';
import { portOf } from '../stand-ins/ports';
import { startRest } from '../stand-ins/rest/server';

const PORT_BASE = 4600;
/**
 * Relative to the working directory, as is the build started in main, so the benchmark has to be
 * run from the project root.
 */
const PAGE_ROOT = 'dist/bench/browser';
/**
 * The order matters: main reads the results as empty, mid and large by position. The size matters
 * too, since measure runs its refresh, heap and search part only from 10,000 stations up.
 */
const NETWORKS = [0, 2000, 10_000] as const;
/** Rounds of the page's three flights per network; BENCH_ROUNDS gives more for steadier figures. */
const FLIGHT_ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 3);
/**
 * The period a refresh is set against in the final line: 150 ms of main-thread work gives 100 *
 * 150 / 30,000, or 0.50%.
 */
const REFRESH_PERIOD_MS = 30_000;
const BACK_TO_BACK = 10;

/**
 * What the built page offers on window.bench. The calls go through page.evaluate, so arguments and
 * results have to survive serialisation, which rules out functions and page elements.
 */
interface Bench {
  prime(): Promise<number>;
  openMap(): Promise<{ firstMarkerMs: number | null; markers: number }>;
  flights(rounds: number): Promise<number[]>;
  refresh(): Promise<number>;
  search(): Promise<{ openMs: number; slowestKeyMs: number; clearMs: number }>;
}
/**
 * Both fields are optional because they arrive separately: the page sets bench, and the init
 * script in openPage sets stationWrites.
 */
type BenchWindow = Window & { bench?: Bench; stationWrites?: number };

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
};

/** The built bench page, on the port base itself. */
function servePage(port: number): Promise<Server> {
  const server = createServer((req, res) => {
    // A request carries only a path, and URL needs a host to parse it, so any base will do. The
    // query string is dropped here.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(PAGE_ROOT, path === '/' ? 'index.html' : path));
    if (!file.startsWith(normalize(PAGE_ROOT)) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    // A port already in use is reported as an event, not as an exception, so it has to be turned
    // into a rejection.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/**
 * Takes an actual value, without interpolating: of ten values, 0.5 gives index 5, the sixth
 * smallest, and 0.9 gives index 9, the largest. The cap keeps q = 1 inside the array, and an empty
 * list gives NaN. Sorting works on a copy, so the caller's order is kept.
 */
const quantile = (values: readonly number[], q: number): number => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};

/** Main-thread busy time in a trace: the union of the renderer main thread's top-level tasks. */
function mainThreadMs(trace: Buffer): number {
  const events = (
    JSON.parse(trace.toString('utf8')) as {
      traceEvents: {
        name: string;
        ph: string;
        pid: number;
        tid: number;
        ts: number;
        dur?: number;
        args?: { name?: string };
      }[];
    }
  ).traceEvents;
  // Thread names come as separate metadata events. The key joins process and thread id, because a
  // thread id alone need not be unique across the processes in a trace.
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // Complete events carry their start and duration in microseconds. They are sorted by start
  // because the loop below compares each task only with the furthest end reached so far.
  const tasks = events
    .filter(
      (e) =>
        e.ph === 'X' &&
        (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
        main.has(`${e.pid}:${e.tid}`),
    )
    .map((e) => [e.ts, e.ts + (e.dur ?? 0)] as const)
    .sort((a, b) => a[0] - b[0]);
  let busy = 0;
  let end = -Infinity;
  // Time covered by more than one task counts once: for 0-10, 4-6 and 8-15 the loop adds 10, skips
  // the second and adds 5, which makes 15.
  for (const [start, stop] of tasks) {
    if (stop <= end) continue;
    busy += stop - Math.max(start, end);
    end = stop;
  }
  return busy / 1000;
}

async function openPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The map library reports telemetry to its service; nothing leaves this machine.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  // Writes of the station list, counted where the storage driver hands them to IndexedDB.
  await context.addInitScript(() => {
    const w = window as BenchWindow;
    w.stationWrites = 0;
    for (const method of ['put', 'add'] as const) {
      // The init script runs before the page's own scripts, so the storage driver already meets
      // the wrapped methods. Only calls with the explicit key 'stations' are counted, and each
      // call is passed on to the original method.
      const original = IDBObjectStore.prototype[method];
      IDBObjectStore.prototype[method] = function (
        this: IDBObjectStore,
        value: unknown,
        key?: IDBValidKey,
      ) {
        if (key === 'stations') w.stationWrites = (w.stationWrites ?? 0) + 1;
        return original.call(this, value, key);
      };
    }
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('[bench page]', error.message));
  await page.goto(`http://127.0.0.1:${PORT_BASE}/`);
  // The end of the page load does not prove that the app has started, so this waits for the object
  // that the later calls need.
  await page.waitForFunction(() => (window as BenchWindow).bench !== undefined);
  return page;
}

/**
 * The optional fields are filled for the largest network only; main leaves out their part of the
 * line when they are undefined.
 */
interface NetworkFigures {
  readonly stations: number;
  readonly firstMarkerMs: number | null;
  readonly markers: number;
  readonly median: number;
  readonly p90: number;
  readonly frames: number;
  readonly refreshMs?: number;
  readonly writesPerRefresh?: number;
  readonly heapMb?: number;
  readonly search?: { openMs: number; slowestKeyMs: number; clearMs: number };
}

/**
 * Measures one network with its own servers and a new browser context, so stations stored for one
 * size cannot reach the next. Closing the servers at the end frees the ports, which are the same
 * for each size.
 */
async function measure(browser: Browser, count: number): Promise<NetworkFigures> {
  const servers = [
    await startRest(portOf('rest', PORT_BASE), { stations: count }),
    await startMapStyle(portOf('mapStyle', PORT_BASE)),
  ];
  const page = await openPage(browser);
  try {
    const stations = await page.evaluate(() => (window as BenchWindow).bench!.prime());
    const opened = await page.evaluate(() => (window as BenchWindow).bench!.openMap());
    const frames = await page.evaluate(
      (rounds) => (window as BenchWindow).bench!.flights(rounds),
      FLIGHT_ROUNDS,
    );
    const figures: NetworkFigures = {
      stations,
      ...opened,
      median: quantile(frames, 0.5),
      p90: quantile(frames, 0.9),
      frames: frames.length,
    };
    if (count < 10_000) return figures;

    // Reset just before the traced refresh, so that writes made while the page was primed and the
    // map opened are left out.
    await page.evaluate(() => ((window as BenchWindow).stationWrites = 0));
    await browser.startTracing(page, {
      categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    await page.evaluate(() => (window as BenchWindow).bench!.refresh());
    const trace = await browser.stopTracing();
    // Read before the series below, so the figure belongs to one refresh and not to eleven.
    const writes = await page.evaluate(() => (window as BenchWindow).stationWrites ?? 0);

    for (let i = 0; i < BACK_TO_BACK; i++) {
      await page.evaluate(() => (window as BenchWindow).bench!.refresh());
    }
    const cdp = await page.context().newCDPSession(page);
    // Collecting first makes the heap figure show what the page still holds after the refreshes,
    // not garbage awaiting collection. The search runs after the reading, so its own allocations
    // stay out of it.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const search = await page.evaluate(() => (window as BenchWindow).bench!.search());
    return {
      ...figures,
      refreshMs: mainThreadMs(trace),
      writesPerRefresh: writes,
      heapMb: heap.usedSize / 1024 / 1024,
      search,
    };
  } finally {
    await page.context().close();
    await Promise.all(servers.map(closeServer));
  }
}

async function main(): Promise<void> {
  // The status is null when the command could not be started or was killed by a signal, and that
  // stops the run as well.
  const built = spawnSync('npx', ['ng', 'build', '--configuration', 'bench'], { stdio: 'inherit' });
  if (built.status !== 0) throw new Error('the bench page did not build');
  const pageServer = await servePage(PORT_BASE);
  const browser = await chromium.launch({
    executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium',
  });
  try {
    const results: NetworkFigures[] = [];
    for (const count of NETWORKS) {
      const figures = await measure(browser, count);
      results.push(figures);
      console.log(
        `${count} stations: ${figures.stations} stored, first marker ${figures.firstMarkerMs?.toFixed(0) ?? '-'} ms, ` +
          `${figures.markers} element markers at rest, flight frames ${figures.frames}: ` +
          `median ${figures.median.toFixed(1)} ms, p90 ${figures.p90.toFixed(1)} ms` +
          (figures.refreshMs === undefined
            ? ''
            : `; refresh ${figures.refreshMs.toFixed(0)} ms main thread, ${figures.writesPerRefresh} writes, heap ${figures.heapMb?.toFixed(1)} MB`) +
          (figures.search === undefined
            ? ''
            : `; search opens in ${figures.search.openMs.toFixed(0)} ms, slowest key ${figures.search.slowestKeyMs.toFixed(0)} ms, clearing ${figures.search.clearMs.toFixed(0)} ms`),
      );
    }
    const [empty, mid, large] = results;
    // Figures are set against the empty network to cancel out part of the machine's own speed: a
    // median of 20 ms against 16 ms prints 1.25, and 1.00 means the stations made no difference.
    const ratio = (value: number, base: number) => (value / base).toFixed(2);
    // The figures move with what else the machine runs; this says how busy it was.
    console.log(`load average (1 min): ${loadavg()[0].toFixed(2)}`);
    console.log(
      `bench: first-marker-2000 ${mid.firstMarkerMs?.toFixed(0) ?? '-'} ms; ` +
        `flight-ratio-2000 ${ratio(mid.median, empty.median)}; ` +
        `flight-p90-ratio-2000 ${ratio(mid.p90, empty.p90)}; ` +
        `flight-ratio-10000 ${ratio(large.median, empty.median)}; ` +
        `flight-p90-ratio-10000 ${ratio(large.p90, empty.p90)}; ` +
        `frames-ratio-10000 ${ratio(large.frames, empty.frames)}; ` +
        `refresh-share-10000 ${((100 * (large.refreshMs ?? NaN)) / REFRESH_PERIOD_MS).toFixed(2)}%; ` +
        `writes-per-refresh ${large.writesPerRefresh}; ` +
        `heap-after-${BACK_TO_BACK} ${large.heapMb?.toFixed(1)} MB; ` +
        `search-open-10000 ${large.search?.openMs.toFixed(0) ?? '-'} ms`,
    );
  } finally {
    await browser.close();
    await closeServer(pageServer);
  }
}

// The explicit exit gives the caller a failing status and ends the process even if a server still
// holds it open.
main().catch((error: unknown) => {
  console.error('bench failed:', error);
  process.exit(1);
});
