import { Station } from './station';
import { Vehicle } from './vehicle';

/** The reply of the search endpoint; a missing list counts as empty. */
export interface SearchResult {
  readonly stations?: Station[];
  readonly vehicules?: Vehicle[];
}
