import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { KeyValueStore } from '../../core/platform/key-value-store';
import {
  FakeLoadingController,
  FakeToastController,
} from '../../../testing/fake-overlay-controllers';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { NfcState } from './nfc-state';
import { NfcService } from './nfc.service';
import { NfcPage } from './nfc.page';

const FR = { nfc: { card_model: 'Carte NFC', active: 'Actif' }, error: { generic: 'Erreur.' } };
const FOUR_DIGITS = { model: 'Quatre', picture: '', regex: '[0-9]{4}', prefix: 'Q-', suffix: '!' };

async function open(program: unknown) {
  const store = new MemoryKeyValueStore();
  if (program) store.data.set('program', program);
  const state = new BehaviorSubject<NfcState>({ state: 'loading' });
  const nfc = {
    nfcState: state.asObservable(),
    getPasses: vi.fn(),
    associatePass: vi.fn(async () => ({})),
    disassociatePass: vi.fn(async () => ({})),
  };
  const toasts = new FakeToastController();
  const loading = new FakeLoadingController();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      provideRouter([]),
      { provide: KeyValueStore, useValue: store },
      { provide: NfcService, useValue: nfc },
      { provide: ToastController, useValue: toasts },
      { provide: LoadingController, useValue: loading },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('fr', FR);
  translate.use('fr');
  const fixture = TestBed.createComponent(NfcPage);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    host: fixture.nativeElement as HTMLElement,
    nfc,
    state,
    toasts,
  };
}

describe('NfcPage', () => {
  it('without authorised passes offers one model named by the texts, taking any number', async () => {
    const { page, nfc, fixture } = await open({ config: {} });
    const card = page.newPassState();
    expect(card.state === 'models' && card.models.map((m) => m.model)).toEqual(['Carte NFC']);
    page.onPassChange('anything');
    await page.associatePass();
    expect(nfc.associatePass).toHaveBeenCalledWith('anything', 'Carte NFC');
    expect(nfc.getPasses).toHaveBeenCalled();
    fixture.detectChanges();
  });

  it('a four-digit model: 123 keeps Associate off and colours the affixes danger, 1234 enables it', async () => {
    const { page, host, fixture } = await open({ config: { authorised_passes: [FOUR_DIGITS] } });
    const button = () => host.querySelector<HTMLIonButtonElement>('.wdx-nfc-associate-button')!;
    const prefix = () => host.querySelector('.wdx-nfc-prefix')!;
    expect(button().disabled).toBe(true);
    expect(prefix().className).toContain('wdx-affix-dark');
    page.onPassChange('123');
    fixture.detectChanges();
    expect(button().disabled).toBe(true);
    expect(prefix().className).toContain('wdx-affix-danger');
    page.onPassChange('1234');
    fixture.detectChanges();
    expect(button().disabled).toBe(false);
    expect(host.querySelector('.wdx-nfc-suffix')!.className).toContain('wdx-affix-success');
  });

  it('a refused association shows the server text in a toast that waits for OK', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, nfc, toasts } = await open({ config: { authorised_passes: [FOUR_DIGITS] } });
    nfc.associatePass.mockRejectedValueOnce({
      error: { message: 'invalid_pass_uid| Format invalide |x' },
    });
    page.onPassChange('1234');
    await page.associatePass();
    expect(toasts.presented).toEqual([
      expect.objectContaining({
        message: 'Format invalide',
        color: 'danger',
        position: 'bottom',
        buttons: [{ text: 'OK', role: 'cancel' }],
      }),
    ]);
    expect(toasts.presented[0].duration).toBeUndefined();
    expect(nfc.getPasses).not.toHaveBeenCalled();
  });

  it('shows the badge, the date and the bin only on the active pass', async () => {
    const { host, state, fixture } = await open(null);
    state.next({
      state: 'loaded',
      passes: {
        data: [
          { uid: 'OLD', uid_provided: '1', model: 'M', take_timestamp: 1, return_timestamp: 2 },
          { uid: 'NEW', uid_provided: '2', model: 'M', take_timestamp: 3 },
        ],
        has_more: false,
      },
    });
    fixture.detectChanges();
    const rows = [...host.querySelectorAll('.wdx-nfc-pass')];
    expect(rows.map((r) => r.querySelector('.wdx-nfc-active') !== null)).toEqual([false, true]);
    expect(rows.map((r) => r.querySelector('.wdx-nfc-dissociate') !== null)).toEqual([false, true]);
  });
});
