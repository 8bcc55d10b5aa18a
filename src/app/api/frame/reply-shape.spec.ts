/*
 * Runs REST operations against Angular's testing backend with status 200 and checks how the body's
 * shape decides between a value and a failure. Two tables pair an operation with the path it must
 * request and a call that starts it; two more hold bodies that must be refused. `cross` multiplies
 * operations by bodies, and `send` plays one exchange and records what the subscriber saw. The
 * remaining tests cover the smallest bodies that must pass, and operations that accept an empty
 * reply.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { AbonnementsService } from '../abonnements/abonnements.service';
import { TransactionService } from '../balance-transactions/transaction.service';
import { CardsService } from '../cards/cards.service';
import { CyclistsService } from '../cyclists/cyclists.service';
import { FacturesService } from '../factures/factures.service';
import { FaqService } from '../faq/faq.service';
import { UploadService } from '../files/upload.service';
import { ForfaitsService } from '../forfaits/forfaits.service';
import { KycsService } from '../kycs/kycs.service';
import { NewsService } from '../news/news.service';
import { PassesService } from '../passes/passes.service';
import { ProgramsService } from '../programs/programs.service';
import { SearchService } from '../search/search.service';
import { StationsService } from '../stations/stations.service';
import { TermsService } from '../terms/terms.service';
import { TripsService } from '../trips/trips.service';
import { VehicleService } from '../vehicles/vehicle.service';
import { ZonesService } from '../zones/zones.service';
import { UsersService } from '../users/users.service';
import { DevicesService } from '../devices/devices.service';
import { setUpRestTestBed, TEST_API_ROOT } from './rest-test-bed';

/**
 * Goes into most calls as `program`, which must not show up in the URL; only `program2` of
 * `listNew` does, as `?program=corlane`.
 */
const program = 'corlane';

/**
 * A function rather than a ready Observable, because the tables are built while the file loads,
 * before `beforeEach` has configured the test bed that the services come from.
 */
type Call = () => Observable<unknown>;
/**
 * Bound because the method is used detached from `TestBed` and would otherwise lose its `this`.
 */
const inject = TestBed.inject.bind(TestBed);

/** Operations whose callers read a record: method, path as sent, call. */
const RECORD_OPERATIONS: [string, string, Call][] = [
  ['retrieveCyclist', '/cyclists', () => inject(CyclistsService).retrieveCyclist({ program })],
  ['createTrip', '/trips', () => inject(TripsService).createTrip({ program })],
  [
    'retrieveTrip',
    '/trips/trp_1',
    () => inject(TripsService).retrieveTrip({ program, id: 'trp_1' }),
  ],
  ['retrieveProgram', '/programs', () => inject(ProgramsService).retrieveProgram({ program })],
  [
    'retrieveStation',
    '/stations/st_1',
    () => inject(StationsService).retrieveStation({ program, id: 'st_1' }),
  ],
  [
    'toggleStationFavorite',
    '/stations/st_1/favorite',
    () => inject(StationsService).toggleStationFavorite({ program, id: 'st_1' }),
  ],
  [
    'retrieveVehicule',
    '/vehicules/veh_1',
    () => inject(VehicleService).retrieveVehicule({ program, id: 'veh_1' }),
  ],
  ['search', '/search?query=gare', () => inject(SearchService).search({ program, query: 'gare' })],
  ['retrieveTerms', '/terms', () => inject(TermsService).retrieveTerms({ program })],
  [
    'createSetupIntent',
    '/cards/create_setup_intent',
    () => inject(CardsService).createSetupIntent({ program }),
  ],
  [
    'upcomingFactures',
    '/factures/upcoming',
    () => inject(FacturesService).upcomingFactures({ program }),
  ],
  ['filesUpload', '/files', () => inject(UploadService).filesUpload({})],
  ['createKycDocument', '/kycs', () => inject(KycsService).createKycDocument({})],
];

/** Operations whose callers read a list envelope. */
const LIST_OPERATIONS: [string, string, Call][] = [
  ['listTrip', '/trips', () => inject(TripsService).listTrip({ program })],
  ['listZone', '/zones', () => inject(ZonesService).listZone({ program })],
  ['listStation', '/stations', () => inject(StationsService).listStation({ program })],
  [
    'listNew',
    '/news?program=corlane',
    () => inject(NewsService).listNew({ program, program2: program }),
  ],
  ['retrieveFaq', '/faq', () => inject(FaqService).retrieveFaq({ program })],
  ['listPass', '/pass', () => inject(PassesService).listPass({ program })],
  ['listForfait', '/forfaits', () => inject(ForfaitsService).listForfait({ program })],
  ['listAbonnement', '/abonnements', () => inject(AbonnementsService).listAbonnement({ program })],
  ['listCards', '/cards', () => inject(CardsService).listCards({ program, cyclist: 'cyc_1' })],
  ['listFacture', '/factures', () => inject(FacturesService).listFacture({ program })],
  [
    'listBalanceTransaction',
    '/balance_transactions',
    () => inject(TransactionService).listBalanceTransaction({ program }),
  ],
];

