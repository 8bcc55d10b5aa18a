/*
 * Checks how invoice loads change the published state and the rider's "Unpaid invoices" reason.
 * The first group replaces the API and account services with stubs whose replies each test can
 * swap, and covers paging, failures and the sign-in state. The second sends the same load through
 * the REST layer with a mocked HTTP backend, to see how malformed bodies are handled. In both, the
 * reasons live in a Set that the account stub changes and the test reads, and most tests wait for
 * a timer turn after starting a load before they look at the outcome.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { signal } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable, of, throwError } from 'rxjs';

import { FacturesService } from '../../api/factures/factures.service';
import { setUpRestTestBed, TEST_API_ROOT } from '../../api/frame/rest-test-bed';
import { Facture, FactureStatus } from '../../api/models/facture';
import { ENVIRONMENT } from '../../core/environment';
import { AccountService } from '../../identity/account/account.service';
import { BlockedReason } from '../../identity/account/cyclist-state';
import { AuthState } from '../../identity/auth/auth-state';
import { FactureService } from './facture.service';

const invoice = (id: string, status: FactureStatus): Facture => ({
  id,
  status,
  created: 1_700_000_000,
  amount_final: 1250,
  hosted_invoice_url: 'https://invoice.stripe.com/i/x',
  pdf_url: 'https://pay.stripe.com/pdf',
});

/**
 * A zero-delay timer fires after the promise callbacks already queued, and after those they queue
 * in turn, so a load fed by synchronous stubs has finished by then. Needed because getFactures
 * resolves before the result is published.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The defaults describe a rider with no invoice: an empty last page, and a 404 for the coming one.
 * A test overrides just the reply it is about.
 */
function setUp(reasons: BlockedReason[] = []) {
  const held = new Set<BlockedReason>(reasons);
  const pages: unknown[] = [];
  let list: (params: { startingAfter?: string }) => Observable<unknown> = () =>
    of({ data: [], has_more: false });
  let upcoming: () => Observable<unknown> = () =>
    throwError(() => new HttpErrorResponse({ status: 404 }));
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: { program: 'corlane', production: false } },
      {
        provide: FacturesService,
        useValue: {
          // Records the parameters before answering, so the number of entries in pages is the
          // number of list requests, even when the reply is an error.
          listFacture: (params: { startingAfter?: string }) => (pages.push(params), list(params)),
          // Wrapped in an arrow so that the variable is read at each call; passing upcoming itself
          // would freeze the default and make upcomingWith useless.
          upcomingFactures: () => upcoming(),
        },
      },
      {
        provide: AccountService,
        useValue: {
          addBlockedReason: (r: BlockedReason) => held.add(r),
          removeBlockedReason: (r: BlockedReason) => held.delete(r),
          hasBlockedReason: (r: BlockedReason) => held.has(r),
        },
      },
    ],
  });
  const service = TestBed.inject(FactureService);
  return {
    service,
    held,
    pages,
    listWith: (fn: typeof list) => (list = fn),
    upcomingWith: (fn: typeof upcoming) => (upcoming = fn),
  };
}

/**
 * Takes the first value emitted on subscription, which has to be the current state; a stream that
 * did not replay it would leave the test waiting.
 */
const stateOf = (service: FactureService) => firstValueFrom(service.factureState);

