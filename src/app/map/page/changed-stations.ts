import { Station } from '../../api/models/station';

/**
 * The stations of the new list that are new or whose record differs from the old one
 * with the same id, in the new list's order. A station that left the list is not among
 * them: its marker stays until the next full build.
 */
export function changedStations(before: readonly Station[], after: readonly Station[]): Station[] {
  const previous = new Map<string, string>();
  for (const station of before) previous.set(String(station.id), JSON.stringify(station));
  return after.filter((station) => previous.get(String(station.id)) !== JSON.stringify(station));
}
