/*
 * Checks the error toast helper together with the real toast service and translation service, with
 * only Ionic's controller faked. A key goes in, is translated with its parameters, and comes out
 * as a presented toast whose text and colour are read from the fake.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { FakeToastController } from '../../../testing/fake-overlay-controllers';
import { injectErrorToast } from './error-toast';

describe('injectErrorToast', () => {
  let toasts: FakeToastController;

  beforeEach(() => {
    toasts = new FakeToastController();
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: ToastController, useValue: toasts }],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('de', { failed: 'Fehlgeschlagen: {{detail}}' });
    translate.use('de');
  });
  afterEach(() => vi.restoreAllMocks());

  // The helper calls `inject()`, so it is created inside an injection context; the function it
  // returns can then be called outside one.
  const errorToast = () => runInInjectionContext(TestBed.inject(Injector), injectErrorToast);

  it("shows the key's text in the rider's language as an error", async () => {
    await errorToast()('failed', { detail: 'Karte' });
    expect(toasts.presented.map((t) => [t.message, t.color])).toEqual([
      ['Fehlgeschlagen: Karte', 'danger'],
    ]);
  });

  // The promise must resolve even when presenting fails, because callers await it while already
  // handling a failure. The silenced console spy proves that the error was logged once.
  it('logs a toast that cannot be shown instead of failing', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    toasts.failPresent = true;
    await expect(errorToast()('failed')).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledTimes(1);
  });
});
