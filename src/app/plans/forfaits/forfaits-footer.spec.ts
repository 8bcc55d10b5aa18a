/*
 * Table tests for the pure function that maps sign-in, plan list, subscription, opener and blocked
 * flag to one footer variant. Cases overlay a few changed fields on a base that would show an
 * enabled choice, so a differing result comes from those fields. The groups follow the order of
 * the function's early returns: visitor, unread list, current subscription, then the choice of a
 * plan.
 */
import { Abonnement } from '../../api/models/abonnement';
import { Forfait } from '../../api/models/forfait';
import { CurrentAbonnementState } from '../abonnements/abonnement-states';
import { ForfaitListState } from './forfait-list-state';
import { ForfaitsFooter, forfaitsFooter, ForfaitsFooterInput } from './forfaits-footer';

const plan: Forfait = { id: 'fft_liberte', name: 'Liberté', recurring: true };
/**
 * An id is enough behind the cast, because the footer reads the subscription's `state` and not its
 * record.
 */
const abonnement = { id: 'abo_1' } as Abonnement;
/**
 * Builds the state record for a name: 'unknown' stands alone, 'default' carries a plan, and other
 * names carry the subscription. The first two lead to the choice block, the rest to the status
 * block.
 */
const current = (state: string): CurrentAbonnementState =>
  state === 'unknown'
    ? { state: 'unknown' }
    : state === 'default'
      ? { state: 'default', forfait: plan }
      : ({ state, abonnement } as CurrentAbonnementState);

const loaded: ForfaitListState = { state: 'success', forfaits: [plan] };
/**
 * Differs from `loaded` by the tapped plan alone, which is what drives both flags of the choice
 * block.
 */
const picked: ForfaitListState = { state: 'success', forfaits: [plan], selectedForfait: plan };

const base: ForfaitsFooterInput = {
  signedIn: true,
  list: picked,
  current: current('default'),
  next: 'menu',
  blocked: false,
};

describe('forfaitsFooter', () => {
  it.each<[string, Partial<ForfaitsFooterInput>, ForfaitsFooter]>([
    ['signed out, even with a plan picked', { signedIn: false }, { kind: 'none' }],
    ['plans still loading', { list: { state: 'loading' } }, { kind: 'placeholder' }],
    [
      'plans unreadable',
      { list: { state: 'error', error: new Error('Error loading forfaits') } },
      { kind: 'placeholder' },
    ],
  ])('%s', (_, change, expected) => {
    expect(forfaitsFooter({ ...base, ...change })).toEqual(expected);
  });

  describe('with a current subscription: the status block', () => {
    it.each([
      ['active', 'forfait.status.active_message', true],
      ['waiting_validation', 'forfait.status.waiting_validation_message', true],
      ['incomplete', 'forfait.status.incomplete_message', false],
      ['unpaid', 'forfait.status.default_message', false],
      ['deletion_requested', 'forfait.status.deletion_requested_message', false],
    ])('%s → %s, cancel button %s', (state, messageKey, canCancel) => {
      // Both openers must give the same block, since the subscription check returns before `next`
      // is read.
      for (const next of ['menu', 'onboarding'] as const) {
        expect(forfaitsFooter({ ...base, next, current: current(state) })).toEqual({
          kind: 'status',
          messageKey,
          canCancel,
        });
      }
    });
  });

  describe('without one: the choice block', () => {
    // The reduction field needs the menu and a picked plan; the button is disabled without a plan,
    // or on the menu when blocked. So "menu, picked but blocked" gives true and true: the field
    // stays while the button is held back.
    it.each<[string, Partial<ForfaitsFooterInput>, boolean, boolean]>([
      // case, input, reduction field shown, choose disabled
      ['menu, plan picked', {}, true, false],
      ['menu, nothing picked', { list: loaded }, false, true],
      ['menu, picked but blocked', { blocked: true }, true, true],
      ['menu, no subscription known yet', { current: current('unknown') }, true, false],
      ['onboarding, plan picked', { next: 'onboarding' }, false, false],
      [
        'onboarding, blocked reasons do not hold it back',
        { next: 'onboarding', blocked: true },
        false,
        false,
      ],
      ['onboarding, nothing picked', { next: 'onboarding', list: loaded }, false, true],
      ['an empty plan list', { list: { state: 'success', forfaits: [] } }, false, true],
    ])('%s', (_, change, showReduction, chooseDisabled) => {
      expect(forfaitsFooter({ ...base, ...change })).toEqual({
        kind: 'choice',
        showReduction,
        chooseDisabled,
      });
    });
  });
});
