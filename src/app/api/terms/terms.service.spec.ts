/*
 * Checks the terms client on the HTTP testing backend: the URL with and without a language, the
 * headers, the delivered record and the missing-programme error.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../frame/rest-test-bed';
import { RetrieveTermsRequestParams, TermsService } from './terms.service';

describe('TermsService', () => {
  let backend: HttpTestingController;
  let terms: TermsService;

  beforeEach(() => {
    backend = setUpRestTestBed();
    terms = TestBed.inject(TermsService);
  });
  afterEach(() => backend.verify());

  // An undefined language must leave the URL at /terms, with no empty language key behind it.
  it.each<[string, RetrieveTermsRequestParams, string]>([
    ['in French', { program: 'corlane', language: 'fr' }, '/terms?language=fr'],
    ['without a language', { program: 'corlane' }, '/terms'],
  ])('asks %s: %s', (_case, params, path) => {
    // liveMode comes before the spread, so a row that set its own value would override this
    // default.
    terms.retrieveTerms({ liveMode: false, ...params }).subscribe();
    const request = backend.expectOne(`${ROOT}${path}`);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Accept')).toBe('application/json');
    // A GET carries no body, hence no content type, unlike the posting calls.
    expect(request.request.headers.get('Content-Type')).toBeNull();
    expect(request.request.headers.get('program')).toBe('corlane');
    expect(request.request.headers.get('Live-Mode')).toBe('false');
    request.flush({ text: '', updated: 0 });
  });

  it('delivers the terms record', async () => {
    const record = { text: '# Conditions', updated: 1750406400 };
    // Subscribes immediately, which puts the request in place for the flush on the next statement;
    // the promise is awaited only after that.
    const reply = firstValueFrom(terms.retrieveTerms({ program: 'corlane', language: 'de' }));
    backend.expectOne(`${ROOT}/terms?language=de`).flush(record);
    await expect(reply).resolves.toEqual(record);
  });

  it('raises the required-field error without program and sends nothing', () => {
    expect(() => terms.retrieveTerms({ language: 'fr' } as RetrieveTermsRequestParams)).toThrow(
      'Required parameter program was null or undefined when calling retrieveTerms.',
    );
    // Matches any request, so the missing field must stop the call before it reaches the backend.
    backend.expectNone(() => true);
  });
});
