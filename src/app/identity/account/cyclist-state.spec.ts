/*
 * Checks how a loaded record and the reasons of the previous state combine into the next state. A
 * table crosses role, status and registration status with carried reasons, and a second test feeds
 * one result back in as the previous state.
 */
import { Cyclist } from '../../api/models/cyclist';
import { CyclistState, deriveCyclistState, UNKNOWN_CYCLIST_STATE } from './cyclist-state';

/**
 * Without a registration status the record has no registrations key at all, so those rows also
 * cover the path where there is no registration to look at.
 */
const rider = (role: string, status: string, registrationStatus?: string): Cyclist => ({
  id: 'cyc_1',
  role,
  status,
  ...(registrationStatus === undefined
    ? {}
    : { registrations: { data: [{ status: registrationStatus }], has_more: false } }),
});

/**
 * Starts each list with 'Unknown account state', so each row also proves that this reason is
 * dropped; the 'frozen' row gets it back, at the end.
 */
const carrying = (...reasons: CyclistState['blocked_reasons']): CyclistState => ({
  state: 'unknown',
  blocked_reasons: ['Unknown account state', ...reasons],
});

describe('deriveCyclistState', () => {
  it.each([
    ['cyclist', 'active', undefined, [], 'active', []],
    ['cyclist', 'active', 'active', ['Unpaid invoices'], 'active', ['Unpaid invoices']],
    [
      'cyclist',
      'unconfirmed',
      undefined,
      ['Unpaid invoices'],
      'unconfirmed',
      ['Unpaid invoices', 'Account not confirmed'],
    ],
    ['cyclist', 'deleted', undefined, [], 'deleted', ['Account deleted']],
    [
      'cyclist',
      'deletion_requested',
      undefined,
      [],
      'deletion_requested',
      ['Account deletion requested'],
    ],
    ['cyclist', 'blocked', undefined, [], 'blocked', ['Account blocked']],
    ['cyclist', 'active', 'blocked', [], 'blocked', ['Account blocked']],
    // The registration's block replaces the reason the status gave.
    [
      'cyclist',
      'unconfirmed',
      'blocked',
      ['KYC documents incomplete'],
      'blocked',
      ['KYC documents incomplete', 'Account blocked'],
    ],
    [
      'cyclist',
      'frozen',
      undefined,
      ['Unpaid invoices'],
      'unknown',
      ['Unpaid invoices', 'Unknown account state'],
    ],
    ['agent', 'blocked', 'blocked', ['Unpaid invoices'], 'external', ['Unpaid invoices']],
  ] as const)(
    '%s with status %s (registration %s), carrying %j → %s %j',
    (role, status, registration, carried, state, reasons) => {
      const derived = deriveCyclistState(rider(role, status, registration), carrying(...carried));
      expect(derived.state).toBe(state);
      expect(derived.blocked_reasons).toEqual(reasons);
      // A status that is not recognised gives a state without the record, although one was loaded.
      expect('cyclist' in derived).toBe(state !== 'unknown');
    },
  );

  it('keeps a single "Account not confirmed" over repeated loads', () => {
    const first = deriveCyclistState(rider('cyclist', 'unconfirmed'), UNKNOWN_CYCLIST_STATE);
    // The first result already holds the reason, so adding it without a check would list it twice
    // here.
    const second = deriveCyclistState(rider('cyclist', 'unconfirmed'), first);
    expect(second.blocked_reasons).toEqual(['Account not confirmed']);
    expect(second).toMatchObject({ deletionRequested: false });
  });
});
