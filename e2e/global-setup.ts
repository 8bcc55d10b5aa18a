import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/** One build of the app for the whole run; each worker serves it on its own port. */
export default function buildApp(): void {
  const built = spawnSync('npx', ['ng', 'build', 'corlane', '--configuration', 'e2e'], {
    cwd: join(__dirname, '..'),
    stdio: 'inherit',
  });
  if (built.status !== 0) throw new Error(`the e2e build failed (${built.status ?? built.signal})`);
}
