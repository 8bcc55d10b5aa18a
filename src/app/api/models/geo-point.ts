/**
 * A point on Earth in decimal degrees. Coordinates arrive as numbers or as
 * numeric text; readers convert text to a number before computing.
 */
export interface GeoPoint {
  readonly latitude: number | string;
  readonly longitude: number | string;
}

/** A coordinate as a number: a finite number, or text holding a decimal number; NaN otherwise. */
export function coordinateOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}
