/*
 * Checks the two long-trip tests side by side around their limits of 10,800 and 86,400 seconds,
 * for active and other statuses.
 */
import { Trip, TripStatus } from './trip.model';
import { isActiveOver24Hours, isActiveOverThreeHours } from './trip-age';

/**
 * A fixed time keeps ages exact: age 10,801 means a start at 1,799,989,199.
 */
const NOW = 1_800_000_000;
const trip = (status: TripStatus, age: number): Trip => ({
  id: 'trp_1',
  status,
  start_timestamp: NOW - age,
});

describe('long-trip tests', () => {
  // Both limits are exclusive, so at exactly 86,400 s neither test holds.
  it.each<[TripStatus, number, boolean, boolean]>([
    ['renting', 10_799, false, false],
    ['renting', 10_800, false, false],
    ['renting', 10_801, true, false],
    ['pitstop', 10_801, true, false],
    ['renting', 86_399, true, false],
    ['renting', 86_400, false, false],
    ['renting', 86_401, false, true],
    ['pitstop', 200_000, false, true],
    ['terminating', 20_000, false, false],
    ['termination_requested', 90_000, false, false],
    ['completed', 90_000, false, false],
  ])('%s aged %i s: over 3 h %s, over 24 h %s', (status, age, threeHours, day) => {
    expect(isActiveOverThreeHours(trip(status, age), NOW)).toBe(threeHours);
    expect(isActiveOver24Hours(trip(status, age), NOW)).toBe(day);
  });
});
