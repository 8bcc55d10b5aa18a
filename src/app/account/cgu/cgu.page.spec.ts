import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../../api/frame/rest-test-bed';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { FakeToastController } from '../../../testing/fake-overlay-controllers';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { CguPage } from './cgu.page';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('CguPage accept', () => {
  let backend: HttpTestingController;
  let toasts: FakeToastController;
  let navigate: ReturnType<typeof vi.fn>;
  let page: CguPage;

  beforeEach(() => {
    toasts = new FakeToastController();
    navigate = vi.fn(async () => true);
    backend = setUpRestTestBed([
      provideTranslateService(),
      { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
      { provide: ToastController, useValue: toasts },
      { provide: Router, useValue: { navigateByUrl: navigate } },
    ]);
    page = TestBed.runInInjectionContext(() => new CguPage());
    TestBed.tick();
    backend.expectOne(`${ROOT}/terms?language=fr`).flush({ text: 'x' });
  });

  afterEach(() => backend.verify());

  it('opens the thank-you page once the acceptance is recorded', async () => {
    const done = page.accept();
    backend.expectOne(`${ROOT}/cyclists/registrations`).flush({});
    await done;
    expect(navigate).toHaveBeenCalledWith('/cgu-congrats');
  });

  it('stays on a failure, telling the rider text of the server message once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done = page.accept();
    backend
      .expectOne(`${ROOT}/cyclists/registrations`)
      .flush({ message: 'closed|Fermé' }, { status: 400, statusText: 'Bad' });
    await done;
    await settle();
    expect(toasts.presented.map((t) => t.message)).toEqual(['Fermé']);
    expect(navigate).not.toHaveBeenCalled();
  });
});
