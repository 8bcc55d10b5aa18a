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
import { SigninPage } from './signin.page';

const COUNTRIES: Country[] = (phones as CountryRow[]).map((row) => ({
  ...row,
  firstLetter: row.name_fr[0],
  img: flagImage(row.code),
}));
const country = (code: string) => COUNTRIES.find((row) => row.code === code)!;

const TEXTS = {
  signin: { title: 'Se connecter' },
  generic: { phone_number: 'Numéro de téléphone', please_wait: 'Veuillez patienter...' },
  error: {
    missing_credentials:
      "Le prénom, le nom, l'email, le numéro de téléphone et le mot de passe sont requis.",
  },
};

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    TestBed.inject(ApplicationRef).tick();
  }
}

describe('SigninPage', () => {
  let auth: { signIn: Mock; signInWithSocialProvider: Mock };
  let countries: { getCountries: Mock<() => Promise<readonly Country[]>> };
  let picker: { open: Mock<() => Promise<Country | undefined>> };
  let toasts: FakeToastController;
  let loadings: FakeLoadingController;
  let harness: RouterTestingHarness;

  beforeEach(() => {
    auth = {
      signIn: vi.fn(async () => undefined),
      signInWithSocialProvider: vi.fn(async () => undefined),
    };
    countries = { getCountries: vi.fn(async () => COUNTRIES) };
    picker = { open: vi.fn(async () => undefined) };
    toasts = new FakeToastController();
    loadings = new FakeLoadingController();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', animated: false }),
        provideTranslateService(),
        provideRouter([
          { path: 'signin', component: SigninPage },
          { path: 'signup', component: BlankPage },
          { path: 'enter-phone', component: BlankPage },
          { path: 'map', component: BlankPage },
        ]),
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
        { provide: AuthService, useValue: auth },
        { provide: CountryService, useValue: countries },
        { provide: CountryPicker, useValue: picker },
        { provide: ToastController, useValue: toasts },
        { provide: LoadingController, useValue: loadings },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr', TEXTS);
    translate.use('fr');
  });

  afterEach(() => vi.restoreAllMocks());

  async function open(url = '/signin'): Promise<void> {
    harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    await settle();
  }

  const page = () => harness.routeNativeElement as HTMLElement;
  const telInput = () => byRole<HTMLIonInputElement>(page(), 'textbox', 'Numéro de téléphone');
  const passwordInput = () => byRole<HTMLIonInputElement>(page(), 'textbox', 'generic.password');
  const chip = () => page().querySelector('.wdx-country-chip') as HTMLElement | null;
  const submitButton = () => byRole<HTMLIonButtonElement>(page(), 'button', 'Se connecter');
  const held = () => harness.routeDebugElement!.componentInstance.form.getRawValue();

  function type(input: HTMLIonInputElement, value: string): void {
    input.value = value;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  }
  function commit(input: HTMLIonInputElement): void {
    input.dispatchEvent(new CustomEvent('ionChange', { detail: { value: input.value } }));
  }
  async function submit(): Promise<void> {
    page().querySelector('form')!.dispatchEvent(new Event('submit'));
    await settle();
  }

  describe('phone query', () => {
    // A suggested number of any country of the list is split by its own calling code.
    it.each([
      ['+33612345678', 'FR', '+33', '612345678', '6 12 34 56 78', 'X XX XX XX XX'],
      ['+447400123456', 'GB', '+44', '7400123456', '7400 123456', 'Numéro de téléphone'],
      // Rows that share a calling code: the number's own region decides.
      ['+447911123456', 'GG', '+44', '7911123456', '7911 123456', 'Numéro de téléphone'],
      ['+12133734253', 'US', '+1', '2133734253', '213 373 4253', 'Numéro de téléphone'],
      ['+14165550123', 'CA', '+1', '4165550123', '416 555 0123', 'Numéro de téléphone'],
      ['+32470123456', 'BE', '+32', '470123456', '470 12 34 56', 'XX XX XX XX'],
    ])('%s gives %s', async (phone, code, dial, tel, shown, placeholder) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await open(`/signin?phone=${encodeURIComponent(phone)}`);

      expect(held().tel).toBe(tel);
      expect(telInput().value).toBe(shown);
      expect(chip()?.textContent).toContain(dial);
      expect(chip()?.querySelector('img')?.getAttribute('src')).toBe(flagImage(code));
      expect(telInput().placeholder).toBe(placeholder);

      type(passwordInput(), 'Corlane#2026');
      await submit();
      expect(auth.signIn).toHaveBeenCalledWith(phone, 'Corlane#2026');
    });

    it('takes a number without calling code as one of the current country', async () => {
      await open('/signin?phone=0612345678');
      expect(held().tel).toBe('0612345678');
      expect(telInput().value).toBe('612345678');
      expect(chip()?.textContent).toContain('+33');
    });

    it('follows a later phone query on the same page', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await open('/signin?phone=%2B33612345678');
      await TestBed.inject(Router).navigateByUrl('/signin?phone=%2B447911123456');
      await settle();
      expect(held().tel).toBe('7911123456');
      expect(chip()?.textContent).toContain('+44');
    });

    it('is not read when the country list cannot be had', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      countries.getCountries.mockRejectedValue(new Error('offline'));

      await open('/signin?phone=%2B33612345678');

      expect(held().tel).toBe('');
      expect(chip()).toBeNull();
      expect(telInput().placeholder).toBe('Numéro de téléphone');
      expect(error).toHaveBeenCalledWith(
        'Erreur lors de la récupération des pays:',
        expect.any(Error),
      );
    });
  });

  describe('number sent', () => {
    it.each([
      ['FR', '06 12 34 56 78', '+33612345678'],
      ['FR', '612345678', '+33612345678'],
      ['FR', '(0)6-12,34 56 78', '+33612345678'],
      ['GB', '07911 123456', '+447911123456'],
      // Typed in international form, with "+" or "00": never a second calling code.
      ['FR', '+33 6 00 00 00 01', '+33600000001'],
      ['FR', '0033 6 00 00 00 01', '+33600000001'],
      ['GB', '+33 6 00 00 00 01', '+33600000001'],
      ['FR', '00 44 7911 123456', '+447911123456'],
      ['AG', '464 1234', '+12684641234'],
    ])('%s, typed %j → %s', async (code, typed, sent) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      if (code !== 'FR') picker.open.mockResolvedValue(country(code));
      await open();
      if (code !== 'FR') {
        chip()!.click();
        await settle();
      }
      type(telInput(), typed);
      type(passwordInput(), ' pass word ');
      await submit();

      expect(auth.signIn).toHaveBeenCalledWith(sent, ' pass word ');
    });

    it('goes as typed, without a calling code, when there is no country list', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      countries.getCountries.mockRejectedValue(new Error('offline'));
      await open();
      type(telInput(), '+33 6 12 34 56 78');
      type(passwordInput(), 'Corlane#2026');
      await submit();
      expect(auth.signIn).toHaveBeenCalledWith('+33612345678', 'Corlane#2026');
    });
  });

  describe('signing in', () => {
    it.each([
      ['', 'secret'],
      ['   ', 'secret'],
      ['0612345678', ''],
      ['0612345678', '   '],
    ])(
      'with tel %j and password %j shows the missing-credentials toast only',
      async (tel, password) => {
        await open();
        type(telInput(), tel);
        type(passwordInput(), password);
        await submit();

        expect(auth.signIn).not.toHaveBeenCalled();
        expect(loadings.messages).toEqual([]);
        expect(toasts.presented).toEqual([
          expect.objectContaining({ message: TEXTS.error.missing_credentials, color: 'danger' }),
        ]);
      },
    );

    it.each([
      ['', '', true],
      ['0612345678', '', true],
      ['', 'secret', true],
      ['   ', 'secret', false],
      ['0612345678', 'secret', false],
    ])('tel %j, password %j: submit disabled %s', async (tel, password, disabled) => {
      await open();
      type(telInput(), tel);
      type(passwordInput(), password);
      await settle();
      expect(submitButton().disabled).toBe(disabled);
    });

    it.each([
      ['succeeds', async () => undefined],
      ['is refused', async () => Promise.reject(new Error('NotAuthorizedException'))],
    ])('closes the overlay when the sign-in %s, keeping the fields', async (_case, outcome) => {
      let duringCall = -1;
      auth.signIn.mockImplementation(async () => {
        duringCall = loadings.onScreen;
        return outcome();
      });
      await open();
      type(telInput(), '0612345678');
      type(passwordInput(), 'secret1');
      await submit();

      expect(loadings.messages).toEqual(['Veuillez patienter...']);
      expect(duringCall).toBe(1);
      expect(loadings.onScreen).toBe(0);
      expect(toasts.presented).toEqual([]);
      expect(held()).toEqual({ tel: '0612345678', password: 'secret1' });
    });
  });

  describe('phone field', () => {
    it('shows the French pattern, then the chosen country with an empty field', async () => {
      await open();
      expect(telInput().placeholder).toBe('X XX XX XX XX');
      type(telInput(), '0612345678');

      picker.open.mockResolvedValue(country('BE'));
      chip()!.click();
      await settle();

      expect(held().tel).toBe('');
      expect(chip()?.textContent).toContain('+32');
      expect(telInput().placeholder).toBe('XX XX XX XX');
    });

    it('changes nothing when the picker closes without a choice', async () => {
      await open();
      type(telInput(), '0612345678');
      chip()!.click();
      await settle();
      expect(held().tel).toBe('0612345678');
      expect(chip()?.textContent).toContain('+33');
    });

    it('falls back to the generic placeholder when the chosen country has no pattern', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // No sample number is valid for Antarctica.
      picker.open.mockResolvedValue(country('AQ'));
      await open();

      chip()!.click();
      await settle();

      expect(telInput().placeholder).toBe('Numéro de téléphone');
      expect(warn).toHaveBeenCalledWith('Aucun placeholder trouvé', expect.any(Error));
    });

    it.each([
      ['+44 7911 123456', '+44', '7911 123456', '7911123456', '+447911123456'],
      ['0044 7911 123456', '+44', '7911 123456', '7911123456', '+447911123456'],
      ['+33 6 00 00 00 01', '+33', '6 00 00 00 01', '600000001', '+33600000001'],
      ['+1 202 555 0123', '+1', '202 555 0123', '2025550123', '+12025550123'],
    ])(
      'moves the chip to the country of %j once committed (%s), the national part in the field',
      async (typed, dialCode, shown, heldNumber, sent) => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        await open();
        type(telInput(), typed);
        commit(telInput());
        await settle();
        expect(chip()?.textContent).toContain(dialCode);
        expect(telInput().value).toBe(shown);
        expect(held().tel).toBe(heldNumber);
        type(passwordInput(), 'Corlane#2026');
        await submit();
        expect(auth.signIn).toHaveBeenCalledWith(sent, 'Corlane#2026');
      },
    );

    it.each([
      ['0612345678', '612345678'],
      ['612345678', '6 12 34 56 78'],
      ['6a', '6a'],
    ])('shows %j as %j once committed, holding what was typed', async (typed, shown) => {
      await open();
      type(telInput(), typed);
      commit(telInput());
      await settle();
      expect(telInput().value).toBe(shown);
      expect(held().tel).toBe(typed);
    });
  });

  describe('links and social buttons', () => {
    it.each([
      ['.wdx-social-apple', 'Apple'],
      ['.wdx-social-google', 'Google'],
    ])('%s starts the %s sign-in', async (selector, provider) => {
      await open();
      (page().querySelector(selector) as HTMLElement).click();
      expect(auth.signInWithSocialProvider).toHaveBeenCalledWith(provider);
    });

    it.each([
      ['signin.forgot_password', '/enter-phone', false],
      ['signin.signup', '/signup', true],
      ['signin.skip_step', '/map', false],
    ])('%s opens %s (replacing the entry: %s)', async (name, target, replaceUrl) => {
      await open();
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
      byRole(page(), 'link', name).click();
      await settle();
      expect(TestBed.inject(Router).url).toBe(target);
      expect(navigate.mock.calls[0][1]).toEqual(expect.objectContaining({ replaceUrl }));
    });
  });
});

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}
