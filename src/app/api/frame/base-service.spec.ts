/*
 * Checks the shared REST base class through a small client defined at the end of the file. A case
 * calls one of its methods, subscribes, and compares the request caught by Angular's fake backend;
 * other cases flush a reply and look at what the listener received. `start` builds the test bed
 * and fills the shared `backend` and `client`, so it has to run before a case uses either. Errors
 * over the caller's fields are expected from the call itself, whereas failures of the server are
 * expected on the reply stream.
 */
import { HttpErrorResponse, HttpParams, HttpUrlEncodingCodec } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { BASE_PATH } from './base-path';
import { BaseService, chooseApiRoot } from './base-service';
import { Configuration } from './configuration';
import { CallOptions, defineOperations, each, JSON_ONLY, NO_ACCEPT } from './operation';
import { NULL_KEY_FOR_SCALAR } from './query-flattening';
import { setUpRestTestBed, TEST_API_ROOT } from './rest-test-bed';
import { UriParameterCodec } from './uri-parameter-codec';

const ROOT = TEST_API_ROOT;
/**
 * Months count from 0 in `Date.UTC`, so 5 is June: the value is 2025-06-20 at 08:30 UTC, whatever
 * the time zone of the machine.
 */
const day = new Date(Date.UTC(2025, 5, 20, 8, 30));

