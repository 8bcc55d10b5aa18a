import { Trip } from '../../api/models/trip';

/** The rider's trips by the day they were made on, in the rider's own time zone. */
export interface TripDays {
  readonly todayTrips: Trip[];
  readonly yesterdayTrips: Trip[];
  readonly olderTrips: Trip[];
}

/**
 * Splits `trips` (in reply order) into today, yesterday and before, by the local day of
 * `created`: the rows show local times, so a trip made at 00:30 belongs to the day that
 * began at midnight here, not to a UTC day. `now` in epoch milliseconds.
 */
export function groupTripsByDay(trips: readonly Trip[], now: number): TripDays {
  const todayStart = new Date(now);
  todayStart.setHours(0, 0, 0, 0);
  // The day before, by the calendar: 23 or 25 hours long across a clock change.
  const yesterdayStart = new Date(todayStart);
  yesterdayStart.setDate(yesterdayStart.getDate() - 1);
  const days: TripDays = { todayTrips: [], yesterdayTrips: [], olderTrips: [] };
  for (const trip of trips) {
    const created = (trip.created ?? 0) * 1000;
    if (created >= todayStart.getTime()) days.todayTrips.push(trip);
    else if (created >= yesterdayStart.getTime()) days.yesterdayTrips.push(trip);
    else days.olderTrips.push(trip);
  }
  return days;
}
