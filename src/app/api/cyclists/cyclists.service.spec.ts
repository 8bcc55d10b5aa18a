/*
 * Checks the requests that CyclistsService produces, against Angular's HTTP testing backend
 * instead of a server. A test calls the service and subscribes, claims the pending request by its
 * full URL, compares verb, headers and body, then flushes a reply. Two tables carry most of the
 * cases: one for requests that go out, one for calls that must fail before anything is sent. The
 * backend and the service are rebuilt for each test, and the closing verify fails a test that
 * leaves an unclaimed request behind.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../frame/rest-test-bed';
import {
  CreateCyclistRequestParams,
  CyclistExistsRequestParams,
  CyclistsService,
  DeleteCyclistRequestParams,
  RetrieveCyclistRequestParams,
} from './cyclists.service';

/**
 * Serves as the expected value of both Accept and Content-Type.
 */
const JSON_TYPE = 'application/json';

/** The four headers an operation may set; null means the header is absent. */
interface Headers {
  /**
   * Null is what HttpHeaders.get returns for a missing header, so absence can be compared like any
   * other value.
   */
  readonly Accept: string | null;
  readonly 'Content-Type': string | null;
  readonly program: string | null;
  /**
   * Holds text, since header values are strings: liveMode true is expected as 'true' and false as
   * 'false'.
   */
  readonly 'Live-Mode': string | null;
}

/**
 * One body shared by several cases; the table expects it back unchanged, snake-case phone_number
 * included.
 */
const newRider = {
  email: 'ines@example.org',
  cognito: 'sub-1',
  name: 'Inès Moreau',
  phone_number: '+33600000008',
  role: 'cyclist',
  program: 'corlane',
} as const;

