import { provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { filter, firstValueFrom } from 'rxjs';

import { ENVIRONMENT } from '../../core/environment';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { FakeDismissibleModalController } from '../../../testing/fake-dismissible-modals';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { restControl, standInEnvironment } from '../../../testing/stand-in-environment';
import { NewsStateService } from './news-state.service';

async function control(method: 'POST' | 'GET', path: string, body?: unknown): Promise<Response> {
  return fetch(`${restControl}/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function setNews(body: unknown): Promise<void> {
  const reply = await control('POST', 'news', body);
  if (!reply.ok) throw new Error(`news control answered ${reply.status}: ${await reply.text()}`);
}

const HOUR = 3_600_000;

describe('news and the mandatory news against the REST stand-in', () => {
  // Renewed before each test but kept across the starts within one, as a device keeps its storage.
  let store: MemoryKeyValueStore;
  let modals: FakeDismissibleModalController;

  beforeAll(() => control('POST', 'reset'));
  afterAll(() => control('POST', 'reset'));

  beforeEach(() => {
    store = new MemoryKeyValueStore();
  });

  /** One start of the app: a fresh service over the same device store. */
  async function start(): Promise<NewsStateService> {
    // The service is provided in root; without the reset a second start would get the same
    // instance, with its old state.
    TestBed.resetTestingModule();
    modals = new FakeDismissibleModalController();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        { provide: ENVIRONMENT, useValue: standInEnvironment },
        { provide: KeyValueStore, useValue: store },
        { provide: ModalController, useValue: modals },
      ],
    });
    const service = TestBed.inject(NewsStateService);
    // The stored record is read at creation, before the news arrive.
    await new Promise((resolve) => setTimeout(resolve));
    // The state turns to loading before this call returns, so the wait below cannot end on the
    // initial no_news.
    service.retrieveNews();
    await firstValueFrom(service.getState().pipe(filter((s) => s.state !== 'loading')));
    return service;
  }

  it('shows the items set by the control, as HTML, with the highlighted one as mandatory', async () => {
    await setNews({
      items: [
        { id: 'news_a', title: '**A**', text: 'Texte *a*', image: true },
        { id: 'news_b', title: 'B', text: 'Texte b', priority: 'highlighted' },
        { id: 'news_old', title: 'Old', status: 'archived' },
      ],
    });
    const service = await start();
    // The archived item must be missing, since the service asks for active news only. The line
    // break after each paragraph comes from the Markdown converter.
    expect(service.getNews()?.map((n) => [n.id, n.title])).toEqual([
      ['news_a', '<p><strong>A</strong></p>\n'],
      ['news_b', '<p>B</p>\n'],
    ]);
    // The control was given only a flag; the reply must carry a full image address, whose port may
    // differ from run to run.
    expect(service.getNews()?.[0].image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    await expect(service.getMandatory()).resolves.toMatchObject({ id: 'news_b' });
    expect(store.data.get('mandatory')).toEqual({ state: 'not_shown' });
  });

  it('shows a mandatory news once, again for another highlighted item, and again a day later', async () => {
    await setNews({
      items: [
        { id: 'news_a', title: 'A' },
        { id: 'news_b', title: 'B' },
      ],
      highlighted: 'news_a',
    });
    const first = await start();
    const mandatory = (await first.getMandatory())!;
    await first.openDetail(mandatory, 'mandatory');
    // Subscribed before the modal closes: the subject does not replay, so a later subscriber would
    // wait for good.
    const dismissed = firstValueFrom(first.mandatoryDismissed);
    modals.closeLast();
    await dismissed;
    // Can be read at once, because the service writes the record before it announces the
    // dismissal.
    expect(store.data.get('mandatory')).toMatchObject({
      state: 'shown',
      lastShown: { id: 'news_a' },
    });

    // The next start with the same highlighted item: closed, so the map opens nothing.
    expect((await start()).mandatoryState().state).toBe('shown');

    // The operator highlights another item.
    await setNews({ highlighted: 'news_b' });
    const third = await start();
    expect(third.mandatoryState()).toEqual({ state: 'not_shown' });
    await expect(third.getMandatory()).resolves.toMatchObject({ id: 'news_b' });

    // Closed again, then the same item 25 h later.
    await third.openDetail((await third.getMandatory())!, 'mandatory');
    modals.closeLast();
    await firstValueFrom(third.mandatoryDismissed);
    // The record is moved back by 25 × 3,600,000 = 90,000,000 ms instead of letting a day pass.
    const closed = store.data.get('mandatory') as { lastShownTimestamp: number };
    store.data.set('mandatory', {
      ...closed,
      lastShownTimestamp: closed.lastShownTimestamp - 25 * HOUR,
    });
    expect((await start()).mandatoryState()).toEqual({ state: 'not_shown' });
  });

  it('finds no mandatory news once the control highlights none', async () => {
    await setNews({ items: [{ id: 'news_a', title: 'A', priority: 'highlighted' }] });
    // Sent without items, this takes the highlight away and leaves the list, as the single item
    // expected below shows.
    await setNews({ highlighted: null });
    const service = await start();
    expect(service.getNews()).toHaveLength(1);
    await expect(service.getMandatory()).resolves.toBeUndefined();
  });

  it('publishes no news when the items are only in other languages', async () => {
    await setNews({
      items: [{ id: 'news_en', title: { en: 'Only in English' }, languages: ['en', 'de'] }],
    });
    const service = await start();
    expect(service.getNews()).toBeUndefined();
    const state = await firstValueFrom(service.getState());
    expect(state.state).toBe('no_news');
  });

  it.each([
    [{}, 400],
    [{ items: 'x' }, 400],
    [{ items: [{ id: 'x' }] }, 400],
    [{ items: [{ title: 'T', languages: ['nl'] }] }, 400],
    [{ highlighted: 'news_none' }, 404],
  ])('the control refuses %j with %s', async (body, status) => {
    expect((await control('POST', 'news', body)).status).toBe(status);
  });
});
