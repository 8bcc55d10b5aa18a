/*
 * Checks that whileLoading keeps its overlay up exactly as long as the work runs, whether that
 * work succeeds or fails. A fake controller stands in for Ionic's and records the messages and the
 * number of overlays on screen, while real translations turn keys into text.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { FakeLoadingController } from '../../../testing/fake-overlay-controllers';
import { LoadingOverlayService } from './loading-overlay.service';

describe('LoadingOverlayService.whileLoading', () => {
  let loading: FakeLoadingController;
  let service: LoadingOverlayService;

  beforeEach(() => {
    loading = new FakeLoadingController();
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: LoadingController, useValue: loading }],
    });
    TestBed.inject(TranslateService).setTranslation('fr', {
      first: 'Vérification…',
      next: 'Confirmation…',
    });
    TestBed.inject(TranslateService).use('fr');
    service = TestBed.inject(LoadingOverlayService);
  });

  it('shows the text of the key while the work runs and closes before handing back its result', async () => {
    let seen: number | undefined;
    const result = await service.whileLoading('first', async () => {
      // The count is read inside the work, the only moment at which the overlay should be up; the
      // final count of 0 is read after the result is back.
      seen = loading.onScreen;
      return 42;
    });
    expect([result, seen, loading.onScreen, loading.messages]).toEqual([
      42,
      1,
      0,
      ['Vérification…'],
    ]);
  });

  it('closes before handing back a failure', async () => {
    const failure = new Error('offline');
    // Compares by identity: the caller must receive the very error the work threw, not a wrapped
    // one.
    await expect(service.whileLoading('first', () => Promise.reject(failure))).rejects.toBe(
      failure,
    );
    expect(loading.onScreen).toBe(0);
  });

  it('shows no text without a key', async () => {
    await service.whileLoading(undefined, async () => undefined);
    expect(loading.messages).toEqual([undefined]);
  });

  it("changes the overlay's text when the work says a next step", async () => {
    // The spy still calls through to the fake; its recorded result is the promise of the overlay
    // element, whose message can then be read.
    const created = vi.spyOn(loading, 'create');
    await service.whileLoading('first', async (overlay) => overlay.say('next'));
    const element = await created.mock.results[0].value;
    expect((element as { message?: string }).message).toBe('Confirmation…');
  });
});
