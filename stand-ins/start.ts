import { Server } from 'node:http';

import { closeServer } from './http-kit';
import { startMapStyle } from './map-style/server';
import { portBase, portOf } from './ports';
import { startRest } from './rest/server';

export interface RunningStandIns {
  readonly base: number;
  close(): Promise<void>;
}

/** Starts every stand-in on 127.0.0.1 at the given port base. */
export async function startStandIns(
  base: number,
  options: { stations?: number } = {},
): Promise<RunningStandIns> {
  const servers: Server[] = [];
  try {
    servers.push(await startRest(portOf('rest', base), options));
    servers.push(await startMapStyle(portOf('mapStyle', base)));
  } catch (error) {
    await Promise.all(servers.map(closeServer));
    throw error;
  }
  return { base, close: () => Promise.all(servers.map(closeServer)).then(() => undefined) };
}

// Run directly: `tsx stand-ins/start.ts` (STAND_IN_PORT_BASE, STAND_IN_STATIONS).
if (process.argv[1]?.endsWith('start.ts')) {
  const base = portBase();
  const stations = process.env['STAND_IN_STATIONS']
    ? Number(process.env['STAND_IN_STATIONS'])
    : undefined;
  startStandIns(base, { stations }).then(
    (running) => {
      console.log(
        `stand-ins listening on 127.0.0.1 from port ${base + 10} (REST at http://127.0.0.1:${portOf('rest', base)}/2025_06_20)`,
      );
      const stop = () => running.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error: unknown) => {
      console.error('stand-ins failed to start:', error);
      process.exit(1);
    },
  );
}
