import { GeoPoint } from './geo-point';
import { ListEnvelope } from './list-envelope';
import { StationStatistics } from './station-statistics';
import { Vehicle } from './vehicle';

/** A place where vehicles are parked and rented. Keys beyond these stay in the value. */
export interface Station {
  readonly id: string;
  readonly name: string;
  /** A station without position gets no marker and is never within any radius. */
  readonly position?: GeoPoint | null;
  /** True when the signed-in rider saved it as a favourite. */
  readonly favorite?: boolean;
  readonly statistics?: StationStatistics | null;
  /** Present only in replies asked for with `expand` = `vehicules`. */
  readonly vehicules?: ListEnvelope<Vehicle>;
}
