/*
 * Checks the exact request that `listNew` builds, using Angular's mock HTTP backend, so nothing
 * leaves the process. Each test subscribes, picks the pending request by its full URL and answers
 * it by hand. The programme is given twice: `program` becomes a header and `program2` the query
 * key `program`.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../frame/rest-test-bed';
import { ListNewRequestParams, NewsService } from './news.service';

describe('NewsService', () => {
  let backend: HttpTestingController;
  let news: NewsService;

  beforeEach(() => {
    backend = setUpRestTestBed();
    news = TestBed.inject(NewsService);
  });
  // Fails the test when a request was sent that no expectation picked up.
  afterEach(() => backend.verify());

  it.each<[string, ListNewRequestParams, string]>([
    [
      'the news state service’s request, the programme key last',
      { program: 'corlane', program2: 'corlane', status: 'active', limit: 100 },
      '/news?limit=100&status=active&program=corlane',
    ],
    [
      'every filter, language between the ids and the paging keys',
      {
        program2: 'p2',
        priority: 'highlighted',
        withTotal: false,
        status: 'active',
        startingAfter: 'new_2',
        endingBefore: 'new_9',
        limit: 5,
        language: 'fr',
        ids: ['new_1', 'new_2'],
        expand: ['image'],
        program: 'corlane',
      },
      '/news?expand=image&ids=new_1&ids=new_2&language=fr&limit=5&starting_after=new_2&ending_before=new_9&with_total=false&status=active&priority=highlighted&program=p2',
    ],
    ['an empty programme filter', { program: 'corlane', program2: '' }, '/news?program='],
  ])('%s', (_case, params, path) => {
    // HttpClient sends nothing until it is subscribed to. `liveMode` stands before the spread, so
    // a case could override it.
    news.listNew({ liveMode: false, ...params }).subscribe();
    // A string is compared with the whole URL including its query, so key order and repeated keys
    // count. An empty `program2` still yields `program=`.
    const request = backend.expectOne(`${ROOT}${path}`);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Accept')).toBe('application/json');
    expect(request.request.headers.get('Content-Type')).toBeNull();
    // Stays `corlane` even where `program2` is `p2`, so the two values cannot be swapped
    // unnoticed.
    expect(request.request.headers.get('program')).toBe('corlane');
    expect(request.request.headers.get('Live-Mode')).toBe('false');
    expect(request.request.body).toBeNull();
    request.flush({ data: [], has_more: false });
  });

  it('delivers the page of news', async () => {
    const page = {
      data: [{ id: 'new_1', title: '# Hello', text: 'World', priority: 'highlighted' }],
      has_more: false,
    };
    // `firstValueFrom` subscribes at once, which makes the request pending for `expectOne`.
    // Awaiting it before the flush would never finish.
    const reply = firstValueFrom(news.listNew({ program: 'corlane', program2: 'corlane' }));
    backend.expectOne(`${ROOT}/news?program=corlane`).flush(page);
    await expect(reply).resolves.toEqual(page);
  });

  // `program` is tested before `program2`, so an empty object reports `program`.
  it.each<[string, Partial<ListNewRequestParams>, string]>([
    [
      'program2 absent, program set',
      { program: 'corlane', status: 'active' },
      'Required parameter program2 was null or undefined when calling listNew.',
    ],
    [
      'program absent, program2 set',
      { program2: 'corlane' },
      'Required parameter program was null or undefined when calling listNew.',
    ],
    ['neither', {}, 'Required parameter program was null or undefined when calling listNew.'],
  ])('with %s raises the required-field error and sends nothing', (_case, params, message) => {
    // The error is thrown by the call itself, not delivered through the Observable, so no
    // subscription is needed.
    expect(() => news.listNew(params as ListNewRequestParams)).toThrow(message);
    backend.expectNone(() => true);
  });
});
