import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { sendsProgram } from './program-header';
import { Check, call, expectError } from './self-check-kit';

interface ClientOperation {
  readonly verb: string;
  readonly path: string;
  readonly headers?: readonly string[];
}

/** Every operation table of the app's REST client, read from its source folder. */
async function clientOperations(): Promise<ClientOperation[]> {
  const root = path.join(__dirname, '../../src/app/api');
  const operations: ClientOperation[] = [];
  for (const folder of readdirSync(root, { withFileTypes: true })) {
    // The scan goes exactly one folder deep, so tables placed directly in the root or in nested
    // folders are not found.
    if (!folder.isDirectory()) continue;
    for (const file of readdirSync(path.join(root, folder.name))) {
      if (!file.endsWith('.operations.ts')) continue;
      const tables = (await import(path.join(root, folder.name, file))) as Record<
        string,
        Record<string, ClientOperation>
      >;
      // Every export of a module is taken as a table, and the cast checks nothing at run time.
      for (const table of Object.values(tables)) operations.push(...Object.values(table));
    }
  }
  return operations;
}

/** The `program` header, required exactly where the client's operation sends it. */
export const headerChecks: readonly Check[] = [
  [
    'a programme route refuses a request without the program header or naming another programme',
    async () => {
      for (const [method, route] of [
        ['GET', '/stations?limit=1'],
        ['GET', '/cyclists'],
        ['POST', '/trips'],
        ['GET', '/programs?expand=config'],
      ] as const) {
        // An empty string replaces the default that `call` would send, and counts as missing.
        expectError(await call(method, route, undefined, { program: '' }), 400, 'missing_program');
        expectError(
          await call(method, route, undefined, { program: 'other' }),
          400,
          'unknown_program',
        );
      }
      assert.equal((await call('GET', '/stations?limit=1')).status, 200);
      const log = (await call('GET', '/__control/log')).body as { status: number }[];
      // Four routes refused twice give eight 400s, then the one good request. Control requests are
      // not logged, so reading the log adds no entry.
      assert.deepEqual(
        log.map((entry) => entry.status),
        [...Array(8).fill(400), 200],
      );
    },
  ],
  [
    'a route without a programme answers without the header',
    async () => {
      assert.equal((await call('GET', '/users/me', undefined, { program: '' })).status, 200);
      const exists = await call('GET', '/cyclists/+33600000000/exists', undefined, { program: '' });
      assert.notEqual(exists.status, 400, exists.text);
    },
  ],
  [
    'the stand-in asks for the header on exactly the operations of the client that send it',
    async () => {
      const operations = await clientOperations();
      // Guards against a scan that finds nothing, which would leave no mismatches and pass.
      assert.ok(operations.length > 50);
      const mismatched = operations
        .filter((op) => sendsProgram(op.verb, op.path) !== (op.headers ?? []).includes('program'))
        .map((op) => `${op.verb} ${op.path}`);
      assert.deepEqual(mismatched, []);
    },
  ],
];
