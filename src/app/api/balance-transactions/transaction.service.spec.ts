/*
 * Checks the list and single-record reads of TransactionService against a testing backend. The
 * tests cover how parameters are split between path, query and headers, that a page reaches the
 * subscriber unchanged, and that a missing required field throws at the call. Each expected URL is
 * a whole string, so a change in the order of the operation's query entries makes these tests
 * fail.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../frame/rest-test-bed';
import {
  ListBalanceTransactionRequestParams,
  RetrieveBalanceTransactionRequestParams,
  TransactionService,
} from './transaction.service';

describe('TransactionService', () => {
  let backend: HttpTestingController;
  let transactions: TransactionService;

  beforeEach(() => {
    backend = setUpRestTestBed();
    transactions = TestBed.inject(TransactionService);
  });
  // Fails the test if a request was sent that no expectation picked up.
  afterEach(() => backend.verify());

  // In the first row `program` and `liveMode` leave no trace in the URL, only `limit` does. The
  // second row gives the filters in reverse, and the URL still follows the operation's `query`
  // list.
  it.each<[string, ListBalanceTransactionRequestParams, string]>([
    [
      "the wallet's load",
      { program: 'corlane', liveMode: false, limit: 100 },
      '/balance_transactions?limit=100',
    ],
    [
      'every filter, in the order of the operation',
      {
        type: 'promo',
        cyclist: 'cyc_1',
        withTotal: true,
        endingBefore: 'eb',
        startingAfter: 'txn_9',
        limit: 100,
        expand: ['facture'],
        program: 'corlane',
      },
      '/balance_transactions?expand=facture&limit=100&starting_after=txn_9&ending_before=eb&with_total=true&cyclist=cyc_1&type=promo',
    ],
  ])('listBalanceTransaction: %s → %s', (_case, params, url) => {
    transactions.listBalanceTransaction(params).subscribe();
    const request = backend.expectOne(`${ROOT}${url}`);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Accept')).toBe('application/json');
    request.flush({ data: [], has_more: false });
  });

  it('sends the live-mode flag as a header and delivers the movements', async () => {
    // Has a negative amount, a zero and a null, values that a careless truthiness test would lose;
    // the page must come out equal to what went in.
    const page = {
      data: [
        { id: 'txn_1', money: -500, time: 0, reason: 'promo_code', created: 1, facture: null },
      ],
      has_more: false,
    };
    // Subscribes at once, so the request can be found and flushed before the promise is awaited.
    const reply = firstValueFrom(
      transactions.listBalanceTransaction({ program: 'corlane', liveMode: false, limit: 100 }),
    );
    const request = backend.expectOne(`${ROOT}/balance_transactions?limit=100`);
    // False is sent as the text 'false'; the header would be null if the flag had been dropped.
    expect(request.request.headers.get('Live-Mode')).toBe('false');
    expect(request.request.headers.get('program')).toBe('corlane');
    request.flush(page);
    await expect(reply).resolves.toEqual(page);
  });

  it('retrieveBalanceTransaction puts the id in the path and expand in the query', () => {
    transactions
      .retrieveBalanceTransaction({ program: 'corlane', id: 'txn/1', expand: ['facture'] })
      .subscribe();
    // The slash in the id is encoded as `%2F`, so `txn/1` stays one path segment.
    backend.expectOne(`${ROOT}/balance_transactions/txn%2F1?expand=facture`).flush({});
  });

  // Calls are wrapped in functions since `transactions` has no value yet when the table is built.
  // The casts let incomplete parameters compile.
  it.each<[string, () => unknown, string]>([
    [
      'listBalanceTransaction without program',
      () =>
        transactions.listBalanceTransaction({ limit: 100 } as ListBalanceTransactionRequestParams),
      'Required parameter program was null or undefined when calling listBalanceTransaction.',
    ],
    [
      'retrieveBalanceTransaction with only an id',
      () =>
        transactions.retrieveBalanceTransaction({
          id: 'txn_1',
        } as RetrieveBalanceTransactionRequestParams),
      'Required parameter program was null or undefined when calling retrieveBalanceTransaction.',
    ],
    [
      'retrieveBalanceTransaction without id',
      () =>
        transactions.retrieveBalanceTransaction({
          program: 'corlane',
        } as RetrieveBalanceTransactionRequestParams),
      'Required parameter id was null or undefined when calling retrieveBalanceTransaction.',
    ],
  ])('%s raises the required-field error', (_case, act, message) => {
    // The functions only make the call and never subscribe, so the error has to be thrown
    // directly.
    expect(act).toThrow(message);
  });
});