describe('FactureService', () => {
  it('resolves before the replies, then publishes; a 404 for the coming invoice means none', async () => {
    const { service, listWith } = setUp();
    listWith(() => of({ data: [invoice('a', 'open'), invoice('b', 'paid')], has_more: false }));
    await service.getFactures();
    // The stubs reply synchronously, yet the state is still 'loading' here: the caller is not held
    // until the load ends.
    expect((await stateOf(service)).state).toBe('loading');
    await settle();
    const state = await stateOf(service);
    expect(state).toMatchObject({ state: 'factures', upcoming: null, hasMore: false });
  });

  it.each<[string, Facture[], BlockedReason[], boolean]>([
    ['a due adds the reason', [invoice('a', 'open')], [], true],
    ['only paid ones remove it', [invoice('b', 'paid')], ['Unpaid invoices'], false],
    ['an empty list removes it too', [], ['Unpaid invoices'], false],
  ])('%s', async (_case, data, before, held) => {
    // The starting reasons are the opposite of the expected outcome in each row, so a service that
    // did nothing would fail all three.
    const { service, listWith, held: reasons } = setUp(before);
    listWith(() => of({ data, has_more: false }));
    await service.getFactures();
    await settle();
    expect(reasons.has('Unpaid invoices')).toBe(held);
  });

  it('reads every page before removing the reason, and finds a due on a later page', async () => {
    const { service, listWith, held, pages } = setUp(['Unpaid invoices']);
    // Answers by cursor: no startingAfter gives the paid p1 with more to come, any cursor gives
    // the open p2 as the last page.
    listWith(({ startingAfter }) =>
      of(
        startingAfter === undefined
          ? { data: [invoice('p1', 'paid')], has_more: true }
          : { data: [invoice('p2', 'open')], has_more: false },
      ),
    );
    await service.getFactures();
    await settle();
    // The second request carries the id of the last invoice of the first page as its cursor.
    // Stopping after p1 would miss the due.
    expect(pages).toEqual([
      { program: 'corlane', limit: 30 },
      { program: 'corlane', limit: 30, startingAfter: 'p1' },
    ]);
    expect(held.has('Unpaid invoices')).toBe(true);
    const state = await stateOf(service);
    expect(state.state === 'factures' && state.dues.map((f) => f.id)).toEqual(['p2']);
  });

  it('keeps the reason when the page limit stops the reading with more to come', async () => {
    const { service, listWith, held, pages } = setUp(['Unpaid invoices']);
    let n = 0;
    // A fresh id per page (p0, p1, ...) moves the cursor on each time, and has_more never turns
    // false, so only the service's own limit can end the loop.
    listWith(() => of({ data: [invoice(`p${n++}`, 'paid')], has_more: true }));
    await service.getFactures();
    await settle();
    // After 20 pages without a due, more remain unread, which evaluates to 'keep': the reason may
    // not be lifted on partial knowledge.
    expect(pages).toHaveLength(20);
    expect(held.has('Unpaid invoices')).toBe(true);
  });

  it.each<[string, number, string]>([
    ['a coming invoice of 0 cents', 0, 'upcoming'],
    ['a coming invoice of 1250 cents', 1250, 'upcoming'],
  ])('an empty list with %s: %s', async (_case, amount, state) => {
    const { service, upcomingWith } = setUp();
    upcomingWith(() => of({ amount }));
    await service.getFactures();
    await settle();
    expect(await stateOf(service)).toEqual({ state, upcoming: { amount } });
  });

  it('a failed request other than the 404 changes nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service, upcomingWith, held } = setUp(['Unpaid invoices']);
    // The list stub still answers with an empty last page, which alone would lift the reason. That
    // it stays shows that one failed request discards the whole load.
    upcomingWith(() => throwError(() => new HttpErrorResponse({ status: 500 })));
    await service.getFactures();
    await settle();
    expect((await stateOf(service)).state).toBe('loading');
    expect(held.has('Unpaid invoices')).toBe(true);
  });

  it('settles its load for the page that tells the rider: rejects with the failure, state kept', async () => {
    const { service, upcomingWith, held } = setUp(['Unpaid invoices']);
    const failure = new HttpErrorResponse({ status: 503 });
    upcomingWith(() => throwError(() => failure));
    // Unlike getFactures, loadFactures passes the failure on, as the very same error object, so a
    // page can tell the rider about it.
    await expect(service.loadFactures()).rejects.toBe(failure);
    expect((await stateOf(service)).state).toBe('loading');
    expect(held.has('Unpaid invoices')).toBe(true);
  });

  it('follows the sign-in state: loads on sign-in, resets on sign-out and drops a late answer', async () => {
    const { service, pages } = setUp();
    const auth = signal<AuthState>({ state: 'SignedIn' });
    service.followSignInState(auth);
    // The sign-in state is followed through a signal, so the reaction runs only when effects are
    // flushed; without the tick no request would be recorded.
    TestBed.tick();
    expect(pages).toHaveLength(1);
    // Signs out before settle, while the first load is still unfinished. Were its answer kept, the
    // empty list and the 404 would publish 'noInvoices' instead of 'loading'.
    auth.set({ state: 'SignedOut' });
    TestBed.tick();
    await settle();
    expect((await stateOf(service)).state).toBe('loading');
  });
});

