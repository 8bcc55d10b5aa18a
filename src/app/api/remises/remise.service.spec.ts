/*
 * Checks the promo code request against the in-memory HTTP backend: what is posted, how a refusal
 * reaches the caller, and the error for a missing programme. The tests that send something
 * subscribe first, then claim the request and flush a reply with the status they need.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../frame/rest-test-bed';
import { CreateRemiseRequestParams, RemiseService } from './remise.service';

describe('RemiseService', () => {
  let backend: HttpTestingController;
  let remises: RemiseService;

  beforeEach(() => {
    backend = setUpRestTestBed();
    remises = TestBed.inject(RemiseService);
  });
  afterEach(() => backend.verify());

  // The code has blanks at both ends, lower-case letters and a comma, so trimming, upper-casing or
  // splitting it on the way would fail the comparison of the body.
  it('posts the rider and the code exactly as typed', () => {
    remises
      .createRemise({
        program: 'corlane',
        liveMode: true,
        createRemiseRequest: { cyclist: 'cyc_1', reduction: ' bienvenue,2 ' },
      })
      .subscribe();
    const request = backend.expectOne(`${ROOT}/remises`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ cyclist: 'cyc_1', reduction: ' bienvenue,2 ' });
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.headers.get('Accept')).toBe('application/json');
    expect(request.request.headers.get('Live-Mode')).toBe('true');
    expect(request.request.headers.get('program')).toBe('corlane');
    request.flush({ id: 'rem_1' });
  });

  it('delivers a refused code as a failure with its message', async () => {
    // Subscribes at once but is awaited after the flush, since the promise cannot settle before
    // the backend has answered.
    const reply = firstValueFrom(
      remises.createRemise({
        program: 'corlane',
        createRemiseRequest: { cyclist: 'cyc_1', reduction: 'NOPE' },
      }),
    );
    backend
      .expectOne(`${ROOT}/remises`)
      .flush('{"message":"invalid_reduction|Code promo invalide ou expiré"}', {
        status: 400,
        statusText: 'Bad Request',
      });
    // Maps success to undefined, so a refusal wrongly delivered as a value fails the status check
    // below.
    const failure = await reply.then(
      () => undefined,
      (e: unknown) => e as HttpErrorResponse,
    );
    expect(failure?.status).toBe(400);
    // The body was flushed as text and is expected as an object, with the key and the readable
    // message still joined by the bar.
    expect(failure?.error).toEqual({ message: 'invalid_reduction|Code promo invalide ou expiré' });
  });

  it('raises the required-field error without program', () => {
    // The body is complete and just `program` is absent, so the error can come from nothing else.
    // It is thrown by the call, without a subscription.
    expect(() =>
      remises.createRemise({
        createRemiseRequest: { cyclist: 'cyc_1', reduction: 'X' },
      } as CreateRemiseRequestParams),
    ).toThrow('Required parameter program was null or undefined when calling createRemise.');
  });
});
