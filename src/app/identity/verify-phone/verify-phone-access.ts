import { CyclistState } from '../account/cyclist-state';

/** The identity-pool attributes that decide who may open the phone verification page. */
export interface PhoneAttributes {
  readonly phone_number?: string;
  readonly phone_number_verified?: string;
}

/** Whether the identity's number has passed the SMS check. */
export function isPhoneVerified(attributes: PhoneAttributes): boolean {
  return !!attributes.phone_number && attributes.phone_number_verified === 'true';
}

/**
 * Where the phone verification route sends a rider instead of opening, or null to open.
 * A verified number closes the page, except for a rider still unconfirmed: the pool took
 * the code but the rider's confirmation did not go through, and the page finishes it.
 */
export function verifyPhoneRedirect(
  attributes: PhoneAttributes,
  rider: Pick<CyclistState, 'state'>,
): '/map' | null {
  if (!isPhoneVerified(attributes) || rider.state === 'unconfirmed') return null;
  return '/map';
}
