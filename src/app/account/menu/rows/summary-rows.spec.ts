/*
 * Checks the functions that turn service states into summary rows, without Angular or a DOM. Each
 * group feeds one function a table of states and compares the tone and the status line. `lineOf`
 * flattens a row into a short string, so that one expected text covers the parts, their order,
 * parameters and tones. Small builders supply records with just the fields a case needs, cast to
 * the full model types.
 */
import { Abonnement } from '../../../api/models/abonnement';
import { Facture } from '../../../api/models/facture';
import { Forfait } from '../../../api/models/forfait';
import { Pass } from '../../../api/models/pass';
import { Trip } from '../../../api/models/trip';
import { CurrentAbonnementState } from '../../../plans/abonnements/abonnement-states';
import { FactureState } from '../../../plans/invoices/facture-state';
import { CardState, PaymentMethodsState } from '../../../plans/cards/card-state';
import { RentingState } from '../../../renting/trip.model';
import { NfcState } from '../../../renting/nfc/nfc-state';
import { CguState } from '../../cgu/cgu-state';
import { LinePart, RowView } from './summary-row';
import {
  invoicesRow,
  kycRow,
  nfcRow,
  paymentRow,
  settingsRow,
  SubscriptionFacts,
  subscriptionRow,
  tripsRow,
  walletRow,
} from './summary-rows';

/** A line as a short text: keys in braces with their params, icons in brackets. */
function lineOf(row: RowView | null): string | null {
  // A missing row and a row without a line both come out as null, so cases that must tell them
  // apart also check the tone.
  if (!row) return null;
  // Tested before the line, so a row with a placeholder is reported as such whatever else it
  // holds.
  if (row.placeholder) return `placeholder ${row.placeholder}%`;
  if (!row.line) return null;
  return row.line
    .map((p: LinePart) => {
      const head = p.breakBefore ? '⏎' : '';
      const tone = p.tone ? `:${p.tone}` : '';
      // An icon wins over a key, and a key over a text. The tone of an icon part is not printed,
      // so these tests would not notice it changing.
      if (p.icon) return `${head}[${p.icon}]`;
      // For example, a key `a` with params `{ days: 3 }` and tone `primary` after a break prints
      // as `⏎{a {"days":3}:primary}`. The params are compared as JSON, so the order of their
      // properties matters.
      if (p.key) return `${head}{${p.key}${p.params ? ' ' + JSON.stringify(p.params) : ''}${tone}}`;
      return `${head}${p.text}${tone}`;
    })
    .join('');
}

/**
 * The defaults give the vehicle number and the PIN that appear in the expected line of a running
 * trip.
 */
const trip = (status: string, more: Partial<Trip> = {}) =>
  ({ id: 't', status, vehicule_number: 123, pin: '1234', ...more }) as unknown as Trip;

describe('tripsRow', () => {
  // The two booleans are the 3 h and 24 h flags. They are given, not derived: `tripsRow` gets no
  // clock, and the trips in the table carry no start time. With a flag set, a warning text takes
  // the place of the vehicle and PIN. The last case has neither running nor completed trips and
  // leaves the line null.
  it.each<[string, RentingState, boolean, boolean, string, string | null]>([
    ['loading', { state: 'loading' }, false, false, 'dark', 'placeholder 50%'],
    ['no trip', { state: 'noData' }, false, false, 'dark', '{account.menu.trips.no_trip}'],
    [
      'over 3 h',
      { state: 'trips', trips: [trip('renting')], tripsCompleted: [] },
      true,
      false,
      'primary',
      '{account.menu.trips.active_over_3h}',
    ],
    [
      'over 24 h',
      { state: 'trips', trips: [trip('renting')], tripsCompleted: [] },
      false,
      true,
      'warning',
      '{account.menu.trips.active_over_24h}',
    ],
    [
      'a running trip of 1 h',
      { state: 'trips', trips: [trip('renting')], tripsCompleted: [] },
      false,
      false,
      'dark',
      '123 - {trip.status.renting} - [lock-open]1234',
    ],
    [
      'a trip completed 10 minutes ago',
      { state: 'trips', trips: [], tripsCompleted: [trip('completed')] },
      false,
      false,
      'dark',
      '123 - {trip.status.completed}',
    ],
    ['neither', { state: 'trips', trips: [], tripsCompleted: [] }, false, false, 'dark', null],
  ])('%s', (_case, state, over3h, over24h, tone, line) => {
    const row = tripsRow({ state, over3h, over24h });
    expect(row.tone).toBe(tone);
    // The trips row colours its whole label, so both tones have to agree in every case.
    expect(row.labelTone).toBe(tone);
    expect(lineOf(row)).toBe(line);
  });
});

