import { GeoPoint } from './geo-point';
import { ProgramConfig } from './program-config';

/** The operator programme's record; any field may be absent. */
export interface Program {
  readonly id?: string;
  readonly name?: string;
  /** Centre of the map. */
  readonly position?: GeoPoint;
  readonly config?: ProgramConfig;
}
