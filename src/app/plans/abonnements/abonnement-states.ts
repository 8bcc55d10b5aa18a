import { Abonnement } from '../../api/models/abonnement';
import { Forfait } from '../../api/models/forfait';

/** The rider's list of subscriptions. */
export type ListAbonnementsState =
  | { readonly state: 'loading' }
  | { readonly state: 'error'; readonly error: unknown }
  | { readonly state: 'no_data' }
  | { readonly state: 'success'; readonly abonnements: readonly Abonnement[] };

/** The statuses that make a subscription the one that currently applies. */
export type CurrentAbonnementStatus =
  'active' | 'waiting_validation' | 'incomplete' | 'unpaid' | 'deletion_requested';

/**
 * What applies to the rider now: nothing known, the default pricing, or one subscription.
 * A subscription whose end was asked for still applies until the server ends it.
 */
export type CurrentAbonnementState =
  | { readonly state: 'unknown' }
  | { readonly state: 'default'; readonly forfait: Forfait }
  | {
      readonly state: CurrentAbonnementStatus;
      readonly abonnement: Abonnement;
    };

export const LOADING_ABONNEMENTS: ListAbonnementsState = { state: 'loading' };
export const UNKNOWN_ABONNEMENT: CurrentAbonnementState = { state: 'unknown' };
