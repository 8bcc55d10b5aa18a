import { Abonnement } from '../../api/models/abonnement';
import { Forfait } from '../../api/models/forfait';
import {
  CurrentAbonnementState,
  CurrentAbonnementStatus,
  ListAbonnementsState,
} from './abonnement-states';

const CURRENT_STATUSES: readonly string[] = [
  'active',
  'waiting_validation',
  'incomplete',
  'unpaid',
  // Its end is asked for but waits for the server's checks: it still applies until then.
  'deletion_requested',
] satisfies CurrentAbonnementStatus[];

export interface AbonnementEvaluation {
  readonly list: ListAbonnementsState;
  readonly current: CurrentAbonnementState;
  /**
   * Whether the current subscription lets the rider rent; undefined when there is
   * none, in which case the blocked reasons are left as they are.
   */
  readonly canRent?: boolean;
}

/**
 * The states a listed page of subscriptions gives. The current subscription is the first
 * one, in the server's order, with one of the current statuses: they weigh the same.
 */
export function evaluateAbonnements(
  abonnements: readonly Abonnement[] | null | undefined,
  defaultForfait: Forfait | null,
): AbonnementEvaluation {
  const fallback: CurrentAbonnementState = defaultForfait
    ? { state: 'default', forfait: defaultForfait }
    : { state: 'unknown' };
  if (!abonnements?.length) return { list: { state: 'no_data' }, current: fallback };

  const list: ListAbonnementsState = { state: 'success', abonnements };
  const current = abonnements.find((a) => CURRENT_STATUSES.includes(a.status));
  if (!current) return { list, current: fallback };
  return {
    list,
    current: { state: current.status as CurrentAbonnementStatus, abonnement: current },
    // Only an explicit false keeps the rider from renting.
    canRent: current.can_rent !== false,
  };
}
