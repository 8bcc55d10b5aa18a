import { Vehicle } from '../../api/models/vehicle';

/** Where the look-up of a typed vehicle number stands. */
export type BikeNumberSearchState =
  | { readonly state: 'initial' }
  | { readonly state: 'searching'; readonly searchInput: string }
  | { readonly state: 'found'; readonly searchInput: string; readonly vehicle: Vehicle }
  | { readonly state: 'notFound' }
  /** The look-up failed for another reason than an unknown number; it may be tried again. */
  | { readonly state: 'searchFailed'; readonly searchInput: string }
  | { readonly state: 'renting'; readonly searchInput: string; readonly vehicle: Vehicle }
  | { readonly state: 'rentingError'; readonly error: unknown };
