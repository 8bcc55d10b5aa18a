import { CyclistState } from '../../identity/account/cyclist-state';
import { CguState } from './cgu-state';

/** What the terms page's footer shows. */
export type CguFooter =
  | { readonly kind: 'accepted'; readonly acceptedAt: number | null }
  | { readonly kind: 'update'; readonly updated: number | null }
  | { readonly kind: 'none' };

/** Dates in epoch seconds. Only an active rider with a loaded text gets a footer. */
export function cguFooterOf(cgu: CguState, rider: CyclistState): CguFooter {
  if (cgu.state !== 'success' || rider.state !== 'active') return { kind: 'none' };
  const registration = rider.cyclist.registrations?.data?.[0];
  if (registration?.terms_validated === true) {
    return { kind: 'accepted', acceptedAt: registration.terms_validated_at ?? null };
  }
  if (registration?.terms_validated === false) {
    return { kind: 'update', updated: cgu.cgu.updated ?? null };
  }
  return { kind: 'none' };
}
