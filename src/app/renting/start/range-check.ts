import { coordinateOf } from '../../api/models/geo-point';
import { Vehicle } from '../../api/models/vehicle';
import { calculateDistance, LatLng } from '../../map/geolocation/distance';

/** Beyond this many metres from the vehicle, the rider confirms before a trip starts. */
export const RENTING_RANGE_M = 100;

/**
 * Metres between the rider and the vehicle, or null when either position is unknown
 * (or the vehicle's position does not hold numbers).
 */
export function distanceToVehicle(
  vehicle: Pick<Vehicle, 'position'>,
  rider: LatLng | null | undefined,
): number | null {
  if (!rider || !vehicle.position) return null;
  const latitude = coordinateOf(vehicle.position.latitude);
  const longitude = coordinateOf(vehicle.position.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return calculateDistance({ latitude, longitude }, rider);
}

/** What the rider is asked before a start: nothing, or a message key with its parameters. */
export type RangeQuestion =
  | { readonly ask: false }
  | { readonly ask: true; readonly key: string; readonly params?: { distance: number } };

export function rangeQuestion(distance: number | null): RangeQuestion {
  if (distance === null) return { ask: true, key: 'renting.alerts.position_unknown' };
  if (distance > RENTING_RANGE_M) {
    return { ask: true, key: 'renting.alerts.vehicle_far', params: { distance } };
  }
  return { ask: false };
}
