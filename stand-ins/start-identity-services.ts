import { Server } from 'node:http';

import { startAuthHost } from './auth-host/server';
import { startBotCheck } from './bot-check/server';
import { closeServer } from './http-kit';
import { IdentityPool } from './identity/identity-pool';
import { IdentityStandInOptions, startIdentity } from './identity/server';
import { portBase, portOf } from './ports';

export interface IdentityServices {
  readonly servers: readonly Server[];
  /** The pool itself, for in-process use (the REST stand-in links riders through it). */
  readonly pool: IdentityPool;
  readonly issuer: string;
  readonly clientId: string;
}

/**
 * Starts the bot check, the identity pool (whose sign-up and reset triggers ask the
 * bot check) and the auth host (which signs Google and Apple riders into the pool).
 */
export async function startIdentityServices(
  base: number,
  options: IdentityStandInOptions = {},
): Promise<IdentityServices> {
  const servers: Server[] = [];
  try {
    const botCheck = await startBotCheck(portOf('botCheck', base));
    servers.push(botCheck.server);
    const identity = await startIdentity(portOf('identity', base), {
      botCheck: botCheck.verify,
      ...options,
    });
    servers.push(identity.server);
    servers.push(await startAuthHost(portOf('authHost', base), identity.pool));
    return {
      servers,
      pool: identity.pool,
      issuer: identity.issuer,
      clientId: identity.pool.clientId,
    };
  } catch (error) {
    await Promise.all(servers.map(closeServer));
    throw error;
  }
}

// Run alone: `tsx stand-ins/start-identity-services.ts` (STAND_IN_PORT_BASE).
if (process.argv[1]?.endsWith('start-identity-services.ts')) {
  const base = portBase();
  startIdentityServices(base).then(
    (running) => {
      console.log(
        `identity pool at http://127.0.0.1:${portOf('identity', base)} (${running.issuer})`,
      );
      const stop = () => Promise.all(running.servers.map(closeServer)).then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error: unknown) => {
      console.error('identity services failed to start:', error);
      process.exit(1);
    },
  );
}
