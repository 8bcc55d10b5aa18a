/*
 * Sends real requests to a closed port to check how a missing answer reaches the callers. Both a
 * JSON operation and an upload have to end in an `HttpErrorResponse` with status 0, a null body
 * and no rider message.
 */
import { HttpErrorResponse, provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { ENVIRONMENT } from '../../core/environment';
import { standInEnvironment } from '../../../testing/stand-in-environment';
import { riderMessageOf } from './api-failure';
import { UploadService } from '../files/upload.service';
import { TripsService } from '../trips/trips.service';

/** Nothing listens on port 1 of the loopback: every request fails without an answer. */
const closed = { ...standInEnvironment, basePath: 'http://127.0.0.1:1/2025_06_20' };

describe('a request that gets no answer, through the fetch backend', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withFetch()), { provide: ENVIRONMENT, useValue: closed }],
    });
  });

  // The operations are wrapped in functions so that `TestBed.inject` runs inside the test, after
  // `beforeEach` has provided the environment.
  it.each([
    ['a JSON operation', () => TestBed.inject(TripsService).listTrip({ program: 'corlane' })],
    ['an upload', () => TestBed.inject(UploadService).filesUpload({ body: { content: 'AAAA' } })],
  ])('%s fails with status 0 and no body, so no browser text reaches the rider', async (_c, op) => {
    // The rejection is turned into a value; if a request did succeed, its reply would land here
    // and fail the class check below.
    const failure = await firstValueFrom(op() as never).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(0);
    expect((failure as HttpErrorResponse).error).toBeNull();
    expect(riderMessageOf(failure)).toBeUndefined();
  });
});