describe('FactureService over the REST frame', () => {
  // expectOne compares the full address with its query, so this matches a first page only: a later
  // one would also carry a cursor.
  const LIST_URL = `${TEST_API_ROOT}/factures?limit=30`;
  const UPCOMING_URL = `${TEST_API_ROOT}/factures/upcoming`;
  type Reply = [body: string, status: number];
  const NONE_COMING: Reply = ['', 404];
  const EMPTY_LIST: Reply = ['{"data":[],"has_more":false}', 200];

  function setUpFrame(reasons: BlockedReason[]) {
    const held = new Set<BlockedReason>(reasons);
    const backend = setUpRestTestBed([
      {
        provide: AccountService,
        useValue: {
          addBlockedReason: (r: BlockedReason) => held.add(r),
          removeBlockedReason: (r: BlockedReason) => held.delete(r),
          hasBlockedReason: (r: BlockedReason) => held.has(r),
        },
      },
    ]);
    return { held, backend, service: TestBed.inject(FactureService) };
  }

  // Fails unless exactly one open request matches the address, then replies with the raw text,
  // leaving the parsing to the layer under test.
  const answer = (backend: HttpTestingController, url: string, [body, status]: Reply) =>
    backend.expectOne(url).flush(body, { status, statusText: status === 200 ? 'OK' : 'Not Found' });

  // A reply that cannot be read must not pass for "no invoices", which would lift the reason. In
  // the last row the list is valid and empty, but a 200 with no body is not the 404 that means
  // none is coming.
  it.each<[string, Reply, Reply]>([
    ['an empty body for the list', ['', 200], NONE_COMING],
    ['null for the list', ['null', 200], NONE_COMING],
    ['a list reply without its data', ['{"has_more":false}', 200], NONE_COMING],
    ['data that is no list', ['{"data":{},"has_more":false}', 200], NONE_COMING],
    ['an empty body for the coming invoice', EMPTY_LIST, ['', 200]],
  ])('%s keeps the unpaid invoices reason and publishes nothing', async (_case, list, upcoming) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { held, backend, service } = setUpFrame(['Unpaid invoices']);
    await service.getFactures();
    // Nothing is awaited between the two answers, so a list request sent only from a promise
    // callback of the first reply would not be found.
    answer(backend, UPCOMING_URL, upcoming);
    answer(backend, LIST_URL, list);
    await settle();
    expect(held.has('Unpaid invoices')).toBe(true);
    expect((await stateOf(service)).state).toBe('loading');
    expect(log).toHaveBeenCalledWith('Error loading invoices:', expect.anything());
    // Fails if a request is left unanswered, such as a retry or a further page.
    backend.verify();
  });

  it('an empty list the server did send lifts the reason', async () => {
    const { held, backend, service } = setUpFrame(['Unpaid invoices']);
    await service.getFactures();
    answer(backend, UPCOMING_URL, NONE_COMING);
    answer(backend, LIST_URL, EMPTY_LIST);
    await settle();
    // The counterpart of the table above: with a well-formed empty list and a 404, the same path
    // does remove the reason.
    expect(held.has('Unpaid invoices')).toBe(false);
    expect((await stateOf(service)).state).toBe('noInvoices');
    backend.verify();
  });
});
