/*
 * Checks the requests that the two `/zarto` trip calls produce, with Angular's HTTP testing
 * backend standing in for the network. A typical test subscribes to a call, claims the resulting
 * request by its full URL and inspects it or answers it; the last table instead checks that a call
 * without an id throws and sends nothing. Backend and service are set up anew before each test,
 * and a check after it fails if a request was left unclaimed.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../frame/rest-test-bed';
import {
  TripsZartoService,
  ZartoPauseTripRequestParams,
  ZartoResumeTripRequestParams,
} from './trips-zarto.service';

describe('TripsZartoService', () => {
  let backend: HttpTestingController;
  let zarto: TripsZartoService;

  beforeEach(() => {
    backend = setUpRestTestBed();
    zarto = TestBed.inject(TripsZartoService);
  });
  afterEach(() => backend.verify());

  it.each<[string, () => Observable<unknown>, string]>([
    [
      'pauseTrip as the renting service sends it',
      () =>
        zarto.pauseTrip({ id: 'trp_1', liveMode: false, pauseTripRequest: { cyclist: 'cyc_1' } }),
      '/zarto/trips/trp_1/pause',
    ],
    [
      'resumeTrip as the renting service sends it',
      () =>
        zarto.resumeTrip({ id: 'trp_1', liveMode: false, resumeTripRequest: { cyclist: 'cyc_1' } }),
      '/zarto/trips/trp_1/resume',
    ],
    [
      'pauseTrip with a slash in the id',
      () =>
        zarto.pauseTrip({ id: 'trp/1', liveMode: false, pauseTripRequest: { cyclist: 'cyc_1' } }),
      '/zarto/trips/trp%2F1/pause',
    ],
  ])('%s', (_case, send, path) => {
    // Angular's HttpClient sends on subscription, so without this line there would be no request
    // for `expectOne` to claim.
    send().subscribe();
    const request = backend.expectOne(`${ROOT}${path}`);
    expect(request.request.method).toBe('POST');
    // `get` returns null for a header that is absent, so this proves that no Accept header was
    // set, not that it was empty.
    expect(request.request.headers.get('Accept')).toBeNull();
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.headers.get('program')).toBeNull();
    // Header values are text, so the flag is compared with 'false'. A false flag still has to be
    // sent; treating it like a missing one would fail here.
    expect(request.request.headers.get('Live-Mode')).toBe('false');
    expect(request.request.body).toEqual({ cyclist: 'cyc_1' });
    request.flush(null);
  });

  it('requires no programme, and sends no programme header even when one is passed along', () => {
    // The cast lets the undeclared `program` past the type check. The operation lists only
    // `liveMode` under its headers, so the extra field is ignored.
    zarto.pauseTrip({ id: 'trp_1', program: 'corlane' } as ZartoPauseTripRequestParams).subscribe();
    expect(
      backend.expectOne(`${ROOT}/zarto/trips/trp_1/pause`).request.headers.has('program'),
    ).toBe(false);
  });

  it('decodes a JSON answer although it asks for no reply type', async () => {
    // `firstValueFrom` subscribes at once, so the request is pending when the next statement
    // claims it. Awaiting the reply before the flush would hang.
    const reply = firstValueFrom(
      zarto.resumeTrip({ id: 'trp_1', resumeTripRequest: { cyclist: 'cyc_1' } }),
    );
    backend.expectOne(`${ROOT}/zarto/trips/trp_1/resume`).flush('{"status":"renting"}');
    await expect(reply).resolves.toEqual({ status: 'renting' });
  });

  it.each<[string, () => unknown, string]>([
    [
      'pauseTrip',
      () =>
        zarto.pauseTrip({ pauseTripRequest: { cyclist: 'cyc_1' } } as ZartoPauseTripRequestParams),
      'Required parameter id was null or undefined when calling pauseTrip.',
    ],
    [
      'resumeTrip',
      () => zarto.resumeTrip({} as ZartoResumeTripRequestParams),
      'Required parameter id was null or undefined when calling resumeTrip.',
    ],
  ])('%s without an id raises the required-field error and sends nothing', (_c, act, message) => {
    // `act` is passed uncalled so that `toThrow` can catch the error. Nothing subscribes here, so
    // the error must come from the method call itself and not through the observable.
    expect(act).toThrow(message);
    backend.expectNone(() => true);
  });
});
