// Runs every check and test, then prints one closing line "N passed, N failed"
// computed from the unit and browser runners' JSON reports.
import { spawn, spawnSync } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, rmSync } from 'node:fs';

const reports = 'reports';
const unitReport = `${reports}/unit.json`;
const e2eReport = `${reports}/e2e.json`;
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' };
const failedSteps = [];

function step(name, command, args, extraEnv = {}) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  if (result.status !== 0) failedSteps.push(name);
}

/**
 * A step that runs beside the others (its ports are its own). Its output goes to a file
 * (the steps run here block this process, a pipe would stall it) and is printed whole
 * once it ends, so that the logs of the steps never interleave.
 */
function stepBeside(name, command, args, extraEnv = {}) {
  const title = `\n=== ${name}: ${command} ${args.join(' ')}`;
  console.log(`${title} (started beside the steps below; its output follows them)`);
  const log = `${reports}/${name}.log`;
  const out = openSync(log, 'w');
  const child = spawn(command, args, { stdio: ['ignore', out, out], env: { ...env, ...extraEnv } });
  return new Promise((resolve) => {
    const end = (status) => {
      closeSync(out);
      console.log(title);
      process.stdout.write(readFileSync(log));
      if (status !== 0) failedSteps.push(name);
      resolve();
    };
    child.on('error', () => end(1));
    child.on('exit', end);
  });
}

const chromium = process.env.CHROME_PATH ?? '/usr/bin/chromium';
if (!existsSync(chromium)) {
  console.error(`No chromium at ${chromium}: install Debian's chromium or set CHROME_PATH.`);
  console.log('0 passed, 1 failed');
  process.exit(1);
}

// The browser tests build the app and give each worker its own ports (e2e/ports.ts), apart
// from the integration specs' and self-checks': they run beside everything else.
const browser = stepBeside('browser', 'npx', ['playwright', 'test', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
});

step('format', 'npx', ['prettier', '--check', 'src', 'e2e', 'stand-ins', 'scripts', 'bench']);
step('lint', 'npx', ['eslint', 'src', 'e2e', 'stand-ins', 'scripts', 'bench']);
step('types (app)', 'npx', ['tsc', '-p', 'tsconfig.app.json', '--noEmit']);
step('types (specs)', 'npx', ['tsc', '-p', 'tsconfig.spec.json', '--noEmit']);
step('types (stand-ins and browser tests)', 'npx', ['tsc', '-p', 'tsconfig.node.json']);
step('types (bench page)', 'npx', ['tsc', '-p', 'bench/tsconfig.json', '--noEmit']);
step('REST stand-in self-check', 'npx', ['tsx', 'stand-ins/rest/self-check.ts']);
step('identity stand-in self-check', 'npx', ['tsx', 'stand-ins/identity/self-check.ts']);
step('unit', 'npx', [
  'ng',
  'test',
  '--watch=false',
  '--reporters=default',
  '--reporters=json',
  `--output-file=${unitReport}`,
]);
await browser;

function read(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
const unit = read(unitReport);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unit.numFailedTestSuites ?? 0);
} else failedSteps.push('unit report missing');
const e2e = read(e2eReport);
if (e2e?.stats) {
  passed += e2e.stats.expected ?? 0;
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0) + (e2e.errors?.length ?? 0);
} else failedSteps.push('browser report missing');
if ((unit?.numTotalTests ?? 0) === 0) failedSteps.push('no unit test ran');
if ((e2e?.stats?.expected ?? 0) + (e2e?.stats?.unexpected ?? 0) === 0)
  failedSteps.push('no browser test ran');

if (failedSteps.length > 0) console.log(`\nFailed: ${failedSteps.join('; ')}`);
const total = failed + (failedSteps.length > 0 && failed === 0 ? 1 : 0);
console.log(`\n${passed} passed, ${total} failed`);
process.exit(failedSteps.length > 0 || failed > 0 ? 1 : 0);
