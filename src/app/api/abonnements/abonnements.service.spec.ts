/*
 * Checks the requests that AbonnementsService builds, by method, URL, headers and body, and the
 * errors it raises. Calls go through a testing backend, where a test subscribes, picks up the one
 * expected request, inspects it and answers it. URLs are compared as whole strings, so the order
 * and encoding of the query pairs are part of what is checked. Missing required fields are tested
 * apart, since they throw before any request exists.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../frame/rest-test-bed';
import {
  AbonnementsService,
  CreateAbonnementRequestParams,
  DeleteAbonnementRequestParams,
  ListAbonnementRequestParams,
  RetrieveAbonnementRequestParams,
} from './abonnements.service';

describe('AbonnementsService', () => {
  let backend: HttpTestingController;
  let abonnements: AbonnementsService;

  beforeEach(() => {
    backend = setUpRestTestBed();
    abonnements = TestBed.inject(AbonnementsService);
  });
  // Fails a test that leaves a request unexpected, so a call that sends more than it should is
  // noticed.
  afterEach(() => backend.verify());

  describe('listAbonnement', () => {
    // Each row holds a title, the parameters and the URL they must give. `program` is in every row
    // but in no URL. An empty list adds no pair, two statuses give two `status_in` pairs, and
    // `withTotal: false` is still sent as `with_total=false`. The long row lists its fields in the
    // reverse of the URL's order, which shows that the order does not come from the caller's
    // object.
    it.each<[string, ListAbonnementRequestParams, string]>([
      [
        "the subscription service's list, the dot left readable",
        { limit: 100, expand: ['forfait.plan'], program: 'corlane' },
        '/abonnements?expand=forfait.plan&limit=100',
      ],
      [
        'two statuses',
        { program: 'corlane', statusIn: ['active', 'unpaid'] },
        '/abonnements?status_in=active&status_in=unpaid',
      ],
      ['an empty status list', { program: 'corlane', statusIn: [] }, '/abonnements'],
      [
        'every filter, in the order of the operation',
        {
          statusIn: ['active'],
          status: 'st',
          organization: 'org',
          forfaitIn: ['f1', 'f2'],
          forfait: 'f',
          cyclist: 'cyc_1',
          activatedAtLte: 9,
          activatedAtGte: 8,
          activatedAt: 7,
          withTotal: false,
          endingBefore: 'eb',
          startingAfter: 'sa',
          limit: 3,
          language: 'de',
          createdLte: 5,
          createdGte: 4,
          createdLt: 3,
          createdGt: 2,
          created: 1,
          ids: ['a1'],
          expand: ['forfait'],
          program: 'corlane',
        },
        '/abonnements?expand=forfait&ids=a1&created=1&created_gt=2&created_lt=3&created_gte=4&created_lte=5&language=de&limit=3&starting_after=sa&ending_before=eb&with_total=false&activated_at=7&activated_at_gte=8&activated_at_lte=9&cyclist=cyc_1&forfait=f&forfait_in=f1&forfait_in=f2&organization=org&status=st&status_in=active',
      ],
    ])('%s → %s', (_case, params, url) => {
      // HttpClient observables are cold: without a subscription no request would reach the
      // backend.
      abonnements.listAbonnement(params).subscribe();
      // A string is matched against the URL with its query, and exactly one request must fit.
      const request = backend.expectOne(`${ROOT}${url}`);
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.get('Content-Type')).toBeNull();
      request.flush({ data: [], has_more: false });
    });
  });

  describe('createAbonnement', () => {
    it('posts the body unchanged with JSON headers', () => {
      // The keys are already in the API's snake_case; nothing renames them on the way, as the deep
      // comparison below shows.
      const body = {
        forfait: 'fft_etudiant',
        supporting_documents: [{ name: 'student_card', front_image: 'https://files/1' }],
        reduction: 'ABO50',
      };
      abonnements
        .createAbonnement({ program: 'corlane', createAbonnementRequest: body })
        .subscribe();
      const request = backend.expectOne(`${ROOT}/abonnements`);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual(body);
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      expect(request.request.headers.get('Accept')).toBe('application/json');
      // The programme travels as a header of the same name, which is why the URL above has no
      // query.
      expect(request.request.headers.get('program')).toBe('corlane');
      request.flush({});
    });

    it('delivers a refusal with its detail for the caller to show', async () => {
      // `firstValueFrom` subscribes at once, so the request is waiting when the backend looks for
      // it. Awaiting the promise here, before the flush, would never end.
      const reply = firstValueFrom(
        abonnements.createAbonnement({
          program: 'corlane',
          createAbonnementRequest: { forfait: 'fft_1' },
        }),
      );
      // HttpClient turns a status outside 2xx into an HttpErrorResponse, with this object as its
      // `error`.
      backend.expectOne(`${ROOT}/abonnements`).flush(
        {
          message: 'abonnement_already_exists|Vous avez déjà un abonnement en cours',
          detail: 'Vous avez déjà un abonnement en cours',
        },
        { status: 409, statusText: 'Conflict' },
      );
      // A reply that succeeds becomes undefined, so the status check below fails instead of the
      // test passing without a refusal.
      const failure = await reply.then(
        () => undefined,
        (e: unknown) => e as HttpErrorResponse,
      );
      expect(failure?.status).toBe(409);
      expect(failure?.error?.detail).toBe('Vous avez déjà un abonnement en cours');
    });
  });

  describe('deleteAbonnement', () => {
    // The last column is the body expected on the request; it is null when the caller gives none.
    it.each<[string, DeleteAbonnementRequestParams, unknown]>([
      ['without a body, as its caller sends it', { program: 'corlane', id: 'abo_1' }, null],
      [
        'with a body',
        { program: 'corlane', id: 'abo_1', body: { reason: 'moving' } },
        { reason: 'moving' },
      ],
    ])('%s still declares a JSON body', (_case, params, body) => {
      abonnements.deleteAbonnement(params).subscribe();
      const request = backend.expectOne(`${ROOT}/abonnements/abo_1`);
      expect(request.request.method).toBe('DELETE');
      expect(request.request.body).toEqual(body);
      // Holds for both rows: the header is declared even when the body is null.
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      expect(request.request.headers.get('Accept')).toBe('application/json');
      request.flush({});
    });
  });

  describe('retrieveAbonnement', () => {
    // The parameters are given in another order than the one expected in the URL, with `valid`
    // first and `expand` after `language`.
    it('adds expand, language and valid in that order', () => {
      abonnements
        .retrieveAbonnement({
          valid: true,
          language: 'it',
          expand: ['forfait.plan'],
          id: 'abo_1',
          program: 'corlane',
        })
        .subscribe();
      backend
        .expectOne(`${ROOT}/abonnements/abo_1?expand=forfait.plan&language=it&valid=true`)
        .flush({});
    });
  });

  // The casts get incomplete objects past the compiler, so that the check at run time is reached.
  // Each call is wrapped in a function because `abonnements` is assigned only in `beforeEach`,
  // after this table has been built. With both `program` and `id` missing from a deletion, the
  // message names `program`, the first one checked.
  it.each<[string, () => unknown, string]>([
    [
      'createAbonnement without program',
      () => abonnements.createAbonnement({} as CreateAbonnementRequestParams),
      'Required parameter program was null or undefined when calling createAbonnement.',
    ],
    [
      'deleteAbonnement with neither field',
      () => abonnements.deleteAbonnement({} as DeleteAbonnementRequestParams),
      'Required parameter program was null or undefined when calling deleteAbonnement.',
    ],
    [
      'deleteAbonnement without id',
      () => abonnements.deleteAbonnement({ program: 'corlane' } as DeleteAbonnementRequestParams),
      'Required parameter id was null or undefined when calling deleteAbonnement.',
    ],
    [
      'retrieveAbonnement with only an id',
      () => abonnements.retrieveAbonnement({ id: 'abo_1' } as RetrieveAbonnementRequestParams),
      'Required parameter program was null or undefined when calling retrieveAbonnement.',
    ],
    [
      'listAbonnement without program',
      () => abonnements.listAbonnement({ limit: 100 } as ListAbonnementRequestParams),
      'Required parameter program was null or undefined when calling listAbonnement.',
    ],
  ])('%s raises the required-field error', (_case, act, message) => {
    // Nothing subscribes here: the error is thrown by the call itself and does not arrive through
    // the observable. A caller that handles only the stream's errors would miss it.
    expect(act).toThrow(message);
  });
});
