/*
 * Checks, as a table, when the phone verification route opens (null) and when it redirects to the
 * map. The redirect needs a non-empty number, the verified flag and a rider in any state but
 * unconfirmed.
 */
import { CyclistState } from '../account/cyclist-state';
import { verifyPhoneRedirect } from './verify-phone-access';

const verified = { phone_number: '+33600000002', phone_number_verified: 'true' };
/**
 * The flag is text, and the string 'false' is truthy; this fixture would catch a check that only
 * tests whether the flag is set.
 */
const unverified = { phone_number: '+33600000002', phone_number_verified: 'false' };

describe('verifyPhoneRedirect', () => {
  // The rows with the flag 'true' but no usable number show that the flag alone does not close the
  // page.
  it.each<[string, object, CyclistState['state'], '/map' | null]>([
    ['an unverified number, unconfirmed rider', unverified, 'unconfirmed', null],
    ['an unverified number, active rider', unverified, 'active', null],
    ['no number at all', { phone_number_verified: 'true' }, 'active', null],
    ['an empty number', { phone_number: '', phone_number_verified: 'true' }, 'active', null],
    // The code was taken but the rider's confirmation failed: the page must finish it.
    ['a verified number, rider still unconfirmed', verified, 'unconfirmed', null],
    ['a verified number, active rider', verified, 'active', '/map'],
    ['a verified number, blocked rider', verified, 'blocked', '/map'],
    ['a verified number, rider not loaded', verified, 'unknown', '/map'],
    ['a verified number, rider read failed', verified, 'error', '/map'],
  ])('%s → %s', (_case, attributes, state, expected) => {
    expect(verifyPhoneRedirect(attributes, { state })).toBe(expected);
  });
});
