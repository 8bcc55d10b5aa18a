/*
 * Creates the phone page directly, with fakes for the country list, the country picker, the bot
 * check and the identity pool. The fakes write to one shared list of calls, so the tests can check
 * which steps ran and in what order. Opening the page normally logs two entries, 'countries' and
 * 'load check', and tests about sending therefore look from the third entry on. Navigation is
 * stubbed and only recorded.
 */
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRoute,
  ActivatedRouteSnapshot,
  convertToParamMap,
  provideRouter,
  Router,
} from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { ENVIRONMENT } from '../../core/environment';
import { KeyValueStore } from '../../core/platform/key-value-store';
import {
  FakeLoadingController,
  FakeToastController,
} from '../../../testing/fake-overlay-controllers';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { standInEnvironment } from '../../../testing/stand-in-environment';
import { fake } from '../../../testing/fake';
import { IdentityPoolClient } from '../auth/identity-pool-client';
import { Country } from '../country/country';
import { CountryPicker } from '../country/country-picker';
import { CountryService } from '../country/country.service';
import { RecaptchaService } from '../recaptcha/recaptcha.service';
import { EnterPhonePage } from './enter-phone.page';

const FRANCE: Country = {
  name_en: 'France',
  name_fr: 'France',
  dial_code: '+33',
  code: 'FR',
  firstLetter: 'F',
  img: 'assets/img/flags/fr.png',
};
/**
 * Has a four-digit calling code, which shows that the page copes with codes longer than France's
 * two digits.
 */
const ANTIGUA: Country = {
  name_en: 'Antigua and Barbuda',
  name_fr: 'Antigua-et-Barbuda',
  dial_code: '+1268',
  code: 'AG',
  firstLetter: 'A',
  img: 'assets/img/flags/ag.png',
};

/**
 * Real timers are used: each turn lets pending promise callbacks run, and eight turns cover the
 * chain from bot check to pool call, toast and navigation.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * A callback left out means that its step succeeds with a default; one that rejects makes just
 * that step fail.
 */
interface Setup {
  countries?: () => Promise<Country | undefined>;
  loadCheck?: () => Promise<void>;
  token?: () => Promise<string>;
  reset?: () => Promise<unknown>;
  picked?: Country;
  /** The number handed over in the `phone` query. */
  phone?: string;
}

async function openPage(setup: Setup = {}) {
  const calls: string[] = [];
  const countries = {
    getDefaultCountry: vi.fn(async () => {
      calls.push('countries');
      // Tests for the callback and not for its result, so a list that resolves to undefined stays
      // undefined and is not replaced by France.
      return setup.countries ? setup.countries() : FRANCE;
    }),
    getCountries: vi.fn(async () => [ANTIGUA, FRANCE]),
  };
  const recaptcha = {
    loadRecaptcha: vi.fn(async () => {
      // Logged before the callback runs, so a step that fails still shows up in the calls.
      calls.push('load check');
      return setup.loadCheck?.();
    }),
    executeRecaptcha: vi.fn(async (action: string) => {
      calls.push(`check ${action}`);
      // An empty token has to come through as '', since one of the failure cases depends on it.
      return setup.token ? setup.token() : 'bot-token-1';
    }),
    unloadRecaptcha: vi.fn(() => void calls.push('unload check')),
  };
  const identity = {
    resetPassword: vi.fn(async (input: unknown) => {
      // The input is logged as JSON text, so a test comparing the whole entry also depends on the
      // order of the keys.
      calls.push(`reset ${JSON.stringify(input)}`);
      return setup.reset?.();
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideRouter([]),
      provideTranslateService(),
      { provide: ENVIRONMENT, useValue: standInEnvironment },
      { provide: KeyValueStore, useClass: MemoryKeyValueStore },
      { provide: ToastController, useClass: FakeToastController },
      { provide: LoadingController, useClass: FakeLoadingController },
      { provide: CountryService, useValue: countries },
      { provide: CountryPicker, useValue: fake<CountryPicker>({ open: async () => setup.picked }) },
      { provide: RecaptchaService, useValue: recaptcha },
      { provide: IdentityPoolClient, useValue: identity },
      {
        provide: ActivatedRoute,
        useValue: fake<ActivatedRoute>({
          snapshot: fake<ActivatedRouteSnapshot>({
            queryParamMap: convertToParamMap(setup.phone ? { phone: setup.phone } : {}),
          }),
        }),
      },
    ],
  });
  const router = TestBed.inject(Router);
  // No routes are provided, so a real navigation to /confirm-code would be rejected. The stub is
  // in place before the component is created, so no navigation of the page slips past it.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(EnterPhonePage);
  // The first pass starts the page's loading, settle waits for the country and the bot check, and
  // the second pass draws what they brought.
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  return {
    fixture,
    calls,
    navigate,
    toasts: TestBed.inject(ToastController) as unknown as FakeToastController,
    loading: TestBed.inject(LoadingController) as unknown as FakeLoadingController,
  };
}

