/**
 * Exercises the REST stand-in over HTTP: `npx tsx stand-ins/rest/self-check.ts`.
 * Starts its own server at UNIT_STAND_IN_PORT_BASE + 10 (4550 unless set, or the next
 * free port), resets it before each check, prints one line per check and a summary,
 * and exits non-zero when any check fails.
 */
import { Server } from 'node:http';

import { closeServer } from '../http-kit';
import { accountChecks } from './self-check-account';
import { contentChecks } from './self-check-content';
import { headerChecks } from './self-check-headers';
import { call, useOrigin } from './self-check-kit';
import { tripChecks } from './self-check-trips';
import { startRest } from './server';

const checks = [...tripChecks, ...accountChecks, ...contentChecks, ...headerChecks];

async function listenFrom(base: number): Promise<Server> {
  for (let port = base; port < base + 10; port++) {
    try {
      const server = await startRest(port);
      useOrigin(`http://127.0.0.1:${port}`);
      return server;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    }
  }
  throw new Error(`no free port from ${base}`);
}

async function main(): Promise<number> {
  const server = await listenFrom(Number(process.env['UNIT_STAND_IN_PORT_BASE'] ?? 4540) + 10);
  let failed = 0;
  for (const [name, run] of checks) {
    await call('POST', '/__control/reset');
    try {
      await run();
      console.log(`ok - ${name}`);
    } catch (error) {
      failed += 1;
      console.log(
        `not ok - ${name}\n  ${(error as Error).stack?.split('\n').slice(0, 6).join('\n  ')}`,
      );
    }
  }
  await closeServer(server);
  console.log(`\nREST stand-in self-check: ${checks.length - failed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
