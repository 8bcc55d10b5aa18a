/*
 * Tests the plan catalogue against a mock HTTP backend and an in-memory key-value store. The
 * `load` helper starts a fetch, answers its two requests and returns the outcome as a value, after
 * which the cases look at the store directly or read through the service. Backend, store and
 * service are built anew before each test. The recurring rule is that a failed load writes neither
 * key, so earlier records survive it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../../api/frame/rest-test-bed';
import { Forfait } from '../../api/models/forfait';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { ForfaitsWrapperService } from './forfaits-wrapper.service';

/**
 * `expectOne` compares a string with the whole URL including its query, so the parameters must be
 * sent in exactly this order and with these limits.
 */
const DEFAULT_URL = `${ROOT}/forfaits?expand=fiche&limit=1&type=default`;
const CLASSIC_URL = `${ROOT}/forfaits?expand=fiche&limit=100&type=classic`;

const plan = (id: string): Forfait => ({
  id,
  name: `Plan ${id}`,
  recurring: id !== 'fft_default',
  fiche: {
    price: '1,00 €',
    tarifs: [{ title: 'Vélo', price: '0,05 €' }],
    description: '',
    cpu: '',
  },
});
const DEFAULT = plan('fft_default');
const page = (data: Forfait[]) => ({ data, has_more: false });
/**
 * Makes ids fft_0, fft_1 and so on, which lets a cut list be compared plan by plan.
 */
const plans = (count: number) => Array.from({ length: count }, (_, i) => plan(`fft_${i}`));

/** A reply body, '' for an empty body, or 'fails' for a 503. */
type Reply = object | '' | 'fails';

