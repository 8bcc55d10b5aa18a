/** What the self-check files share: a small HTTP client for the stand-in and a few steps. */
import assert from 'node:assert/strict';

import { VERSION_ROOT } from './version-root';

/**
 * `body` stays undefined unless the reply is non-empty JSON; `text` keeps the raw reply for
 * failure messages.
 */
export type Reply = { status: number; body: any; text: string; type: string }; // eslint-disable-line @typescript-eslint/no-explicit-any

let origin = '';

/** Where `call` sends requests. */
export function useOrigin(address: string): void {
  origin = address;
}

export async function call(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Reply> {
  // Absolute URLs pass unchanged, `/__control/...` goes to the bare origin, and other paths get
  // the version root in front.
  const url = path.startsWith('http')
    ? path
    : `${origin}${path.startsWith('/__') ? '' : VERSION_ROOT}${path}`;
  // Caller headers are spread last so they can override a default, as `{ program: '' }` does. The
  // key must be spelled the same to replace it.
  const response = await fetch(url, {
    method,
    headers: {
      program: 'corlane',
      'Live-Mode': 'false',
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  const type = response.headers.get('content-type') ?? '';
  return {
    status: response.status,
    text,
    type,
    body: type.includes('json') && text ? JSON.parse(text) : undefined,
  };
}

/**
 * The rider stays in force for later requests; `null` means nobody, which a trip start answers
 * with 401.
 */
export const actAs = async (rider: string | null) =>
  assert.equal((await call('POST', '/__control/act-as', { rider })).status, 200);

/** A rentable vehicle parked at a station, and that station's id. */
export async function rentableVehicle(index = 0): Promise<{ id: string; station: string }> {
  // `index` counts the station-parked vehicles among the first 20; one past the end throws.
  const list = await call('GET', '/vehicules?rentable=true&limit=20');
  const vehicle = list.body.data.filter((v: { station: string | null }) => v.station)[index];
  return { id: vehicle.id, station: vehicle.station };
}

export async function startTrip(vehicle: string): Promise<Reply> {
  return call('POST', '/trips', { vehicule: vehicle, origin: 'web' });
}

/**
 * Throws when the trip is not running, since `find` then yields undefined.
 */
export const endCodeOf = async (trip: string): Promise<string> =>
  (await call('GET', '/__control/state')).body.running_trips.find(
    (t: { id: string }) => t.id === trip,
  ).end_code;

export function expectError(reply: Reply, status: number, code: string): void {
  assert.equal(reply.status, status, reply.text);
  // Messages read `code|text`, with at least one character after the bar.
  assert.match(reply.body.message, new RegExp(`^${code}\\|.+`));
  assert.equal(typeof reply.body.detail, 'string');
  assert.equal(typeof reply.body.title, 'string');
}

export type Check = readonly [name: string, run: () => Promise<void>];
