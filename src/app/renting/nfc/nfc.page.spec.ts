/*
 * Drives the pass page through its public methods and its rendered elements, with the pass
 * service, the key-value store and the overlays replaced by fakes. The programme put in the store
 * decides which card models the page offers. A number goes in through `onPassChange` and is sent
 * through `associatePass`; the outcome is read from the fake service's calls, the toasts or the
 * loading overlay. The list of passes arrives separately, through a subject the test can push to.
 */
import { TestBed } from '@angular/core/testing';
import type { LoadingOptions } from '@ionic/angular';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideRouter } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { KeyValueStore } from '../../core/platform/key-value-store';
import { byRole } from '../../../testing/by-role';
import {
  FakeLoadingController,
  FakeToastController,
} from '../../../testing/fake-overlay-controllers';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { NfcState } from './nfc-state';
import { NfcService } from './nfc.service';
import { NfcPage } from './nfc.page';

/**
 * A key without a translation is shown as the key itself, which is why the tests look for texts
 * such as 'nfc.associate_button'.
 */
const FR = { nfc: { card_model: 'Carte NFC', active: 'Actif' }, error: { generic: 'Erreur.' } };
/**
 * The empty picture makes this the model without one; the affixes give the colour test something
 * to look at.
 */
const FOUR_DIGITS = { model: 'Quatre', picture: '', regex: '[0-9]{4}', prefix: 'Q-', suffix: '!' };

/** A loading controller whose overlays close by themselves once their `duration` has passed. */
class TimedLoadingController {
  /**
   * Overlays showing now: up by one on `present`, down by one on the first dismissal after it.
   */
  onScreen = 0;

  async create(options: LoadingOptions) {
    let shown = false;
    // May run twice for one overlay, once from the timer and once from the page. The flag lets
    // just the first call count; without it the second would take the counter to -1.
    const dismiss = async () => {
      if (shown) this.onScreen--;
      shown = false;
      return true;
    };
    return {
      present: async () => {
        shown = true;
        this.onScreen++;
        // Without a duration no timer starts, and the overlay stays until its caller dismisses it.
        if (options.duration) setTimeout(() => void dismiss(), options.duration);
      },
      dismiss,
    };
  }
}

/**
 * Opens the page on a given programme. A null programme leaves the store without the key, so the
 * page finds nothing stored. The store must be filled before the component is created.
 */
