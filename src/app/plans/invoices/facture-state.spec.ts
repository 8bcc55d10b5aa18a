/*
 * Checks the pure functions that turn a page of invoices into a state, format an amount and vet an
 * address, without Angular or HTTP. Each table row holds an input and its expected result, and
 * invoices are compared by id, so the expected order of both lists counts as well as their
 * content.
 */
import { Facture, FactureStatus } from '../../api/models/facture';
import {
  evaluateFactures,
  invoiceAmount,
  isAllowedInvoicePage,
  isWebAddress,
  UnpaidReason,
} from './facture-state';

/**
 * Only id and status vary, as the split into dues and settled reads the status alone.
 */
const invoice = (id: string, status: FactureStatus): Facture => ({
  id,
  status,
  created: 1_700_000_000,
  amount_final: 1250,
  hosted_invoice_url: `https://invoice.stripe.com/i/${id}`,
  pdf_url: `https://pay.stripe.com/invoice/${id}/pdf`,
});

describe('evaluateFactures', () => {
  it.each<[string, Facture[], boolean, string[], string[], UnpaidReason]>([
    [
      'one open and one paid',
      [invoice('a', 'open'), invoice('b', 'paid')],
      false,
      ['a'],
      ['b'],
      'add',
    ],
    ['uncollectible is due too', [invoice('u', 'uncollectible')], false, ['u'], [], 'add'],
    [
      'void and draft are settled',
      [invoice('v', 'void'), invoice('d', 'draft')],
      false,
      [],
      ['v', 'd'],
      'remove',
    ],
    ['only paid after a due was paid', [invoice('b', 'paid')], false, [], ['b'], 'remove'],
    ['no due on a page with more to read', [invoice('b', 'paid')], true, [], ['b'], 'keep'],
    ['a due on a page with more to read', [invoice('a', 'open')], true, ['a'], [], 'add'],
  ])('%s', (_case, list, hasMore, dues, settled, reason) => {
    const { state, unpaidReason } = evaluateFactures(list, null, hasMore);
    expect(unpaidReason).toBe(reason);
    expect(state.state).toBe('factures');
    // Narrows the union for the lines below; another state has already failed the expectation
    // above.
    if (state.state !== 'factures') return;
    expect(state.dues.map((f) => f.id)).toEqual(dues);
    expect(state.invoices.map((f) => f.id)).toEqual(settled);
    expect(state.hasMore).toBe(hasMore);
  });

  it.each<[string, { amount: number } | null, string]>([
    ['an empty list with a coming invoice', { amount: 0 }, 'upcoming'],
    ['an empty list and none coming', null, 'noInvoices'],
  ])('%s: %s, and the unpaid reason goes', (_case, upcoming, state) => {
    // An amount of 0 still gives 'upcoming', because the choice rests on the object being there,
    // not on its amount.
    const evaluation = evaluateFactures([], upcoming, false);
    expect(evaluation.state.state).toBe(state);
    expect(evaluation.unpaidReason).toBe('remove');
  });
});

describe('invoiceAmount', () => {
  it.each([
    [1250, '12.5'],
    [1200, '12'],
    [1234, '12.34'],
    [0, '0'],
  ])('%d cents → %s', (cents, text) => expect(invoiceAmount(cents)).toBe(text));
});

describe('isAllowedInvoicePage', () => {
  const origins = ['https://invoice.stripe.com', 'https://pay.stripe.com'];
  // The parsed origin is compared whole: http differs by scheme, a longer host that starts with an
  // allowed name differs, and an address inside the query does not count. A text that cannot be
  // parsed gives false instead of throwing.
  it.each<[string, boolean]>([
    ['https://invoice.stripe.com/i/acct_1/test_x', true],
    ['https://pay.stripe.com/invoice/x', true],
    ['http://invoice.stripe.com/i/x', false],
    ['https://invoice.stripe.com.evil.example/i/x', false],
    ['https://evil.example/?https://invoice.stripe.com', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s → %s', (address, allowed) => {
    expect(isAllowedInvoicePage(address, origins)).toBe(allowed);
  });
});

describe('isWebAddress', () => {
  // The empty and undefined rows return before any parsing; the script address parses but fails on
  // its protocol.
  it.each<[string | undefined, boolean]>([
    ['https://pay.stripe.com/invoice/x/pdf', true],
    ['http://127.0.0.1:4410/pdf', true],
    ['javascript:alert(1)', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (address, web) => expect(isWebAddress(address)).toBe(web));
});