describe('CyclistsService', () => {
  let backend: HttpTestingController;
  let cyclists: CyclistsService;

  // The test bed is set up before the service is injected, because TestBed refuses further
  // configuration once something has been injected from it.
  beforeEach(() => {
    backend = setUpRestTestBed();
    cyclists = TestBed.inject(CyclistsService);
  });
  // Fails the test if a request was issued that no expectOne claimed.
  afterEach(() => backend.verify());

  // The caller passes an array with one element that already contains commas. One element gives
  // one expand pair, and the commas travel as %2C inside its value; three elements would give
  // three pairs instead.
  it('loads the rider as the account service asks, with one comma-joined expand pair', async () => {
    const rider = { id: 'cyc_1', role: 'cyclist', status: 'active' };
    // firstValueFrom subscribes at once. HttpClient observables are cold, so without a
    // subscription there would be no request for expectOne to find.
    const reply = firstValueFrom(
      cyclists.retrieveCyclist({
        program: 'corlane',
        currentProgram: 'corlane',
        expand: ['registrations.customer,kyc_documents,registrations.grace_period_usage'],
        liveMode: false,
      }),
    );
    // A string argument is compared with the whole URL including the query, so the order
    // current_program before expand is checked too.
    const request = backend.expectOne(
      `${ROOT}/cyclists?current_program=corlane&expand=registrations.customer%2Ckyc_documents%2Cregistrations.grace_period_usage`,
    );
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Accept')).toBe(JSON_TYPE);
    // An explicit false has to arrive as a header; dropping falsy values would break this.
    expect(request.request.headers.get('Live-Mode')).toBe('false');
    expect(request.request.headers.get('program')).toBe('corlane');
    // A GET has no body here, so no Content-Type is expected.
    expect(request.request.headers.get('Content-Type')).toBeNull();
    // The promise stays pending until this flush, so awaiting it earlier would hang the test.
    request.flush(rider);
    await expect(reply).resolves.toEqual(rider);
  });

  // Columns: case name, call to make, verb, path with query, the four expected headers, expected
  // body. The calls are wrapped in functions because the table is built before beforeEach has
  // assigned the service. A null body does not imply a missing Content-Type: confirmCyclist
  // without arguments and deleteCyclist without a body still expect the JSON type. Two expand
  // elements become expand=registrations&expand=kyc_documents, in array order.
  it.each<[string, () => Observable<unknown>, string, string, Headers, unknown]>([
    [
      'confirmCyclist with no argument',
      () => cyclists.confirmCyclist(),
      'POST',
      '/cyclists/confirm',
      { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE, program: null, 'Live-Mode': null },
      null,
    ],
    [
      'createCyclist as the social sign-up sends it',
      () => cyclists.createCyclist({ program: 'corlane', body: newRider }),
      'POST',
      '/cyclists',
      { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE, program: 'corlane', 'Live-Mode': null },
      newRider,
    ],
    [
      'createCyclist with expansions and live mode',
      () =>
        cyclists.createCyclist({
          program: 'corlane',
          liveMode: true,
          expand: ['registrations', 'kyc_documents'],
          body: newRider,
        }),
      'POST',
      '/cyclists?expand=registrations&expand=kyc_documents',
      { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE, program: 'corlane', 'Live-Mode': 'true' },
      newRider,
    ],
    [
      'cyclistExists, its "+" escaped inside the path',
      () => cyclists.cyclistExists({ phoneNumber: '+33600000001' }),
      'GET',
      '/cyclists/%2B33600000001/exists',
      { Accept: null, 'Content-Type': null, program: null, 'Live-Mode': null },
      null,
    ],
    [
      'deleteCyclist without a body',
      () => cyclists.deleteCyclist({ program: 'corlane', liveMode: false }),
      'DELETE',
      '/cyclists',
      { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE, program: 'corlane', 'Live-Mode': 'false' },
      null,
    ],
    [
      'deleteCyclist with a body and an expansion',
      () =>
        cyclists.deleteCyclist({ program: 'corlane', expand: ['registrations'], body: { a: 1 } }),
      'DELETE',
      '/cyclists?expand=registrations',
      { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE, program: 'corlane', 'Live-Mode': null },
      { a: 1 },
    ],
    [
      'changeCyclistPassword',
      () =>
        cyclists.changeCyclistPassword({
          changeCyclistPasswordRequest: { previous: 'Old-pass1', proposed: 'New-pass1' },
        }),
      'POST',
      '/cyclists/change-password',
      { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE, program: null, 'Live-Mode': null },
      { previous: 'Old-pass1', proposed: 'New-pass1' },
    ],
    [
      'deleteKycDocument, on the singular path',
      () => cyclists.deleteKycDocument({ deleteKycDocumentRequest: { id: 'kyc_1' } }),
      'POST',
      '/kyc/delete',
      { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE, program: null, 'Live-Mode': null },
      { id: 'kyc_1' },
    ],
    [
      'retrieveCyclist with nothing but the programme',
      () => cyclists.retrieveCyclist({ program: 'corlane' }),
      'GET',
      '/cyclists',
      { Accept: JSON_TYPE, 'Content-Type': null, program: 'corlane', 'Live-Mode': null },
      null,
    ],
  ])('%s', (_case, send, method, path, headers, body) => {
    // The subscription triggers the request; the reply is not examined in this table.
    send().subscribe();
    const request = backend.expectOne(`${ROOT}${path}`);
    expect(request.request.method).toBe(method);
    // Walks all four names, so a header expected as null is proved absent rather than skipped.
    for (const [name, value] of Object.entries(headers)) {
      // The second argument labels a failure with the header name, which the compared values alone
      // would not reveal.
      expect(request.request.headers.get(name), name).toBe(value);
    }
    expect(request.request.body).toEqual(body);
    // Ends the subscription; one neutral reply serves all the cases.
    request.flush({ data: [] });
  });

  // The operation cyclistExists declares no reply entry, and the empty text must reach the
  // subscriber as null rather than as an empty string.
  it('delivers null for the empty answer of an operation without a reply type', async () => {
    const reply = firstValueFrom(cyclists.cyclistExists({ phoneNumber: '+33600000001' }));
    backend.expectOne(`${ROOT}/cyclists/%2B33600000001/exists`).flush('');
    await expect(reply).resolves.toBeNull();
  });

  // The casts let incomplete params past the compiler, as untyped callers could. The last case
  // passes null instead of leaving the field out, since both count as missing.
  it.each<[string, () => unknown, string]>([
    [
      'createCyclist without program',
      () => cyclists.createCyclist({ body: newRider } as CreateCyclistRequestParams),
      'Required parameter program was null or undefined when calling createCyclist.',
    ],
    [
      'cyclistExists without a phone number',
      () => cyclists.cyclistExists({} as CyclistExistsRequestParams),
      'Required parameter phoneNumber was null or undefined when calling cyclistExists.',
    ],
    [
      'deleteCyclist without program',
      () => cyclists.deleteCyclist({} as DeleteCyclistRequestParams),
      'Required parameter program was null or undefined when calling deleteCyclist.',
    ],
    [
      'retrieveCyclist with a null program',
      () =>
        cyclists.retrieveCyclist({
          program: null,
          currentProgram: 'corlane',
        } as unknown as RetrieveCyclistRequestParams),
      'Required parameter program was null or undefined when calling retrieveCyclist.',
    ],
  ])('%s raises the required-field error and sends nothing', (_case, act, message) => {
    // The function itself is handed to expect so that the throw can be caught. The error has to
    // come from the call directly, not through the observable, as nothing subscribes here.
    expect(act).toThrow(message);
    // The predicate matches whatever request might exist, so this fails if even one was issued.
    backend.expectNone(() => true);
  });
});
