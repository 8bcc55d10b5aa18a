import { coordinateOf, GeoPoint } from '../../api/models/geo-point';
import { Station } from '../../api/models/station';
import { LatLng } from '../geolocation/distance';

// The station and vehicle records as the REST client decodes them. The map, renting
// and station screens import them from here.
export type { BatteryVae } from '../../api/models/battery-vae';
export type { GeoPoint } from '../../api/models/geo-point';
export type { Station } from '../../api/models/station';
export type { StationStatistics, VehicleTypeCounts } from '../../api/models/station-statistics';
export type { ToggleStationFavoriteRequest } from '../../api/models/toggle-station-favorite-request';
export type { Vehicle } from '../../api/models/vehicle';
export type { VehicleRecommendation } from '../../api/models/vehicle-recommendation';
export { coordinateOf } from '../../api/models/geo-point';
export type { LatLng } from '../geolocation/distance';

/**
 * A position as numbers, or null when it is missing or a coordinate does not hold a
 * decimal number; such a point is never within any radius and never routed to.
 */
export function numericPoint(position: GeoPoint | null | undefined): LatLng | null {
  if (!position) return null;
  const latitude = coordinateOf(position.latitude);
  const longitude = coordinateOf(position.longitude);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/**
 * Where a station's pin stands, or null when it gets none: a coordinate that is
 * missing, empty, not a number or 0 leaves the station off the map.
 */
export function markerPoint(station: Station): LatLng | null {
  const point = numericPoint(station.position);
  return point && point.latitude !== 0 && point.longitude !== 0 ? point : null;
}
