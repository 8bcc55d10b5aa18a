import { Station } from '../../api/models/station';

export type StationState =
  | { readonly state: 'no-station' }
  | { readonly state: 'station-selected'; readonly station: Station }
  | { readonly state: 'favorites-stations' };

/** The stored station list, written whole under `stations`. */
export interface StoredStations {
  readonly data: Station[];
  /** Client time of the write, epoch milliseconds; 0 for a list that did not arrive whole. */
  readonly lastUpdate: number;
}

export const STATIONS_STORAGE_KEY = 'stations';
