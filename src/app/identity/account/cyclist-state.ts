/*
 * Defines the account states as a union told apart by its state field, and turns a loaded record
 * plus the previous state into the next one. Reasons pass from state to state, and each step
 * builds a new object instead of changing the old one.
 */
import { Cyclist } from '../../api/models/cyclist';

export type BlockedReason =
  | 'Unknown account state'
  | 'Error loading account'
  | 'Account not confirmed'
  | 'Account deleted'
  | 'Account deletion requested'
  | 'Deletion requested'
  | 'Account blocked'
  | 'No valid payment method available'
  | 'Unpaid invoices'
  | 'KYC documents incomplete'
  | 'Subscription does not allow renting';

interface WithReasons {
  readonly blocked_reasons: readonly BlockedReason[];
}

/**
 * The 'unknown' and 'error' members have no cyclist key, so the compiler asks for a check such as
 * hasRecord before the record is read.
 */
export type CyclistState =
  | ({ readonly state: 'unknown' } & WithReasons)
  | ({ readonly state: 'error'; readonly error: unknown } & WithReasons)
  | ({
      readonly state: 'external' | 'active' | 'deleted' | 'deletion_requested' | 'blocked';
      readonly cyclist: Cyclist;
    } & WithReasons)
  | ({
      readonly state: 'unconfirmed';
      readonly cyclist: Cyclist;
      readonly deletionRequested: boolean;
    } & WithReasons);

export type CyclistStateWithRecord = Extract<CyclistState, { cyclist: Cyclist }>;

export const UNKNOWN_CYCLIST_STATE: CyclistState = {
  state: 'unknown',
  blocked_reasons: ['Unknown account state'],
};

export function hasRecord(state: CyclistState): state is CyclistStateWithRecord {
  // Tests the key and not its value: a state without a record must not carry a cyclist key, even
  // an undefined one.
  return 'cyclist' in state;
}

/** `reasons` with `reason` at the end, unless it is already among them. */
export function plus(reasons: readonly BlockedReason[], reason: BlockedReason): BlockedReason[] {
  return reasons.includes(reason) ? [...reasons] : [...reasons, reason];
}

/**
 * The state a loaded record gives, carrying the reasons of the state it replaces
 * (without "Unknown account state").
 */
export function deriveCyclistState(cyclist: Cyclist, before: CyclistState): CyclistState {
  const carried = before.blocked_reasons.filter((r) => r !== 'Unknown account state');
  // Role comes first, so for another role neither the status nor a blocked registration counts.
  if (cyclist.role !== 'cyclist') return { state: 'external', cyclist, blocked_reasons: carried };

  let derived: CyclistState;
  switch (cyclist.status) {
    case 'active':
      derived = { state: 'active', cyclist, blocked_reasons: carried };
      break;
    case 'unconfirmed':
      derived = {
        state: 'unconfirmed',
        cyclist,
        deletionRequested: false,
        blocked_reasons: plus(carried, 'Account not confirmed'),
      };
      break;
    case 'deleted':
      derived = { state: 'deleted', cyclist, blocked_reasons: plus(carried, 'Account deleted') };
      break;
    case 'deletion_requested':
      derived = {
        state: 'deletion_requested',
        cyclist,
        blocked_reasons: plus(carried, 'Account deletion requested'),
      };
      break;
    case 'blocked':
      derived = { state: 'blocked', cyclist, blocked_reasons: plus(carried, 'Account blocked') };
      break;
    default:
      derived = { state: 'unknown', blocked_reasons: plus(carried, 'Unknown account state') };
  }
  // Overrides whatever the status gave. It starts from carried and not from derived, so an
  // unconfirmed rider with a blocked registration gets 'Account blocked' without 'Account not
  // confirmed'.
  if (cyclist.registrations?.data?.[0]?.status === 'blocked') {
    return { state: 'blocked', cyclist, blocked_reasons: plus(carried, 'Account blocked') };
  }
  return derived;
}
