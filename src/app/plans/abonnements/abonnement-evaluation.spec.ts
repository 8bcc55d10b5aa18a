/*
 * Checks the pure decision behind the subscription states: which entry of a list is current, which
 * fallback applies without one, and whether renting is allowed. It needs no test bed, as list and
 * default plan go in as arguments and the result comes back as one object. The first table covers
 * lists with a current subscription, the second those without.
 */
import { Abonnement, AbonnementStatus } from '../../api/models/abonnement';
import { Forfait } from '../../api/models/forfait';
import { evaluateAbonnements } from './abonnement-evaluation';

const DEFAULT: Forfait = { id: 'fft_default', name: 'Sans abonnement', recurring: false };

/**
 * `can_rent` is left out unless given, which the evaluation counts as allowed.
 */
const abo = (id: string, status: AbonnementStatus, can_rent?: boolean): Abonnement => ({
  id,
  status,
  ...(can_rent === undefined ? {} : { can_rent }),
  created: 1_750_000_000,
  amount: 990,
  forfait: { id: 'fft_1', name: 'Mensuel', recurring: true },
  supporting_documents: [],
});

describe('evaluateAbonnements', () => {
  // Columns: the case, the list, the expected current one and `canRent`. In the first row A is
  // canceled and skipped, and B wins over the active C because it comes earlier; B has no
  // `can_rent`, so the result is true.
  it.each<[string, Abonnement[], Abonnement, boolean]>([
    [
      'the first current one in server order, whatever its status',
      [abo('A', 'canceled'), abo('B', 'unpaid'), abo('C', 'active')],
      abo('B', 'unpaid'),
      true,
    ],
    [
      'waiting for validation',
      [abo('A', 'waiting_validation', true)],
      abo('A', 'waiting_validation', true),
      true,
    ],
    [
      'incomplete before active',
      [abo('A', 'incomplete'), abo('B', 'active')],
      abo('A', 'incomplete'),
      true,
    ],
    [
      'one whose end is asked for, before a canceled one',
      [abo('A', 'deletion_requested'), abo('B', 'canceled')],
      abo('A', 'deletion_requested'),
      true,
    ],
    [
      'a canceled one, then one whose end is asked for',
      [abo('A', 'canceled'), abo('B', 'deletion_requested', false)],
      abo('B', 'deletion_requested', false),
      false,
    ],
    [
      'active without renting rights',
      [abo('A', 'active', false)],
      abo('A', 'active', false),
      false,
    ],
  ])('picks %s', (_case, list, current, canRent) => {
    expect(evaluateAbonnements(list, DEFAULT)).toEqual({
      list: { state: 'success', abonnements: list },
      current: { state: current.status, abonnement: current },
      canRent,
    });
  });

  // A list of canceled subscriptions is still a `success`, whereas an empty, null or missing one
  // is `no_data`. Both fall back to the default plan, or to `unknown` without one.
  it.each<[string, Abonnement[] | null | undefined, Forfait | null, string, string]>([
    ['an empty list with a default plan', [], DEFAULT, 'no_data', 'default'],
    ['an empty list and no default plan', [], null, 'no_data', 'unknown'],
    ['a missing list', undefined, DEFAULT, 'no_data', 'default'],
    ['a null list and no default plan', null, null, 'no_data', 'unknown'],
    [
      'only canceled subscriptions',
      [abo('A', 'canceled'), abo('B', 'canceled')],
      DEFAULT,
      'success',
      'default',
    ],
    [
      'only canceled subscriptions and no default plan',
      [abo('A', 'canceled')],
      null,
      'success',
      'unknown',
    ],
  ])(
    'gives %s: list %s, current %s, blocked reasons untouched',
    (_case, list, stored, listState, currentState) => {
      const outcome = evaluateAbonnements(list, stored);
      expect(outcome.list.state).toBe(listState);
      expect(outcome.current).toEqual(
        currentState === 'default' ? { state: 'default', forfait: DEFAULT } : { state: 'unknown' },
      );
      // Undefined and not false: a false would make the service add the blocked reason.
      expect(outcome.canRent).toBeUndefined();
    },
  );
});
