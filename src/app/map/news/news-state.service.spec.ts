/*
 * Tests NewsStateService with a mocked HTTP backend, an in-memory device store and fake modals. A
 * typical case creates the service, records its states, calls retrieveNews, answers the pending
 * request by hand and waits with loaded until the state is no longer loading. Order matters:
 * whatever the service should find in the store has to be there before create, because the
 * constructor reads it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { filter, firstValueFrom } from 'rxjs';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../../api/frame/rest-test-bed';
import { NewsItem } from '../../api/models/news-item';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { FakeDismissibleModalController } from '../../../testing/fake-dismissible-modals';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { MARKDOWN_LOADER, MarkdownConverter } from './markdown-loader';
import { NewsStateService } from './news-state.service';
import { NewsState } from './news-state';

/**
 * The whole address has to match, query included, so a changed limit, status or programme makes
 * expectOne fail.
 */
const NEWS_URL = `${ROOT}/news?limit=100&status=active&program=corlane`;
/**
 * Waits for one timer turn, by which time the promise callbacks already queued have run, such as
 * those of the in-memory store.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
/** Waits until the load has ended, however long the converter takes to arrive. */
const loaded = (service: NewsStateService) =>
  firstValueFrom(service.getState().pipe(filter((state) => state.state !== 'loading')));

