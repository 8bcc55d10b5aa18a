/*
 * Checks, without any Angular set-up, how a list and the current state are split into one headed
 * subscription and the canceled ones, and how cents become a price text.
 */
import { Abonnement, AbonnementStatus } from '../../api/models/abonnement';
import { CurrentAbonnementState } from './abonnement-states';
import { amountText, subscriptionSections } from './subscription-sections';

const abo = (id: string, status: AbonnementStatus): Abonnement => ({
  id,
  status,
  created: 1_700_000_000,
  amount: 999,
  forfait: { id: 'fft', name: 'Plan', recurring: true },
  supporting_documents: [],
});

describe('subscriptionSections', () => {
  const active = abo('A', 'active');
  const old1 = abo('B', 'canceled');
  const old2 = abo('C', 'canceled');

  // The current section comes from the state alone, not from the list: in several rows the state
  // holds a separate object with the same id. In the last row U is neither current nor canceled,
  // so it appears nowhere.
  it.each<[string, Abonnement[], CurrentAbonnementState, string | null, string[]]>([
    [
      'one active and two canceled',
      [old1, active, old2],
      { state: 'active', abonnement: active },
      'abonnements.active_subscription',
      ['B', 'C'],
    ],
    [
      'canceled ones only',
      [old1, old2],
      { state: 'default', forfait: { id: 'd', name: 'D', recurring: false } },
      null,
      ['B', 'C'],
    ],
    [
      'a current unpaid subscription is listed as the active one',
      [abo('U', 'unpaid')],
      { state: 'unpaid', abonnement: abo('U', 'unpaid') },
      'abonnements.active_subscription',
      [],
    ],
    [
      'one whose end is asked for is still the current one',
      [abo('R', 'deletion_requested'), old1],
      { state: 'deletion_requested', abonnement: abo('R', 'deletion_requested') },
      'abonnements.active_subscription',
      ['B'],
    ],
    [
      'one waiting for validation',
      [abo('W', 'waiting_validation')],
      { state: 'waiting_validation', abonnement: abo('W', 'waiting_validation') },
      'abonnements.pending_subscription',
      [],
    ],
    [
      'an unpaid one that is not current is not shown',
      [active, abo('U', 'unpaid')],
      { state: 'active', abonnement: active },
      'abonnements.active_subscription',
      [],
    ],
  ])('%s', (_case, list, current, heading, previous) => {
    const sections = subscriptionSections(list, current);
    // `?? null` turns the undefined heading of a null section into the null the table uses.
    expect(sections.current?.headingKey ?? null).toBe(heading);
    // Comparing ids in order also proves that the filter keeps list order: B, A, C gives B, C.
    expect(sections.previous.map((a) => a.id)).toEqual(previous);
  });
});

describe('amountText', () => {
  // Plain number formatting drops trailing zeros: 990 / 100 prints 9.9 and 900 / 100 prints 9.
  // Zero still gives a text, 0€.
  it.each([
    [990, '9.9€'],
    [900, '9€'],
    [1234, '12.34€'],
    [0, '0€'],
  ])('%d cents → %s', (cents, text) => {
    expect(amountText(cents)).toBe(text);
  });
});
