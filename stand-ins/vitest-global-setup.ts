import { startStandIns } from './start';

/** Port base of the stand-ins that integration specs use (apart from `npm start`'s and the browser tests'); UNIT_STAND_IN_PORT_BASE moves it. */
export const UNIT_PORT_BASE = Number(process.env['UNIT_STAND_IN_PORT_BASE'] ?? 4500);

const started = Symbol.for('corlane.unit-stand-ins');
type Holder = { [started]?: boolean };

// The unit-test builder hands this setup both to the root run and to its project,
// so the second call finds the stand-ins already running.
export default async function setup(): Promise<() => Promise<void>> {
  const holder = globalThis as Holder;
  if (holder[started]) return async () => undefined;
  holder[started] = true;
  const running = await startStandIns(UNIT_PORT_BASE, { untokenedActsAsRider: true, quiet: true });
  return async () => {
    await running.close();
    holder[started] = false;
  };
}
