/*
 * Drives the FAQ client against Angular's fake HTTP backend. A sending case subscribes first, then
 * picks the request out by its full URL and flushes a reply. Backend and client are set up again
 * before each case.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../frame/rest-test-bed';
import { FaqService, RetrieveFaqRequestParams } from './faq.service';

describe('FaqService', () => {
  let backend: HttpTestingController;
  let faq: FaqService;

  beforeEach(() => {
    backend = setUpRestTestBed();
    faq = TestBed.inject(FaqService);
  });
  // Fails a case that leaves a request unmatched, so an extra call does not go unnoticed.
  afterEach(() => backend.verify());

  it.each<[string, RetrieveFaqRequestParams, string]>([
    ['in French', { program: 'corlane', language: 'fr' }, '/faq?language=fr'],
    ['without a language', { program: 'corlane' }, '/faq'],
  ])('asks %s: %s', (_case, params, path) => {
    // The record is spread last, so a case that named `liveMode` would replace the false given
    // here.
    faq.retrieveFaq({ liveMode: false, ...params }).subscribe();
    const request = backend.expectOne(`${ROOT}${path}`);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Accept')).toBe('application/json');
    expect(request.request.headers.get('Content-Type')).toBeNull();
    expect(request.request.headers.get('program')).toBe('corlane');
    expect(request.request.headers.get('Live-Mode')).toBe('false');
    request.flush({ data: [] });
  });

  it('delivers the reply with its list of entries', async () => {
    const entries = { data: [{ question: 'Q?', answer: 'A.', category: 'Trajets' }] };
    // `firstValueFrom` subscribes at once; without that the backend would have no request to
    // match.
    const reply = firstValueFrom(faq.retrieveFaq({ program: 'corlane', language: 'en' }));
    backend.expectOne(`${ROOT}/faq?language=en`).flush(entries);
    await expect(reply).resolves.toEqual(entries);
  });

  it('raises the required-field error without program and sends nothing', () => {
    // The cast leaves out a field the type demands. The error is thrown by the call itself, before
    // any subscription.
    expect(() => faq.retrieveFaq({ language: 'fr' } as RetrieveFaqRequestParams)).toThrow(
      'Required parameter program was null or undefined when calling retrieveFaq.',
    );
    backend.expectNone(() => true);
  });
});
