/**
 * Where the browser tests find the app and its stand-ins. Each Playwright worker has a
 * port base of its own, `E2E_PORT_BASE + WORKER_PORT_STEP × its parallel index`: its
 * served app on the base itself, its stand-ins on the base plus their offsets (+10 to +16).
 *
 * The worker bases start at 7000 unless E2E_PORT_BASE moves them, apart from every
 * other user of ports in `npm test` and beside it: `npm start` (4300), the integration
 * specs (4500), the bench (4600). A run of N workers spans E2E_PORT_BASE to
 * E2E_PORT_BASE + 20 × N - 4, so two checkouts side by side need bases that far apart.
 */
import { offsets, StandInName } from '../stand-ins/ports';

export const DEFAULT_E2E_PORT_BASE = 7000;
export const WORKER_PORT_STEP = 20;

export const E2E_PORT_BASE = Number(process.env['E2E_PORT_BASE'] ?? DEFAULT_E2E_PORT_BASE);
if (!Number.isInteger(E2E_PORT_BASE) || E2E_PORT_BASE < 1024) {
  throw new Error(`bad E2E_PORT_BASE ${process.env['E2E_PORT_BASE']}`);
}

/** The port base of the worker with this parallel index. */
export function workerPortBase(parallelIndex: number): number {
  return E2E_PORT_BASE + WORKER_PORT_STEP * parallelIndex;
}

/**
 * This process's base: Playwright gives each worker its parallel index (a worker started
 * again after a failure takes the same index, so the same ports) before any test file
 * loads, so the addresses below can be read at a file's top level.
 */
export const WORKER_PORT_BASE = workerPortBase(Number(process.env['TEST_PARALLEL_INDEX'] ?? 0));

export const APP_ORIGIN = `http://127.0.0.1:${WORKER_PORT_BASE}`;

export function standIn(name: StandInName): string {
  return `http://127.0.0.1:${WORKER_PORT_BASE + offsets[name]}`;
}