/**
 * An active pass by default; adding `return_timestamp` turns it into a returned one.
 */
const pass = (more: Partial<Pass> = {}): Pass => ({
  uid: 'CP-1',
  uid_provided: '00AB12CD',
  model: 'Corlane Pass',
  take_timestamp: 1,
  ...more,
});

describe('nfcRow', () => {
  // An empty model drops the separator too, leaving the bare number. The last case puts an active
  // pass behind a returned one and still expects no active card: the row judges by the first
  // entry, so the order of the list matters.
  it.each<[string, NfcState, string]>([
    ['loading', { state: 'loading' }, 'placeholder 60%'],
    ['none', { state: 'noData' }, '{account.menu.nfc.no_active_card}'],
    [
      'an active pass',
      { state: 'loaded', passes: { data: [pass()], has_more: false } },
      'Corlane Pass | 00AB12CD',
    ],
    [
      'an active pass without model',
      { state: 'loaded', passes: { data: [pass({ model: '' })], has_more: false } },
      '00AB12CD',
    ],
    [
      'a returned first pass, whatever follows',
      {
        state: 'loaded',
        passes: { data: [pass({ return_timestamp: 5 }), pass()], has_more: false },
      },
      '{account.menu.nfc.no_active_card}',
    ],
  ])('%s', (_case, state, line) => {
    expect(lineOf(nfcRow(state))).toBe(line);
  });
});

/**
 * Recurs every single month, which is where the `{"count":1}` in the expected lines comes from.
 */
const monthly: Forfait = {
  id: 'f',
  name: 'Liberté',
  recurring: true,
  plan: { interval: 'month', interval_count: 1 },
};
const abo = (status: string, more: Partial<Abonnement> = {}) =>
  ({
    id: 'a',
    status,
    created: 0,
    amount: 999,
    forfait: monthly,
    supporting_documents: [],
    ...more,
  }) as unknown as Abonnement;
/**
 * The price is an already formatted string and reaches the parameters unchanged, with its comma
 * and euro sign.
 */
const DEFAULT: Forfait = {
  id: 'd',
  name: 'Sans',
  recurring: false,
  fiche: { price: '1,00 €', tarifs: [], description: '', cpu: '' },
};

describe('subscriptionRow', () => {
  // Starts from a subscription with nothing to warn about; each case overrides the facts it is
  // about. The default plan is present unless a case sets it to null.
  const facts = (
    current: CurrentAbonnementState,
    more: Partial<SubscriptionFacts> = {},
  ): SubscriptionFacts => ({
    current,
    expiryWarning: false,
    daysLeft: null,
    defaultForfait: DEFAULT,
    cannotRent: false,
    ...more,
  });
  // The warning flag, not `cancel_at`, brings the expiry line: with 10 days left and no flag, the
  // second line is missing although an end is set. With the flag, the text names the default
  // plan's price if there is one and otherwise just the days. For a subscription awaiting
  // validation, `cannotRent` moves the status from `primary` to `warning`, while the row itself
  // stays dark.
  it.each<[string, SubscriptionFacts, string, string | null]>([
    ['unknown', facts({ state: 'unknown' }), 'dark', 'placeholder 60%'],
    [
      'default pricing',
      facts({ state: 'default', forfait: DEFAULT }),
      'dark',
      '{subscription.status.default_pricing {"price":"1,00 €"}}',
    ],
    [
      'active monthly ending in 3 days',
      facts(
        { state: 'active', abonnement: abo('active', { cancel_at: 1 }) },
        { expiryWarning: true, daysLeft: 3 },
      ),
      'primary',
      'Liberté:primary - {subscription.billing.display.months {"count":1}}⏎{subscription.status.expires_in {"days":3,"price":"1,00 €"}:primary}',
    ],
    [
      'active monthly ending in 3 days, without a default plan',
      facts(
        { state: 'active', abonnement: abo('active', { cancel_at: 1 }) },
        { expiryWarning: true, daysLeft: 3, defaultForfait: null },
      ),
      'primary',
      'Liberté:primary - {subscription.billing.display.months {"count":1}}⏎{subscription.status.expires_in_days {"days":3}:primary}',
    ],
    [
      'active monthly ending in 10 days',
      facts({ state: 'active', abonnement: abo('active', { cancel_at: 1 }) }, { daysLeft: 10 }),
      'dark',
      'Liberté:dark - {subscription.billing.display.months {"count":1}}',
    ],
    [
      'waiting, cannot rent',
      facts(
        { state: 'waiting_validation', abonnement: abo('waiting_validation') },
        { cannotRent: true },
      ),
      'dark',
      'Liberté {account.menu.subscriptions.pending_validation:warning}',
    ],
    [
      'waiting, may rent',
      facts({ state: 'waiting_validation', abonnement: abo('waiting_validation') }),
      'dark',
      'Liberté {account.menu.subscriptions.pending_validation:primary}',
    ],
    [
      'unpaid',
      facts({ state: 'unpaid', abonnement: abo('unpaid') }),
      'dark',
      'Liberté {subscription.status.unpaid:danger}',
    ],
    [
      'incomplete',
      facts({ state: 'incomplete', abonnement: abo('incomplete') }),
      'dark',
      'Liberté {subscription.status.incomplete:warning}',
    ],
  ])('%s', (_case, input, tone, line) => {
    const row = subscriptionRow(input);
    expect(row.tone).toBe(tone);
    expect(lineOf(row)).toBe(line);
  });
});

