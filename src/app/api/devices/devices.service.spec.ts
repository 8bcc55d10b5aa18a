/*
 * Checks how DevicesService registers and removes a push token, using Angular's HTTP testing
 * backend. Calls are subscribed to, the resulting request is claimed by its exact URL and then
 * answered by hand. The main concern is the token's place in the DELETE path, where reserved
 * characters must not alter the URL's structure; the rest covers empty replies and missing fields.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../frame/rest-test-bed';
import {
  DevicesService,
  SubscribeDeviceRequestParams,
  UnsubscribeDeviceRequestParams,
} from './devices.service';

describe('DevicesService', () => {
  let backend: HttpTestingController;
  let devices: DevicesService;

  beforeEach(() => {
    backend = setUpRestTestBed();
    devices = TestBed.inject(DevicesService);
  });
  // An unclaimed request left over from a test fails here.
  afterEach(() => backend.verify());

  // In the body the token keeps its ":" and "/" as they are; percent-encoding concerns the path
  // alone.
  it('registers the token as the JSON body', () => {
    devices
      .subscribeDevice({ program: 'corlane', subscribeDeviceRequest: { token: 'fcm:APA91b/x' } })
      .subscribe();
    const request = backend.expectOne(`${ROOT}/devices`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ token: 'fcm:APA91b/x' });
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.headers.get('Accept')).toBe('application/json');
    expect(request.request.headers.get('program')).toBe('corlane');
    request.flush({});
  });

  describe('unsubscribeDevice', () => {
    // Left raw, "/" would add a segment, "?" would start the query and "#" the fragment. In the
    // last row "a:b/c?d#e f+g" becomes a%3Ab%2Fc%3Fd%23e%20f%2Bg, with the space as %20 and not
    // "+".
    it.each([
      ['dGVzdA', '/devices/dGVzdA'],
      ['fcm:APA91bH', '/devices/fcm%3AAPA91bH'],
      ['abc/def', '/devices/abc%2Fdef'],
      ['a:b/c?d#e f+g', '/devices/a%3Ab%2Fc%3Fd%23e%20f%2Bg'],
    ])('sends the token %j as one path segment: %s', (token, url) => {
      devices.unsubscribeDevice({ program: 'corlane', token }).subscribe();
      const request = backend.expectOne(`${ROOT}${url}`);
      expect(request.request.method).toBe('DELETE');
      expect(request.request.body).toBeNull();
      // The operation uses NO_ACCEPT, so the service leaves this header unset.
      expect(request.request.headers.get('Accept')).toBeNull();
      expect(request.request.headers.get('Content-Type')).toBeNull();
      expect(request.request.headers.get('program')).toBe('corlane');
      request.flush({});
    });

    it('delivers null once for an empty reply, then ends', async () => {
      // toArray emits when its source completes, so the result [null] proves two things together:
      // exactly one value arrived, and the stream ended.
      const values = firstValueFrom(
        devices.unsubscribeDevice({ program: 'corlane', token: 't1' }).pipe(toArray()),
      );
      backend.expectOne(`${ROOT}/devices/t1`).flush('');
      await expect(values).resolves.toEqual([null]);
    });
  });

  // With both fields missing the message names program, which stands before token in the
  // operation's required list.
  it.each<[string, () => unknown, string]>([
    [
      'subscribeDevice without program',
      () =>
        devices.subscribeDevice({
          subscribeDeviceRequest: { token: 't' },
        } as SubscribeDeviceRequestParams),
      'Required parameter program was null or undefined when calling subscribeDevice.',
    ],
    [
      'unsubscribeDevice with neither field',
      () => devices.unsubscribeDevice({} as UnsubscribeDeviceRequestParams),
      'Required parameter program was null or undefined when calling unsubscribeDevice.',
    ],
    [
      'unsubscribeDevice without token',
      () => devices.unsubscribeDevice({ program: 'corlane' } as UnsubscribeDeviceRequestParams),
      'Required parameter token was null or undefined when calling unsubscribeDevice.',
    ],
  ])('%s raises the required-field error', (_case, act, message) => {
    // The throw happens during the call, before any subscription.
    expect(act).toThrow(message);
  });
});
