/*
 * Checks the station client against Angular's HTTP testing backend, so no request leaves the
 * process. Each test calls a service method, subscribes, picks up the pending request by its full
 * URL and answers it with flush. Because the URL is compared as one string, the order, spelling
 * and encoding of the query are checked along with its values. The last table covers calls that
 * fail before a request is made.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../frame/rest-test-bed';
import {
  ListStationRequestParams,
  RetrieveStationRequestParams,
  StationsService,
  ToggleStationFavoriteRequestParams,
} from './stations.service';

describe('StationsService', () => {
  let backend: HttpTestingController;
  let stations: StationsService;

  // The test bed has to be set up before the service is injected, so that the service is built on
  // the testing backend.
  beforeEach(() => {
    backend = setUpRestTestBed();
    stations = TestBed.inject(StationsService);
  });
  // Fails a test that leaves a request unanswered or unexpected, which also catches a call sent
  // twice.
  afterEach(() => backend.verify());

  describe('listStation', () => {
    // The query follows the operation, not the object literal: favorite is written before expand
    // in the fourth row but comes after it in the URL. A false filter is still sent, as
    // favorite=false, while an empty array adds no key at all. liveMode never shows up here
    // because it is a header.
    it.each<[string, ListStationRequestParams, string]>([
      [
        'the first page of the refresh',
        { program: 'corlane', liveMode: false, limit: 100 },
        '/stations?limit=100',
      ],
      [
        'a further page of the refresh',
        { startingAfter: 'sta_1', limit: 100, program: 'corlane', liveMode: false },
        '/stations?limit=100&starting_after=sta_1',
      ],
      [
        'the nearby stations',
        { program: 'corlane', expand: ['vehicules'] },
        '/stations?expand=vehicules',
      ],
      [
        'the favourite stations',
        { favorite: true, cyclist: 'cyc_1', expand: ['vehicules'], program: 'corlane' },
        '/stations?expand=vehicules&cyclist=cyc_1&favorite=true',
      ],
      [
        'a false favourite filter',
        { program: 'corlane', favorite: false },
        '/stations?favorite=false',
      ],
      [
        'two expansions, in order',
        { program: 'corlane', expand: ['vehicules', 'statistics'] },
        '/stations?expand=vehicules&expand=statistics',
      ],
      ['an empty expansion list', { program: 'corlane', expand: [] }, '/stations'],
    ])('%s → %s', (_case, params, url) => {
      // HttpClient observables are cold, so without this subscription there would be no request
      // for expectOne to find.
      stations.listStation(params).subscribe();
      // A string given to expectOne is matched against the URL including its query, so a swapped
      // pair of keys fails here.
      backend.expectOne(`${ROOT}${url}`).flush({ data: [], has_more: false });
    });

    it('adds every filter under its key in the order of the operation', () => {
      // The fields stand in alphabetical order, unlike the expected URL, so the test passes only
      // if the order comes from the operation. The two programme fields differ on purpose: p2 must
      // appear as program=p2, while corlane must stay out of the query.
      const params: ListStationRequestParams = {
        cyclist: 'c',
        electrical: true,
        endingBefore: 'eb',
        expand: ['e'],
        favorite: false,
        ids: ['i1', 'i2'],
        latitude: '45.7',
        limit: 10,
        longitude: 4.8,
        option: 'o',
        program: 'corlane',
        program2: 'p2',
        score: 1,
        scoreGte: 2,
        scoreLte: 3,
        startingAfter: 'sa',
        status: 's',
        statusIn: ['open', 'closed'],
        user: 'u',
        withTotal: false,
      };
      stations.listStation(params).subscribe();
      backend
        .expectOne(
          `${ROOT}/stations?expand=e&ids=i1&ids=i2&limit=10&starting_after=sa&ending_before=eb&with_total=false&cyclist=c&electrical=true&favorite=false&latitude=45.7&longitude=4.8&option=o&program=p2&score=1&score_gte=2&score_lte=3&status=s&status_in=open&status_in=closed&user=u`,
        )
        .flush({ data: [], has_more: false });
    });

    // With only header fields set, the URL must end at /stations without a query string.
    it('sends the live-mode flag and programme as headers', () => {
      stations.listStation({ program: 'corlane', liveMode: true }).subscribe();
      const request = backend.expectOne(`${ROOT}/stations`);
      expect(request.request.headers.get('Live-Mode')).toBe('true');
      expect(request.request.headers.get('program')).toBe('corlane');
      expect(request.request.headers.get('Accept')).toBe('application/json');
      request.flush({ data: [], has_more: false });
    });
  });

  describe('retrieveStation', () => {
    // The second row gives its fields in reverse, yet cyclist and user must still precede both
    // expand pairs. In the last row the slash of sta/1 becomes %2F, which keeps the id within one
    // path segment.
    it.each<[string, RetrieveStationRequestParams, string]>([
      [
        'the station detail',
        { program: 'corlane', id: 'sta_1', expand: ['vehicules'] },
        '/stations/sta_1?expand=vehicules',
      ],
      [
        'cyclist, user, then expand',
        {
          expand: ['vehicules', 'statistics'],
          user: 'u',
          cyclist: 'c',
          id: 'sta_1',
          program: 'corlane',
        },
        '/stations/sta_1?cyclist=c&user=u&expand=vehicules&expand=statistics',
      ],
      ['an id with a slash', { program: 'corlane', id: 'sta/1' }, '/stations/sta%2F1'],
    ])('%s → %s', (_case, params, url) => {
      stations.retrieveStation(params).subscribe();
      backend.expectOne(`${ROOT}${url}`).flush({});
    });
  });

  describe('toggleStationFavorite', () => {
    // Follows one call in both directions: the request as sent, then the reply as the caller
    // receives it.
    it('posts a body whose only member is the flag, and delivers the updated station', async () => {
      const updated = { id: 'sta_1', name: 'Bellecour', favorite: true };
      // firstValueFrom subscribes at once, so the request is already pending when expectOne runs.
      // Awaiting the promise here instead would hang, since the reply is flushed only further
      // down.
      const reply = firstValueFrom(
        stations.toggleStationFavorite({
          program: 'corlane',
          id: 'sta_1',
          body: { favorite: true },
        }),
      );
      const request = backend.expectOne(`${ROOT}/stations/sta_1/favorite`);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({ favorite: true });
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      expect(request.request.headers.get('Accept')).toBe('application/json');
      request.flush(updated);
      await expect(reply).resolves.toEqual(updated);
    });
  });

  // Each call is wrapped in a function so that it runs inside expect, after beforeEach has set the
  // service. The casts let the rows leave out fields the compiler demands. With both fields
  // missing, the message names program, the first entry in the operation's required list.
  it.each<[string, () => unknown, string]>([
    [
      'listStation',
      () => stations.listStation({} as ListStationRequestParams),
      'Required parameter program was null or undefined when calling listStation.',
    ],
    [
      'retrieveStation',
      () => stations.retrieveStation({ program: 'corlane' } as RetrieveStationRequestParams),
      'Required parameter id was null or undefined when calling retrieveStation.',
    ],
    [
      'toggleStationFavorite without either',
      () => stations.toggleStationFavorite({} as ToggleStationFavoriteRequestParams),
      'Required parameter program was null or undefined when calling toggleStationFavorite.',
    ],
    [
      'toggleStationFavorite without id',
      () =>
        stations.toggleStationFavorite({
          program: 'corlane',
          body: { favorite: true },
        } as ToggleStationFavoriteRequestParams),
      'Required parameter id was null or undefined when calling toggleStationFavorite.',
    ],
  ])('%s raises the required-field error', (_case, act, message) => {
    // The error must be thrown by the call itself, before anyone subscribes; an error delivered
    // through the observable would not satisfy toThrow.
    expect(act).toThrow(message);
  });
});