/**
 * Amounts are in cents. The creation time is in seconds and falls at noon UTC, so the formatted
 * day is the same in any time zone less than twelve hours from UTC.
 */
const facture = (status: string, amount_final = 1250) =>
  ({
    status,
    created: 1_699_963_200,
    amount_final,
    hosted_invoice_url: '',
    pdf_url: '',
  }) as unknown as Facture;

describe('invoicesRow', () => {
  // An open invoice outranks the settled one beside it: the row turns red and mentions no amount.
  // Settled alone, 1200 becomes 12 in the parameters, a number without decimals. A coming invoice
  // of 1999 is shown as 19.99€, whereas 0 gives the text for no upcoming invoice instead of 0.00€.
  it.each<[string, FactureState, string, string | null]>([
    ['loading', { state: 'loading' }, 'dark', 'placeholder 75%'],
    [
      'one open invoice',
      {
        state: 'factures',
        dues: [facture('open')],
        invoices: [facture('paid')],
        upcoming: null,
        hasMore: false,
      },
      'danger',
      '{account.menu.invoices.unpaid_invoices:danger}',
    ],
    [
      'settled ones',
      {
        state: 'factures',
        dues: [],
        invoices: [facture('paid', 1200)],
        upcoming: null,
        hasMore: false,
      },
      'dark',
      '{account.menu.invoices.last_invoice {"amount":12,"date":"14/11/2023"}}',
    ],
    [
      'a coming invoice of 1999',
      { state: 'upcoming', upcoming: { amount: 1999 } },
      'dark',
      '19.99€',
    ],
    [
      'a coming invoice of 0',
      { state: 'upcoming', upcoming: { amount: 0 } },
      'dark',
      '{account.menu.no_upcoming_invoice}',
    ],
    ['none', { state: 'noInvoices' }, 'dark', '{account.menu.invoices.no_invoices}'],
  ])('%s', (_case, state, tone, line) => {
    const row = invoicesRow(state);
    expect(row.tone).toBe(tone);
    expect(lineOf(row)).toBe(line);
  });
});

/**
 * Number and expiry are the same for every state, so they show up in the expected line only where
 * the row really prints them.
 */
const card = (state: CardState['state']): CardState => ({
  state,
  formattedNumber: 'CB **** 4242',
  expiryDate: '04/30',
});
/**
 * The list is empty on purpose: once loading has succeeded, the row follows the card state and not
 * the methods themselves.
 */
const LOADED: PaymentMethodsState = { state: 'success', paymentMethods: [] };

describe('paymentRow', () => {
  // The loading state wins even over a valid card. A card state of `unknown` after a successful
  // load also keeps the placeholder, so the rider is not told that no payment method exists before
  // this is settled.
  it.each<[string, PaymentMethodsState, CardState, string, string | null]>([
    ['loading', { state: 'loading' }, card('valid'), 'dark', 'placeholder 65%'],
    [
      'no saved card',
      { state: 'no_data' },
      card('no_default'),
      'dark',
      '{account.menu.payment_methods.no_payment_method}',
    ],
    ['expired', LOADED, card('expired'), 'danger', '{account.menu.payment_methods.card_expired}'],
    [
      'expiring soon',
      LOADED,
      card('expire_soon'),
      'warning',
      '{account.menu.payment_methods.card_expiring_soon}',
    ],
    [
      'valid',
      LOADED,
      card('valid'),
      'dark',
      '{account.menu.payment_methods.card_info {"number":"CB **** 4242","expiry":"04/30"}}',
    ],
    [
      'no default',
      LOADED,
      card('no_default'),
      'dark',
      '{account.menu.payment_methods.no_payment_method}',
    ],
    ['unknown', LOADED, card('unknown'), 'dark', 'placeholder 65%'],
  ])('%s', (_case, methods, state, tone, line) => {
    const row = paymentRow(methods, state);
    expect(row.tone).toBe(tone);
    expect(lineOf(row)).toBe(line);
  });
});

