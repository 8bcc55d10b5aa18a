/*
 * The states of a nearest-vehicles search, told apart by `state`; only success carries stations.
 */
import { Station } from '../../api/models/station';

export type NearestVehiclesState =
  | { readonly state: 'LOADING' }
  | { readonly state: 'SUCCESS'; readonly stations: Station[] }
  | { readonly state: 'NO_NEARBY_STATIONS_OR_VEHICLES' }
  | { readonly state: 'ERROR'; readonly error: unknown };
