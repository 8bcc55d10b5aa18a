import { ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

export interface RunningProcess {
  close(): Promise<void>;
}

/**
 * Starts a set of stand-ins on `base` in a process of its own (their work stays off the
 * test process) and resolves once they all listen; fails when one of them cannot start,
 * e.g. when a port is taken.
 */
export function startStandInProcess(base: number): Promise<RunningProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', join('stand-ins', 'start.ts')], {
    cwd: join(__dirname, '..'),
    env: { ...process.env, STAND_IN_PORT_BASE: String(base) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      // The start script's last line once every stand-in listens.
      if (output.includes('crash reports at ')) {
        child.stdout?.off('data', onData);
        child.stdout?.resume();
        child.off('exit', onEarlyExit);
        resolve({ close: () => stop(child) });
      }
    };
    const onEarlyExit = (code: number | null) =>
      reject(new Error(`stand-ins on base ${base} stopped (${code}):\n${output}`));
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', onEarlyExit);
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}