describe('ForfaitsWrapperService', () => {
  let backend: HttpTestingController;
  let store: MemoryKeyValueStore;
  let catalogue: ForfaitsWrapperService;

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    backend = setUpRestTestBed([{ provide: KeyValueStore, useValue: store }]);
    catalogue = TestBed.inject(ForfaitsWrapperService);
  });

  // Fails a test that leaves a request unanswered, so an unexpected extra call is noticed too.
  afterEach(() => backend.verify());

  /** Starts a load, answers both requests (they must be out together) and settles it. */
  async function load(defaults: Reply, classics: Reply): Promise<unknown> {
    // Both outcomes become plain values, so `load` itself does not reject on a failed fetch. The
    // handlers are attached before any reply is flushed, which leaves no moment with an unhandled
    // rejection.
    const loading = catalogue.loadForfaits().then(
      () => 'stored',
      (failure: unknown) => failure,
    );
    // Nothing is awaited between the call and these two lookups. They succeed only if the service
    // sends both requests at once; a service that waited for the first reply would fail on the
    // second lookup.
    const defaultRequest = backend.expectOne(DEFAULT_URL);
    const classicRequest = backend.expectOne(CLASSIC_URL);
    for (const [request, reply] of [
      [defaultRequest, defaults],
      [classicRequest, classics],
    ] as const) {
      // The second request is answered even when the first one failed: `Promise.all` rejects at
      // the first failure but does not cancel the other request.
      if (reply === 'fails') request.flush(null, { status: 503, statusText: 'Unavailable' });
      else request.flush(reply);
    }
    return loading;
  }

  describe('loadForfaits', () => {
    // The last row returns 101 plans for a page size of 100, so the service's `slice` has to drop
    // fft_100 and keep fft_0 to fft_99.
    it.each<[string, Reply, Reply, Forfait[]]>([
      ['both plans', page([DEFAULT]), page([plan('a'), plan('b')]), [plan('a'), plan('b')]],
      ['an empty classic reply', page([DEFAULT]), page([]), []],
      ['a classic reply beyond the page size', page([DEFAULT]), page(plans(101)), plans(100)],
    ])('stores %s', async (_case, defaults, classics, stored) => {
      await expect(load(defaults, classics)).resolves.toBe('stored');
      expect(store.data.get('defaultForfait')).toEqual(DEFAULT);
      expect(store.data.get('forfaits')).toEqual(stored);
    });

    it('stores the first default plan when more than one comes back', async () => {
      await load(page([DEFAULT, plan('other')]), page([]));
      expect(store.data.get('defaultForfait')).toEqual(DEFAULT);
    });

    // The missing default plan is detected after both replies but before the first write, which is
    // why the good classic list is not stored either.
    it.each<[string, Reply, Reply]>([
      ['an empty default reply, even with classic plans', page([]), page([plan('a')])],
    ])('fails on %s and writes neither key', async (_case, defaults, classics) => {
      const failure = await load(defaults, classics);
      expect(failure).toBeInstanceOf(Error);
      expect((failure as Error).message).toBe('Aucun forfait par défaut trouvé');
      expect([...store.data.keys()]).toEqual([]);
    });

    it.each<[string, Reply, Reply]>([
      ['the classic request fails after a good default reply', page([DEFAULT]), 'fails'],
      ['the default request fails', 'fails', page([plan('a')])],
    ])('passes the failure on when %s and stores nothing', async (_case, defaults, classics) => {
      // The HTTP error has to arrive unchanged, not wrapped in another error, so that a caller can
      // still read its status.
      const failure = await load(defaults, classics);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect((failure as HttpErrorResponse).status).toBe(503);
      expect([...store.data.keys()]).toEqual([]);
    });

    // A reply without its list cannot be read: never taken for an empty catalogue.
    it.each<[string, Reply, Reply]>([
      ['a classic reply without data', page([DEFAULT]), { has_more: false }],
      ['a default reply without data', { has_more: false }, page([plan('a')])],
      ['an empty body for the default plan', '', page([plan('a')])],
    ])(
      'fails on %s as an unreadable reply and stores nothing',
      async (_case, defaults, classics) => {
        const failure = await load(defaults, classics);
        expect(failure).toBeInstanceOf(HttpErrorResponse);
        // The status is 200 because the request itself succeeded; it is the body that was refused.
        expect((failure as HttpErrorResponse).status).toBe(200);
        expect([...store.data.keys()]).toEqual([]);
      },
    );

    // The empty default page makes the load throw before either `set`, so the old pair stays
    // together instead of mixing an old default with new plans.
    it('keeps the records of an earlier start when a load fails', async () => {
      store.data.set('defaultForfait', plan('old_default'));
      store.data.set('forfaits', [plan('old')]);
      await load(page([]), page([plan('new')]));
      expect(store.data.get('defaultForfait')).toEqual(plan('old_default'));
      expect(store.data.get('forfaits')).toEqual([plan('old')]);
    });
  });

  describe('reading the stored records', () => {
    it('resolves nothing and no plans before any load', async () => {
      await expect(catalogue.getForfaits()).resolves.toBeNull();
      await expect(catalogue.getDefaultForfait()).resolves.toBeNull();
      await expect(catalogue.hasForfaits()).resolves.toBe(false);
    });

    it('serves what the last load stored', async () => {
      await load(page([DEFAULT]), page([plan('a')]));
      await expect(catalogue.getDefaultForfait()).resolves.toEqual(DEFAULT);
      await expect(catalogue.getForfaits()).resolves.toEqual([plan('a')]);
    });

    // The object row shows why the service checks `Array.isArray` before the length: whatever sits
    // under the key is not assumed to be a list.
    it.each<[string, unknown, boolean]>([
      ['an empty list', [], false],
      ['one plan', [plan('a')], true],
      ['a record that is not a list', { id: 'x' }, false],
    ])('hasForfaits with %s stored → %s', async (_case, stored, expected) => {
      store.data.set('forfaits', stored);
      await expect(catalogue.hasForfaits()).resolves.toBe(expected);
    });

    it('turns a failed read into no plans for hasForfaits, but passes it on to getForfaits', async () => {
      store.data.set('forfaits', [plan('a')]);
      // The failure is armed anew before each read. `hasForfaits` catches it and answers false
      // although a plan is stored, while `getForfaits` lets the caller see it.
      store.failNext('forfaits');
      await expect(catalogue.hasForfaits()).resolves.toBe(false);
      store.failNext('forfaits');
      await expect(catalogue.getForfaits()).rejects.toThrow('storage failure on forfaits');
    });
  });
});
