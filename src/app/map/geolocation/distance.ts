/** Earth's mean radius, in metres. */
const EARTH_RADIUS_M = 6_371_000;

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export function deg2rad(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Haversine distance in whole metres (halves upwards) between two points in decimal degrees. */
export function calculateDistance(from: LatLng, to: LatLng): number {
  const dLat = deg2rad(to.latitude - from.latitude);
  const dLon = deg2rad(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(deg2rad(from.latitude)) * Math.cos(deg2rad(to.latitude)) * Math.sin(dLon / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return Math.round(EARTH_RADIUS_M * c);
}
