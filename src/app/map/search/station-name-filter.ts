import { Station } from '../stations/station.model';

/**
 * The stations, in their stored order, whose name holds `term` anywhere, in any case.
 * The term is taken as typed: blanks are kept and accents are not folded, so "elec"
 * does not find "Élec". A station without a name never matches.
 */
export function filterStationsByName(stations: readonly Station[], term: string): Station[] {
  const needle = term.toLowerCase();
  return stations.filter(
    (station) => !!station.name && station.name.toLowerCase().includes(needle),
  );
}
