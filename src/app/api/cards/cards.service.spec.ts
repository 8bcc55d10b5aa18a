/*
 * Checks the four card calls of CardsService: the request each one sends, the reply it delivers
 * and the error for each missing field tried. One table compares method, URL, body and four
 * headers, including headers that must be absent. Another makes sure that the rider's id, though
 * required, appears nowhere in the request. The rest covers the set-up intent's secret, the empty
 * reply to a deletion and the required-field messages.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable, toArray } from 'rxjs';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../frame/rest-test-bed';
import {
  CardsService,
  CreateSetupIntentRequestParams,
  DeleteCardRequestParams,
  ListCardsRequestParams,
  UpdateCardRequestParams,
} from './cards.service';

/**
 * `get` gives null for a header that is not set, so null in an expected value means that the
 * header must be absent.
 */
const headersOf = ({ request }: TestRequest) => ({
  accept: request.headers.get('Accept'),
  contentType: request.headers.get('Content-Type'),
  program: request.headers.get('program'),
  liveMode: request.headers.get('Live-Mode'),
});

/** Everything a request carries besides its verb: URL, every header value, body. */
const everythingSent = ({ request }: TestRequest) =>
  JSON.stringify([
    request.urlWithParams,
    request.headers.keys().map((name) => request.headers.getAll(name)),
    request.body,
  ]);

