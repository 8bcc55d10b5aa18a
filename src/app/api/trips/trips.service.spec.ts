/*
 * Pins down the HTTP traffic of `TripsService`: the query strings of the trip listing, then the
 * verb, path, headers and body of its calls, and last the errors for missing required fields. Most
 * cases are table rows holding a name, the input or a function that makes the call, and the
 * expected values, which one shared test body runs against Angular's testing backend. Backend and
 * service are set up anew before each test, and a request left unclaimed fails it afterwards.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../frame/rest-test-bed';
import {
  CreateTripRequestParams,
  ListTripRequestParams,
  PauseTripRequestParams,
  RecommendVehiculeRequestParams,
  ResumeTripRequestParams,
  RetrieveTripRequestParams,
  TripsService,
  UnlockTripRequestParams,
} from './trips.service';

const JSON_TYPE = 'application/json';

describe('TripsService', () => {
  let backend: HttpTestingController;
  let trips: TripsService;

  beforeEach(() => {
    backend = setUpRestTestBed();
    trips = TestBed.inject(TripsService);
  });
  // `verify` throws if a request is still unclaimed, so a stray extra request fails a test whose
  // own assertions all held.
  afterEach(() => backend.verify());

  describe('listTrip', () => {
    // Each row gives a name, the parameters and the expected URL after the root. One array element
    // makes one query key: four statuses joined in a single element give one `status_in` with the
    // commas encoded as %2C, while two elements give `status_in` twice. A `Date` is sent as JSON
    // text with its quotes, hence the %22 at both ends; month 5 is June because `Date.UTC` counts
    // months from zero.
    it.each<[string, ListTripRequestParams, string]>([
      [
        'the running trips, four statuses in one element',
        {
          program: 'corlane',
          expand: ['vehicule'],
          statusIn: ['renting,pitstop,terminating,termination_requested'],
        },
        '/trips?expand=vehicule&status_in=renting%2Cpitstop%2Cterminating%2Ctermination_requested',
      ],
      [
        'the trips completed in the last 20 minutes',
        {
          statusIn: ['completed'],
          endTimestampGte: 1750405200,
          expand: ['vehicule'],
          program: 'corlane',
        },
        '/trips?expand=vehicule&end_timestamp_gte=1750405200&status_in=completed',
      ],
      ['the trip history', { program: 'corlane', limit: 100 }, '/trips?limit=100'],
      [
        'two statuses as two elements',
        { program: 'corlane', statusIn: ['renting', 'pitstop'] },
        '/trips?status_in=renting&status_in=pitstop',
      ],
      [
        'the programme filter, apart from the programme header',
        { program: 'corlane', program2: 'other' },
        '/trips?program=other',
      ],
      ['no filter at all', { program: 'corlane' }, '/trips'],
      [
        'a date filter, as quoted JSON text',
        { program: 'corlane', createdGte: new Date(Date.UTC(2025, 5, 20)) as unknown as number },
        '/trips?created_gte=%222025-06-20T00%3A00%3A00.000Z%22',
      ],
    ])('%s → %s', (_case, params, path) => {
      // `expectOne` compares the URL as text, query included, so the order of keys and their
      // encoding both count. In the second row the caller gives `statusIn` first, yet `status_in`
      // must come last.
      trips.listTrip(params).subscribe();
      backend.expectOne(`${ROOT}${path}`).flush({ data: [], has_more: false });
    });

    it('adds all of its filters in the order of the operation, whatever the caller order', () => {
      // `program` and `liveMode` must leave no trace in the query below, since they travel as
      // headers; the `program=p2` found there comes from `program2`.
      const params: ListTripRequestParams = {
        agent: 'ag',
        agentRole: 'ar',
        agentRoleIn: ['ar1', 'ar2'],
        amount: 6,
        amountGte: 7,
        amountLte: 8,
        created: 1,
        createdGt: 2,
        createdGte: 4,
        createdLt: 3,
        createdLte: 5,
        cyclist: 'cy',
        cyclistRole: 'cr',
        cyclistRoleIn: ['cr1'],
        distance: 9,
        distanceGte: 10,
        distanceLte: 11,
        endRegion: 'er',
        endRegionIn: ['er1'],
        endStation: 'es',
        endStationIn: ['es1'],
        endTimestamp: 12,
        endTimestampGt: 15,
        endTimestampGte: 13,
        endTimestampLt: 16,
        endTimestampLte: 14,
        endingBefore: 'eb',
        expand: ['e'],
        forfait: 'f',
        forfaitIn: ['f1'],
        ids: ['i1', 'i2'],
        limit: 10,
        liveMode: false,
        organization: 'o',
        program: 'corlane',
        program2: 'p2',
        startRegion: 'sr',
        startRegionIn: ['sr1'],
        startStation: 'ss',
        startStationIn: ['ss1'],
        startTimestamp: 17,
        startTimestampGt: 20,
        startTimestampGte: 18,
        startTimestampLt: 21,
        startTimestampLte: 19,
        startingAfter: 'sa',
        status: 's',
        statusIn: ['s1', 's2'],
        user: 'u',
        userRole: 'ur',
        userRoleIn: ['ur1'],
        vehicule: 'v',
        vehiculeIn: ['v1'],
        withTotal: true,
      };
      trips.listTrip(params).subscribe();
      // The numbered values show where the order of the bounds differs between groups. The created
      // group runs gt, lt, gte, lte (2, 3, 4, 5), while both timestamp groups run gte, lte, gt, lt
      // (13 to 16 for the end, 18 to 21 for the start). Moving a key in the operation breaks this
      // string even if the server would accept either order.
      backend
        .expectOne(
          `${ROOT}/trips?expand=e&ids=i1&ids=i2&limit=10&starting_after=sa&ending_before=eb&with_total=true&created=1&created_gt=2&created_lt=3&created_gte=4&created_lte=5&agent=ag&agent_role=ar&agent_role_in=ar1&agent_role_in=ar2&amount=6&amount_gte=7&amount_lte=8&cyclist=cy&cyclist_role=cr&cyclist_role_in=cr1&distance=9&distance_gte=10&distance_lte=11&end_region=er&end_region_in=er1&end_station=es&end_station_in=es1&end_timestamp=12&end_timestamp_gte=13&end_timestamp_lte=14&end_timestamp_gt=15&end_timestamp_lt=16&forfait=f&forfait_in=f1&organization=o&program=p2&start_region=sr&start_region_in=sr1&start_station=ss&start_station_in=ss1&start_timestamp=17&start_timestamp_gte=18&start_timestamp_lte=19&start_timestamp_gt=20&start_timestamp_lt=21&status=s&status_in=s1&status_in=s2&vehicule=v&vehicule_in=v1&user=u&user_role=ur&user_role_in=ur1`,
        )
        .flush({ data: [], has_more: false });
    });

    it('delivers the page of trips', async () => {
      const page = { data: [{ id: 'trp_1', status: 'renting' }], has_more: false };
      // The subscription happens inside `firstValueFrom`, so the request exists before the next
      // line looks for it, and the promise settles only once that line has flushed an answer.
      const reply = firstValueFrom(trips.listTrip({ program: 'corlane', limit: 100 }));
      backend.expectOne(`${ROOT}/trips?limit=100`).flush(page);
      // The whole envelope is delivered, not just its `data`, and `has_more` keeps its wire
      // spelling: replies are not renamed to camel case as the parameters are to snake case.
      await expect(reply).resolves.toEqual(page);
    });
  });

  describe('request line, headers and body', () => {
    // After the name and the call, the columns are verb, path, Accept, Content-Type and body. Null
    // in a header column means that the header must be absent. A call that can carry a body
    // announces JSON even when none is given, as the `recommendVehicule` row shows, whereas
    // `pauseTrip` has no body field and sends no Content-Type. An id of `trp/1` becomes `trp%2F1`,
    // so the slash cannot split the path into a further segment.
    it.each<
      [string, () => Observable<unknown>, string, string, string | null, string | null, unknown]
    >([
      [
        'createTrip',
        () =>
          trips.createTrip({
            program: 'corlane',
            liveMode: false,
            body: { vehicule: 'veh_1001', origin: 'web' },
          }),
        'POST',
        '/trips',
        JSON_TYPE,
        JSON_TYPE,
        { vehicule: 'veh_1001', origin: 'web' },
      ],
      [
        'listTrip',
        () => trips.listTrip({ program: 'corlane', liveMode: false }),
        'GET',
        '/trips',
        JSON_TYPE,
        null,
        null,
      ],
      [
        'pauseTrip',
        () => trips.pauseTrip({ id: 'trp_1', program: 'corlane', liveMode: false }),
        'POST',
        '/trips/trp_1/pause',
        null,
        null,
        null,
      ],
      [
        'resumeTrip',
        () => trips.resumeTrip({ id: 'trp_1', program: 'corlane', liveMode: false }),
        'POST',
        '/trips/trp_1/resume',
        null,
        null,
        null,
      ],
      [
        'recommendVehicule, its body never given',
        () => trips.recommendVehicule({ program: 'corlane', id: 'trp_1', liveMode: false }),
        'POST',
        '/trips/trp_1/recommended',
        null,
        JSON_TYPE,
        null,
      ],
      [
        'retrieveTrip with an expansion',
        () =>
          trips.retrieveTrip({
            program: 'corlane',
            id: 'trp_1',
            liveMode: false,
            expand: ['vehicule'],
          }),
        'GET',
        '/trips/trp_1?expand=vehicule',
        JSON_TYPE,
        null,
        null,
      ],
      [
        'unlockTrip',
        () => trips.unlockTrip({ program: 'corlane', id: 'trp_1', liveMode: false }),
        'POST',
        '/trips/trp_1/unlock',
        JSON_TYPE,
        null,
        null,
      ],
      [
        'pauseTrip with a slash in the id',
        () => trips.pauseTrip({ id: 'trp/1', program: 'corlane', liveMode: false }),
        'POST',
        '/trips/trp%2F1/pause',
        null,
        null,
        null,
      ],
    ])('%s', (_case, send, method, path, accept, contentType, body) => {
      // Subscribing triggers the request; the observable returned by `send` does nothing until
      // then.
      send().subscribe();
      const request = backend.expectOne(`${ROOT}${path}`);
      expect(request.request.method).toBe(method);
      expect(request.request.headers.get('Accept')).toBe(accept);
      expect(request.request.headers.get('Content-Type')).toBe(contentType);
      // This and the next expectation are fixed, not taken from the row, so each row has to pass
      // the programme `corlane` and a `liveMode` of false. A new row with other values would fail
      // here.
      expect(request.request.headers.get('program')).toBe('corlane');
      expect(request.request.headers.get('Live-Mode')).toBe('false');
      // `toEqual` compares by content, so the body may be a copy of the caller's object. A call
      // without a body must carry null, not undefined or an empty object.
      expect(request.request.body).toEqual(body);
      // One answer serves every row because the replies are not inspected in this table.
      request.flush({ data: [] });
    });

    it('delivers the trip just started', async () => {
      const started = { id: 'trp_1', status: 'renting', pin: '123456', vehicule_number: 1001 };
      // No `liveMode` is passed here, which shows that the call goes out without that optional
      // field.
      const reply = firstValueFrom(
        trips.createTrip({ program: 'corlane', body: { vehicule: 'veh_1001', origin: 'mobile' } }),
      );
      // Matching on the URL alone does not tell starting a trip from an unfiltered listing, as
      // both use `/trips`; the verb is covered by the table above.
      backend.expectOne(`${ROOT}/trips`).flush(started);
      await expect(reply).resolves.toEqual(started);
    });
  });

  // When several required fields are missing, the error names the first one in the operation's own
  // order. With an empty object that is `id` for `pauseTrip` and `resumeTrip`, but `program` for
  // `recommendVehicule`, so reordering a list of required fields changes these messages. The casts
  // are needed because the compiler would otherwise reject the incomplete parameters.
  it.each<[string, () => unknown, string]>([
    [
      'createTrip without program',
      () =>
        trips.createTrip({ body: { vehicule: 'veh_1', origin: 'web' } } as CreateTripRequestParams),
      'Required parameter program was null or undefined when calling createTrip.',
    ],
    [
      'listTrip without program',
      () => trips.listTrip({ limit: 100 } as ListTripRequestParams),
      'Required parameter program was null or undefined when calling listTrip.',
    ],
    [
      'pauseTrip with neither field',
      () => trips.pauseTrip({} as PauseTripRequestParams),
      'Required parameter id was null or undefined when calling pauseTrip.',
    ],
    [
      'pauseTrip without program',
      () => trips.pauseTrip({ id: 'trp_1' } as PauseTripRequestParams),
      'Required parameter program was null or undefined when calling pauseTrip.',
    ],
    [
      'resumeTrip with neither field',
      () => trips.resumeTrip({} as ResumeTripRequestParams),
      'Required parameter id was null or undefined when calling resumeTrip.',
    ],
    [
      'recommendVehicule with neither field',
      () => trips.recommendVehicule({} as RecommendVehiculeRequestParams),
      'Required parameter program was null or undefined when calling recommendVehicule.',
    ],
    [
      'retrieveTrip without id',
      () => trips.retrieveTrip({ program: 'corlane' } as RetrieveTripRequestParams),
      'Required parameter id was null or undefined when calling retrieveTrip.',
    ],
    [
      'unlockTrip without id',
      () => trips.unlockTrip({ program: 'corlane' } as UnlockTripRequestParams),
      'Required parameter id was null or undefined when calling unlockTrip.',
    ],
  ])('%s raises the required-field error and sends nothing', (_case, act, message) => {
    // The error is thrown while the method runs, before an observable is returned, so callers
    // cannot catch it with an RxJS error handler on the result. Given a string, `toThrow` checks
    // that the message contains it.
    expect(act).toThrow(message);
    // The predicate accepts every request, so one sent to whatever URL would be caught.
    backend.expectNone(() => true);
  });
});
