import { Forfait } from '../../api/models/forfait';

/** The plans the picker shows, and the one the rider tapped. */
export type ForfaitListState =
  | { readonly state: 'loading' }
  | {
      readonly state: 'success';
      readonly forfaits: readonly Forfait[];
      readonly selectedForfait?: Forfait;
    }
  | { readonly state: 'error'; readonly error: Error };

/** Who opened the picker: the account menu subscribes at once, the onboarding takes the plan back. */
export type ForfaitsNext = 'menu' | 'onboarding';

/** What the picker hands back to the onboarding page when a plan was chosen. */
export interface ForfaitsSheetResult {
  readonly forfait: Forfait;
  readonly reduction: string;
}
