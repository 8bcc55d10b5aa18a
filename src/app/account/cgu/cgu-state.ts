import { Terms } from '../../api/models/terms';

/** The terms of service in the interface language. */
export type CguState =
  | { readonly state: 'loading' }
  | { readonly state: 'success'; readonly cgu: Terms; readonly terms: string }
  | { readonly state: 'error'; readonly error: unknown };
