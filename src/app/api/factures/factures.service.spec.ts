/*
 * Checks the invoice calls of FacturesService against Angular's HTTP testing backend: query
 * building for the list, path building for a single invoice, and the failure behaviour of the
 * upcoming invoice. Requests are claimed by exact URL, so the order and spelling of query pairs
 * count. Replies are flushed by hand, which lets a test choose their status and the sequence in
 * which parallel calls finish.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, forkJoin } from 'rxjs';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../frame/rest-test-bed';
import {
  FacturesService,
  ListFactureRequestParams,
  RetrieveFactureRequestParams,
  UpcomingFacturesRequestParams,
} from './factures.service';

/**
 * Turns a rejection into a plain value that can be inspected. A promise that fulfils yields
 * undefined, so an unexpected success fails the later instance check. The cast proves nothing by
 * itself, which is why callers test the type.
 */
const failureOf = (reply: Promise<unknown>) =>
  reply.then(
    () => undefined,
    (e: unknown) => e as HttpErrorResponse,
  );

describe('FacturesService', () => {
  let backend: HttpTestingController;
  let factures: FacturesService;

  beforeEach(() => {
    backend = setUpRestTestBed();
    factures = TestBed.inject(FacturesService);
  });
  // Fails a test that issued a request without claiming it.
  afterEach(() => backend.verify());

  describe('listFacture', () => {
    // The second case lists its filters in the reverse of the expected order, so a URL that
    // follows the caller's object instead of the operation would not match. It also shows that
    // closed: false is kept as closed=false, that pastDue becomes past_due, and that program stays
    // out of the query.
    it.each<[string, ListFactureRequestParams, string]>([
      ["the invoice service's page", { program: 'corlane', limit: 30 }, '/factures?limit=30'],
      [
        'every filter, in the order of the operation',
        {
          status: 'open',
          pastDue: true,
          organization: 'org',
          cyclist: 'cyc_1',
          closed: false,
          amountLte: 14,
          amountGte: 13,
          amountLt: 12,
          amountGt: 11,
          amount: 10,
          abonnement: 'abo_1',
          endingBefore: 'eb',
          startingAfter: 'sa',
          limit: 30,
          createdLte: 5,
          createdGte: 4,
          createdLt: 3,
          createdGt: 2,
          created: 1,
          expand: ['abonnement'],
          program: 'corlane',
        },
        '/factures?expand=abonnement&created=1&created_gt=2&created_lt=3&created_gte=4&created_lte=5&limit=30&starting_after=sa&ending_before=eb&abonnement=abo_1&amount=10&amount_gt=11&amount_lt=12&amount_gte=13&amount_lte=14&closed=false&cyclist=cyc_1&organization=org&past_due=true&status=open',
      ],
    ])('%s → %s', (_case, params, url) => {
      factures.listFacture(params).subscribe();
      // expectOne throws unless exactly one pending request has this URL.
      const request = backend.expectOne(`${ROOT}${url}`);
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.get('Accept')).toBe('application/json');
      request.flush({ data: [], has_more: false });
    });
  });

  describe('upcomingFactures', () => {
    it('asks GET /factures/upcoming with no query and delivers the coming amount', async () => {
      // Subscribes immediately, so the request is already pending on the next line.
      const reply = firstValueFrom(factures.upcomingFactures({ program: 'corlane' }));
      const request = backend.expectOne(`${ROOT}/factures/upcoming`);
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.get('Accept')).toBe('application/json');
      // No body is sent, so no content type is expected.
      expect(request.request.headers.get('Content-Type')).toBeNull();
      request.flush({ amount: 1250 });
      await expect(reply).resolves.toEqual({ amount: 1250 });
    });

    // The statuses come with and without a body, because an empty 404 must not be mistaken for an
    // empty success and delivered as null.
    it.each([
      [404, 'Not Found', '{"message":"no_upcoming_facture|Aucune facture à venir"}'],
      [404, 'Not Found', ''],
      [500, 'Internal Server Error', '{"message":"boom"}'],
    ])(
      'delivers a %i as a failure carrying the status, never as a value',
      async (status, statusText, body) => {
        // Records whether a value was emitted before the failure, which the promise below would
        // not show.
        const next = vi.fn();
        const reply = new Promise<unknown>((resolve, reject) =>
          factures.upcomingFactures({ program: 'corlane' }).subscribe({
            next,
            error: reject,
            // If the error were swallowed, the stream would complete and the promise would resolve
            // to undefined, so the test would fail on its assertions instead of waiting for a
            // timeout.
            complete: () => resolve(undefined),
          }),
        );
        // A status outside the 2xx range makes HttpClient use the error channel.
        backend.expectOne(`${ROOT}/factures/upcoming`).flush(body, { status, statusText });
        const failure = await failureOf(reply);
        expect(failure).toBeInstanceOf(HttpErrorResponse);
        // The optional chaining satisfies the compiler; the instance check above has already ruled
        // out undefined.
        expect(failure?.status).toBe(status);
        expect(next).not.toHaveBeenCalled();
      },
    );

    it('goes out together with the list, each answered on its own', async () => {
      // forkJoin subscribes to both calls straight away and emits once, after both have completed.
      // Both requests are therefore pending together, and the results keep the order of the input
      // array.
      const pair = firstValueFrom(
        forkJoin([
          factures.listFacture({ program: 'corlane', limit: 30 }),
          factures.upcomingFactures({ program: 'corlane' }),
        ]),
      );
      const list = backend.expectOne(`${ROOT}/factures?limit=30`);
      const upcoming = backend.expectOne(`${ROOT}/factures/upcoming`);
      // Answered in the opposite order on purpose: the amount 700 arrives first yet must still be
      // the second element of the pair.
      upcoming.flush({ amount: 700 });
      list.flush({ data: [], has_more: true });
      await expect(pair).resolves.toEqual([{ data: [], has_more: true }, { amount: 700 }]);
    });
  });

  // The slash in fac/1 has to become %2F; left raw it would split the id into two path segments.
  it.each<[string, RetrieveFactureRequestParams, string]>([
    [
      'one invoice, expanded',
      { program: 'corlane', id: 'fac_1', expand: ['abonnement'] },
      '/factures/fac_1?expand=abonnement',
    ],
    ['an id with a slash', { program: 'corlane', id: 'fac/1' }, '/factures/fac%2F1'],
  ])('retrieveFacture: %s → %s', (_case, params, url) => {
    factures.retrieveFacture(params).subscribe();
    // Finding the URL is the whole check here; the empty reply just ends the call.
    backend.expectOne(`${ROOT}${url}`).flush({});
  });

  // The retrieveFacture case supplies program, so the message must name the next required field,
  // id.
  it.each<[string, () => unknown, string]>([
    [
      'upcomingFactures without program',
      () => factures.upcomingFactures({} as UpcomingFacturesRequestParams),
      'Required parameter program was null or undefined when calling upcomingFactures.',
    ],
    [
      'listFacture without program',
      () => factures.listFacture({ limit: 30 } as ListFactureRequestParams),
      'Required parameter program was null or undefined when calling listFacture.',
    ],
    [
      'retrieveFacture without id',
      () => factures.retrieveFacture({ program: 'corlane' } as RetrieveFactureRequestParams),
      'Required parameter id was null or undefined when calling retrieveFacture.',
    ],
  ])('%s raises the required-field error', (_case, act, message) => {
    // A string argument matches when the error message contains it.
    expect(act).toThrow(message);
  });
});
