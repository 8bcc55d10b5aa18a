import type { Station } from './station.model';

/**
 * The stations of `next` that are new or differ from their copy in `previous`, compared as
 * whole JSON texts, in the order of `next`. A station that left the list is not reported:
 * its marker stays until the next full build.
 */
export function changedStations(previous: readonly Station[], next: readonly Station[]): Station[] {
  const before = new Map<string, string>();
  for (const station of previous) before.set(String(station.id), JSON.stringify(station));
  return next.filter((station) => before.get(String(station.id)) !== JSON.stringify(station));
}
