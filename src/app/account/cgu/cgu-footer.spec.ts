/*
 * Runs cguFooterOf over a table of terms states and riders and compares the whole footer it
 * returns. Two rows lead to a visible footer; the others each break one condition, such as the
 * rider's state or the loading of the terms, and must give "none".
 */
import { Registration } from '../../api/models/registration';
import { CyclistState } from '../../identity/account/cyclist-state';
import { CguState } from './cgu-state';
import { cguFooterOf } from './cgu-footer';

/**
 * The "update" row must return this `updated` value, while the "accepted" row takes its date, 5,
 * from the registration instead.
 */
const loaded: CguState = {
  state: 'success',
  cgu: { text: 'x', updated: 1_700_000_000 },
  terms: '',
};
/**
 * Without a registration the list is empty, so the function's data[0] is undefined. The cast lets
 * the object carry just the fields these cases need.
 */
const rider = (state: 'active' | 'blocked' | 'unconfirmed', registration?: Registration) =>
  ({
    state,
    cyclist: {
      id: 'c',
      registrations: { has_more: false, data: registration ? [registration] : [] },
    },
    blocked_reasons: [],
    deletionRequested: false,
  }) as CyclistState;

describe('cguFooterOf', () => {
  // Each row holds the test name, the terms state, the rider and the expected footer. An empty
  // registration `{}` differs from `terms_validated: false`: undefined is neither true nor false,
  // so it asks for nothing.
  it.each<[string, CguState, CyclistState, ReturnType<typeof cguFooterOf>]>([
    [
      'accepted',
      loaded,
      rider('active', { terms_validated: true, terms_validated_at: 5 }),
      { kind: 'accepted', acceptedAt: 5 },
    ],
    [
      'a new version',
      loaded,
      rider('active', { terms_validated: false }),
      { kind: 'update', updated: 1_700_000_000 },
    ],
    ['acceptance never recorded', loaded, rider('active', {}), { kind: 'none' }],
    ['no registration', loaded, rider('active'), { kind: 'none' }],
    ['a blocked rider', loaded, rider('blocked', { terms_validated: false }), { kind: 'none' }],
    [
      'an unconfirmed rider',
      loaded,
      rider('unconfirmed', { terms_validated: true }),
      { kind: 'none' },
    ],
    [
      'terms loading',
      { state: 'loading' },
      rider('active', { terms_validated: false }),
      { kind: 'none' },
    ],
    [
      'terms failed',
      { state: 'error', error: 1 },
      rider('active', { terms_validated: true }),
      { kind: 'none' },
    ],
    ['no rider', loaded, { state: 'unknown', blocked_reasons: [] }, { kind: 'none' }],
  ])('%s', (_case, cgu, state, expected) => {
    expect(cguFooterOf(cgu, state)).toEqual(expected);
  });
});
