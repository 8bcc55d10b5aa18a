import { ListTripRequestParams } from '../../api/trips/list-trip-request-params';
import { CURRENT_TRIP_STATUSES } from '../trip.model';

/** How far back a completed trip still shows beside the current ones, in seconds. */
export const RECENTLY_COMPLETED_S = 1_200;

/**
 * The two lists one reload asks for, at `nowMs`: the current trips (the four statuses
 * as one comma-joined value) and the trips completed in the last 20 minutes, both with
 * their vehicle. No `limit`: the first page of each is all that is read.
 */
export function currentTripsQueries(
  program: string,
  nowMs: number,
): { current: ListTripRequestParams; completed: ListTripRequestParams } {
  return {
    current: { program, expand: ['vehicule'], statusIn: [CURRENT_TRIP_STATUSES.join(',')] },
    completed: {
      program,
      expand: ['vehicule'],
      statusIn: ['completed'],
      endTimestampGte: Math.floor(nowMs / 1000) - RECENTLY_COMPLETED_S,
    },
  };
}