describe('walletRow', () => {
  // Both values change sign for display. Time -5430 is 90.5 minutes and prints as 91; -90,000
  // gives 1,500 with a thousands separator. Money 500 comes out as -5.00. Zero must not turn into
  // a negative zero, and a null wallet reads like an empty one.
  it.each<[{ money: number; time: number } | null, string]>([
    [
      { money: -1250, time: -5430 },
      '{account.menu.wallet.balance {"amount":"12.50","minutes":"91"}}',
    ],
    [{ money: 0, time: 0 }, '{account.menu.wallet.balance {"amount":"0.00","minutes":"0"}}'],
    [
      { money: 500, time: -90_000 },
      '{account.menu.wallet.balance {"amount":"-5.00","minutes":"1,500"}}',
    ],
    [null, '{account.menu.wallet.balance {"amount":"0.00","minutes":"0"}}'],
  ])('%j', (wallet, line) => {
    expect(lineOf(walletRow(wallet))).toBe(line);
  });
});

describe('kycRow', () => {
  // The first column is the number of document types. At 0 there is no row whatever the status; at
  // 2 the status picks tone and text, and `not_enabled` falls back to the general description.
  it.each<[number, string, string | null, string | null]>([
    [0, 'missing', null, null],
    [2, 'approved', 'dark', '{account.menu.kyc.status.complete}'],
    [2, 'pending', 'primary', '{account.menu.kyc.status.pending}'],
    [2, 'missing', 'danger', '{account.menu.kyc.status.incomplete}'],
    [2, 'rejected', 'danger', '{account.menu.kyc.status.rejected}'],
    [2, 'not_enabled', 'dark', '{account.menu.kyc.description}'],
  ])('%d types, %s', (types, status, tone, line) => {
    // The table holds statuses as plain strings; `never` lets them pass for the parameter's
    // narrower type.
    const row = kycRow(types, status as never);
    // `toBe` tells null from undefined, so the undefined read from a missing row is turned into
    // the null used in the table.
    expect(row?.tone ?? null).toBe(tone);
    expect(lineOf(row)).toBe(line);
  });
});

describe('settingsRow', () => {
  // Only the update time matters to the row, so the rest of the terms record is cast away.
  const terms: CguState = { state: 'success', cgu: { updated: 1_700_000_000 } as never, terms: '' };
  // Acceptance is true throughout, so these cases differ by the loading state of the terms alone;
  // the refusal has its own test below.
  it.each<[string, CguState, boolean, string, string | null]>([
    ['loading', { state: 'loading' }, true, 'dark', 'placeholder 85%'],
    ['accepted', terms, true, 'dark', '{account.menu.settings.description}'],
    ['error', { state: 'error', error: new Error('x') }, true, 'dark', null],
  ])('%s', (_case, state, accepted, tone, line) => {
    const row = settingsRow(state, accepted);
    expect(row.tone).toBe(tone);
    expect(lineOf(row)).toBe(line);
  });

  it('terms not accepted: danger, with the date of the change', () => {
    const row = settingsRow(terms, false);
    expect(row.tone).toBe('danger');
    // The update time is 22:13 UTC, which is already the next day in zones two or more hours to
    // the east. The pattern therefore takes 14 or 15, and the test does not depend on the
    // machine's time zone.
    expect(lineOf(row)).toMatch(
      /^\{account\.menu\.settings\.cgu_update \{"date":"1[45]\/11\/2023"\}\}$/,
    );
  });

  it('an error leaves the row without icon or title', () => {
    // Here the error is null, while the table above uses an `Error`: the row depends on the
    // state's name, not on what the error holds.
    const row = settingsRow({ state: 'error', error: null }, true);
    expect([row.icon, row.titleKey]).toEqual([null, null]);
  });
});
