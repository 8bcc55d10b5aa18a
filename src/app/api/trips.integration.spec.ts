import { HttpErrorResponse, provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { ENVIRONMENT } from '../core/environment';
import { restControl, standInEnvironment } from '../../testing/stand-in-environment';
import { Trip } from './models/trip';
import { Vehicle } from './models/vehicle';
import { StationsService } from './stations/stations.service';
import { TerminationRequestsService } from './termination-requests/termination-requests.service';
import { TripsZartoService } from './trips/trips-zarto.service';
import { TripsService } from './trips/trips.service';

const program = standInEnvironment.program;
const rider = 'cyc_seeded';

/** One request as the stand-in logged it. */
interface Logged {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly headers: {
    readonly accept?: string;
    readonly 'content-type'?: string;
    readonly program?: string;
    readonly 'live-mode'?: string;
  };
  readonly body: string;
  readonly status: number;
}

/**
 * Throws on any status outside 200 to 299, so a failed control call stops the test at its cause.
 * The reply is parsed as JSON for every method, which means POST and DELETE must answer with a
 * JSON body too. T is a cast and is not checked.
 */
async function controlJson<T>(method: 'GET' | 'POST' | 'DELETE', path: string): Promise<T> {
  const reply = await fetch(`${restControl}/${path}`, { method });
  if (!reply.ok) throw new Error(`control ${method} ${path} answered ${reply.status}`);
  return (await reply.json()) as T;
}

const logged = () => controlJson<Logged[]>('GET', 'log');
const endCodeOf = async (tripId: string) => {
  const state = await controlJson<{ running_trips: { id: string; end_code: string }[] }>(
    'GET',
    'state',
  );
  return state.running_trips.find((trip) => trip.id === tripId)?.end_code;
};

/**
 * Turns a rejection into a value so that its status and body can be compared. A reply that
 * succeeds gives undefined, and the later status check then fails instead of passing unnoticed.
 */
const failureOf = (reply: Promise<unknown>) =>
  reply.then(
    () => undefined,
    (failure: unknown) => failure as HttpErrorResponse,
  );

describe('trip clients against the REST stand-in', () => {
  let trips: TripsService;
  let zarto: TripsZartoService;
  let terminations: TerminationRequestsService;

  // The statuses form one array element joined by commas, so they leave as a single status_in pair
  // with each comma encoded as %2C. Four separate elements would give four pairs, and the log
  // comparison below would fail.
  const listRunning = () =>
    firstValueFrom(
      trips.listTrip({
        program,
        expand: ['vehicule'],
        statusIn: ['renting,pitstop,terminating,termination_requested'],
      }),
    );

  beforeAll(() => controlJson('POST', 'reset'));

  // Uses the real HttpClient on top of fetch instead of the testing backend, so URLs and headers
  // pass through the platform before they are logged.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        { provide: ENVIRONMENT, useValue: standInEnvironment },
      ],
    });
    trips = TestBed.inject(TripsService);
    zarto = TestBed.inject(TripsZartoService);
    terminations = TestBed.inject(TerminationRequestsService);
  });

  it('starts, lists, pauses, resumes and ends a trip with its end code', async () => {
    // A rentable vehicle whose lock shows an end code (the "bill" boxes end with a photo).
    const page = await firstValueFrom(
      TestBed.inject(StationsService).listStation({ program, limit: 100, expand: ['vehicules'] }),
    );
    const vehicle = page.data
      .flatMap((station) => station.vehicules?.data ?? [])
      .find((v) => v.rentable && v.boitier_model !== 'bill') as Vehicle;
    // The cast above hides a failed search, so the test stops here before vehicle.id is read.
    expect(vehicle).toBeDefined();
    // Empties the log after the vehicle search, so that it starts with the trip's own calls.
    await controlJson('DELETE', 'log');

    const started: Trip = await firstValueFrom(
      trips.createTrip({
        program,
        liveMode: false,
        body: { vehicule: vehicle.id, origin: 'web' },
      }),
    );
    // The PIN differs from trip to trip, so only its form, six digits, is checked.
    expect(started).toEqual(
      expect.objectContaining({
        status: 'renting',
        vehicule_number: vehicle.number,
        pin: expect.stringMatching(/^\d{6}$/),
      }),
    );

    const running = await listRunning();
    const listed = running.data.find((trip) => trip.id === started.id);
    expect(listed?.status).toBe('renting');
    expect(listed?.vehicule).toEqual(expect.objectContaining({ id: vehicle.id }));

    await firstValueFrom(
      zarto.pauseTrip({ id: started.id, liveMode: false, pauseTripRequest: { cyclist: rider } }),
    );
    const paused = await firstValueFrom(trips.listTrip({ program, statusIn: ['pitstop'] }));
    // Compares the whole list, so the trip must be found under pitstop and be the only one there.
    expect(paused.data.map((trip) => trip.id)).toEqual([started.id]);

    await firstValueFrom(
      zarto.resumeTrip({ id: started.id, liveMode: false, resumeTripRequest: { cyclist: rider } }),
    );
    expect((await listRunning()).data.find((trip) => trip.id === started.id)?.status).toBe(
      'renting',
    );

    // A wrong code goes first, while the trip is still running, to show that a refusal leaves it
    // running.
    const wrong = await failureOf(
      firstValueFrom(
        terminations.markTripForTermination({
          program,
          liveMode: false,
          id: started.id,
          body: { end_code: 'ZZZZ' },
        }),
      ),
    );
    // failureOf only casts its result, so this confirms that the failure really is an HTTP error
    // before its fields are used.
    expect(wrong).toBeInstanceOf(HttpErrorResponse);
    expect(wrong?.status).toBe(400);
    expect(wrong?.error).toEqual(
      expect.objectContaining({ message: 'invalid_end_code|Code de fin incorrect' }),
    );
    expect((await listRunning()).data.map((trip) => trip.id)).toContain(started.id);

    const code = await endCodeOf(started.id);
    // Also rules out undefined, which the cast in the next call would otherwise let through.
    expect(code).toMatch(/^[A-Z0-9]{4}$/);
    await firstValueFrom(
      terminations.markTripForTermination({
        program,
        liveMode: false,
        id: started.id,
        body: { end_code: code as string },
      }),
    );
    expect((await listRunning()).data.map((trip) => trip.id)).not.toContain(started.id);
    // The filter takes epoch seconds, so milliseconds are divided by 1000 and rounded down. Going
    // back 1200 seconds, or 20 minutes, leaves a wide margin around the end time just recorded.
    const since = Math.floor(Date.now() / 1000) - 1200;
    const completed = await firstValueFrom(
      trips.listTrip({
        program,
        expand: ['vehicule'],
        statusIn: ['completed'],
        endTimestampGte: since,
      }),
    );
    expect(completed.data.find((trip) => trip.id === started.id)?.status).toBe('completed');

    // What went over the wire, as the stand-in saw it.
    const log = await logged();
    // Matches the path exactly, so /trips does not pick up the pause, resume or termination calls
    // beneath it.
    const sent = (method: string, path: string) =>
      log.filter((entry) => entry.method === method && entry.path === path);

    const [create] = sent('POST', '/trips');
    expect(JSON.parse(create.body)).toEqual({ vehicule: vehicle.id, origin: 'web' });
    expect(create.headers).toEqual(
      expect.objectContaining({
        accept: 'application/json',
        'content-type': 'application/json',
        program: 'corlane',
        'live-mode': 'false',
      }),
    );
    expect(create.status).toBe(200);

    // One entry per list call, in the order made: after the start, while paused, after resuming,
    // after the wrong code, after the right code, and the completed list. Another listTrip call
    // added above needs its entry here. In the last one end_timestamp_gte precedes status_in
    // although the call names statusIn first.
    expect(sent('GET', '/trips').map((entry) => entry.query)).toEqual([
      'expand=vehicule&status_in=renting%2Cpitstop%2Cterminating%2Ctermination_requested',
      'status_in=pitstop',
      'expand=vehicule&status_in=renting%2Cpitstop%2Cterminating%2Ctermination_requested',
      'expand=vehicule&status_in=renting%2Cpitstop%2Cterminating%2Ctermination_requested',
      'expand=vehicule&status_in=renting%2Cpitstop%2Cterminating%2Ctermination_requested',
      `expand=vehicule&end_timestamp_gte=${since}&status_in=completed`,
    ]);

    for (const action of ['pause', 'resume']) {
      const [entry] = sent('POST', `/zarto/trips/${started.id}/${action}`);
      expect(JSON.parse(entry.body)).toEqual({ cyclist: rider });
      expect(entry.headers['content-type']).toBe('application/json');
      expect(entry.headers['live-mode']).toBe('false');
      // The older-style client names no programme of its own.
      expect(entry.headers.program).toBeUndefined();
      // This client does not ask for JSON alone, unlike the trip creation checked above.
      expect(entry.headers.accept).not.toBe('application/json');
      expect(entry.status).toBe(200);
    }

    // Both attempts must be logged in order, the refused one with 400 and the accepted one with
    // 200.
    const ends = sent('POST', `/trips/${started.id}/mark_for_termination`);
    expect(ends.map((entry) => [JSON.parse(entry.body), entry.status])).toEqual([
      [{ end_code: 'ZZZZ' }, 400],
      [{ end_code: code }, 200],
    ]);
  });

  // Left bare, the id would be resolved as a relative path: /zarto/trips/trp/../1/pause collapses
  // to /zarto/trips/1/pause and names another trip. Encoding the slashes keeps the two dots inside
  // the segment.
  it('answers 404 for a trip id that names nothing, encoded as one path segment', async () => {
    const failure = await failureOf(
      firstValueFrom(zarto.pauseTrip({ id: 'trp/../1', pauseTripRequest: { cyclist: rider } })),
    );
    expect(failure?.status).toBe(404);
    expect(failure?.error).toEqual(
      expect.objectContaining({ message: 'trip_not_found|Trajet introuvable' }),
    );
    const log = await logged();
    // The log still holds the first test's calls, so only its last entry belongs to this one.
    expect(log[log.length - 1].path).toBe('/zarto/trips/trp%2F..%2F1/pause');
  });
});
