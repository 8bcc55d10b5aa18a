/*
 * Runs `distanceToVehicle` and `rangeQuestion` together, from two positions to the question the
 * rider gets. The cases cover both sides of the 100 m limit, coordinates given as text, and
 * positions that are missing or unreadable.
 */
import { Vehicle } from '../../api/models/vehicle';
import { distanceToVehicle, rangeQuestion } from './range-check';

/** Degrees of latitude per metre on the mean Earth sphere the distance uses. */
const DEGREES_PER_METRE = 180 / (Math.PI * 6_371_000);
const rider = { latitude: 45.75, longitude: 4.85 };
/**
 * Moves along the meridian only, so the distance equals `metresNorth`: 100 m is about 0.0009
 * degrees of latitude.
 */
const vehicleAt = (metresNorth: number): Pick<Vehicle, 'position'> => ({
  position: { latitude: rider.latitude + metresNorth * DEGREES_PER_METRE, longitude: 4.85 },
});

describe('range check before a start', () => {
  // The limit itself still counts as near: 100 asks nothing, 101 asks. An unknown position always
  // asks, since null is not taken for a distance of 0.
  it.each<
    [string, Pick<Vehicle, 'position'>, typeof rider | null, ReturnType<typeof rangeQuestion>]
  >([
    ['beside the vehicle', vehicleAt(0), rider, { ask: false }],
    ['exactly 100 m away', vehicleAt(100), rider, { ask: false }],
    [
      '101 m away',
      vehicleAt(101),
      rider,
      { ask: true, key: 'renting.alerts.vehicle_far', params: { distance: 101 } },
    ],
    [
      'a vehicle position given as text, 250 m away',
      { position: { latitude: String(vehicleAt(250).position?.latitude), longitude: '4.85' } },
      rider,
      { ask: true, key: 'renting.alerts.vehicle_far', params: { distance: 250 } },
    ],
    [
      'a vehicle without a position',
      {},
      rider,
      { ask: true, key: 'renting.alerts.position_unknown' },
    ],
    [
      'a vehicle position that holds no number',
      { position: { latitude: 'n/a', longitude: '4.85' } },
      rider,
      { ask: true, key: 'renting.alerts.position_unknown' },
    ],
    [
      'no rider position',
      vehicleAt(5_000),
      null,
      { ask: true, key: 'renting.alerts.position_unknown' },
    ],
  ])('%s', (_case, vehicle, at, question) => {
    // Strict equality also fails on a `params` key that is present but undefined.
    expect(rangeQuestion(distanceToVehicle(vehicle, at))).toStrictEqual(question);
  });
});
