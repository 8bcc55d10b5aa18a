/*
 * Checks the two registration requests against the in-memory HTTP backend. One table covers the
 * requests sent, with verb, URL, headers and body; the other covers calls refused for want of a
 * programme, which throw before any request exists.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../frame/rest-test-bed';
import {
  RegistrationsService,
  RetrieveRegistrationRequestParams,
  UpdateRegistrationRequestParams,
} from './registrations.service';

/**
 * Expected as Accept in each request row, but as Content-Type just for the POST.
 */
const JSON_TYPE = 'application/json';

describe('RegistrationsService', () => {
  let backend: HttpTestingController;
  let registrations: RegistrationsService;

  beforeEach(() => {
    backend = setUpRestTestBed();
    registrations = TestBed.inject(RegistrationsService);
  });
  afterEach(() => backend.verify());

  // Both operations share a path, so the verb, the Content-Type and the body tell them apart. The
  // two nulls in the GET rows stand for no Content-Type header and no body. Two expansions repeat
  // the key: `expand=customer&expand=grace_period_usage`.
  it.each<[string, () => Observable<unknown>, string, string, string | null, unknown]>([
    [
      'retrieveRegistration as the account service asks',
      () => registrations.retrieveRegistration({ program: 'corlane', liveMode: false }),
      'GET',
      '/cyclists/registrations',
      null,
      null,
    ],
    [
      'retrieveRegistration with two expansions',
      () =>
        registrations.retrieveRegistration({
          program: 'corlane',
          liveMode: false,
          expand: ['customer', 'grace_period_usage'],
        }),
      'GET',
      '/cyclists/registrations?expand=customer&expand=grace_period_usage',
      null,
      null,
    ],
    [
      'updateRegistration with the acceptance of the terms',
      () =>
        registrations.updateRegistration({
          program: 'corlane',
          liveMode: false,
          body: { terms_validated: true },
        }),
      'POST',
      '/cyclists/registrations',
      JSON_TYPE,
      { terms_validated: true },
    ],
  ])('%s', (_case, send, method, path, contentType, body) => {
    send().subscribe();
    const request = backend.expectOne(`${ROOT}${path}`);
    expect(request.request.method).toBe(method);
    expect(request.request.headers.get('Accept')).toBe(JSON_TYPE);
    expect(request.request.headers.get('Content-Type')).toBe(contentType);
    expect(request.request.headers.get('program')).toBe('corlane');
    // The rows pass `liveMode: false`, so this also proves that false is sent as text and not
    // treated as an absent value.
    expect(request.request.headers.get('Live-Mode')).toBe('false');
    expect(request.request.body).toEqual(body);
    // The reply's content does not matter to these cases; flushing just completes the call.
    request.flush(null);
  });

  // The updateRegistration row does carry a body, showing that a filled body does not make up for
  // the missing programme.
  it.each<[string, () => unknown, string]>([
    [
      'retrieveRegistration',
      () => registrations.retrieveRegistration({} as RetrieveRegistrationRequestParams),
      'Required parameter program was null or undefined when calling retrieveRegistration.',
    ],
    [
      'updateRegistration',
      () =>
        registrations.updateRegistration({
          body: { terms_validated: true },
        } as UpdateRegistrationRequestParams),
      'Required parameter program was null or undefined when calling updateRegistration.',
    ],
  ])('%s without program raises the required-field error and sends nothing', (_c, act, message) => {
    expect(act).toThrow(message);
    // The predicate matches any request, so this asserts that nothing at all was sent, whatever
    // its URL.
    backend.expectNone(() => true);
  });
});
