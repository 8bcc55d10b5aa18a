import { GeoPoint } from './geo-point';

/** A traffic or geofencing zone. */
export interface Zone {
  /** Names the zone's map source and fill layer. */
  readonly id: string;
  /** "limited_traffic", "geofencing" or another type; chooses the fill colour. */
  readonly type: string;
  /** The outline, in ring order. */
  readonly bounds: GeoPoint[];
}
