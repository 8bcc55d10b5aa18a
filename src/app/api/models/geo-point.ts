/**
 * A point on Earth in decimal degrees. Coordinates arrive as numbers or as
 * numeric text; readers convert text to a number before computing.
 */
export interface GeoPoint {
  readonly latitude: number | string;
  readonly longitude: number | string;
}
