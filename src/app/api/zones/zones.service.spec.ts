/*
 * Checks the zone calls against Angular's HTTP testing backend, so no network is involved. A test
 * starts a call, claims the resulting request by its full address, and answers it with `flush`;
 * headers are read from the claimed request. The required-field cases work differently: they
 * expect an exception and send nothing. Backend and service are renewed before each test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../frame/rest-test-bed';
import { ListZoneRequestParams, RetrieveZoneRequestParams, ZonesService } from './zones.service';

describe('ZonesService', () => {
  let backend: HttpTestingController;
  let zones: ZonesService;

  beforeEach(() => {
    backend = setUpRestTestBed();
    zones = TestBed.inject(ZonesService);
  });
  // Fails the test if a request went out that no `expectOne` claimed, so a stray or doubled call
  // cannot pass unnoticed.
  afterEach(() => backend.verify());

  it("asks for the launch page's open zones, one page of 100, in live mode false", async () => {
    const page = { data: [{ id: 'zone_centre', type: 'geofencing', bounds: [] }], has_more: false };
    // `firstValueFrom` subscribes at once, and that sends the request. The promise is awaited only
    // after `flush`; awaiting it here would wait forever.
    const reply = firstValueFrom(
      zones.listZone({ program: 'corlane', status: 'open', liveMode: false, limit: 100 }),
    );
    const request = backend.expectOne(`${ROOT}/zones?limit=100&status=open`);
    expect(request.request.headers.get('Live-Mode')).toBe('false');
    expect(request.request.headers.get('program')).toBe('corlane');
    request.flush(page);
    await expect(reply).resolves.toEqual(page);
  });

  it('adds every filter under its key in the order of the operation', () => {
    // The fields stand in alphabetical order while the expected address has another order, so the
    // object's own order cannot make this pass. Arrays repeat their key (`expand=e1&expand=e2`),
    // and `program2` travels as `program=p2`.
    const params: ListZoneRequestParams = {
      endingBefore: 'eb',
      expand: ['e1', 'e2'],
      ids: ['i1'],
      latitude: 45.7,
      limit: 5,
      longitude: '4.8',
      option: 'o',
      program: 'corlane',
      program2: 'p2',
      score: 1,
      scoreGte: 2,
      scoreLte: 3,
      startingAfter: 'sa',
      status: 's',
      statusIn: ['si1', 'si2'],
      type: 't',
      typeIn: ['ti'],
      vehiculeType: 'vt',
      withTotal: true,
    };
    zones.listZone(params).subscribe();
    backend
      .expectOne(
        `${ROOT}/zones?expand=e1&expand=e2&ids=i1&limit=5&starting_after=sa&ending_before=eb&with_total=true&latitude=45.7&longitude=4.8&option=o&program=p2&score=1&score_gte=2&score_lte=3&status=s&status_in=si1&status_in=si2&type=t&type_in=ti&vehicule_type=vt`,
      )
      .flush({ data: [], has_more: false });
  });

  it('retrieves one zone by its encoded id', () => {
    // The slash in `zone/1` has to become `%2F`; left raw, it would split the id into two path
    // segments.
    zones.retrieveZone({ program: 'corlane', id: 'zone/1', expand: ['x'] }).subscribe();
    backend.expectOne(`${ROOT}/zones/zone%2F1?expand=x`).flush({});
  });

  it.each<[string, () => unknown, string]>([
    [
      'listZone',
      () => zones.listZone({} as ListZoneRequestParams),
      'Required parameter program was null or undefined when calling listZone.',
    ],
    [
      'retrieveZone',
      () => zones.retrieveZone({ program: 'corlane' } as RetrieveZoneRequestParams),
      'Required parameter id was null or undefined when calling retrieveZone.',
    ],
  ])('%s raises the required-field error', (_case, act, message) => {
    // `act` is passed uncalled and nothing subscribes: the error must be thrown by the method call
    // itself, not delivered through the Observable.
    expect(act).toThrow(message);
  });
});
