/*
 * Checks the two pure functions that decide what the account menu shows: `menuView` picks the main
 * view from the sign-in and rider states, and `menuCard` picks the card above the summary. Inputs
 * are plain objects, so no test bed is needed. The view tests run one table of rider states twice,
 * signed out and signed in, while the card tests go state by state.
 */
import { Cyclist } from '../../api/models/cyclist';
import { AuthState } from '../../identity/auth/auth-state';
import { CyclistState, UNKNOWN_CYCLIST_STATE } from '../../identity/account/cyclist-state';
import { menuCard, MenuView, menuView } from './menu-view';

const rider = (more: Partial<Cyclist> = {}): Cyclist => ({ id: 'cyc_1', role: 'cyclist', ...more });
/**
 * `state` arrives as a plain string, which the compiler cannot match to a member of the union,
 * hence the cast through `unknown`.
 */
const withRecord = (state: string, reasons: string[] = []) =>
  ({ state, cyclist: rider(), blocked_reasons: reasons }) as unknown as CyclistState;

const SIGNED_IN: AuthState = { state: 'SignedIn' };
const SIGNED_OUT: AuthState = { state: 'SignedOut' };

describe('menuView', () => {
  // The first item of each pair is both the test title and the key into `expected`. A state added
  // here without an entry there fails, since the lookup gives undefined.
  const states: [string, CyclistState][] = [
    ['unknown', UNKNOWN_CYCLIST_STATE],
    [
      'error',
      { state: 'error', error: new Error('x'), blocked_reasons: ['Error loading account'] },
    ],
    [
      'unconfirmed',
      { state: 'unconfirmed', cyclist: rider(), deletionRequested: false, blocked_reasons: [] },
    ],
    ...['active', 'external', 'deleted', 'deletion_requested', 'blocked'].map(
      (s) => [s, withRecord(s)] as [string, CyclistState],
    ),
  ];
  const expected: Record<string, MenuView> = {
    unknown: 'placeholder',
    error: 'load_failed',
    unconfirmed: 'unconfirmed',
    active: 'summary',
    external: 'summary',
    deleted: 'summary',
    deletion_requested: 'summary',
    blocked: 'summary',
  };

  // The sign-in check comes before the rider switch, so even an error or blocked rider gets the
  // welcome.
  it.each(states)('signed out, rider %s: the welcome', (_name, state) => {
    expect(menuView(SIGNED_OUT, state)).toBe('welcome');
  });

  it.each(states)('signed in, rider %s', (name, state) => {
    expect(menuView(SIGNED_IN, state)).toBe(expected[name]);
  });
});

describe('menuCard', () => {
  // Each key is the fixed prefix plus the reason text unchanged, spaces included, so the
  // translation file must use the same wording.
  it('an active rider with reasons: renting impossible, the reasons in list order', () => {
    expect(menuCard(withRecord('active', ['Unpaid invoices', 'KYC documents incomplete']))).toEqual(
      {
        kind: 'renting_impossible',
        reasonKeys: [
          'account.menu.account_blocked.reasons.Unpaid invoices',
          'account.menu.account_blocked.reasons.KYC documents incomplete',
        ],
      },
    );
  });

  it('an active rider with one reason, the usual case: renting impossible with that reason', () => {
    expect(menuCard(withRecord('active', ['No valid payment method available']))).toEqual({
      kind: 'renting_impossible',
      reasonKeys: ['account.menu.account_blocked.reasons.No valid payment method available'],
    });
  });

  // The external case carries a reason on purpose: only the active state turns reasons into a
  // card, and the other two cases here also end in null.
  it.each<[string, CyclistState]>([
    ['an active rider without reasons', withRecord('active')],
    ['an external rider, reasons or not', withRecord('external', ['Unpaid invoices'])],
    ['an unknown rider', UNKNOWN_CYCLIST_STATE],
  ])('%s: no card', (_case, state) => {
    expect(menuCard(state)).toBeNull();
  });

  it('a rider whose deletion is requested: the deletion card', () => {
    expect(menuCard(withRecord('deletion_requested', ['Deletion requested']))).toEqual({
      kind: 'deletion',
    });
  });

  describe('a blocked rider', () => {
    // The record and its single registration are set separately, so a case can show which one
    // supplies the card. The blocked reasons are filled in to prove that they do not reach it.
    const blocked = (cyclist: Partial<Cyclist>, registration: Record<string, unknown>) =>
      ({
        state: 'blocked',
        cyclist: rider({
          ...cyclist,
          registrations: { data: [registration], has_more: false },
        } as Partial<Cyclist>),
        blocked_reasons: ['Account blocked', 'Unpaid invoices'],
      }) as unknown as CyclistState;
    // Builds the expected text with local getters, as `formatDate` without a zone also uses local
    // time, so the test holds in any time zone. In UTC, 1_690_000_000 gives 22/07/2023 and 04:26.
    // `getMonth` counts from zero, hence the added one.
    const at = (seconds: number) => {
      const d = new Date(seconds * 1000);
      const two = (n: number) => String(n).padStart(2, '0');
      return {
        date: `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`,
        time: `${two(d.getHours())}:${two(d.getMinutes())}`,
      };
    };

    // The two sources hold different moments and reasons, so a mix-up would show. A moment of 0
    // counts as absent: the `||` in `menuCard` moves on to the registration's 1_700_000_000.
    it.each<[string, Partial<Cyclist>, Record<string, unknown>, number, string]>([
      [
        "the record's own moment and reason",
        { status_updated_at: 1_690_000_000, status_updated_reason: 'Dégradation' },
        { status_updated_at: 1_700_000_000, status_updated_reason: 'Impayés' },
        1_690_000_000,
        'Dégradation',
      ],
      [
        "the registration's, when the record has none",
        { status_updated_at: 0, status_updated_reason: '' },
        { status_updated_at: 1_700_000_000, status_updated_reason: 'Impayés' },
        1_700_000_000,
        'Impayés',
      ],
    ])('%s', (_case, cyclist, registration, seconds, reason) => {
      expect(menuCard(blocked(cyclist, registration))).toEqual({
        kind: 'blocked',
        ...at(seconds),
        reason,
      });
    });
  });
});
