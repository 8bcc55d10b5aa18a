import { CyclistState, hasRecord } from '../../identity/account/cyclist-state';

/** How the rider signs in: phone number and password, or a Google or Apple identity. */
export type UserAuthMethod = 'classic' | 'external';

/** A `sub` naming Google or Apple marks an identity that has no password here. */
export function authMethodOf(sub: string | undefined): UserAuthMethod {
  const lower = (sub ?? '').toLowerCase();
  return lower.includes('google') || lower.includes('apple') ? 'external' : 'classic';
}

export type SettingsRow =
  | { readonly kind: 'password'; readonly disabled: boolean }
  | { readonly kind: 'terms' }
  | { readonly kind: 'notifications' }
  | { readonly kind: 'delete'; readonly disabled: boolean };

/**
 * The settings rows: the terms alone for a visitor, null while the rider record is awaited
 * (placeholder rows), 'load_failed' once the rider load has failed (told, with a retry).
 */
export function settingsRowsOf(
  rider: CyclistState,
  method: UserAuthMethod,
  isNative: boolean,
  signedIn = true,
  loadFailed = false,
): SettingsRow[] | null | 'load_failed' {
  if (!signedIn) return [{ kind: 'terms' }];
  if (rider.state === 'error' || (rider.state === 'unknown' && loadFailed)) return 'load_failed';
  if (rider.state === 'unknown') return null;
  // The record's own status, as last loaded: a deletion asked meanwhile shows on the next load.
  const deletionRequested = hasRecord(rider) && rider.cyclist.status === 'deletion_requested';
  const rows: SettingsRow[] = [];
  if (method === 'classic') rows.push({ kind: 'password', disabled: deletionRequested });
  rows.push({ kind: 'terms' });
  if (isNative) rows.push({ kind: 'notifications' });
  rows.push({ kind: 'delete', disabled: deletionRequested });
  return rows;
}
