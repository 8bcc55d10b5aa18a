import { Station, Vehicle } from '../stations/station.model';

export type StationDetailState =
  | { readonly state: 'LOADING' }
  | { readonly state: 'SUCCESS'; readonly vehicles: Vehicle[] }
  | { readonly state: 'NO_VEHICLES' }
  | { readonly state: 'ERROR'; readonly error: unknown };

/** What a re-read station shows: its vehicles, or that it has none. */
export function detailStateOf(reply: Station): StationDetailState {
  const vehicles = reply.vehicules?.data ?? [];
  return vehicles.length > 0 ? { state: 'SUCCESS', vehicles } : { state: 'NO_VEHICLES' };
}

/** The counts row: rentable vehicles and free docks, a missing count being 0. */
export function stationCounts(station: Station): { available: number; freeDocks: number } {
  return {
    available: station.statistics?.vehicules?.available?.total ?? 0,
    freeDocks: station.statistics?.docks?.free ?? 0,
  };
}