async function open(program: unknown, loading: object = new FakeLoadingController()) {
  const store = new MemoryKeyValueStore();
  if (program) store.data.set('program', program);
  // Starts as loading; a test that needs passes pushes a later state through the returned subject.
  const state = new BehaviorSubject<NfcState>({ state: 'loading' });
  const nfc = {
    nfcState: state.asObservable(),
    getPasses: vi.fn(),
    associatePass: vi.fn(async () => ({})),
    disassociatePass: vi.fn(async () => ({})),
  };
  const toasts = new FakeToastController();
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
  // Work the page starts on creation is awaited between two renderings, so that the tests find its
  // result on screen and not the initial state.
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
  describe("the chosen model's picture", () => {
    const WITH_PICTURE = { ...FOUR_DIGITS, model: 'Avec', picture: 'https://example.org/a.svg' };
    const OTHER_PICTURE = { ...FOUR_DIGITS, model: 'Autre', picture: 'https://example.org/b.svg' };
    // Gives null for whichever of the two is absent, so one comparison proves both that the right
    // one is there and that the other is not.
    const shown = (host: HTMLElement) => ({
      image: host.querySelector('.wdx-nfc-picture img')?.getAttribute('src') ?? null,
      icon: host.querySelector('.wdx-nfc-picture ion-icon')?.getAttribute('name') ?? null,
    });

    // A string of blanks is truthy, yet must count as no picture.
    it.each<[string, object, { image: string | null; icon: string | null }]>([
      ['a model with a picture', WITH_PICTURE, { image: WITH_PICTURE.picture, icon: null }],
      ['a model without one', FOUR_DIGITS, { image: null, icon: 'id-card-outline' }],
      [
        'a picture of blanks',
        { ...FOUR_DIGITS, picture: '  ' },
        { image: null, icon: 'id-card-outline' },
      ],
    ])('%s', async (_, model, expected) => {
      const { host } = await open({ config: { authorised_passes: [model] } });
      expect(shown(host)).toEqual(expected);
    });

    it("falls back to the identity-card icon when the picture fails to load, and tries another model's", async () => {
      const { host, page, fixture } = await open({
        config: { authorised_passes: [WITH_PICTURE, OTHER_PICTURE] },
      });
      // The failed load is simulated by dispatching the event a browser would send.
      host.querySelector('.wdx-nfc-picture img')!.dispatchEvent(new Event('error'));
      fixture.detectChanges();
      expect(shown(host)).toEqual({ image: null, icon: 'id-card-outline' });

      page.chooseModel('Autre');
      fixture.detectChanges();
      expect(shown(host)).toEqual({ image: OTHER_PICTURE.picture, icon: null });
      // Coming back to the first model must not bring its picture back: the failure is remembered
      // for that model, while the other one's picture was shown in between.
      page.chooseModel('Avec');
      fixture.detectChanges();
      expect(shown(host)).toEqual({ image: null, icon: 'id-card-outline' });
    });
  });

  it('without authorised passes offers one model named by the texts, taking any number', async () => {
    const { page, nfc, fixture } = await open({ config: {} });
    const card = page.newPassState();
    // The check narrows the union; in another state the expression is false and the comparison
    // fails.
    expect(card.state === 'models' && card.models.map((m) => m.model)).toEqual(['Carte NFC']);
    page.onPassChange('anything');
    await page.associatePass();
    expect(nfc.associatePass).toHaveBeenCalledWith('anything', 'Carte NFC');
    expect(nfc.getPasses).toHaveBeenCalled();
    fixture.detectChanges();
  });

  // Follows the affixes through three states: dark while nothing is typed, danger for three
  // digits, success for four. The button is off in the first two, so an untouched field blocks
  // sending without being marked as wrong.
  it('a four-digit model: 123 keeps Associate off and colours the affixes danger, 1234 enables it', async () => {
    const { page, host, fixture } = await open({ config: { authorised_passes: [FOUR_DIGITS] } });
    const button = () => byRole<HTMLIonButtonElement>(host, 'button', 'nfc.associate_button');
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

  // ' 00ab12cd ' is trimmed and put in capitals before the pattern is tried, and is sent in that
  // form. '12AB' has valid characters but four instead of eight. Three blanks trim to nothing,
  // which gets the message for a missing number and not the one for a mismatch.
  it.each([
    ['lower case, blanks around', ' 00ab12cd ', '00AB12CD', ''],
    ['too short', '12AB', null, 'nfc.number_not_matching'],
    ['blanks only', '   ', null, 'nfc.number_required'],
  ])('a number typed %s: sent as %s, else told why', async (_case, typed, sent, told) => {
    const { page, nfc, host, fixture } = await open({
      config: { authorised_passes: [{ model: 'Corlane Pass', regex: '^[0-9A-F]{8}$' }] },
    });
    page.onPassChange(typed);
    fixture.detectChanges();
    const refusal = host.querySelector('.wdx-nfc-refusal');
    expect(refusal?.textContent?.trim() ?? '').toBe(told);
    // Called directly and not through the button, so the method itself must refuse a bad number.
    await page.associatePass();
    if (sent) expect(nfc.associatePass).toHaveBeenCalledExactlyOnceWith(sent, 'Corlane Pass');
    else expect(nfc.associatePass).not.toHaveBeenCalled();
  });

  it('a refused association shows the server text in a toast that waits for OK', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, nfc, toasts } = await open({ config: { authorised_passes: [FOUR_DIGITS] } });
    // A plain object shaped like an HTTP failure with a parsed body. Of its three parts between
    // bars, the rider is to see the middle one, trimmed: 'Format invalide'.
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
    // A toast without a duration stays until it is dismissed, here by its OK button.
    expect(toasts.presented[0].duration).toBeUndefined();
    // Nothing changed on a refusal, so there is nothing to reload. It also shows that opening the
    // page in this setup does not call `getPasses`, so the calls seen after a success come from
    // the association.
    expect(nfc.getPasses).not.toHaveBeenCalled();
  });

  it('closes the association overlay 3 s after it opened though the reply has not come, and still reloads at the reply', async () => {
    const loading = new TimedLoadingController();
    const { page, nfc } = await open({ config: { authorised_passes: [FOUR_DIGITS] } }, loading);
    let answer!: () => void;
    // The executor runs at once, so `answer` is set before it is used; the association stays
    // pending until the test calls it.
    nfc.associatePass.mockReturnValueOnce(new Promise((resolve) => (answer = () => resolve({}))));
    page.onPassChange('1234');
    // Switched on after `open`, which thus settles on the real clock, and before the association,
    // so that the overlay's timer is a fake one.
    vi.useFakeTimers();
    // Registered as a hook so that the real clock returns even when an assertion fails.
    onTestFinished(() => void vi.useRealTimers());
    const done = page.associatePass();
    // Stops one millisecond short of 3 s, then takes the last one, to pin the closing to that
    // moment.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(loading.onScreen).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loading.onScreen).toBe(0);
    expect(nfc.getPasses).not.toHaveBeenCalled();
    answer();
    await done;
    // Still 0 after the late reply: a further dismissal of the closed overlay must not count
    // again.
    expect(loading.onScreen).toBe(0);
    expect(nfc.getPasses).toHaveBeenCalled();
  });

  it('shows the badge, the date and the bin only on the active pass', async () => {
    const { host, state, fixture } = await open(null);
    // 'OLD' has a return timestamp and is therefore past; 'NEW' has none and is active. The
    // expected pairs follow this order of the data.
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
