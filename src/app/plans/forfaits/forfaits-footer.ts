import { CurrentAbonnementState } from '../abonnements/abonnement-states';
import { ForfaitListState, ForfaitsNext } from './forfait-list-state';

/** What the picker's footer shows. */
export type ForfaitsFooter =
  | { readonly kind: 'none' }
  | { readonly kind: 'placeholder' }
  | { readonly kind: 'status'; readonly messageKey: string; readonly canCancel: boolean }
  | { readonly kind: 'choice'; readonly showReduction: boolean; readonly chooseDisabled: boolean };

export interface ForfaitsFooterInput {
  readonly signedIn: boolean;
  readonly list: ForfaitListState;
  readonly current: CurrentAbonnementState;
  readonly next: ForfaitsNext;
  /** Whether the rider's account holds any blocked reason. */
  readonly blocked: boolean;
}

const STATUS_MESSAGES: Readonly<Record<string, string>> = {
  active: 'forfait.status.active_message',
  waiting_validation: 'forfait.status.waiting_validation_message',
  incomplete: 'forfait.status.incomplete_message',
  unpaid: 'forfait.status.default_message',
  deletion_requested: 'forfait.status.deletion_requested_message',
};

/** Only a subscription that runs or waits for validation can be cancelled from the picker. */
const CANCELLABLE: ReadonlySet<string> = new Set(['active', 'waiting_validation']);

/**
 * The footer by sign-in, list and subscription state: nothing for a visitor, a placeholder
 * until the plans are read, the current subscription's status when there is one, else the
 * choice of a plan. Blocked reasons hold the choice back on the menu road only: the
 * onboarding rider is blocked precisely because the onboarding is not finished.
 */
export function forfaitsFooter(input: ForfaitsFooterInput): ForfaitsFooter {
  if (!input.signedIn) return { kind: 'none' };
  if (input.list.state !== 'success') return { kind: 'placeholder' };
  const { current } = input;
  if (current.state !== 'unknown' && current.state !== 'default') {
    return {
      kind: 'status',
      messageKey: STATUS_MESSAGES[current.state],
      canCancel: CANCELLABLE.has(current.state),
    };
  }
  const selected = !!input.list.selectedForfait;
  const onMenu = input.next === 'menu';
  return {
    kind: 'choice',
    showReduction: onMenu && selected,
    chooseDisabled: !selected || (onMenu && input.blocked),
  };
}