describe('NewsStateService', () => {
  let backend: HttpTestingController;
  let store: MemoryKeyValueStore;
  let modals: FakeDismissibleModalController;

  // The service is created on demand and not in beforeEach, so a case can fill the store or
  // install fake timers first.
  function create(): NewsStateService {
    return TestBed.inject(NewsStateService);
  }

  // The real converter unless a case swaps in a failing loader.
  let loadMarkdown: () => Promise<MarkdownConverter>;

  beforeEach(() => {
    modals = new FakeDismissibleModalController();
    // Set again for each case, so a failing loader from one does not reach the next.
    loadMarkdown = () => import('./markdown').then((module) => module.markdownToSafeHtml);
    backend = setUpRestTestBed([
      { provide: KeyValueStore, useClass: MemoryKeyValueStore },
      { provide: ModalController, useValue: modals },
      { provide: MARKDOWN_LOADER, useValue: () => loadMarkdown() },
    ]);
    // The same instance the service will be given; injecting it here does not create the service
    // yet.
    store = TestBed.inject(KeyValueStore) as MemoryKeyValueStore;
  });
  // Fails a case that left a request unanswered or sent one it did not expect.
  afterEach(() => backend.verify());

  // The state is a BehaviorSubject, so the list starts with the value held at the time of
  // subscribing, no_news on a new service.
  function states(service: NewsStateService): NewsState[] {
    const seen: NewsState[] = [];
    service.getState().subscribe((s) => seen.push(s));
    return seen;
  }

  it('loads active news, turns Markdown into sanitised HTML and stores the reply', async () => {
    const service = create();
    const seen = states(service);
    service.retrieveNews();
    const news: NewsItem[] = [
      {
        id: 'n1',
        title: '**Nouveau**',
        text: 'Voir <img src=x onerror="alert(1)"> [ici](javascript:alert(2))',
        priority: 'normal',
      },
      { id: 'n2', title: 'Deux', text: '', priority: 'highlighted' },
    ];
    backend.expectOne(NEWS_URL).flush({ data: news, has_more: false });
    await loaded(service);
    const last = seen.at(-1);
    // The exact list also shows that no state is published twice and that nothing comes between
    // loading and success.
    expect(seen.map((s) => s.state)).toEqual(['no_news', 'loading', 'success']);
    const items = last?.state === 'success' ? last.news : [];
    expect(items[0].title).toContain('<strong>Nouveau</strong>');
    expect(items[0].text).not.toMatch(/onerror|javascript:/);
    // An empty text is not handed to the converter, so it stays an empty string.
    expect(items[1].text).toBe('');
    // The stored copy is the converted reply, not the Markdown that came from the server.
    expect((store.data.get('news') as { data: NewsItem[] }).data[0].title).toContain('<strong>');
    expect(store.data.get('mandatory')).toEqual({ state: 'not_shown' });
    await expect(service.getMandatory()).resolves.toMatchObject({ id: 'n2' });
  });

  describe('an entry that skipped the launch page', () => {
    const HIGHLIGHTED: NewsItem = { id: 'n2', title: 'Deux', text: '', priority: 'highlighted' };

    it('asks for the news once when nothing has since the app started', async () => {
      const service = create();
      expect(service.retrieveNewsIfNeverRead()).toBe(true);
      expect(service.retrieveNewsIfNeverRead()).toBe(false);
      // expectOne fails on two matching requests as well, so this also proves that the second call
      // sent nothing.
      backend.expectOne(NEWS_URL).flush({ data: [HIGHLIGHTED], has_more: false });
      await loaded(service);
    });

    it('asks for nothing after the launch page has', async () => {
      const service = create();
      service.retrieveNews();
      // False although the reply is still outstanding: what counts is that a load was asked for,
      // not that it has ended.
      expect(service.retrieveNewsIfNeverRead()).toBe(false);
      backend.expectOne(NEWS_URL).flush({ data: [], has_more: false });
      await loaded(service);
    });

    it('gives the highlighted news of a load still under way once it ends', async () => {
      const service = create();
      service.retrieveNews();
      // Not awaited here: the promise can only settle once the reply below has been applied or the
      // waiting time is over.
      const mandatory = service.getMandatory();
      backend.expectOne(NEWS_URL).flush({ data: [HIGHLIGHTED], has_more: false });
      await expect(mandatory).resolves.toMatchObject({ id: 'n2' });
    });

    it('gives up waiting on a load that hangs after 5 s', async () => {
      // Installed before getMandatory starts its timer, so that the 5 s run on the fake clock.
      vi.useFakeTimers();
      try {
        const service = create();
        service.retrieveNews();
        let settled = false;
        void service.getMandatory().then(() => (settled = true));
        // One millisecond short of the 5,000 ms limit; the next step of 1 ms reaches it exactly.
        await vi.advanceTimersByTimeAsync(4_999);
        expect(settled).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(settled).toBe(true);
        // The request was pending all along and is answered only now, so that the check after the
        // case finds none open.
        backend.expectOne(NEWS_URL).flush({ data: [], has_more: false });
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('keeps a shown mandatory news of the same item and counts only the first highlighted one', async () => {
    // Shown one hour ago (3,600,000 ms), for the item that is highlighted first in the reply
    // below.
    const shown = {
      state: 'shown',
      lastShownTimestamp: Date.now() - 3_600_000,
      lastShown: { id: 'A', title: 'A', text: '' },
    };
    store.data.set('mandatory', shown);
    const service = create();
    // Lets the constructor's read arrive first. The next mandatory state is worked out from the
    // current one, which would otherwise still be not_shown.
    await settle();
    service.retrieveNews();
    backend.expectOne(NEWS_URL).flush({
      data: [
        { id: 'A', title: 'A', text: '', priority: 'highlighted' },
        { id: 'B', title: 'B', text: '', priority: 'highlighted' },
      ],
      has_more: false,
    });
    await loaded(service);
    // B is highlighted too, but only the first match is looked at; had B been used, the record of
    // A would not fit it.
    expect(service.mandatoryState()).toEqual(shown);
  });

  it('never changes the mandatory state for a highlighted item without id', async () => {
    store.data.set('mandatory', { state: 'shown', lastShown: { id: 'A', title: 'A', text: '' } });
    const service = create();
    await settle();
    service.retrieveNews();
    backend
      .expectOne(NEWS_URL)
      .flush({ data: [{ title: 'x', text: '', priority: 'highlighted' }], has_more: false });
    await loaded(service);
    // Without an id there is nothing to compare with the stored item, so the service skips the
    // update and keeps the record.
    expect(service.mandatoryState().state).toBe('shown');
  });

  it('publishes no_news for an empty list', async () => {
    const service = create();
    const seen = states(service);
    service.retrieveNews();
    backend.expectOne(NEWS_URL).flush({ data: [], has_more: false });
    await loaded(service);
    expect(seen.at(-1)?.state).toBe('no_news');
  });

  // A reply without its list is a failed read: the stored news are never wiped by it.
  it.each<[string, object | string]>([
    ['no list at all', {}],
    ['data that is not a list', { data: { id: 'n1' }, has_more: false }],
    ['an empty body', ''],
  ])('publishes an error for %s, and keeps the stored news', async (_name, reply) => {
    // Stands for the news of an earlier load; any write by the service would replace it.
    store.data.set('news', [{ id: 'kept' }]);
    const service = create();
    const seen = states(service);
    service.retrieveNews();
    backend.expectOne(NEWS_URL).flush(reply);
    await loaded(service);
    expect(seen.at(-1)?.state).toBe('error');
    expect(store.data.get('news')).toEqual([{ id: 'kept' }]);
  });

  // A reply that cannot be read, or a converter that cannot be loaded, must not leave the
  // state on "loading" for good.
  it.each<[string, object, (() => Promise<never>) | undefined]>([
    ['a title that is not text', { data: [{ id: 'n1', title: 7, text: '' }] }, undefined],
    ['a text that is not text', { data: [{ id: 'n1', title: 'A', text: ['x'] }] }, undefined],
    ['an item that is not a record', { data: ['n1'] }, undefined],
    [
      'a converter that fails to load',
      { data: [{ id: 'n1', title: 'A', text: 'B' }] },
      () => Promise.reject(new Error('chunk load failed')),
    ],
  ])('ends in error for %s, and stores nothing', async (_name, reply, loader) => {
    // The provider calls whatever this variable holds at the time of loading, so swapping it after
    // the test bed is set up still works.
    if (loader) loadMarkdown = loader;
    // Keeps the expected error out of the test output and lets the call be checked below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const service = create();
    const seen = states(service);
    service.retrieveNews();
    backend.expectOne(NEWS_URL).flush(reply);
    await loaded(service);
    expect(seen.at(-1)?.state).toBe('error');
    expect(error).toHaveBeenCalledWith('Error reading the news:', expect.any(Error));
    // Checking and converting both come before the write, so a failure in either leaves the store
    // untouched.
    expect(store.data.has('news')).toBe(false);
  });

  it('publishes an error, stores nothing and leaves the mandatory state on a failed request', async () => {
    const service = create();
    const seen = states(service);
    service.retrieveNews();
    backend
      .expectOne(NEWS_URL)
      .flush({ message: 'down' }, { status: 503, statusText: 'Unavailable' });
    await loaded(service);
    const last = seen.at(-1);
    expect(last?.state).toBe('error');
    // What arrives here is not an Error object, so its own message is dropped for the fixed one.
    expect(last?.state === 'error' && (last.error as Error).message).toBe('Unknown error');
    expect(store.data.has('news')).toBe(false);
    expect(service.mandatoryState()).toEqual({ state: 'not_shown' });
  });

  it('writes the mandatory state and reports a failed write on the console only', async () => {
    const service = create();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Makes the next write under this key fail; the second save below goes through again.
    store.failNext('mandatory');
    // The failure is caught inside the method: a caller that awaits it, like the one closing the
    // mandatory news, goes on regardless.
    await expect(service.saveMandatoryState()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Error saving mandatory news state:', expect.any(Error));
    await service.saveMandatoryState();
    expect(store.data.get('mandatory')).toEqual({ state: 'not_shown' });
  });

  it('publishes an error, not a panel loading for good, when the reply cannot be applied', async () => {
    const service = create();
    const seen = states(service);
    // A reply whose items are not records cannot be converted.
    service.retrieveNews();
    // A null entry has no fields to read; the reply check puts an empty record in its place for
    // reading and then throws its own error.
    backend.expectOne(NEWS_URL).flush({ data: [null], has_more: false });
    await loaded(service);
    expect(seen.at(-1)?.state).toBe('error');
  });

  describe('openDetail', () => {
    const item: NewsItem = {
      id: 'n1',
      title: '<p>T</p>',
      text: '<p>x</p>',
      priority: 'highlighted',
    };

    it('opens the item in full, at full height', async () => {
      const service = create();
      await service.openDetail(item, 'news');
      expect(modals.presented).toHaveLength(1);
      expect(modals.presented[0]).toMatchObject({
        componentProps: { news: item },
        breakpoints: [0, 1],
        initialBreakpoint: 1,
      });
    });

    it('marks a closed mandatory news shown, stores it and tells the map page', async () => {
      const service = create();
      await settle();
      // Subscribed before closing, since the subject does not repeat an emission to late
      // subscribers.
      const dismissed = firstValueFrom(service.mandatoryDismissed);
      const before = Date.now();
      await service.openDetail(item, 'mandatory');
      // Opening alone does not count as shown; the state changes when the modal has been
      // dismissed.
      expect(service.mandatoryState().state).toBe('not_shown');

      modals.closeLast();
      await dismissed;
      const state = service.mandatoryState();
      expect(state).toMatchObject({ state: 'shown', lastShown: item });
      expect(state.state === 'shown' && state.lastShownTimestamp).toBeGreaterThanOrEqual(before);
      // The write is finished before the dismissal is announced, so the stored record already
      // equals the state in memory.
      expect(store.data.get('mandatory')).toEqual(state);
    });

    it('changes nothing when an item opened from a card is closed, even the highlighted one', async () => {
      const service = create();
      await settle();
      let told = false;
      service.mandatoryDismissed.subscribe(() => (told = true));
      // The same highlighted item as above: the origin passed here decides, not the item's
      // priority.
      await service.openDetail(item, 'news');
      modals.closeLast();
      // Gives the dismissal callback time to run; without the wait the checks below would pass
      // even if it changed something.
      await settle();
      expect(told).toBe(false);
      expect(service.mandatoryState()).toEqual({ state: 'not_shown' });
      expect(store.data.has('mandatory')).toBe(false);
    });
  });
});
