/*
 * Checks two pure functions by table: the sign-in method read from a `sub`, and the settings rows
 * worked out from the rider state, that method and the platform. The first rows table leaves
 * `signedIn` and `loadFailed` at their defaults, true and false; the second varies just those two
 * over an unknown rider state.
 */
import { Cyclist } from '../../api/models/cyclist';
import { CyclistState } from '../../identity/account/cyclist-state';
import { authMethodOf, settingsRowsOf } from './settings-rows';

const rider = (status: Cyclist['status']): Cyclist => ({ id: 'c', role: 'cyclist', status });
/**
 * State and record status are set apart because the rows read both: a 'blocked' state with status
 * 'active' still leaves deletion enabled, while 'deletion_requested' disables it even in state
 * 'active'.
 */
const withRecord = (state: 'active' | 'blocked' | 'external', status: Cyclist['status']) =>
  ({ state, cyclist: rider(status), blocked_reasons: [] }) as CyclistState;

describe('authMethodOf', () => {
  // The match ignores case and position, so 'SignInWithApple_0012' is found by its 'apple'. A
  // missing `sub` is treated as an empty text and falls to 'classic'.
  it.each([
    ['2f1e-44aa-9c1d', 'classic'],
    ['google_10498234', 'external'],
    ['SignInWithApple_0012', 'external'],
    [undefined, 'classic'],
  ])('%s is %s', (sub, method) => {
    expect(authMethodOf(sub)).toBe(method);
  });
});

describe('settingsRowsOf', () => {
  // The last column is `unknown` as it holds null, 'load_failed' or a list. Lists are compared in
  // order, so these cases also fix the sequence password, terms, notifications, delete.
  it.each<[string, CyclistState, 'classic' | 'external', boolean, unknown]>([
    ['no rider record yet', { state: 'unknown', blocked_reasons: [] }, 'classic', true, null],
    [
      'a rider record that failed',
      { state: 'error', error: new Error('x'), blocked_reasons: [] },
      'classic',
      true,
      'load_failed',
    ],
    [
      'a password rider on a device',
      withRecord('active', 'active'),
      'classic',
      true,
      [
        { kind: 'password', disabled: false },
        { kind: 'terms' },
        { kind: 'notifications' },
        { kind: 'delete', disabled: false },
      ],
    ],
    [
      'a Google or Apple rider in a browser',
      withRecord('active', 'active'),
      'external',
      false,
      [{ kind: 'terms' }, { kind: 'delete', disabled: false }],
    ],
    [
      'a record whose deletion is requested',
      withRecord('active', 'deletion_requested'),
      'classic',
      true,
      [
        { kind: 'password', disabled: true },
        { kind: 'terms' },
        { kind: 'notifications' },
        { kind: 'delete', disabled: true },
      ],
    ],
    [
      'a blocked rider',
      withRecord('blocked', 'active'),
      'classic',
      false,
      [
        { kind: 'password', disabled: false },
        { kind: 'terms' },
        { kind: 'delete', disabled: false },
      ],
    ],
  ])('%s', (_case, state, method, isNative, rows) => {
    expect(settingsRowsOf(state, method, isNative)).toEqual(rows);
  });
});

describe('settingsRowsOf, signed out or after a failed load', () => {
  const unknown: CyclistState = { state: 'unknown', blocked_reasons: [] };
  // The order of the checks decides these cases: signed out wins over a failed load, and a failed
  // load wins over waiting. The same unknown state thus gives the terms row, 'load_failed' or
  // null.
  it.each<[string, CyclistState, boolean, boolean, unknown]>([
    ['a visitor, whatever the rider state', unknown, false, false, [{ kind: 'terms' }]],
    ['a visitor after a failed load', unknown, false, true, [{ kind: 'terms' }]],
    [
      'a signed-in rider whose load failed before the state moved',
      unknown,
      true,
      true,
      'load_failed',
    ],
    ['a signed-in rider whose record is awaited', unknown, true, false, null],
  ])('%s', (_case, state, signedIn, failed, rows) => {
    expect(settingsRowsOf(state, 'classic', true, signedIn, failed)).toEqual(rows);
  });
});
