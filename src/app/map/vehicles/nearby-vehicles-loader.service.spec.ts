/*
 * Checks which stations the loader reads again, in what order it returns them and when it fails,
 * with both station services faked and no HTTP. `setUp` wires fakes that record their arguments.
 * The faked search returns the given list unfiltered, so the radius is checked only as an
 * argument, not by its effect.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { Station } from '../../api/models/station';
import { RetrieveStationRequestParams, StationsService } from '../../api/stations/stations.service';
import { ENVIRONMENT } from '../../core/environment';
import { StationWrapperService } from '../stations/station-wrapper.service';
import { fake } from '../../../testing/fake';
import { Environment } from '../../core/environment.model';
import { NearbyVehiclesLoader } from './nearby-vehicles-loader.service';

/**
 * Test stations stand due north of this point, so only the latitude changes: 900 m adds about
 * 0.0081 degrees.
 */
const RIDER = { latitude: 45.764, longitude: 4.8357 };
/** A station `metres` north of the rider. */
const stationAt = (id: string, metres: number): Station => ({
  id,
  name: id,
  position: { latitude: RIDER.latitude + metres / 111_195, longitude: RIDER.longitude },
});

/**
 * `failing` lists the ids whose read ends in an error; the returned arrays fill up as `load` runs.
 */
function setUp(nearby: Station[], failing: string[] = []) {
  const reads: RetrieveStationRequestParams[] = [];
  const nearbyCalls: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ENVIRONMENT,
        useValue: fake<Environment>({ program: 'corlane', production: false }),
      },
      {
        provide: StationWrapperService,
        useValue: fake<StationWrapperService>({
          getNearbyStations: async (...args: unknown[]) => (nearbyCalls.push(args), nearby),
        }),
      },
      {
        provide: StationsService,
        useValue: fake<StationsService>({
          retrieveStation: (params: RetrieveStationRequestParams) => {
            reads.push(params);
            // The error travels inside the observable, so `firstValueFrom` rejects and
            // `allSettled` records it for that station alone. A plain throw here would break off
            // the whole `load`.
            return failing.includes(params.id)
              ? throwError(() => ({ status: 500 }))
              : of({
                  ...nearby.find((s) => s.id === params.id)!,
                  vehicules: { data: [], has_more: false },
                });
          },
        }),
      },
    ],
  });
  return { loader: TestBed.inject(NearbyVehiclesLoader), reads, nearbyCalls };
}

describe('NearbyVehiclesLoader', () => {
  it('takes the stations within 1000 m from the stored list and reads each with its vehicles', async () => {
    // The farther station comes first, so a result sorted by distance would fail the checks below.
    const t = setUp([stationAt('sta_far', 900), stationAt('sta_near', 50)]);
    const stations = await t.loader.load(RIDER);
    expect(t.nearbyCalls).toEqual([[RIDER, 1000, false]]);
    expect(t.reads).toEqual([
      { program: 'corlane', id: 'sta_far', expand: ['vehicules'] },
      { program: 'corlane', id: 'sta_near', expand: ['vehicules'] },
    ]);
    // `stationAt` sets no vehicles, so these empty lists can only come from the second read.
    expect(stations.map((s) => [s.id, s.vehicules?.data])).toEqual([
      ['sta_far', []],
      ['sta_near', []],
    ]);
  });

  it('reads only the 20 closest when more stations stand within the radius', async () => {
    // Distances fall from 900 m to 180 m in steps of 30, so the closest stations are last.
    // Dropping the five farthest (900 to 780 m) leaves those from index 5 (750 m) on, still in
    // list order.
    const many = Array.from({ length: 25 }, (_, i) => stationAt(`sta_${i}`, 900 - i * 30));
    const t = setUp(many);
    const stations = await t.loader.load(RIDER);
    expect(stations.map((s) => s.id)).toEqual(many.slice(5).map((s) => s.id));
  });

  it('leaves out a station that fails alone', async () => {
    const t = setUp([stationAt('sta_a', 100), stationAt('sta_b', 200)], ['sta_a']);
    expect((await t.loader.load(RIDER)).map((s) => s.id)).toEqual(['sta_b']);
  });

  it('fails when no station could be read', async () => {
    const t = setUp([stationAt('sta_a', 100)], ['sta_a']);
    // The reason of the failed read comes through as it is, not wrapped in another error.
    await expect(t.loader.load(RIDER)).rejects.toEqual({ status: 500 });
  });

  it('gives an empty list without any read when nothing is near', async () => {
    const t = setUp([]);
    expect(await t.loader.load(RIDER)).toEqual([]);
    // With no reads there is no failure either, so an empty result is returned instead of an
    // error.
    expect(t.reads).toEqual([]);
  });
});
