import { SearchResult } from '../../api/models/search-result';

/** The search over stations and vehicles that a problem report names. */
export type SearchState =
  | { readonly state: 'idle' }
  | { readonly state: 'loading' }
  | { readonly state: 'success'; readonly results: Required<SearchResult> }
  | { readonly state: 'error'; readonly error: unknown };