/** Replies that no record-reading caller may take for a record. */
const NOT_A_RECORD: [string, string][] = [
  ['an empty body', ''],
  ['null', 'null'],
  ['a list', '[]'],
  ['a number', '0'],
  ['a text', '"ok"'],
];

/** Replies that no list-reading caller may take for a list. */
const NOT_A_LIST: [string, string][] = [
  ...NOT_A_RECORD,
  ['a record without data', '{"has_more":false}'],
  ['data that is no list', '{"data":null,"has_more":false}'],
  ['data as a record', '{"data":{},"has_more":false}'],
];

/**
 * Gives one row per pair of operation and body: 13 record operations with 5 bodies make 65 rows,
 * 11 list operations with 8 bodies make 88.
 */
function cross(operations: [string, string, Call][], bodies: [string, string][]) {
  // Name and kind come first because the test title fills its two `%s` from the leading items. `as
  // const` keeps the row a tuple, so the test callback gets a type for each position.
  return operations.flatMap(([name, path, call]) =>
    bodies.map(([kind, body]) => [name, kind, path, call, body] as const),
  );
}

/**
 * What one subscriber received. `failure` stays absent unless the error callback ran, so comparing
 * the whole object also shows that nothing failed.
 */
interface Seen {
  values: unknown[];
  failure?: unknown;
}

/**
 * Plays one request and its reply. The result is read as soon as `flush` returns, so this relies
 * on the reply reaching the subscriber synchronously.
 */
function send(backend: HttpTestingController, path: string, call: Call, body: string): Seen {
  const seen: Seen = { values: [] };
  // Subscribing comes first: the request is sent on subscription, and `expectOne` would find
  // nothing before it.
  call().subscribe({ next: (v) => seen.values.push(v), error: (e: unknown) => (seen.failure = e) });
  // Compares the full URL with its query, so an unexpected or missing parameter fails here. The
  // verb is not compared: `createTrip` and `listTrip` both match `/trips`.
  const request = backend.expectOne((r) => r.urlWithParams === `${TEST_API_ROOT}${path}`);
  // The body is handed over as raw text, even when it holds JSON, so decoding is left to the
  // client under test.
  request.flush(body, { status: 200, statusText: 'OK' });
  return seen;
}

describe('reply shapes', () => {
  let backend: HttpTestingController;

  // Must run before a table's call does, since the services are injected from the test bed
  // configured here.
  beforeEach(() => (backend = setUpRestTestBed()));
  // Fails the test if a request is still waiting for its reply, such as a second one that the
  // operation should not have sent.
  afterEach(() => backend.verify());

  // For example, `{"data":null,"has_more":false}` is valid JSON and a record, yet fails for
  // `listTrip` because `data` is not an array.
  it.each([...cross(RECORD_OPERATIONS, NOT_A_RECORD), ...cross(LIST_OPERATIONS, NOT_A_LIST)])(
    '%s given %s fails as a reply that cannot be read',
    (_name, _kind, path, call, body) => {
      const seen = send(backend, path, call, body);
      // The refused body must not reach the `next` callback before the error arrives.
      expect(seen.values).toEqual([]);
      const failure = seen.failure as HttpErrorResponse;
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      // The failure keeps the status of the reply, so a caller cannot assume that an HTTP failure
      // has a status outside the 2xx range.
      expect(failure.status).toBe(200);
      // The raw text, never a decoded body that could pass for a server message.
      expect(failure.error ?? '').toBe(body);
      expect(failure.message).toContain(`${TEST_API_ROOT}${path}`);
    },
  );

  // Only the outer form is checked, not the fields: `{}` passes although it lacks every member a
  // caller might read.
  it.each(RECORD_OPERATIONS)('%s delivers a record, even an empty one', (_name, path, call) => {
    expect(send(backend, path, call, '{}').values).toEqual([{}]);
  });

  // An empty list is a valid result as long as the envelope is there; this is the counterpart of
  // the refused empty body and `{"has_more":false}`.
  it.each(LIST_OPERATIONS)('%s delivers an envelope with an empty list', (_name, path, call) => {
    expect(send(backend, path, call, '{"data":[],"has_more":false}').values).toEqual([
      { data: [], has_more: false },
    ]);
  });

  // The shape check runs only for operations that promise a shape. Without one, the empty text is
  // decoded to null and delivered as a normal value.
  it.each<[string, string, Call]>([
    [
      'unsubscribeDevice',
      '/devices/tok_1',
      () => inject(DevicesService).unsubscribeDevice({ program, token: 'tok_1' }),
    ],
    ['retrieveMyUser', '/users/me', () => inject(UsersService).retrieveMyUser()],
    [
      'pauseTrip',
      '/trips/trp_1/pause',
      () => inject(TripsService).pauseTrip({ program, id: 'trp_1' }),
    ],
  ])('%s, whose reply nobody reads, still takes an empty body as null', (_name, path, call) => {
    // Comparing the whole record proves two things: null was emitted exactly once, and no failure
    // followed.
    expect(send(backend, path, call, '')).toEqual({ values: [null] });
  });
});
