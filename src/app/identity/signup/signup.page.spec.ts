/*
 * Drives the sign-up page through a real router and its rendered elements, with fakes for
 * authentication, countries, the bot check and the Ionic overlays. beforeEach builds new fakes and
 * an empty `calls` log, which records the order of country loading and of loading and unloading
 * the bot check. A test calls `open`, types into and leaves fields through Ionic's events, lets
 * `settle` finish pending work, then reads the page or the fakes. `open` has to come first,
 * because the element helpers read the harness it creates.
 */
import { ApplicationRef, ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import type { Mock } from 'vitest';

import phones from '../../../../public/assets/phones.json';
import { byRole } from '../../../testing/by-role';
import {
  FakeLoadingController,
  FakeToastController,
} from '../../../testing/fake-overlay-controllers';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { AuthService } from '../auth/auth.service';
import { Country, CountryRow, flagImage } from '../country/country';
import { CountryPicker } from '../country/country-picker';
import { CountryService } from '../country/country.service';
import { RecaptchaService } from '../recaptcha/recaptcha.service';
import { SignupPage } from './signup.page';

/**
 * Built from the phones.json asset, so the dial codes and placeholders expected below come from
 * that data; only the first letter and the flag image are derived here.
 */
const COUNTRIES: Country[] = (phones as CountryRow[]).map((row) => ({
  ...row,
  firstLetter: row.name_fr[0],
  img: flagImage(row.code),
}));

/**
 * Holds only some of the texts. A key without a translation is shown as the key itself, which is
 * why the submit button is looked up as `signup.title`.
 */
const TEXTS = {
  generic: { phone_number: 'Numéro de téléphone', loading: 'Chargement...' },
  error: {
    missing_credentials:
      "Le prénom, le nom, l'email, le numéro de téléphone et le mot de passe sont requis.",
    first_name_required: 'Le prénom est requis.',
    no_special_characters: "Seules les lettres de l'alphabet sans accent sont autorisées",
    password_length: 'Le mot de passe doit contenir au moins 6 caractères',
  },
};

/**
 * Passes every form check as it stands; the name pattern allows the trailing blank in the last
 * name. Tests override single fields to break one rule at a time.
 */
const FILLED = {
  tel: '06 12 34 56 78',
  email: 'Rider@Corlane.example',
  first_name: 'Jean-Pierre',
  last_name: 'Dupont ',
  password: 'Corlane#2026',
};
type Field = keyof typeof FILLED;

/**
 * A zero timer lets waiting promise callbacks run, and tick renders what they changed. Several
 * rounds are needed because rendering can start further asynchronous work; longer timers are not
 * waited for.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    TestBed.inject(ApplicationRef).tick();
  }
}

describe('SignupPage', () => {
  let calls: string[];
  let auth: { signUp: Mock; signInWithSocialProvider: Mock };
  let countries: { getCountries: Mock<() => Promise<readonly Country[]>> };
  let picker: { open: Mock<() => Promise<Country | undefined>> };
  let recaptcha: { loadRecaptcha: Mock; unloadRecaptcha: Mock };
  let toasts: FakeToastController;
  let loadings: FakeLoadingController;
  let harness: RouterTestingHarness;

  beforeEach(() => {
    calls = [];
    auth = {
      signUp: vi.fn(async () => undefined),
      signInWithSocialProvider: vi.fn(async () => undefined),
    };
    countries = {
      getCountries: vi.fn(async () => {
        // Logged when the list is requested. A test that replaces this implementation with a
        // rejection therefore leaves no `countries` entry.
        calls.push('countries');
        return COUNTRIES;
      }),
    };
    // Resolves without a country unless a test sets one.
    picker = { open: vi.fn(async () => undefined) };
    recaptcha = {
      loadRecaptcha: vi.fn(async () => void calls.push('load')),
      unloadRecaptcha: vi.fn(() => void calls.push('unload')),
    };
    toasts = new FakeToastController();
    loadings = new FakeLoadingController();
    // Has to come before the first TestBed.inject, which creates the injector and closes the
    // configuration to changes.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', animated: false }),
        provideTranslateService(),
        provideRouter([
          { path: 'signup', component: SignupPage },
          { path: 'signin', component: BlankPage },
          { path: 'map', component: BlankPage },
        ]),
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
        { provide: AuthService, useValue: auth },
        { provide: CountryService, useValue: countries },
        { provide: CountryPicker, useValue: picker },
        { provide: RecaptchaService, useValue: recaptcha },
        { provide: ToastController, useValue: toasts },
        { provide: LoadingController, useValue: loadings },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The texts are registered and the language chosen before a page exists, so the first
    // rendering already has them.
    translate.setTranslation('fr', TEXTS);
    translate.use('fr');
  });

  // Puts back the console and router spies, which would otherwise carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  async function open(): Promise<void> {
    harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/signup');
    await settle();
  }

  const page = () => harness.routeNativeElement as HTMLElement;
  const component = () => harness.routeDebugElement!.componentInstance as SignupPage;
  // Finds the field by the `data-field` attribute that FormFieldComponent sets from its name.
  const input = (field: Field) =>
    page().querySelector(`[data-field="${field}"] ion-input`) as HTMLIonInputElement;
  // Returns the translated texts in display order, so expectations compare with TEXTS and not with
  // keys.
  const messages = (field: Field) =>
    [...page().querySelectorAll(`[data-field="${field}"] .wdx-field-message`)].map((note) =>
      note.textContent?.trim(),
    );
  const chip = () => page().querySelector('.wdx-country-chip') as HTMLElement | null;
  const submitButton = () => byRole<HTMLIonButtonElement>(page(), 'button', 'signup.title');

  // Sets the element's value and reports it as Ionic would while typing. There is no blur, so the
  // field does not count as left and shows no message yet.
  function type(field: Field, value: string): void {
    const element = input(field);
    element.value = value;
    element.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  }
  // The change event comes before the blur, in the order of a real field: the value is committed,
  // then the control becomes touched.
  function leave(field: Field): void {
    const element = input(field);
    element.dispatchEvent(new CustomEvent('ionChange', { detail: { value: element.value } }));
    element.dispatchEvent(new CustomEvent('ionBlur'));
  }
  function fill(values: Partial<typeof FILLED> = {}): void {
    for (const [field, value] of Object.entries({ ...FILLED, ...values })) {
      type(field as Field, value);
    }
  }
  async function submit(): Promise<void> {
    // Dispatched on the form itself, so a disabled button would not hold the submission back; the
    // page's own handling is what gets tested.
    page().querySelector('form')!.dispatchEvent(new Event('submit'));
    await settle();
  }

  describe('opening and leaving', () => {
    it('loads the bot check after the country list and the placeholder', async () => {
      await open();
      // The exact list also proves that neither call was made twice during opening.
      expect(calls).toEqual(['countries', 'load']);
      expect(chip()?.textContent).toContain('+33');
      expect(input('tel').placeholder).toBe('X XX XX XX XX');
    });

    it('leaves the bot check unloaded when the country list fails', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Set before `open`, because the page asks for the countries while it opens.
      countries.getCountries.mockRejectedValue(new Error('offline'));

      await open();

      expect(recaptcha.loadRecaptcha).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledWith('Error during initialization:', expect.any(Error));
      // Without a list there is no country, hence no chip, and the placeholder falls back to the
      // translated `generic.phone_number`.
      expect(chip()).toBeNull();
      expect(input('tel').placeholder).toBe('Numéro de téléphone');
    });

    it('unloads the bot check each time the page is about to be left, loading it once', async () => {
      await open();
      // Called by hand, since the harness uses Angular's plain outlet, which does not fire Ionic's
      // lifecycle hooks. Leaving twice unloads twice, but nothing is loaded again.
      component().ionViewWillLeave();
      component().ionViewWillLeave();
      expect(calls).toEqual(['countries', 'load', 'unload', 'unload']);
    });

    it('loads the bot check again when the page is shown again after being left', async () => {
      await open();
      // The first entry adds nothing because opening has already loaded the check. Leaving unloads
      // it, the next entry loads it again, and the last one finds it loaded.
      component().ionViewWillEnter();
      component().ionViewWillLeave();
      component().ionViewWillEnter();
      component().ionViewWillEnter();
      expect(calls).toEqual(['countries', 'load', 'unload', 'load']);
    });
  });

  describe('field messages', () => {
    it('shows a message only once the field has been left', async () => {
      await open();
      type('first_name', 'Élodie');
      await settle();
      expect(messages('first_name')).toEqual([]);

      leave('first_name');
      await settle();
      expect(messages('first_name')).toEqual([TEXTS.error.no_special_characters]);

      // Once left, the field follows its value directly: emptying it swaps the pattern message for
      // the required one without a second blur.
      type('first_name', '');
      await settle();
      expect(messages('first_name')).toEqual([TEXTS.error.first_name_required]);
    });

    it.each([
      ['abcd', [TEXTS.error.password_length]],
      ['secret', []],
    ])('password %j shows %j', async (password, shown) => {
      await open();
      type('password', password);
      leave('password');
      await settle();
      expect(messages('password')).toEqual(shown);
    });
  });

  describe('submit button', () => {
    // The telephone field has only the `required` check, so blanks keep the button enabled and are
    // refused on submission instead. `ab1` contains a digit and fails on length alone.
    it.each<[string, Partial<typeof FILLED>, boolean]>([
      ['every check passing', {}, false],
      ['a telephone field of blanks', { tel: '   ' }, false],
      ['an inner blank in the first name', { first_name: 'Jean Pierre' }, true],
      ['an apostrophe in the last name', { last_name: "O'Neil" }, true],
      ['a password without a digit', { password: 'secret' }, true],
      ['a short password', { password: 'ab1' }, true],
      ['an invalid e-mail', { email: 'rider@corlane' }, true],
      ['an empty telephone field', { tel: '' }, true],
    ])('with %s is disabled: %s', async (_case, change, disabled) => {
      await open();
      fill(change);
      await settle();
      expect(submitButton().disabled).toBe(disabled);
    });
  });

  describe('signing up', () => {
    it('sends the cleaned record behind a loading overlay', async () => {
      // Starts at -1 so that a sign-up that was never called differs from one called with no
      // overlay on screen. The mock notes the count during the call: 1 then, and 0 once the work
      // is done.
      let duringCall = -1;
      auth.signUp.mockImplementation(async () => void (duringCall = loadings.onScreen));
      await open();
      fill();
      leave('tel');
      await submit();

      // The last name has lost its trailing blank, the e-mail keeps its capitals, and the leading
      // 0 of the number has given way to `+33`.
      expect(auth.signUp).toHaveBeenCalledWith({
        name: 'Jean-Pierre Dupont',
        email: 'Rider@Corlane.example',
        phone: '+33612345678',
        password: 'Corlane#2026',
      });
      expect(loadings.messages).toEqual(['Chargement...']);
      expect(duringCall).toBe(1);
      expect(loadings.onScreen).toBe(0);
    });

    it('refuses a telephone field of blanks with the missing-credentials toast', async () => {
      await open();
      fill({ tel: '   ' });
      await submit();

      expect(auth.signUp).not.toHaveBeenCalled();
      // No loading message at all: the refusal happens before the overlay is opened.
      expect(loadings.messages).toEqual([]);
      expect(toasts.presented).toEqual([
        expect.objectContaining({ message: TEXTS.error.missing_credentials, color: 'danger' }),
      ]);
    });

    it('sends the chosen country, whose choice empties the telephone field', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      picker.open.mockResolvedValue(COUNTRIES.find((row) => row.code === 'GB'));
      await open();
      fill();

      chip()!.click();
      await settle();
      // A number typed for +33 must not go out under +44. Only this field is emptied, so retyping
      // the number is enough to submit.
      expect(component()['form'].controls.tel.value).toBe('');
      expect(chip()?.textContent).toContain('+44');

      type('tel', '07400 123456');
      await submit();
      expect(auth.signUp).toHaveBeenCalledWith(expect.objectContaining({ phone: '+447400123456' }));
    });

    it('keeps the form as filled when the sign-up fails', async () => {
      await open();
      fill();
      await submit();
      expect(loadings.onScreen).toBe(0);
      expect(component()['form'].getRawValue()).toEqual(FILLED);
    });
  });

  describe('links and social buttons', () => {
    it.each([
      ['.wdx-social-apple', 'Apple'],
      ['.wdx-social-google', 'Google'],
    ])('%s starts the %s sign-up', async (selector, provider) => {
      await open();
      (page().querySelector(selector) as HTMLElement).click();
      // Checked without `settle`, so the provider call has to happen within the click itself.
      expect(auth.signInWithSocialProvider).toHaveBeenCalledWith(provider);
    });

    it.each([
      ['.wdx-signin-link', '/signin', true],
      ['.wdx-skip-step', '/map', false],
    ])('%s opens %s (replacing the entry: %s)', async (selector, target, replaceUrl) => {
      await open();
      // Spied on only after opening, so that the first recorded call is the link's own navigation.
      // The spy still calls through, which lets the address reach the target.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
      (page().querySelector(selector) as HTMLElement).click();
      await settle();
      expect(TestBed.inject(Router).url).toBe(target);
      expect(navigate.mock.calls[0][1]).toEqual(expect.objectContaining({ replaceUrl }));
    });
  });
});

/**
 * An empty target for `/signin` and `/map`, so that navigation there can complete. It may stand
 * below its use, because beforeEach runs only after the whole module has been evaluated.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}
