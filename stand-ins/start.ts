import { Server } from 'node:http';

import { startCrashReports } from './crash-reports/server';
import { closeServer } from './http-kit';
import { startMapStyle } from './map-style/server';
import { startPayment } from './payment/server';
import { portBase, portOf } from './ports';
import { addRider } from './rest/resources/riders';
import { startRest } from './rest/server';
import { RestStore } from './rest/store';
import { tokenIdentity } from './rest/token-identity';
import { startIdentityServices } from './start-identity-services';

export interface StandInOptions {
  /** Number of seeded stations. */
  readonly stations?: number;
  /** Requests without an id token speak for the REST store's acting rider (integration specs). */
  readonly untokenedActsAsRider?: boolean;
  /** No SMS codes on the console. */
  readonly quiet?: boolean;
}

export interface RunningStandIns {
  readonly base: number;
  close(): Promise<void>;
}

/** Starts every stand-in on 127.0.0.1 at the given port base. */
export async function startStandIns(
  base: number,
  options: StandInOptions = {},
): Promise<RunningStandIns> {
  const servers: Server[] = [];
  let restStore: (() => RestStore) | undefined;
  try {
    // A password sign-up at the pool creates the rider record, as the pool's sign-up trigger does.
    const identity = await startIdentityServices(base, {
      quiet: options.quiet,
      linkRider: (user) =>
        restStore
          ? addRider(restStore(), {
              name: user.name ?? '',
              phone_number: user.phone,
              email: user.email ?? '',
              cognito: user.sub,
            }).id
          : undefined,
    });
    servers.push(...identity.servers);
    servers.push(
      await startRest(portOf('rest', base), {
        stations: options.stations,
        identify: tokenIdentity({
          pool: identity.pool,
          issuer: identity.issuer,
          audience: identity.clientId,
          withoutToken: options.untokenedActsAsRider ? 'acting-rider' : 'nobody',
        }),
        onStore: (current) => (restStore = current),
        // The pool's users and the rider records belong together: one reset puts back both.
        onReset: () => identity.pool.reset(),
        // As the rental service does on its side: the identity a rider was created for
        // learns the rider and the number (to be verified), so a Google or Apple rider
        // goes straight through on the next visit.
        onRiderCreated: (rider) => {
          const user = rider.cognito ? identity.pool.users.byUsername(rider.cognito) : undefined;
          if (!user) return;
          if (user.attributes.get('phone_number') !== rider.phone_number) {
            user.attributes.set('phone_number', rider.phone_number);
            user.attributes.set('phone_number_verified', 'false');
          }
          user.attributes.set('custom:user', rider.id);
        },
      }),
    );
    servers.push(await startPayment(portOf('payment', base), { store: () => restStore?.() }));
    servers.push(await startMapStyle(portOf('mapStyle', base)));
    servers.push(await startCrashReports(portOf('crashReports', base)));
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
      const at = (name: Parameters<typeof portOf>[0]) => `http://127.0.0.1:${portOf(name, base)}`;
      console.log(`REST service at ${at('rest')}/2025_06_20`);
      console.log(
        `identity pool at ${at('identity')}, auth host at ${at('authHost')}, bot check at ${at('botCheck')}`,
      );
      console.log(`payment provider at ${at('payment')}/v3`);
      console.log(`map style at ${at('mapStyle')}/styles/corlane.json`);
      console.log(`crash reports at ${at('crashReports')} (GET /__control/envelopes)`);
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
