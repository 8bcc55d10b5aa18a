/*
 * Tests RecommendationService with a fake HTTP backend, an in-memory store and fake overlay
 * controllers, so that a recommendation can be followed from the request to the stored list, the
 * overlay, the toast and the navigation. The clock is fixed at NOW, which makes timestamps and
 * expiry exact. Tests that send a request start it without awaiting, let pending promises run,
 * answer it through the backend and only then await the result.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../../api/frame/rest-test-bed';
import { KeyValueStore } from '../../core/platform/key-value-store';
import {
  FakeLoadingController,
  FakeToastController,
} from '../../../testing/fake-overlay-controllers';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { RECOMMENDATION_TTL } from './recommendation-memory';
import { RecommendationService } from './recommendation.service';

const NOW = 1_800_000_000_000;
const KEY = 'user-recommendations';

describe('RecommendationService', () => {
  let backend: HttpTestingController;
  let store: MemoryKeyValueStore;
  let loading: FakeLoadingController;
  let toasts: FakeToastController;
  let navigate: ReturnType<typeof vi.spyOn>;
  let service: RecommendationService;

  beforeEach(() => {
    // Only Date is faked. Promises and timers keep working as usual, and time stands still until
    // setSystemTime moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    store = new MemoryKeyValueStore();
    loading = new FakeLoadingController();
    toasts = new FakeToastController();
    backend = setUpRestTestBed([
      provideRouter([]) as unknown as Provider,
      provideTranslateService(),
      { provide: KeyValueStore, useValue: store },
      { provide: LoadingController, useValue: loading },
      { provide: ToastController, useValue: toasts },
    ]);
    // No routes are registered, so navigation is replaced by a spy that reports success and
    // records the target.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    service = TestBed.inject(RecommendationService);
  });
  afterEach(() => {
    // Fails the test if a request was sent that it did not expect, which also covers the tests
    // that should send none.
    backend.verify();
    vi.useRealTimers();
  });

  // Gives pending promise steps ten turns, so that the service gets as far as sending its request
  // before the backend is searched for it. Awaiting the result instead would never end, as it
  // depends on a reply not yet given.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  describe('loading the memory', () => {
    it('keeps the fresh record of a stored list and rewrites the list with it alone', async () => {
      // "old" is exactly RECOMMENDATION_TTL of age and so just expired, while "fresh" is one
      // second old.
      store.data.set(KEY, [
        { tripId: 'old', timestamp: NOW - RECOMMENDATION_TTL },
        { tripId: 'fresh', timestamp: NOW - 1_000 },
      ]);
      await service.loadMemory();
      expect([...(await firstValueFrom(service.recommendations$))]).toEqual([
        ['fresh', NOW - 1_000],
      ]);
      expect(store.data.get(KEY)).toEqual([{ tripId: 'fresh', timestamp: NOW - 1_000 }]);
      expect(service.hasRecommended('fresh')).toBe(true);
      expect(service.hasRecommended('old')).toBe(false);
    });

    it('leaves a list with nothing expired as it is, and an empty store empty', async () => {
      // The spy counts writes made through the store's set method. The test fills and empties
      // store.data directly, so its own changes are not counted.
      const writes = vi.spyOn(store, 'set');
      store.data.set(KEY, [{ tripId: 'a', timestamp: NOW - 10 }]);
      await service.loadMemory();
      store.data.delete(KEY);
      await service.loadMemory();
      expect(writes).not.toHaveBeenCalled();
    });

    it('forgets an entry once it is a day old, without waiting for the next start', async () => {
      store.data.set(KEY, [{ tripId: 'a', timestamp: NOW }]);
      await service.loadMemory();
      // The memory is not loaded again after the clock moves, so hasRecommended has to compare the
      // entry's age with the present time at each call. One millisecond separates the two answers.
      vi.setSystemTime(NOW + RECOMMENDATION_TTL - 1);
      expect(service.hasRecommended('a')).toBe(true);
      vi.setSystemTime(NOW + RECOMMENDATION_TTL);
      expect(service.hasRecommended('a')).toBe(false);
    });
  });

  it('remembers a recommendation, stores it, then opens the thanks with the reply', async () => {
    store.data.set(KEY, [{ tripId: 'trp_2', timestamp: NOW - 5 }]);
    await service.loadMemory();
    // Kept as a promise because it settles only after the reply is flushed below.
    const done = service.recommendVehicule('trp_1');
    await settle();
    const request = backend.expectOne(`${ROOT}/trips/trp_1/recommended`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBeNull();
    expect(loading.messages).toEqual(['recommandation.loading']);
    request.flush({ id: 'trp_1', recommended: true });

    expect(await done).toEqual({ id: 'trp_1', recommended: true });
    expect(service.hasRecommended('trp_1')).toBe(true);
    // The new record goes after the existing one, and its time is exactly NOW because the clock is
    // fixed.
    expect(store.data.get(KEY)).toEqual([
      { tripId: 'trp_2', timestamp: NOW - 5 },
      { tripId: 'trp_1', timestamp: NOW },
    ]);
    expect(loading.onScreen).toBe(0);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/recommandation-congrats');
  });

  // Columns are the case name, the body of the 409 reply and the expected toast text. No
  // translations are loaded, so the key 'recommandation.error' itself stands for the translated
  // text.
  it.each<[string, object | string, string]>([
    [
      'the server detail',
      { message: 'already_recommended|Déjà', detail: 'Vous avez déjà recommandé ce véhicule' },
      'Vous avez déjà recommandé ce véhicule',
    ],
    [
      'the translated text without detail',
      { message: 'already_recommended|Déjà' },
      'recommandation.error',
    ],
    ['the translated text for a reply that is not JSON', 'Bad gateway', 'recommandation.error'],
  ])('a refusal shows %s at the top and leaves the memory as it was', async (_case, body, text) => {
    const done = service.recommendVehicule('trp_1');
    await settle();
    backend
      .expectOne(`${ROOT}/trips/trp_1/recommended`)
      .flush(body, { status: 409, statusText: 'Conflict' });
    // The failure is both shown and passed on: the caller still receives the rejection with its
    // status in addition to the toast.
    await expect(done).rejects.toMatchObject({ status: 409 });
    expect(toasts.presented).toEqual([
      expect.objectContaining({ message: text, color: 'danger', position: 'top', duration: 3000 }),
    ]);
    expect(service.hasRecommended('trp_1')).toBe(false);
    // The store began empty, so a missing key shows that the refused recommendation was not
    // written, not even as an empty list.
    expect(store.data.has(KEY)).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});
