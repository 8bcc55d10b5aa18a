import { Abonnement } from '../../api/models/abonnement';
import { CurrentAbonnementState } from './abonnement-states';

export interface SubscriptionSections {
  /** The subscription that applies now, with its heading; null without one. */
  readonly current: { readonly headingKey: string; readonly abonnement: Abonnement } | null;
  /** The finished subscriptions, in list order. */
  readonly previous: readonly Abonnement[];
}

/**
 * What the subscriptions page lists: the current subscription under its heading, then the
 * canceled ones. A subscription that is neither (an older unpaid one, say) is not shown.
 */
export function subscriptionSections(
  abonnements: readonly Abonnement[],
  current: CurrentAbonnementState,
): SubscriptionSections {
  return {
    current:
      current.state === 'unknown' || current.state === 'default'
        ? null
        : {
            headingKey:
              current.abonnement.status === 'waiting_validation'
                ? 'abonnements.pending_subscription'
                : 'abonnements.active_subscription',
            abonnement: current.abonnement,
          },
    previous: abonnements.filter((a) => a.status === 'canceled'),
  };
}

/** Euro cents in the shortest decimal form, then "€": 990 gives "9.9€", 900 gives "9€". */
export function amountText(cents: number): string {
  return `${cents / 100}€`;
}
