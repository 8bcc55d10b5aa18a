/*
 * Checks both trip-ending calls on the HTTP testing backend. The first table sends a request per
 * row and compares its path, headers and body. The second leaves out required fields and expects
 * an immediate error with no request. Both tables hold functions rather than results, because
 * their rows are built before beforeEach assigns the service.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../frame/rest-test-bed';
import {
  MarkTripForTerminationRequestParams,
  TerminationRequestsService,
} from './termination-requests.service';

describe('TerminationRequestsService', () => {
  let backend: HttpTestingController;
  let terminations: TerminationRequestsService;

  // Runs before each table row, so every row gets a fresh backend and service.
  beforeEach(() => {
    backend = setUpRestTestBed();
    terminations = TestBed.inject(TerminationRequestsService);
  });
  afterEach(() => backend.verify());

  // Each row gives a title, the call, the expected path and the expected body. The id trp/1 must
  // arrive as trp%2F1; a bare slash would split it into two segments and address another path.
  it.each<[string, () => Observable<unknown>, string, unknown]>([
    [
      'the end with a code',
      () =>
        terminations.markTripForTermination({
          program: 'corlane',
          liveMode: false,
          id: 'trp_1',
          body: { end_code: 'AC3K' },
        }),
      '/trips/trp_1/mark_for_termination',
      { end_code: 'AC3K' },
    ],
    [
      'the end with a photo and a position',
      () =>
        terminations.markTripForTermination({
          program: 'corlane',
          liveMode: false,
          id: 'trp_1',
          body: { photo: 'https://files.example/p.jpg', latitude: '45.764', longitude: '4.8357' },
        }),
      '/trips/trp_1/mark_for_termination',
      { photo: 'https://files.example/p.jpg', latitude: '45.764', longitude: '4.8357' },
    ],
    [
      'a trip id holding a slash, kept in one segment',
      () =>
        terminations.markTripForTermination({
          program: 'corlane',
          liveMode: false,
          id: 'trp/1',
          body: { end_code: 'AC3K' },
        }),
      '/trips/trp%2F1/mark_for_termination',
      { end_code: 'AC3K' },
    ],
    [
      'an update of the request',
      () =>
        terminations.updateTerminationRequest({
          program: 'corlane',
          liveMode: false,
          id: 'trp_1',
          body: { photo: 'https://files.example/q.jpg' },
        }),
      '/trips/trp_1/update_termination_request',
      { photo: 'https://files.example/q.jpg' },
    ],
  ])('%s', (_case, send, path, body) => {
    // Nothing is sent until the observable is subscribed to.
    send().subscribe();
    const request = backend.expectOne(`${ROOT}${path}`);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Accept')).toBe('application/json');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.headers.get('program')).toBe('corlane');
    // A false flag is still sent, as the text false, rather than dropped like an unset field.
    expect(request.request.headers.get('Live-Mode')).toBe('false');
    // Compares content, so the end code, photo and position must arrive under their own names with
    // no field added.
    expect(request.request.body).toEqual(body);
    // An empty reply is enough, as the result is not inspected.
    request.flush(null);
  });

  // The casts let incomplete parameters past the compiler so that the runtime check is reached.
  // When id and program are both absent, program is the one reported, being first in the required
  // list.
  it.each<[string, () => unknown, string]>([
    [
      'markTripForTermination without an id',
      () =>
        terminations.markTripForTermination({
          program: 'corlane',
          body: { end_code: 'AC3K' },
        } as MarkTripForTerminationRequestParams),
      'Required parameter id was null or undefined when calling markTripForTermination.',
    ],
    [
      'markTripForTermination with neither field',
      () => terminations.markTripForTermination({} as MarkTripForTerminationRequestParams),
      'Required parameter program was null or undefined when calling markTripForTermination.',
    ],
    [
      'updateTerminationRequest without an id',
      () => terminations.updateTerminationRequest({ program: 'corlane' } as never),
      'Required parameter id was null or undefined when calling updateTerminationRequest.',
    ],
  ])('%s raises the required-field error and sends nothing', (_case, act, message) => {
    expect(act).toThrow(message);
    // The predicate accepts every request, so this fails if the call sent anything at all before
    // throwing.
    backend.expectNone(() => true);
  });
});
