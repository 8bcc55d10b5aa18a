import { Vehicle } from './vehicle';

export type TripStatus =
  'renting' | 'pitstop' | 'terminating' | 'termination_requested' | 'completed';

/** One rental of one vehicle. Dates are epoch seconds; keys beyond these stay in the value. */
export interface Trip {
  readonly id: string;
  readonly number?: number;
  readonly status: TripStatus;
  /** The vehicle record in lists asked for with `expand` = `vehicule`, its id otherwise. */
  readonly vehicule?: Vehicle | string;
  readonly vehicule_number?: number;
  /** The vehicle's `type`; "scooter" changes how the trip is shown and ended. */
  readonly vehicule_type?: string;
  /** Unlock code typed on the vehicle. */
  readonly pin?: string;
  /** Seconds since the start, as counted when the service answered. */
  readonly duration?: number;
  /** Euro cents. */
  readonly amount?: number;
  /** Metres. */
  readonly distance?: number;
  /** Grams of CO2 per km. */
  readonly g_CO2_km?: number;
  readonly kcal_burned?: number;
  readonly created?: number;
  readonly start_timestamp?: number;
  /** 0 or absent until the trip has ended. */
  readonly end_timestamp?: number;
  /** When the rider asked for the end. */
  readonly termination_requested_timestamp?: number | null;
  readonly start_name?: string;
  readonly end_name?: string;
}
