/*
 * Checks the requests for deleting and reading the user's own record, both on `/users/me`. The
 * first table covers verb, URL, headers and body, with and without parameters; the second group
 * covers how unusual `expand` values are flattened into the query. Requests are claimed from
 * Angular's testing backend, which is set up anew before each test and checked for leftovers after
 * it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../frame/rest-test-bed';
import { UsersService } from './users.service';

const JSON_TYPE = 'application/json';

describe('UsersService', () => {
  let backend: HttpTestingController;
  let users: UsersService;

  beforeEach(() => {
    backend = setUpRestTestBed();
    users = TestBed.inject(UsersService);
  });
  afterEach(() => backend.verify());

  // The last column is the Live-Mode header, where null means absent: calling without an argument
  // sends no flag, while an explicit false is sent as 'false'.
  it.each<[string, () => Observable<unknown>, string, string, string | null]>([
    ['deleteMyUser with no argument', () => users.deleteMyUser(), 'DELETE', '/users/me', null],
    [
      'deleteMyUser with live mode and expansions',
      () => users.deleteMyUser({ liveMode: true, expand: ['registrations', 'kyc_documents'] }),
      'DELETE',
      '/users/me?expand=registrations&expand=kyc_documents',
      'true',
    ],
    ['retrieveMyUser with no argument', () => users.retrieveMyUser(), 'GET', '/users/me', null],
    [
      'retrieveMyUser with one comma-joined expansion',
      () => users.retrieveMyUser({ liveMode: false, expand: ['a,b'] }),
      'GET',
      '/users/me?expand=a%2Cb',
      'false',
    ],
  ])('%s', (_case, send, method, path, liveMode) => {
    send().subscribe();
    const request = backend.expectOne(`${ROOT}${path}`);
    expect(request.request.method).toBe(method);
    expect(request.request.headers.get('Accept')).toBe(JSON_TYPE);
    expect(request.request.headers.get('Content-Type')).toBeNull();
    expect(request.request.headers.get('program')).toBeNull();
    expect(request.request.headers.get('Live-Mode')).toBe(liveMode);
    expect(request.request.body).toBeNull();
    request.flush(null);
  });

  describe('older-style flattening', () => {
    const day = new Date(Date.UTC(2025, 5, 20, 8, 30));

    // A date shrinks to its day, so 08:30 is lost. A record drops the `expand` key altogether and
    // uses its own field names, joined by dots when nested: `b: { c: 2 }` becomes `b.c=2`.
    it.each<[string, unknown, string]>([
      ['a date', [day], '/users/me?expand=2025-06-20'],
      ['a record, its nested fields dotted', [{ a: 1, b: { c: 2 } }], '/users/me?a=1&b.c=2'],
    ])('%s in the expand list', (_case, expand, url) => {
      users.retrieveMyUser({ expand: expand as string[] }).subscribe();
      backend.expectOne(`${ROOT}${url}`).flush(null);
    });

    it('raises the flattening error for a list inside the list, sending nothing', () => {
      // The query is built during the call, so the error is thrown without a subscription.
      expect(() => users.retrieveMyUser({ expand: [['a']] as unknown as string[] })).toThrow(
        'key may not be null if value is not object or array',
      );
      backend.expectNone(() => true);
    });

    it('sends no programme header even when one is passed along', () => {
      // `never` is assignable to every type, which lets the undeclared field through.
      users.deleteMyUser({ program: 'corlane' } as never).subscribe();
      expect(backend.expectOne(`${ROOT}/users/me`).request.headers.has('program')).toBe(false);
    });
  });
});
