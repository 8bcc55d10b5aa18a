import { HttpErrorResponse, provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { ENVIRONMENT } from '../core/environment';
import { KeyValueStore } from '../core/platform/key-value-store';
import { StationWrapperService } from '../map/stations/station-wrapper.service';
import { StoredStations } from '../map/stations/station-state';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { restControl, standInEnvironment } from '../../testing/stand-in-environment';
import { ProgramsService } from './programs/programs.service';
import { SearchService } from './search/search.service';
import { StationsService } from './stations/stations.service';
import { VehicleService } from './vehicles/vehicle.service';
import { ZonesService } from './zones/zones.service';
import { Station } from './models/station';

const program = standInEnvironment.program;

/** Calls one of the stand-in's controls (`reset`, `faults`). */
async function control(method: 'POST' | 'DELETE', path: string, body?: unknown): Promise<void> {
  // Plain fetch needs no injector, so this also works in `beforeAll`, before the first test module
  // is configured.
  const reply = await fetch(`${restControl}/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // fetch resolves for 4xx and 5xx replies as well. Without this check a refused reset or fault
  // would go unnoticed and the test would run against the wrong state.
  if (!reply.ok) throw new Error(`control ${method} ${path} answered ${reply.status}`);
}

const setFault = (fault: object) => control('POST', 'faults', fault);

/**
 * Turns a rejection into a value to inspect. A reply that succeeds gives undefined, so the
 * `toBeInstanceOf` checks fail instead of passing silently. The cast checks nothing at run time,
 * which is why tests assert the class first.
 */
const failureOf = (reply: Promise<unknown>) =>
  reply.then(
    () => undefined,
    (failure: unknown) => failure as HttpErrorResponse,
  );

describe('network clients against the REST stand-in', () => {
  beforeAll(() => control('POST', 'reset'));
  // Runs after a failed test too, so a fault that was set but not used up cannot reach the next
  // test.
  afterEach(() => control('DELETE', 'faults'));

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        { provide: ENVIRONMENT, useValue: standInEnvironment },
        { provide: KeyValueStore, useClass: MemoryKeyValueStore },
      ],
    });
  });

  it('refreshes the stations page by page, 100 at a time, and stores the whole list once', async () => {
    const store = TestBed.inject(KeyValueStore) as MemoryKeyValueStore;
    // The spy still calls the real `set`, so writes are counted and the store's data is filled as
    // usual.
    const writes = vi.spyOn(store, 'set');
    await TestBed.inject(StationWrapperService).refreshStations(true);
    const stored = store.data.get('stations') as StoredStations;
    expect(stored.data.length).toBe(300);
    // The length alone would accept a page fetched twice: pages 1, 2 and 2 also give 300 items,
    // but only 200 distinct ids.
    expect(new Set(stored.data.map((station: Station) => station.id)).size).toBe(300);
    expect(stored.lastUpdate).toBeGreaterThan(Date.now() - 60_000);
    // A write after each page would make three calls for 300 stations and would leave a partial
    // list stored if a later page failed.
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it("answers the launch page's programme and zone requests", async () => {
    const record = await firstValueFrom(
      TestBed.inject(ProgramsService).retrieveProgram({ program, expand: ['config'] }),
    );
    expect(record.config?.kyc_document_types?.length).toBeGreaterThan(0);
    const zones = await firstValueFrom(
      TestBed.inject(ZonesService).listZone({
        program,
        status: 'open',
        liveMode: false,
        limit: 100,
      }),
    );
    expect(zones.data.length).toBeGreaterThan(0);
    // `every` is true for an empty list, so the length check before it is what gives this line its
    // meaning.
    expect(zones.data.every((zone) => zone.id !== 'zone_closed')).toBe(true);
  });

  it('toggles a favourite with a JSON body and finds it among the favourites', async () => {
    const stations = TestBed.inject(StationsService);
    const updated = await firstValueFrom(
      stations.toggleStationFavorite({ program, id: 'sta_00002', body: { favorite: true } }),
    );
    expect(updated.favorite).toBe(true);
    const favourites = await firstValueFrom(
      stations.listStation({
        program,
        favorite: true,
        cyclist: 'cyc_seeded',
        expand: ['vehicules'],
      }),
    );
    expect(favourites.data.map((station) => station.id)).toContain('sta_00002');
  });

  it('sends a search text with its surrounding blanks', async () => {
    const found = await firstValueFrom(
      TestBed.inject(SearchService).search({ program, query: '  bellecour ' }),
    );
    expect(found.stations?.length).toBeGreaterThan(0);
  });

  it('delivers a 404 with the ApiError body for an unknown vehicle number', async () => {
    // The id holds a slash and a blank, so it stays one path segment only when encoded as
    // `12%2F3%204`. The `vehicule_not_found` message shows that the vehicle lookup answered,
    // rather than some unmatched path.
    const failure = await failureOf(
      firstValueFrom(TestBed.inject(VehicleService).retrieveVehicule({ program, id: '12/3 4' })),
    );
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure?.status).toBe(404);
    expect(failure?.error).toEqual(
      expect.objectContaining({ message: 'vehicule_not_found|Aucun véhicule ne porte ce numéro' }),
    );
  });

  describe('faults', () => {
    // A function, not a shared promise: each test sends its own request, and only after its fault
    // is in place.
    const retrieve = () =>
      firstValueFrom(
        TestBed.inject(ProgramsService).retrieveProgram({ program, expand: ['config'] }),
      );

    it('a failing status carries its ApiError body', async () => {
      await setFault({ path: '/programs', kind: 'fail', status: 503, times: 1 });
      const failure = await failureOf(retrieve());
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect(failure?.status).toBe(503);
      expect(failure?.error).toEqual(
        expect.objectContaining({ message: 'stand_in_fault|Injected failure' }),
      );
    });

    it('a success that is not JSON fails with status 200 and the raw text', async () => {
      await setFault({ path: '/programs', kind: 'non-json', times: 1 });
      const failure = await failureOf(retrieve());
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      // Status 200 does not mean success here. The failure arises while reading the body, so
      // `error` holds text and not an ApiError object.
      expect(failure?.status).toBe(200);
      expect(failure?.error).toBe('<html><body>Bad gateway</body></html>');
    });

    it('an empty success is a reply that cannot be read, never an empty programme', async () => {
      await setFault({ path: '/programs', kind: 'empty', times: 1 });
      // Had the empty body been delivered as a value, `failureOf` would give undefined and the
      // next check would fail.
      const failure = await failureOf(retrieve());
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect(failure?.status).toBe(200);
    });

    it('a slow answer still arrives', async () => {
      await setFault({ path: '/programs', kind: 'delay', delayMs: 200, times: 1 });
      await expect(retrieve()).resolves.toEqual(expect.objectContaining({ id: 'prg_corlane' }));
    });
  });
});