describe('BaseService', () => {
  let backend: HttpTestingController;
  let started: boolean;
  let client: FixtureService;

  // The reset lets a case call this again with its own providers after the group's `beforeEach`
  // has already done so; a test bed that has handed out a service refuses new providers. `backend`
  // and `client` then point to the latest set-up.
  const start = (providers: Parameters<typeof setUpRestTestBed>[0] = []) => {
    TestBed.resetTestingModule();
    started = true;
    backend = setUpRestTestBed(providers);
    client = TestBed.inject(FixtureService);
  };

  // The API root table below never calls `start`. Clearing the flag keeps the check after such a
  // case from touching a backend that is undefined or left over from an earlier case.
  beforeEach(() => (started = false));
  afterEach(() => started && backend.verify());

  describe('API root', () => {
    // The columns are the token, the configured root and the expected result. A configured root
    // wins over a token, a token list counts by its first element, and null or an empty list falls
    // back to the environment root.
    it.each<[string, string | string[] | null, string | undefined, string]>([
      ['nothing provided', null, undefined, ROOT],
      ['a token text', 'https://token.example/v2', undefined, 'https://token.example/v2'],
      [
        'a token list',
        ['https://first.example', 'https://second.example'],
        undefined,
        'https://first.example',
      ],
      ['an empty token list', [], undefined, ROOT],
      [
        'a configured root',
        'https://token.example',
        'https://conf.example',
        'https://conf.example',
      ],
    ])('%s', (_case, token, configured, expected) => {
      const configuration = new Configuration(configured ? { basePath: configured } : {});
      // The choice is written into the configuration object passed in, which is why the result is
      // read from there.
      chooseApiRoot(configuration, token, ROOT);
      expect(configuration.basePath).toBe(expected);
    });

    it('is the environment root by default, adding no slash', () => {
      start();
      expect(client.basePath).toBe(ROOT);
      // The client and its configuration must agree on the root, since callers can read it from
      // either.
      expect(client.configuration.basePath).toBe(ROOT);
      expect(client.encoder).toBeInstanceOf(UriParameterCodec);
      client.createTrip({ program: 'corlane' }).subscribe();
      backend.expectOne(`${ROOT}/trips`).flush({});
    });

    it('takes the injected token and configuration with its encoder', () => {
      const encoder = new HttpUrlEncodingCodec();
      // The configuration comes without a root of its own, so the one from the token is filled in;
      // its encoder, being set, replaces the default one.
      start([
        { provide: BASE_PATH, useValue: ['https://token.example/v2'] },
        { provide: Configuration, useValue: new Configuration({ encoder }) },
      ]);
      expect(client.configuration.basePath).toBe('https://token.example/v2');
      expect(client.encoder).toBe(encoder);
      client.createTrip({ program: 'corlane' }).subscribe();
      backend.expectOne('https://token.example/v2/trips').flush({});
    });
  });

  describe('required fields', () => {
    beforeEach(() => start());

    // With several fields missing, the first in the operation's `required` list is reported. For
    // an empty record `pauseTrip` therefore names `id`, while `markTripForTermination`, which
    // lists them the other way round, names `program`.
    it.each<[string, (c: FixtureService) => unknown, string]>([
      [
        'createTrip without program',
        (c) => c.createTrip({}),
        'Required parameter program was null or undefined when calling createTrip.',
      ],
      [
        'createTrip with no argument',
        (c) => c.createTrip(),
        'Required parameter program was null or undefined when calling createTrip.',
      ],
      [
        'createTrip with a null program',
        (c) => c.createTrip({ program: null }),
        'Required parameter program was null or undefined when calling createTrip.',
      ],
      [
        'pauseTrip with neither field',
        (c) => c.pauseTrip({}),
        'Required parameter id was null or undefined when calling pauseTrip.',
      ],
      [
        'pauseTrip without program',
        (c) => c.pauseTrip({ id: 'trp_1' }),
        'Required parameter program was null or undefined when calling pauseTrip.',
      ],
      [
        'markTripForTermination with neither field',
        (c) => c.markTripForTermination({}),
        'Required parameter program was null or undefined when calling markTripForTermination.',
      ],
      [
        'markTripForTermination without id',
        (c) => c.markTripForTermination({ program: 'corlane' }),
        'Required parameter id was null or undefined when calling markTripForTermination.',
      ],
    ])('%s', (_case, act, message) => {
      // The call is not subscribed, so the error has to come from the call itself and not from its
      // stream.
      expect(() => act(client)).toThrow(message);
      backend.expectNone(() => true);
    });

    // Presence means neither null nor undefined. A plain truth test would turn away these three
    // values, which are legitimate and reach the header as text: 0 becomes "0".
    it.each([
      ['an empty text', ''],
      ['0', 0],
      ['false', false],
    ])('counts %s as present', (_case, value) => {
      client.createTrip({ program: value }).subscribe();
      const request = backend.expectOne(`${ROOT}/trips`);
      expect(request.request.headers.get('program')).toBe(String(value));
      request.flush({});
    });
  });

  describe('query', () => {
    beforeEach(() => start());

    // Null and undefined drop a pair, while 0, false and an empty text keep theirs. Field names
    // turn into snake case, except that `program2` goes out as `program`, since the field
    // `program` is taken by the header. A date is sent as JSON text, hence the `%22` quotes around
    // it. A record given for a scalar field is spread: `{ a: 1, b: { c: 2 } }` gives `a=1`, and
    // the inner record becomes JSON under `b`.
    it.each<[string, Record<string, unknown>, string]>([
      ['no query field given', {}, ''],
      ['a list of two', { expand: ['a', 'b'] }, '?expand=a&expand=b'],
      ['one comma-joined element', { expand: ['a,b'] }, '?expand=a%2Cb'],
      ['an empty list', { expand: [] }, ''],
      ['null and absent fields', { limit: null, startingAfter: undefined }, ''],
      [
        'zero, false and an empty text',
        { limit: 0, withTotal: false, startingAfter: '' },
        '?limit=0&starting_after=&with_total=false',
      ],
      ['the programme filter', { program2: 'corlane' }, '?program=corlane'],
      [
        'the table order, not the caller order',
        { statusIn: ['x'], limit: 5, expand: ['e'] },
        '?expand=e&limit=5&status_in=x',
      ],
      ['a date', { createdGte: day }, '?created_gte=%222025-06-20T08%3A30%3A00.000Z%22'],
      [
        'a record for a scalar field',
        { filter: { a: 1, b: { c: 2 } } },
        '?a=1&b=%7B%22c%22%3A2%7D',
      ],
    ])('%s', (_case, fields, query) => {
      // The fields are spread after `program`, which is there just to satisfy the required check.
      client.listTrip({ program: 'corlane', ...fields }).subscribe();
      backend.expectOne(`${ROOT}/trips${query}`).flush({ data: [], has_more: false });
    });

    it('raises the flattening error for a list inside a list field, sending nothing', () => {
      // An element of the list is itself a list, which has no single value to put in a pair. The
      // query is built during the call, so the error is thrown before anything is subscribed.
      expect(() => client.listTrip({ program: 'corlane', expand: [['a']] })).toThrow(
        NULL_KEY_FOR_SCALAR,
      );
      backend.expectNone(() => true);
    });

    // The same kinds of value under the operation marked `older`: a date shrinks to its day, and a
    // nested record joins its keys with a dot, `b.c=2`, where the default style sends JSON. Lists
    // come out alike in both.
    it.each<[string, Record<string, unknown>, string]>([
      ['a list', { expand: ['a', 'b'] }, '?expand=a&expand=b'],
      ['a date', { since: day }, '?since=2025-06-20'],
      ['a record', { filter: { a: 1, b: { c: 2 } } }, '?a=1&b.c=2'],
    ])('older-style flattening of %s', (_case, fields, query) => {
      client.retrieveMyUser(fields).subscribe();
      backend.expectOne(`${ROOT}/users/me${query}`).flush({});
    });

    it('offers the flattening rules as methods', () => {
      // `HttpParams` is immutable, so each call returns a new object and the second has to build
      // on the first result. The third argument leaves no trace for a record: the pair is `a=1`.
      const params = client.addToHttpParams(new HttpParams(), { a: 1 }, 'ignored');
      expect(client.addToHttpParamsRecursive(params, 'v', 'k').toString()).toBe('a=1&k=v');
    });
  });

  describe('headers', () => {
    beforeEach(() => start());

    // Null in the last column means that the header must be absent. The content type depends on
    // whether the operation defines a body field, not on the verb or on a body being given: a
    // `createTrip` without body and a DELETE that defines one both get JSON, while `pauseTrip` is
    // a POST without one. An operation that does not list `program` among its headers drops it.
    it.each<[string, () => Observable<unknown>, string, Record<string, string | null>]>([
      [
        'programme and live mode',
        () => client.createTrip({ program: 'corlane', liveMode: true, body: {} }),
        '/trips',
        {
          program: 'corlane',
          'Live-Mode': 'true',
          Accept: 'application/json',
          'Content-Type': 'application/json',
        },
      ],
      [
        'live mode false',
        () => client.listTrip({ program: 'corlane', liveMode: false }),
        '/trips',
        { 'Live-Mode': 'false', Accept: 'application/json', 'Content-Type': null },
      ],
      [
        'no live mode given',
        () => client.listTrip({ program: 'corlane' }),
        '/trips',
        { 'Live-Mode': null },
      ],
      [
        'no reply type and no body',
        () => client.pauseTrip({ id: 't', program: 'corlane' }),
        '/trips/t/pause',
        { Accept: null, 'Content-Type': null, program: 'corlane' },
      ],
      [
        'a body defined but not given',
        () => client.createTrip({ program: 'corlane' }),
        '/trips',
        { 'Content-Type': 'application/json' },
      ],
      [
        'a DELETE that defines a body',
        () => client.deleteAbonnement({ program: 'corlane', id: 'abo_1' }),
        '/abonnements/abo_1',
        { 'Content-Type': 'application/json', Accept: null },
      ],
      [
        'an older-style operation given a programme',
        () => client.retrieveMyUser({ program: 'corlane', liveMode: true }),
        '/users/me',
        { program: null, 'Live-Mode': 'true' },
      ],
      [
        'an Accept override',
        () =>
          client.listTrip({ program: 'corlane' }, { httpHeaderAccept: 'application/problem+json' }),
        '/trips',
        { Accept: 'application/problem+json' },
      ],
    ])('%s', (_case, act, path, expected) => {
      act().subscribe();
      const request = backend.expectOne(`${ROOT}${path}`);
      // Just the headers named by the case are compared. The name is passed along as the message,
      // so a failing row tells which header was wrong.
      for (const [name, value] of Object.entries(expected)) {
        expect(request.request.headers.get(name), name).toBe(value);
      }
      request.flush(null);
    });

    it('sends the body field as given, and none when it is absent', () => {
      client
        .createTrip({ program: 'corlane', body: { vehicule: 'veh_1', origin: 'web' } })
        .subscribe();
      client.createTrip({ program: 'corlane' }).subscribe();
      // `match` returns the requests in the order they were subscribed, so the one with the body
      // comes first. `expectOne` would fail here, as two requests share the URL.
      const [withBody, without] = backend.match(`${ROOT}/trips`);
      expect(withBody.request.method).toBe('POST');
      expect(withBody.request.body).toEqual({ vehicule: 'veh_1', origin: 'web' });
      expect(without.request.body).toBeNull();
      withBody.flush({});
      without.flush({});
    });

    it('asks for credentials only when the configuration says so', () => {
      start([{ provide: Configuration, useValue: new Configuration({ withCredentials: true }) }]);
      client.listTrip({ program: 'corlane' }).subscribe();
      // The request is left unanswered, which the final check allows: `expectOne` has already
      // taken it off the open list.
      expect(backend.expectOne(`${ROOT}/trips`).request.withCredentials).toBe(true);
    });
  });

  describe('path', () => {
    beforeEach(() => start());

    // An encoded slash keeps the id within one segment, and `+` and space are escaped too. Dots
    // are harmless here because the segment is more than a lone `.` or `..`.
    it.each([
      ['trp/1', '/trips/trp%2F1/mark_for_termination'],
      ['a+b c', '/trips/a%2Bb%20c/mark_for_termination'],
      ['...', '/trips/.../mark_for_termination'],
      ['.x', '/trips/.x/mark_for_termination'],
    ])('%j stays one segment: %s', (id, path) => {
      client.markTripForTermination({ program: 'corlane', id }).subscribe();
      backend.expectOne(`${ROOT}${path}`).flush(null);
    });

    // These two cannot be rescued by encoding, since URL parsing treats `%2E%2E` as `..` as well.
    // `/trips/../mark_for_termination` would resolve to `/mark_for_termination`, a different
    // address.
    it.each(['.', '..'])('refuses %j before sending, naming the field and operation', (id) => {
      expect(() => client.markTripForTermination({ program: 'corlane', id })).toThrow(
        `Path parameter id may not be "${id}" when calling markTripForTermination.`,
      );
      backend.expectNone(() => true);
    });

    it('uses the configured parameter encoder', () => {
      // This second start replaces the client made by the group's `beforeEach`. The encoder
      // receives an object holding the value and its result goes into the path, so `t` becomes
      // `xtx`.
      start([
        {
          provide: Configuration,
          useValue: new Configuration({ encodeParam: (p) => `x${String(p.value)}x` }),
        },
      ]);
      client.pauseTrip({ id: 't', program: 'corlane' }).subscribe();
      backend.expectOne(`${ROOT}/trips/xtx/pause`).flush(null);
    });
  });

  describe('reply decoding', () => {
    beforeEach(() => start());

    // An empty body and no body both deliver null as a value, not an empty stream. The text "0"
    // has to come out as the number 0, so emptiness may not be judged by the parsed value being
    // falsy.
    it.each<[string, string | object | null, unknown]>([
      ['a JSON record', { id: 'trp_1' }, { id: 'trp_1' }],
      ['JSON text', '{"id":"trp_1"}', { id: 'trp_1' }],
      ['an empty body', '', null],
      ['no body', null, null],
      ['a JSON number', '0', 0],
    ])('%s → %j, then the end', (_case, body, expected) => {
      // Listening must start before the backend is asked. Flushing is synchronous, so `seen` is
      // complete on the line after it.
      const seen = watch(client.listTrip({ program: 'corlane' }));
      backend.expectOne(`${ROOT}/trips`).flush(body);
      expect(seen).toEqual({ values: [expected], failure: undefined, completed: true });
    });

    it('decodes JSON for an operation that asks for no reply type', () => {
      const seen = watch(client.pauseTrip({ id: 't', program: 'corlane' }));
      backend.expectOne(`${ROOT}/trips/t/pause`).flush('{"ok":true}');
      expect(seen.values).toEqual([{ ok: true }]);
    });

    // A status of 200 does not make the reply a success when its body cannot be parsed. No value
    // is delivered, and the listener gets an `HttpErrorResponse` whose `error` is the raw text
    // itself.
    it('fails a success whose body is not JSON, keeping its status and raw text', () => {
      const seen = watch(client.listTrip({ program: 'corlane' }));
      backend
        .expectOne(`${ROOT}/trips`)
        .flush('<html>Bad gateway</html>', { status: 200, statusText: 'OK' });
      const failure = seen.failure as HttpErrorResponse;
      expect(seen.values).toEqual([]);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect(failure.status).toBe(200);
      expect(failure.error).toBe('<html>Bad gateway</html>');
      expect(failure.message).toContain(`${ROOT}/trips`);
      expect(failure.message).toContain('200');
    });

    // An error body is parsed where it is JSON, kept as text where it is not, and null where it is
    // empty. An unreadable body must not hide the server's own status, such as 502.
    it.each<[string, string, number, unknown]>([
      [
        'a JSON error body',
        '{"message":"trip_not_found|Trajet introuvable","title":"trip_not_found"}',
        404,
        { message: 'trip_not_found|Trajet introuvable', title: 'trip_not_found' },
      ],
      ['a non-JSON error body', '<html>Bad gateway</html>', 502, '<html>Bad gateway</html>'],
      ['an empty error body', '', 500, null],
    ])('%s is delivered as the failure body', (_case, body, status, expected) => {
      const seen = watch(client.listTrip({ program: 'corlane' }));
      backend.expectOne(`${ROOT}/trips`).flush(body, { status, statusText: 'Failed' });
      const failure = seen.failure as HttpErrorResponse;
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect(failure.status).toBe(status);
      expect(failure.error).toEqual(expected);
      // Angular's usual wording is kept even though the body has been decoded.
      expect(failure.message).toBe(`Http failure response for ${ROOT}/trips: ${status} Failed`);
    });

    it('delivers a failure without an answer with status 0', () => {
      const seen = watch(client.listTrip({ program: 'corlane' }));
      // Simulates a connection that broke before any response arrived, for which Angular reports
      // status 0.
      backend.expectOne(`${ROOT}/trips`).error(new ProgressEvent('error'));
      expect((seen.failure as HttpErrorResponse).status).toBe(0);
    });

    // "plain words" is not valid JSON and would fail under the default reply type; asking for
    // `text/plain` skips the parsing.
    it('hands a text reply over unchanged when text is asked for', () => {
      const seen = watch(
        client.listTrip({ program: 'corlane' }, { httpHeaderAccept: 'text/plain' }),
      );
      const request = backend.expectOne(`${ROOT}/trips`);
      expect(request.request.responseType).toBe('text');
      request.flush('plain words');
      expect(seen.values).toEqual(['plain words']);
    });
  });

  describe('reply stream', () => {
    beforeEach(() => start());

    // The reply is a cold stream: calling the method sends nothing, and two subscriptions mean two
    // requests. A caller that needs one request for several listeners has to share the stream.
    it('sends nothing until listened to, and one request per listener', () => {
      const reply = client.listTrip({ program: 'corlane' });
      backend.expectNone(`${ROOT}/trips`);
      reply.subscribe();
      reply.subscribe();
      const requests = backend.match(`${ROOT}/trips`);
      expect(requests.length).toBe(2);
      requests.forEach((request) => request.flush({}));
    });

    it('abandons the request when the listener lets go, delivering nothing', () => {
      const next = vi.fn();
      // One mock serves both `next` and `error`, so a single check shows that neither a value nor
      // a failure followed the cancellation.
      const subscription = client.listTrip({ program: 'corlane' }).subscribe({ next, error: next });
      const request = backend.expectOne(`${ROOT}/trips`);
      subscription.unsubscribe();
      expect(request.cancelled).toBe(true);
      expect(next).not.toHaveBeenCalled();
    });
  });

  describe('defineOperations', () => {
    // The table is checked when it is defined, not when an operation is called. Here `{id}` in the
    // path has no matching entry in `required`, so a missing id could not be caught at the call.
    it('rejects a table whose path parameter is not a required field', () => {
      expect(() =>
        defineOperations({ broken: { verb: 'GET', path: '/a/{id}', accept: JSON_ONLY } }),
      ).toThrow('Path parameter id of broken must be a required field.');
    });
  });
});

