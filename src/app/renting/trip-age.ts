import { Trip } from '../api/models/trip';
import { isActiveTrip } from './trip.model';

const THREE_HOURS_S = 10_800;
const DAY_S = 86_400;

/** Seconds since the trip started, with `now` in whole epoch seconds. */
function ageOf(trip: Pick<Trip, 'start_timestamp'>, now: number): number {
  return now - (trip.start_timestamp ?? now);
}

/** A running or paused trip that started more than three hours and less than a day ago. */
export function isActiveOverThreeHours(trip: Trip, now: number): boolean {
  const age = ageOf(trip, now);
  return isActiveTrip(trip) && age > THREE_HOURS_S && age < DAY_S;
}

/** A running or paused trip that started more than a day ago. */
export function isActiveOver24Hours(trip: Trip, now: number): boolean {
  return isActiveTrip(trip) && ageOf(trip, now) > DAY_S;
}

/** The current time in whole epoch seconds. */
export function nowInSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
