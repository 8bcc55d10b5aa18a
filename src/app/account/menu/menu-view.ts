import { formatDate } from '@angular/common';

import { AuthState } from '../../identity/auth/auth-state';
import { BlockedReason, CyclistState } from '../../identity/account/cyclist-state';

/** The account menu's main view. */
export type MenuView = 'welcome' | 'placeholder' | 'load_failed' | 'unconfirmed' | 'summary';

/** The view follows the sign-in state first, then the rider state. */
export function menuView(auth: AuthState, cyclist: CyclistState): MenuView {
  if (auth.state !== 'SignedIn') return 'welcome';
  switch (cyclist.state) {
    case 'unknown':
      return 'placeholder';
    case 'error':
      // The session is kept after a passing failure: the rider is told and may read again.
      return 'load_failed';
    case 'unconfirmed':
      return 'unconfirmed';
    default:
      return 'summary';
  }
}

/** The one card the summary view may show above its rows. */
export type MenuCard =
  | { readonly kind: 'renting_impossible'; readonly reasonKeys: readonly string[] }
  | { readonly kind: 'deletion' }
  | {
      readonly kind: 'blocked';
      readonly date: string;
      readonly time: string;
      readonly reason: string;
    };

const REASON_KEY_PREFIX = 'account.menu.account_blocked.reasons.';

export function reasonKey(reason: BlockedReason): string {
  return REASON_KEY_PREFIX + reason;
}

/**
 * The card of a summary view, by rider state: why renting is impossible for an active rider
 * held back by reasons, the deletion under way, or when and why the account was blocked.
 */
export function menuCard(cyclist: CyclistState): MenuCard | null {
  switch (cyclist.state) {
    case 'active':
      return cyclist.blocked_reasons.length > 0
        ? { kind: 'renting_impossible', reasonKeys: cyclist.blocked_reasons.map(reasonKey) }
        : null;
    case 'deletion_requested':
      return { kind: 'deletion' };
    case 'blocked': {
      const registration = cyclist.cyclist.registrations?.data?.[0];
      const seconds = cyclist.cyclist.status_updated_at || registration?.status_updated_at || 0;
      const moment = seconds * 1000;
      return {
        kind: 'blocked',
        // No formatting locale is set: fixed numeric patterns in the device's time zone.
        date: formatDate(moment, 'dd/MM/yyyy', 'en-US'),
        time: formatDate(moment, 'HH:mm', 'en-US'),
        reason: cyclist.cyclist.status_updated_reason || registration?.status_updated_reason || '',
      };
    }
    default:
      return null;
  }
}
