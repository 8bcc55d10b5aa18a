/**
 * Where the browser tests find the app and its stand-ins: the app on the base
 * port, each stand-in on the base plus its offset. E2E_PORT_BASE moves them all,
 * so that two checkouts can run their browser tests side by side.
 */
import { offsets, StandInName } from '../stand-ins/ports';

export const E2E_PORT_BASE = Number(process.env['E2E_PORT_BASE'] ?? 4400);
export const APP_ORIGIN = `http://127.0.0.1:${E2E_PORT_BASE}`;

export function standIn(name: StandInName): string {
  return `http://127.0.0.1:${E2E_PORT_BASE + offsets[name]}`;
}