describe('CardsService', () => {
  let backend: HttpTestingController;
  let cards: CardsService;

  beforeEach(() => {
    backend = setUpRestTestBed();
    cards = TestBed.inject(CardsService);
  });
  // Fails a test whose call sent a request that was not expected.
  afterEach(() => backend.verify());

  // Each row holds a title, the call, then the method, URL, body and headers expected. The calls
  // are functions because `cards` is assigned in `beforeEach`, after the table has been built. A
  // creation without a body still declares JSON, while a deletion declares neither type. The
  // live-mode flag becomes the text 'false' or 'true', and the header is absent when the flag is
  // left out. In the last row `pm/1` becomes `pm%2F1`, a single path segment.
  it.each<
    [string, () => Observable<unknown>, string, string, unknown, ReturnType<typeof headersOf>]
  >([
    [
      'the set-up intent, with no body but a JSON Content-Type',
      () => cards.createSetupIntent({ program: 'corlane', liveMode: false }),
      'POST',
      '/cards/create_setup_intent',
      null,
      {
        accept: 'application/json',
        contentType: 'application/json',
        program: 'corlane',
        liveMode: 'false',
      },
    ],
    [
      'the saved cards, with no query',
      () => cards.listCards({ program: 'corlane', cyclist: 'cyc_1' }),
      'GET',
      '/cards',
      null,
      { accept: 'application/json', contentType: null, program: 'corlane', liveMode: null },
    ],
    [
      'the default card, with the single member default',
      () =>
        cards.updateCard({
          program: 'corlane',
          cyclist: 'cyc_1',
          id: 'pm_1',
          body: { default: true },
        }),
      'POST',
      '/cards/pm_1',
      { default: true },
      {
        accept: 'application/json',
        contentType: 'application/json',
        program: 'corlane',
        liveMode: null,
      },
    ],
    [
      'a deletion, with neither Accept nor Content-Type',
      () => cards.deleteCard({ program: 'corlane', cyclist: 'cyc_1', id: 'pm_1', liveMode: true }),
      'DELETE',
      '/cards/pm_1',
      null,
      { accept: null, contentType: null, program: 'corlane', liveMode: 'true' },
    ],
    [
      'a card id with a slash, as one segment',
      () => cards.deleteCard({ program: 'corlane', cyclist: 'cyc_1', id: 'pm/1' }),
      'DELETE',
      '/cards/pm%2F1',
      null,
      { accept: null, contentType: null, program: 'corlane', liveMode: null },
    ],
  ])('%s', (_case, act, method, url, body, headers) => {
    // The subscription is what sends the request.
    act().subscribe();
    const request = backend.expectOne(`${ROOT}${url}`);
    expect(request.request.method).toBe(method);
    // A request without a body holds null, not undefined, hence the null in the rows.
    expect(request.request.body).toEqual(body);
    expect(headersOf(request)).toEqual(headers);
    // The reply only ends the request; this table judges what was sent.
    request.flush({ data: [] });
  });

  // The rider id is a text found nowhere else in these calls, so finding it in a request can only
  // mean that the parameter was sent. It has to be passed all the same, because these three
  // operations list `cyclist` as required.
  it.each<[string, () => Observable<unknown>, string]>([
    ['listCards', () => cards.listCards({ program: 'corlane', cyclist: 'cyc_secret' }), '/cards'],
    [
      'updateCard',
      () =>
        cards.updateCard({
          program: 'corlane',
          cyclist: 'cyc_secret',
          id: 'pm_1',
          body: { default: true },
        }),
      '/cards/pm_1',
    ],
    [
      'deleteCard',
      () => cards.deleteCard({ program: 'corlane', cyclist: 'cyc_secret', id: 'pm_1' }),
      '/cards/pm_1',
    ],
  ])('%s checks the rider id but sends it nowhere', (_case, act, url) => {
    act().subscribe();
    const request = backend.expectOne(`${ROOT}${url}`);
    // Searches the URL with its query, all header values and the body at once, so a leak into any
    // of them fails the test.
    expect(everythingSent(request)).not.toContain('cyc_secret');
    request.flush({ data: [] });
  });

  it('delivers the client secret of the set-up intent', async () => {
    // Subscribes at once; the request is therefore already there for the flush, and the promise is
    // awaited only afterwards.
    const reply = firstValueFrom(cards.createSetupIntent({ program: 'corlane' }));
    backend
      .expectOne(`${ROOT}/cards/create_setup_intent`)
      .flush({ id: 'seti_1', client_secret: 'seti_1_secret_x' });
    // Matches the secret alone and leaves the other fields of the reply open.
    await expect(reply).resolves.toEqual(
      expect.objectContaining({ client_secret: 'seti_1_secret_x' }),
    );
  });

  it('delivers null once for the empty reply of a deletion, then ends', async () => {
    // `toArray` emits only when the source completes. The awaited `[null]` therefore proves both
    // that one value came and that the stream ended; without completion the test would time out.
    const values = firstValueFrom(
      cards.deleteCard({ program: 'corlane', cyclist: 'cyc_1', id: 'pm_1' }).pipe(toArray()),
    );
    backend.expectOne(`${ROOT}/cards/pm_1`).flush('');
    await expect(values).resolves.toEqual([null]);
  });

  // The expected names follow the order of each operation's `required` list: program, then
  // cyclist, then id. A deletion with only a programme and an id therefore names `cyclist`, and
  // one that also has a cyclist but no id names `id`. The casts let these incomplete objects
  // compile.
  it.each<[string, () => unknown, string]>([
    [
      'listCards without cyclist',
      () => cards.listCards({ program: 'corlane' } as ListCardsRequestParams),
      'Required parameter cyclist was null or undefined when calling listCards.',
    ],
    [
      'listCards with only cyclist',
      () => cards.listCards({ cyclist: 'cyc_1' } as ListCardsRequestParams),
      'Required parameter program was null or undefined when calling listCards.',
    ],
    [
      'deleteCard with only an id',
      () => cards.deleteCard({ program: 'corlane', id: 'pm_1' } as DeleteCardRequestParams),
      'Required parameter cyclist was null or undefined when calling deleteCard.',
    ],
    [
      'deleteCard without id',
      () => cards.deleteCard({ program: 'corlane', cyclist: 'c' } as DeleteCardRequestParams),
      'Required parameter id was null or undefined when calling deleteCard.',
    ],
    [
      'updateCard with only an id and a body',
      () =>
        cards.updateCard({
          program: 'corlane',
          id: 'pm_1',
          body: { default: true },
        } as UpdateCardRequestParams),
      'Required parameter cyclist was null or undefined when calling updateCard.',
    ],
    [
      'createSetupIntent without program',
      () => cards.createSetupIntent({} as CreateSetupIntentRequestParams),
      'Required parameter program was null or undefined when calling createSetupIntent.',
    ],
  ])('%s raises the required-field error', (_case, act, message) => {
    // The call is made without subscribing, so the error must be thrown at once and not through
    // the observable. Given a string, `toThrow` looks for it within the message.
    expect(act).toThrow(message);
  });
});
