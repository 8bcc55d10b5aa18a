/*
 * Checks the requests and replies of the notification preference calls against Angular's mock HTTP
 * backend. The cases run through the service as a caller would, then compare method, URL, headers
 * and body with fixed expectations. Missing required fields must raise an error before any request
 * exists, which the check after each test confirms.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable, toArray } from 'rxjs';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../frame/rest-test-bed';
import {
  CreateNotificationPreferenceRequestParams,
  DeleteNotificationPreferenceRequestParams,
  ListNotificationPreferenceRequestParams,
  NotificationPreferencesService,
} from './notification-preferences.service';

/**
 * `get` returns null for a header that was not set, so a null in the expected values means the
 * header must be absent.
 */
const headersOf = ({ request }: TestRequest) => ({
  accept: request.headers.get('Accept'),
  contentType: request.headers.get('Content-Type'),
  program: request.headers.get('program'),
});

describe('NotificationPreferencesService', () => {
  let backend: HttpTestingController;
  let preferences: NotificationPreferencesService;

  beforeEach(() => {
    backend = setUpRestTestBed();
    preferences = TestBed.inject(NotificationPreferencesService);
  });
  // Also serves the required-field cases: a request sent in spite of the error would still be open
  // here and fail the test.
  afterEach(() => backend.verify());

  // The calls are wrapped in functions because this table is built while the suite is being
  // collected, before `beforeEach` assigns `preferences`.
  it.each<[string, () => Observable<unknown>, string, string, ReturnType<typeof headersOf>]>([
    [
      "the account menu's list, without a query",
      () => preferences.listNotificationPreference({ program: 'corlane' }),
      'GET',
      '/notification_preferences',
      { accept: 'application/json', contentType: null, program: 'corlane' },
    ],
    [
      'a creation',
      () => preferences.createNotificationPreference({ program: 'corlane' }),
      'POST',
      '/notification_preferences',
      { accept: 'application/json', contentType: 'application/json', program: 'corlane' },
    ],
    [
      'a deletion, without Accept or Content-Type',
      () =>
        preferences.deleteNotificationPreference({
          program: 'corlane',
          notificationSubscriptionId: 'np_1',
        }),
      'DELETE',
      '/notification_preferences/np_1',
      { accept: null, contentType: null, program: 'corlane' },
    ],
    [
      'a deletion whose id holds a slash',
      () =>
        preferences.deleteNotificationPreference({
          program: 'corlane',
          notificationSubscriptionId: 'np/1',
        }),
      'DELETE',
      '/notification_preferences/np%2F1',
      { accept: null, contentType: null, program: 'corlane' },
    ],
  ])('%s', (_case, act, method, url, headers) => {
    act().subscribe();
    // The slash in `np/1` must arrive as `%2F`. Left as it is, it would split the id into two path
    // segments and address another path.
    const request = backend.expectOne(`${ROOT}${url}`);
    expect(request.request.method).toBe(method);
    // The creation case passes no body and still expects a JSON `Content-Type`, while the list and
    // the deletions expect none.
    expect(headersOf(request)).toEqual(headers);
    request.flush({});
  });

  it('adds every list filter in the order of the operation, with no ids filter', () => {
    // The members stand in the reverse of the expected query order, so the URL can only match if
    // the operation sets the order. The cast lets `ids` through, although the type has no such
    // member, to show that a parameter the operation does not name is dropped.
    const params = {
      program2: 'p2',
      withTotal: false,
      endingBefore: 'eb',
      startingAfter: 'sa',
      limit: 10,
      expand: ['cyclist', 'topic'],
      ids: ['ignored'],
      program: 'corlane',
    } as ListNotificationPreferenceRequestParams;
    // Two `expand` values give two `expand` keys, not one joined value, and `withTotal: false` is
    // sent rather than treated as absent.
    preferences.listNotificationPreference(params).subscribe();
    backend
      .expectOne(
        `${ROOT}/notification_preferences?expand=cyclist&expand=topic&limit=10&starting_after=sa&ending_before=eb&with_total=false&program=p2`,
      )
      .flush({ data: [], has_more: false });
  });

  it('sends the creation body unchanged', () => {
    // The nested object and array would expose any flattening or filtering of members.
    const body = { channel: 'push', topic: 'trips', enabled: true, extra: { nested: [1] } };
    preferences.createNotificationPreference({ program: 'corlane', body }).subscribe();
    // The request needs no answer: once `expectOne` has matched it, `verify` no longer counts it
    // as open.
    expect(backend.expectOne(`${ROOT}/notification_preferences`).request.body).toEqual(body);
  });

  it('delivers null once for the empty reply of a deletion, then ends', async () => {
    // `toArray` emits only when the source completes, so the single array proves both the number
    // of values and the completion.
    const values = firstValueFrom(
      preferences
        .deleteNotificationPreference({ program: 'corlane', notificationSubscriptionId: 'np_1' })
        .pipe(toArray()),
    );
    backend.expectOne(`${ROOT}/notification_preferences/np_1`).flush('');
    await expect(values).resolves.toEqual([null]);
  });

  // With neither field given, `program` is reported because the operation lists it ahead of the
  // id. The casts are needed since the types forbid leaving these fields out.
  it.each<[string, () => unknown, string]>([
    [
      'deleteNotificationPreference with neither field',
      () =>
        preferences.deleteNotificationPreference({} as DeleteNotificationPreferenceRequestParams),
      'Required parameter program was null or undefined when calling deleteNotificationPreference.',
    ],
    [
      'deleteNotificationPreference without the id',
      () =>
        preferences.deleteNotificationPreference({
          program: 'corlane',
        } as DeleteNotificationPreferenceRequestParams),
      'Required parameter notificationSubscriptionId was null or undefined when calling deleteNotificationPreference.',
    ],
    [
      'createNotificationPreference without program',
      () =>
        preferences.createNotificationPreference({
          body: {},
        } as CreateNotificationPreferenceRequestParams),
      'Required parameter program was null or undefined when calling createNotificationPreference.',
    ],
    [
      'listNotificationPreference without program',
      () => preferences.listNotificationPreference({} as ListNotificationPreferenceRequestParams),
      'Required parameter program was null or undefined when calling listNotificationPreference.',
    ],
  ])('%s raises the required-field error and sends nothing', (_case, act, message) => {
    // `act` is passed uncalled so that `toThrow` can run it and catch the error, which is thrown
    // before any Observable is returned.
    expect(act).toThrow(message);
  });
});
