import { Abonnement } from '../../api/models/abonnement';
import { Forfait } from '../../api/models/forfait';

/** The rider's list of subscriptions. */
export type ListAbonnementsState =
  | { readonly state: 'loading' }
  | { readonly state: 'error'; readonly error: unknown }
  | { readonly state: 'no_data' }
  | { readonly state: 'success'; readonly abonnements: readonly Abonnement[] };

/** The statuses that make a subscription the one that currently applies. */
export type CurrentAbonnementStatus = 'active' | 'waiting_validation' | 'incomplete' | 'unpaid';

/**
 * What applies to the rider now: nothing known, the default pricing, or one subscription.
 * `deletion_requested` is handled by every reader, though no server status maps to it yet.
 */
export type CurrentAbonnementState =
  | { readonly state: 'unknown' }
  | { readonly state: 'default'; readonly forfait: Forfait }
  | {
      readonly state: CurrentAbonnementStatus | 'deletion_requested';
      readonly abonnement: Abonnement;
    };

export const LOADING_ABONNEMENTS: ListAbonnementsState = { state: 'loading' };
export const UNKNOWN_ABONNEMENT: CurrentAbonnementState = { state: 'unknown' };
