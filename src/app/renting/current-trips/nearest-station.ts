import { Station } from '../../api/models/station';
import { calculateDistance, LatLng } from '../../map/geolocation/distance';
import { numericPoint } from '../../map/stations/station.model';

/** The station closest to `origin`, ties to the earlier one; none from an empty list. */
export function closestStation(stations: readonly Station[], origin: LatLng): Station | null {
  let best: Station | null = null;
  let bestDistance = Infinity;
  for (const station of stations) {
    const point = numericPoint(station.position);
    if (!point) continue;
    const distance = calculateDistance(origin, point);
    if (distance < bestDistance) {
      best = station;
      bestDistance = distance;
    }
  }
  return best;
}