type Opened = Awaited<ReturnType<typeof openPage>>;

const phoneInput = ({ fixture }: Opened) =>
  fixture.nativeElement.querySelector('ion-input') as HTMLIonInputElement;

/** Types into the phone field as the UI kit reports it, then submits the form. */
async function typeAndSend(opened: Opened, typed: string) {
  // The event tells the page what was typed; the property is set as well because a fake event does
  // not change the element, and later checks read its value. The submit event goes straight to the
  // form, without a click on the button.
  const input = phoneInput(opened);
  input.value = typed;
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: typed } }));
  opened.fixture.detectChanges();
  opened.fixture.nativeElement.querySelector('form').dispatchEvent(new Event('submit'));
  await settle();
}

const toastsOf = (opened: Opened) =>
  opened.toasts.presented.map((toast) => [toast.message, toast.color]);

describe('EnterPhonePage', () => {
  afterEach(() => vi.restoreAllMocks());

  // The order matters here: the country list is read first and the bot check loaded after it. The
  // placeholder shows nine digits, the French number without its leading 0.
  it('starts with France and its pattern, then loads the bot check', async () => {
    const opened = await openPage();
    expect(opened.calls).toEqual(['countries', 'load check']);
    expect(phoneInput(opened).placeholder).toBe('X XX XX XX XX');
    const block = opened.fixture.nativeElement.querySelector('.wdx-country-block');
    expect(block.textContent.trim()).toBe('+33');
  });

  // When the list fails, 'load check' is never logged. The placeholder then falls back to a
  // general text, seen here as its key because no translations are loaded.
  it('skips the bot check, without a country block, when the list cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const opened = await openPage({ countries: () => Promise.reject(new Error('offline')) });
    expect(opened.calls).toEqual(['countries']);
    expect(opened.fixture.nativeElement.querySelector('.wdx-country-block')).toBeNull();
    expect(phoneInput(opened).placeholder).toBe('generic.phone_number');
  });

  it('sends the number in international form with the bot-check token and the programme', async () => {
    const opened = await openPage();
    await typeAndSend(opened, '06 12 34 56 78');
    // '06 12 34 56 78' loses its spaces and its leading 0 and gains +33, giving +33612345678. The
    // token must be fetched before the reset, because it travels in the reset's metadata.
    expect(opened.calls.slice(2)).toEqual([
      'check forgotPassword',
      'reset {"username":"+33612345678","options":{"clientMetadata":{"recaptchaToken":"bot-token-1","program":"corlane"}}}',
    ]);
    expect(toastsOf(opened)).toEqual([['reset_password.code_sent', 'success']]);
    // The next page takes the number from this state, under the key phone, and sends the rider
    // back here without it.
    expect(opened.navigate).toHaveBeenCalledWith('/confirm-code', {
      state: { phone: '+33612345678' },
    });
    // The overlay was shown exactly once and has been taken away again.
    expect([opened.loading.messages, opened.loading.onScreen]).toEqual([
      ['generic.please_wait'],
      0,
    ]);
  });

  // The sign-in sends a rider whose password must be reset here with the number.
  it.each([
    ['+33600000091', '+33', '+33600000091'],
    ['+12685551234', '+1268', '+12685551234'],
  ])('fills in the number handed over (%s) and sends it unchanged', async (phone, dial, sent) => {
    // Nothing is typed in this test. The handed-over number has to be split into calling code and
    // remainder, then joined again without loss: +12685551234 shows +1268 in the block and is sent
    // as +12685551234.
    const opened = await openPage({ phone });
    const block = opened.fixture.nativeElement.querySelector('.wdx-country-block');
    expect(block.textContent.trim()).toBe(dial);
    expect(phoneInput(opened).value).not.toBe('');
    opened.fixture.nativeElement.querySelector('form').dispatchEvent(new Event('submit'));
    await settle();
    expect(opened.calls.at(-1)).toContain(`"username":"${sent}"`);
  });

  // The '06' typed for France must not survive the switch to another country. After it, '464 1234'
  // is joined to +1268 and sent as +12684641234.
  it('takes the calling code of the country picked, and empties the field', async () => {
    const opened = await openPage({ picked: ANTIGUA });
    const input = phoneInput(opened);
    input.value = '06';
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '06' } }));
    // Opens the picker, whose fake resolves at once to the country given in the setup.
    opened.fixture.nativeElement.querySelector('.wdx-country-block').click();
    await settle();
    opened.fixture.detectChanges();
    expect(input.value).toBe('');
    await typeAndSend(opened, '464 1234');
    expect(opened.calls.at(-1)).toContain('"username":"+12684641234"');
  });

  // The check comes before the overlay and the bot check: the calls hold only the two entries from
  // opening, and no loading message was ever shown.
  it('refuses a field of spaces before anything is sent', async () => {
    const opened = await openPage();
    await typeAndSend(opened, '   ');
    expect(toastsOf(opened)).toEqual([['error.phone_required', 'danger']]);
    expect(opened.calls).toEqual(['countries', 'load check']);
    expect(opened.loading.messages).toEqual([]);
  });

  // The last column lists the steps that still run. An empty token and a failed bot check both
  // stop before the pool is asked; only the third case gets as far as the reset.
  it.each([
    ['an empty token', { token: async () => '' }, ['check forgotPassword']],
    [
      'no bot check to be had',
      { token: () => Promise.reject(new Error('The bot check is not loaded')) },
      ['check forgotPassword'],
    ],
    [
      'a refusal of the pool',
      {
        reset: () =>
          Promise.reject(Object.assign(new Error('x'), { name: 'UserNotFoundException' })),
      },
      ['check forgotPassword', 'reset'],
    ],
  ])('%s fails the request and leaves the page as it was', async (_case, setup, sent) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const opened = await openPage(setup);
    await typeAndSend(opened, '612345678');
    // Cuts the JSON off a reset entry, so 'reset {"username":…' becomes 'reset', while 'check
    // forgotPassword' holds no brace and stays whole.
    expect(opened.calls.slice(2).map((call) => call.split(' {')[0])).toEqual(sent);
    // The three failures share one message, so the toast does not tell the rider whether the pool
    // knows the number.
    expect(toastsOf(opened)).toEqual([['error.reset_code_send_failed', 'danger']]);
    expect(opened.navigate).not.toHaveBeenCalled();
    // The typed number stays in the field for another try, and the overlay is gone although the
    // request failed.
    expect([phoneInput(opened).value, opened.loading.onScreen]).toEqual(['612345678', 0]);
  });

  // The bot check is loaded when the page opens, so it has to be unloaded with the page; that call
  // must be the last one logged.
  it('removes the bot check when the page is destroyed', async () => {
    const opened = await openPage();
    opened.fixture.destroy();
    expect(opened.calls.at(-1)).toBe('unload check');
  });
});
