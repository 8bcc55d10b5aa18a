import { Trip, TripStatus } from '../api/models/trip';
import { Vehicle } from '../api/models/vehicle';

export type { Trip, TripStatus } from '../api/models/trip';
export type { CreateTripRequest } from '../api/models/create-trip-request';
export type { MarkTripForTerminationRequest } from '../api/models/mark-trip-for-termination-request';
export type { PauseTripRequest } from '../api/models/pause-trip-request';
export type { ResumeTripRequest } from '../api/models/resume-trip-request';

/** Trips that are not over yet: running, paused, or ending on the service's side. */
export const CURRENT_TRIP_STATUSES: readonly TripStatus[] = [
  'renting',
  'pitstop',
  'terminating',
  'termination_requested',
];

/** Trips whose duration still ticks (and that the long-trip tests look at). */
export const ACTIVE_TRIP_STATUSES: readonly TripStatus[] = ['renting', 'pitstop'];

/** Whether the trip is running or paused. */
export function isActiveTrip(trip: Pick<Trip, 'status'>): boolean {
  return ACTIVE_TRIP_STATUSES.includes(trip.status);
}

/** The rented vehicle as a record, when the trip was listed with its expansion. */
export function vehicleOf(trip: Pick<Trip, 'vehicule'>): Vehicle | undefined {
  const vehicle = trip.vehicule;
  return typeof vehicle === 'object' && vehicle !== null ? vehicle : undefined;
}

/** Whether the trip can only end with a photo: scooters, and lock boxes without an end code. */
export function endsWithPhotoOnly(trip: Pick<Trip, 'vehicule' | 'vehicule_type'>): boolean {
  return trip.vehicule_type === 'scooter' || vehicleOf(trip)?.boitier_model === 'bill';
}

/**
 * The rider's current and just-finished trips, as the map, its drawer, the current-trips
 * panel and the account menu show them. `loading` is the initial value and the value
 * while a reload runs; `trips` holds at least one trip in one of its two lists.
 */
export type RentingState =
  | { readonly state: 'loading' }
  | { readonly state: 'noData' }
  /** The trips could not be read and no read has answered before: nothing is known. */
  | { readonly state: 'error' }
  | {
      readonly state: 'trips';
      /** Trips in one of the current statuses, each with its vehicle record. */
      readonly trips: Trip[];
      /** Trips completed at most 20 minutes before the reload, each with its vehicle record. */
      readonly tripsCompleted: Trip[];
    };

/** A position sent with a photo end: both coordinates as decimal text, or neither. */
export type EndPosition =
  | { readonly latitude?: never; readonly longitude?: never }
  | { readonly latitude: string; readonly longitude: string };