/**
 * Subscribes at once and returns a record that later events go on changing, so a case reads it
 * after flushing. Values are kept in a list to tell a delivered null, `[null]`, from nothing
 * delivered, `[]`.
 */
function watch<T>(reply: Observable<T>) {
  const seen = { values: [] as T[], failure: undefined as unknown, completed: false };
  reply.subscribe({
    next: (value) => seen.values.push(value),
    error: (failure: unknown) => (seen.failure = failure),
    complete: () => (seen.completed = true),
  });
  return seen;
}

/**
 * Loose on purpose of the cases: required fields can be omitted or null without a cast, which
 * leaves the run-time checks to catch them.
 */
type Fields = Record<string, unknown>;

/**
 * The expected URLs and messages above depend on the order within these lists: `query` sets the
 * order of the pairs and `required` decides which missing field is named. Reordering an entry
 * changes what the cases must expect.
 */
const fixtureOperations = defineOperations({
  createTrip: {
    verb: 'POST',
    path: '/trips',
    required: ['program'],
    headers: ['program', 'liveMode'],
    body: 'body',
    accept: JSON_ONLY,
  },
  listTrip: {
    verb: 'GET',
    path: '/trips',
    required: ['program'],
    headers: ['program', 'liveMode'],
    query: [
      each('expand'),
      'limit',
      'startingAfter',
      'withTotal',
      'createdGte',
      'filter',
      'program2',
      each('statusIn'),
    ],
    accept: JSON_ONLY,
  },
  pauseTrip: {
    verb: 'POST',
    path: '/trips/{id}/pause',
    required: ['id', 'program'],
    headers: ['program', 'liveMode'],
    accept: NO_ACCEPT,
  },
  markTripForTermination: {
    verb: 'POST',
    path: '/trips/{id}/mark_for_termination',
    required: ['program', 'id'],
    headers: ['program', 'liveMode'],
    body: 'body',
    accept: JSON_ONLY,
  },
  deleteAbonnement: {
    verb: 'DELETE',
    path: '/abonnements/{id}',
    required: ['program', 'id'],
    headers: ['program', 'liveMode'],
    body: 'body',
    accept: NO_ACCEPT,
  },
  retrieveMyUser: {
    verb: 'GET',
    path: '/users/me',
    headers: ['liveMode'],
    query: [each('expand'), 'since', 'filter'],
    accept: JSON_ONLY,
    flattening: 'older',
  },
});

/** A client over a small table shaped like the real ones. */
@Injectable({ providedIn: 'root' })
class FixtureService extends BaseService {
  /**
   * The record is optional so that a call with no argument reaches the required check and gets its
   * message instead of a type error.
   */
  createTrip(params?: Fields) {
    return this.call(fixtureOperations.createTrip, params);
  }
  listTrip(params: Fields, options?: CallOptions) {
    return this.call(fixtureOperations.listTrip, params, options);
  }
  pauseTrip(params: Fields) {
    return this.call(fixtureOperations.pauseTrip, params);
  }
  markTripForTermination(params: Fields) {
    return this.call(fixtureOperations.markTripForTermination, params);
  }
  deleteAbonnement(params: Fields) {
    return this.call(fixtureOperations.deleteAbonnement, params);
  }
  retrieveMyUser(params: Fields) {
    return this.call(fixtureOperations.retrieveMyUser, params);
  }
}
