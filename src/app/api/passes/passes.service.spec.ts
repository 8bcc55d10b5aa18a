/*
 * Checks how calls on PassesService turn into HTTP requests and how replies reach the caller,
 * using Angular's in-memory HTTP backend instead of a server. The tables pair a closure that makes
 * one call with what the request must look like; the shared body subscribes, claims the request
 * with expectOne, asserts on it and flushes a reply. Subscribing comes before expecting, because
 * HttpClient sends on subscription. The last table covers calls that throw before there is
 * anything to subscribe to.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable, toArray } from 'rxjs';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../frame/rest-test-bed';
import {
  DisassociatePassRequestParams,
  ListPassRequestParams,
  PassesService,
  RetrievePassRequestParams,
} from './passes.service';

/**
 * Gathers the headers under test into one record that can be compared whole. `get` answers null
 * for an absent header, so a null in an expected record means the header was not sent.
 */
const headersOf = ({ request }: TestRequest) => ({
  accept: request.headers.get('Accept'),
  contentType: request.headers.get('Content-Type'),
  program: request.headers.get('program'),
  liveMode: request.headers.get('Live-Mode'),
});

describe('PassesService', () => {
  let backend: HttpTestingController;
  let passes: PassesService;

  // The set-up call comes before the inject, since a TestBed can no longer be configured once
  // something has been injected from it.
  beforeEach(() => {
    backend = setUpRestTestBed();
    passes = TestBed.inject(PassesService);
  });
  // Fails a test that leaves a request unclaimed by expectOne, so a call that sends more than its
  // test expects does not slip through.
  afterEach(() => backend.verify());

  describe('request lines', () => {
    // Rows hold a label, the call, the verb and the URL after the root. The URL is compared as a
    // literal string with its query, so parameter order and percent-encoding are part of the
    // check. The uid `04:A2/7F` must come out as `04%3AA2%2F7F`; a raw slash would open a second
    // path segment. Where both are given, `program2` fills the query key `program`, while
    // `program` itself does not show in the URL.
    it.each<[string, () => Observable<unknown>, string, string]>([
      [
        'the NFC list, without a query',
        () => passes.listPass({ program: 'corlane' }),
        'GET',
        '/pass',
      ],
      [
        'two models, in array order',
        () =>
          passes.listPass({ program: 'corlane', modelIn: ['Corlane Pass', 'Carte Réseau Urbain'] }),
        'GET',
        '/pass?model_in=Corlane%20Pass&model_in=Carte%20R%C3%A9seau%20Urbain',
      ],
      [
        'a dissociation by uid',
        () => passes.disassociatePass({ id: 'CP-0A1B2C3D', program: 'corlane' }),
        'DELETE',
        '/pass/CP-0A1B2C3D',
      ],
      [
        'a uid with a colon and a slash, as one segment',
        () => passes.disassociatePass({ id: '04:A2/7F', program: 'corlane' }),
        'DELETE',
        '/pass/04%3AA2%2F7F',
      ],
      [
        'the programme filter on the DELETE',
        () => passes.disassociatePass({ id: 'u1', program: 'corlane', program2: 'other' }),
        'DELETE',
        '/pass/u1?program=other',
      ],
      [
        'one pass, expand before the programme filter',
        () =>
          passes.retrievePass({
            program2: 'other',
            expand: ['cyclist'],
            id: 'CP-1',
            program: 'corlane',
          }),
        'GET',
        '/pass/CP-1?expand=cyclist&program=other',
      ],
      [
        'an association',
        () =>
          passes.associatePass({
            program: 'corlane',
            associatePassRequest: { model: 'Corlane Pass', uid: '0A1B2C3D' },
          }),
        'POST',
        '/pass',
      ],
    ])('%s', (_case, act, method, url) => {
      act().subscribe();
      // expectOne throws on no match as well as on more than one, so it also proves that the call
      // went out exactly once.
      const request = backend.expectOne(`${ROOT}${url}`);
      expect(request.request.method).toBe(method);
      // One reply suits the whole table because the assertions look at the request alone; flushing
      // completes the call.
      request.flush({ data: [] });
    });

    // The fields are written in exactly the reverse of the expected query order, so the test fails
    // if the order were taken from the caller's object. `limit: 0` and `disabled: false` must
    // still appear as `limit=0` and `disabled=false`, which guards against dropping falsy values.
    // Arrays repeat their key, as in `ids=i1&ids=i2`.
    it('adds every list filter under its key in the order of the operation', () => {
      const params: ListPassRequestParams = {
        uid: 'u',
        user: 'usr',
        typeIn: ['nfc', 'qr'],
        type: 't',
        program2: 'p2',
        passId: 'pid',
        modelIn: ['m1'],
        model: 'm',
        disabled: false,
        withTotal: true,
        endingBefore: 'eb',
        startingAfter: 'sa',
        limit: 0,
        ids: ['i1', 'i2'],
        expand: ['e'],
        program: 'corlane',
      };
      passes.listPass(params).subscribe();
      backend
        .expectOne(
          `${ROOT}/pass?expand=e&ids=i1&ids=i2&limit=0&starting_after=sa&ending_before=eb&with_total=true&disabled=false&model=m&model_in=m1&pass_id=pid&program=p2&type=t&type_in=nfc&type_in=qr&user=usr&uid=u`,
        )
        .flush({ data: [], has_more: false });
    });
  });

  describe('headers', () => {
    // The live mode has three outcomes: true and false are sent as the texts 'true' and 'false',
    // and leaving the field out sends no header, as in the retrievePass row. associatePass is the
    // one row with a Content-Type, and it has one even though no body record was passed.
    it.each<[string, () => Observable<unknown>, string, ReturnType<typeof headersOf>]>([
      [
        'associatePass sends JSON both ways',
        () => passes.associatePass({ program: 'corlane', liveMode: true }),
        '/pass',
        {
          accept: 'application/json',
          contentType: 'application/json',
          program: 'corlane',
          liveMode: 'true',
        },
      ],
      [
        'disassociatePass sends neither Accept nor Content-Type',
        () => passes.disassociatePass({ id: 'u1', program: 'corlane', liveMode: false }),
        '/pass/u1',
        { accept: null, contentType: null, program: 'corlane', liveMode: 'false' },
      ],
      [
        'listPass sends no Content-Type',
        () => passes.listPass({ program: 'corlane', liveMode: true }),
        '/pass',
        { accept: 'application/json', contentType: null, program: 'corlane', liveMode: 'true' },
      ],
      [
        'retrievePass sends no Content-Type',
        () => passes.retrievePass({ id: 'u1', program: 'corlane' }),
        '/pass/u1',
        { accept: 'application/json', contentType: null, program: 'corlane', liveMode: null },
      ],
    ])('%s', (_case, act, url, expected) => {
      act().subscribe();
      const request = backend.expectOne(`${ROOT}${url}`);
      expect(headersOf(request)).toEqual(expected);
      request.flush({ data: [] });
    });
  });

  it('posts the model and the typed number as the JSON body, and passes the reply on', async () => {
    const created = { uid: 'CP-0A1B2C3D', model: 'Corlane Pass' };
    // firstValueFrom subscribes at once, so the request is already waiting for expectOne below.
    // The promise is awaited only after the flush; awaiting it here would hang, as nothing would
    // have answered yet.
    const reply = firstValueFrom(
      passes.associatePass({
        program: 'corlane',
        associatePassRequest: { model: 'Corlane Pass', uid: '0A1B2C3D' },
      }),
    );
    const request = backend.expectOne(`${ROOT}/pass`);
    expect(request.request.body).toEqual({ model: 'Corlane Pass', uid: '0A1B2C3D' });
    request.flush(created);
    await expect(reply).resolves.toEqual(created);
  });

  it('delivers null once for the empty reply of a dissociation, then ends', async () => {
    // toArray emits when its source completes, so the expected `[null]` shows both that a single
    // value came and that the stream ended.
    const values = firstValueFrom(
      passes.disassociatePass({ id: 'u1', program: 'corlane' }).pipe(toArray()),
    );
    const request = backend.expectOne(`${ROOT}/pass/u1`);
    expect(request.request.body).toBeNull();
    request.flush('');
    await expect(values).resolves.toEqual([null]);
  });

  it('hands a refused association to the caller with its decoded body', async () => {
    const reply = firstValueFrom(passes.associatePass({ program: 'corlane' }));
    // The body is flushed as JSON text but expected below as an object, so the test covers the
    // decoding of error bodies too.
    backend.expectOne(`${ROOT}/pass`).flush('{"message":"invalid_pass_uid|Format invalide"}', {
      status: 400,
      statusText: 'Bad Request',
    });
    // Turns the rejection into a value. Should the call succeed, `failure` is undefined and the
    // status assertion fails, instead of the test passing unnoticed.
    const failure = await reply.then(
      () => undefined,
      (e: unknown) => e as HttpErrorResponse,
    );
    expect(failure?.status).toBe(400);
    expect(failure?.error).toEqual({ message: 'invalid_pass_uid|Format invalide' });
  });

  // The casts get incomplete records past the type checker to reach the run-time check. With both
  // fields absent the message names `id`, so the first missing field is the one reported. A
  // missing record must give the same kind of message, not a TypeError from reading a field of
  // undefined.
  it.each<[string, () => unknown, string]>([
    [
      'disassociatePass with neither id nor program',
      () => passes.disassociatePass({} as DisassociatePassRequestParams),
      'Required parameter id was null or undefined when calling disassociatePass.',
    ],
    [
      'disassociatePass without program',
      () => passes.disassociatePass({ id: 'u1' } as DisassociatePassRequestParams),
      'Required parameter program was null or undefined when calling disassociatePass.',
    ],
    [
      'retrievePass with neither id nor program',
      () => passes.retrievePass({} as RetrievePassRequestParams),
      'Required parameter id was null or undefined when calling retrievePass.',
    ],
    [
      'listPass without program',
      () => passes.listPass({} as ListPassRequestParams),
      'Required parameter program was null or undefined when calling listPass.',
    ],
    [
      'associatePass with no record at all',
      () => passes.associatePass(undefined as never),
      'Required parameter program was null or undefined when calling associatePass.',
    ],
  ])('%s raises the required-field error and sends nothing', (_case, act, message) => {
    // The closure is not subscribed to: the error has to come from the call itself, not through
    // the observable.
    expect(act).toThrow(message);
  });
});
