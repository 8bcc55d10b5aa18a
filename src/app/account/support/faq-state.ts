import { FaqEntry } from '../../api/models/faq-entry';

/** The programme's FAQ in the current language, as the support service holds it. */
export type FaqState =
  | { readonly state: 'loading' }
  | { readonly state: 'success'; readonly faq: readonly FaqEntry[] }
  | { readonly state: 'no_data' }
  | { readonly state: 'error'; readonly error: unknown };
