/*
 * Checks the search request against the in-memory HTTP backend: the encoding of the typed text,
 * the reply and the errors for missing fields. The error cases throw in the call itself, so they
 * never reach the backend.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../frame/rest-test-bed';
import { SearchRequestParams, SearchService } from './search.service';

describe('SearchService', () => {
  let backend: HttpTestingController;
  let search: SearchService;

  beforeEach(() => {
    backend = setUpRestTestBed();
    search = TestBed.inject(SearchService);
  });
  afterEach(() => backend.verify());

  // The typed text must arrive unaltered apart from percent-encoding. Blanks at the ends are kept
  // as `%20`, and `a&b=c` becomes `a%26b%3Dc`; left raw, the ampersand would end the value and
  // start another parameter.
  it.each([
    ['gare', '/search?query=gare'],
    ['  gare part-dieu ', '/search?query=%20%20gare%20part-dieu%20'],
    ['', '/search?query='],
    ['a&b=c', '/search?query=a%26b%3Dc'],
  ])('sends %j exactly as typed: %s', (query, url) => {
    search.search({ program: 'corlane', query }).subscribe();
    const request = backend.expectOne(`${ROOT}${url}`);
    expect(request.request.headers.get('Accept')).toBe('application/json');
    request.flush({ stations: [], vehicules: [] });
  });

  it('delivers the stations and vehicles found', async () => {
    const found = { stations: [{ id: 'sta_1', name: 'Gare' }], vehicules: [] };
    const reply = firstValueFrom(search.search({ program: 'corlane', query: 'gare' }));
    backend.expectOne(`${ROOT}/search?query=gare`).flush(found);
    await expect(reply).resolves.toEqual(found);
  });

  // A null query counts as missing even though its key is present; the double cast gets it past
  // the type checker. With neither field given, the message names `program`, the first in the
  // operation's required list.
  it.each<[string, SearchRequestParams, string]>([
    [
      'a null query',
      { program: 'corlane', query: null } as unknown as SearchRequestParams,
      'Required parameter query was null or undefined when calling search.',
    ],
    [
      'neither field',
      {} as SearchRequestParams,
      'Required parameter program was null or undefined when calling search.',
    ],
  ])('with %s raises the required-field error', (_case, params, message) => {
    expect(() => search.search(params)).toThrow(message);
  });
});
