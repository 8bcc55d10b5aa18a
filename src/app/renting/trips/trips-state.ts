import { TripDays } from './trip-days';

/** What the trip history shows. */
export type TripsState =
  | { readonly state: 'loading' }
  | { readonly state: 'noData' }
  | ({ readonly state: 'loaded'; readonly hasMoreTrips: boolean } & TripDays)
  /** The list could not be had; the rider may try again. */
  | { readonly state: 'error' };
