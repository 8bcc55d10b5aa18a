/*
 * Drives the search wrapper against a fake search API and checks the states it publishes. Each
 * request is recorded in `sent` with a Subject that stays silent until the test answers it, and
 * each published state is collected in `states`. A test can therefore answer late, out of order or
 * with a failure, and then read the latest state.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { SearchResult } from '../../api/models/search-result';
import { SearchRequestParams, SearchService } from '../../api/search/search.service';
import { ENVIRONMENT } from '../../core/environment';
import { fake } from '../../../testing/fake';
import { Environment } from '../../core/environment.model';
import { SearchState } from './search-state';
import { SearchWrapperService } from './search-wrapper.service';

describe('SearchWrapperService', () => {
  let sent: { params: SearchRequestParams; reply: Subject<SearchResult> }[];
  let states: SearchState[];
  let service: SearchWrapperService;

  beforeEach(() => {
    sent = [];
    states = [];
    const search = {
      search: (params: SearchRequestParams) => {
        const reply = new Subject<SearchResult>();
        sent.push({ params, reply });
        return reply;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: SearchService, useValue: search },
        {
          provide: ENVIRONMENT,
          useValue: fake<Environment>({ program: 'corlane', production: false }),
        },
      ],
    });
    // Injected only after the providers are set, and subscribed before a test acts, so `states`
    // also holds the passing `loading` state.
    service = TestBed.inject(SearchWrapperService);
    service.searchState.subscribe((state) => states.push(state));
  });

  it('sends the text as typed with the programme, and lists what comes back', () => {
    service.search(' Bell ');
    expect(sent.map((s) => s.params)).toEqual([
      { program: 'corlane', query: ' Bell ', liveMode: false },
    ]);
    expect(states.at(-1)).toEqual({ state: 'loading' });
    // The reply leaves out `vehicules`, yet the success state must carry an empty list for it.
    sent[0].reply.next({ stations: [{ id: 'sta_1', name: 'Bellecour' }] });
    expect(states.at(-1)).toEqual({
      state: 'success',
      results: { stations: [{ id: 'sta_1', name: 'Bellecour' }], vehicules: [] },
    });
  });

  it.each(['', '   '])('goes back to idle without a request for %j', (query) => {
    // This first search leaves a request open, so one entry in `sent` afterwards proves that the
    // blank query sent nothing.
    service.search('12');
    service.search(query);
    expect(sent).toHaveLength(1);
    expect(states.at(-1)).toEqual({ state: 'idle' });
  });

  it('keeps the failure as it came', () => {
    const failure = { status: 500 };
    service.search('12');
    sent[0].reply.error(failure);
    expect(states.at(-1)).toEqual({ state: 'error', error: failure });
  });

  it('drops the reply to an earlier query that arrives after the later one', () => {
    service.search('1');
    service.search('12');
    // Answered in reverse: the reply for "12" comes first, then the one for "1", which must not
    // replace it.
    sent[1].reply.next({ vehicules: [{ number: 12 } as never] });
    sent[0].reply.next({ vehicules: [{ number: 1 } as never] });
    const last = states.at(-1);
    // Any state other than success makes this expression `false`, which fails the comparison.
    expect(last?.state === 'success' && last.results.vehicules).toEqual([{ number: 12 }]);
  });

  it('drops a pending reply once reset', () => {
    service.search('12');
    service.reset();
    sent[0].reply.next({ stations: [], vehicules: [] });
    expect(states.at(-1)).toEqual({ state: 'idle' });
  });
});
