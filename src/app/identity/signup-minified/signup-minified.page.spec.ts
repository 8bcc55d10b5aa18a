/*
 * Runs the page that a Google or Apple sign-in returns to, with a real router and translations, a
 * test HTTP backend and fakes for the services around it. `open` configures the module, stores the
 * start of the sign-in, begins the navigation and hands back the fakes without waiting for the
 * page. Tests then call `until` to render and poll for the state they need, answer the rider
 * request through `createRequest`, and act on the live document with the small DOM helpers. The
 * cases go from taking over the tokens, through the identity's attributes, to the rider creation
 * and its failures.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { PlatformLocation } from '@angular/common';
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import phones from '../../../../public/assets/phones.json';
import { ENVIRONMENT } from '../../core/environment';
import { HeaderComponent } from '../../core/header/header.component';
import { PersonalisationService } from '../../core/personalisation/personalisation.service';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { ToastService } from '../../core/toast/toast.service';
import { ToastType } from '../../core/toast/toast-type';
import { productionEnvironment } from '../../../environments/production-environment';
import { providePlatform } from '../../../testing/fake-platform-info';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import {
  FakeAlertController,
  FakeLoadingController,
} from '../../../testing/fake-overlay-controllers';
import { fake } from '../../../testing/fake';
import { AccountService } from '../account/account.service';
import { CyclistState, UNKNOWN_CYCLIST_STATE } from '../account/cyclist-state';
import { AuthService } from '../auth/auth.service';
import { IdentityPoolClient } from '../auth/identity-pool-client';
import { SOCIAL_SIGN_IN_MARKER_KEY, SocialSignInStart } from '../auth/social-sign-in-marker';
import { Country, CountryRow, flagImage } from '../country/country';
import { CountryPicker } from '../country/country-picker';
import { CountryService } from '../country/country.service';
import { KycService } from '../kyc/kyc.service';
import { Environment } from '../../core/environment.model';
import { IdentityAttributes } from './identity-profile';
import { SignupMinifiedPage } from './signup-minified.page';

/**
 * Replaces `basePath` of the environment in `open`; `createRequest` looks for `/cyclists` under
 * the same root, so both follow this constant.
 */
const ROOT = 'https://api.corlane.example/2025_06_20';
/**
 * `open` changes only `basePath` of the production environment, so this issuer and the client id
 * below have to agree with the pool configured there. `poolIssuer` takes the region from the pool
 * id: `eu-central-1_AbCdEfGhI` gives `eu-central-1` in the host name.
 */
const ISSUER = 'https://cognito-idp.eu-central-1.amazonaws.com/eu-central-1_AbCdEfGhI';
const CLIENT = '1a2b3c4d5e6f7g8h9i0j1k2l3';
/**
 * One value for the `sub` of both tokens, the identity's attributes and the `cognito` field
 * expected in the request; the tokens are refused when their two subs differ.
 */
const SUB = 'google_1234';

/**
 * Loaded as the `fr` translation and also used for the expected texts, so a wrong key in the page
 * shows up as a mismatch. The nesting mirrors the dotted keys: `auth.existing_account.title` is
 * found under `auth`, then `existing_account`.
 */
const TEXTS = {
  auth: {
    existing_account: {
      title: 'Compte existant',
      message: 'Ce numéro est déjà associé à un compte.',
      forgot_password: 'Mot de passe oublié',
      signin: 'Me connecter',
    },
  },
  error: {
    signin_error: 'Une erreur est survenue lors de la connexion. Veuillez réessayer.',
    phone_required: 'Le numéro de téléphone est requis.',
    first_name_required: 'Le prénom est requis.',
    last_name_required: 'Le nom est requis.',
  },
  generic: {
    please_wait: 'Veuillez patienter...',
    phone_number: 'Numéro de téléphone',
    first_name: 'Prénom',
    last_name: 'Nom',
    continue: 'Continuer',
    error_occurred: "Une erreur inattendue s'est produite",
    error: 'Erreur',
    what_to_do: 'Que souhaitez-vous faire ?',
    close: 'Fermer',
    go_to_home: "Retourner à l'accueil",
  },
  signup: { complete_profile: 'Compléter votre profil' },
};

/**
 * The rows come from the app's own `phones.json`, so the form tests work with its real dialling
 * codes and number patterns.
 */
const countries: Country[] = (phones as CountryRow[]).map((row) => ({
  ...row,
  firstLetter: row.name_fr[0],
  img: flagImage(row.code),
}));
const germany = countries.find((country) => country.code === 'DE') as Country;

/**
 * Goes through UTF-8 bytes because `btoa` throws on characters above U+00FF. The alphabet is
 * swapped and the padding cut because `base64UrlText` accepts only letters, digits, `-` and `_`:
 * 16 bytes, for example, give 24 characters ending in `==`, of which 22 remain.
 */
function base64Url(value: unknown): string {
  const bytes = new TextEncoder().encode(JSON.stringify(value));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}
/**
 * The last part is a fixed text, as signatures are not checked in the browser; `jwtClaims` only
 * needs it to be non-empty.
 */
const jwt = (claims: object) => `${base64Url({ alg: 'RS256' })}.${base64Url(claims)}.c2ln`;
/**
 * Token expiries count seconds while `Date.now()` counts milliseconds, hence the division before
 * the 3600 seconds are added.
 */
const inAnHour = () => Math.floor(Date.now() / 1000) + 3600;

/**
 * Builds a record that `checkPoolTokens` accepts; the overrides are spread last, so a test can
 * spoil a single claim of one token. The app client sits in `aud` of the id token but in
 * `client_id` of the access token, matching what `claimProblem` reads. The refresh token holds
 * characters that a wrong number of decodings would damage: `%to` is no valid escape, so one
 * decoding too many throws.
 */
function poolTokens(id: object = {}, access: object = {}) {
  const common = { sub: SUB, iss: ISSUER, exp: inAnHour() };
  return {
    idToken: jwt({ ...common, aud: CLIENT, token_use: 'id', ...id }),
    accessToken: jwt({
      ...common,
      client_id: CLIENT,
      token_use: 'access',
      username: SUB,
      ...access,
    }),
    refreshToken: 'refresh+/=%token',
  };
}

/** The return address as the auth host builds it: the JSON text, URI-encoded twice. */
const returnUrl = (record: unknown) =>
  `/signup-minified?session=${encodeURIComponent(encodeURIComponent(JSON.stringify(record)))}`;

/**
 * The default identity of `open`. It has no phone number, so the page stops at the form and asks
 * for one.
 */
const google: IdentityAttributes = {
  sub: SUB,
  email: 'jules.fontaine@gmail.example',
  name: 'Jules Fontaine',
};
/**
 * With the phone number added nothing is left to ask, and the rider is created without a form.
 */
const complete: IdentityAttributes = { ...google, phone_number: '+33611223344' };

/**
 * Takes the place of `HeaderComponent` under the same selector, so the page's template still
 * matches while the real header's dependencies stay out of the module.
 */
@Component({
  selector: 'app-header',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class StubHeader {}

/**
 * Target of the `**` route: navigations to `/map`, `/signin` and the like can complete, which
 * makes `router.url` and the `NavigationEnd` events usable in expectations.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Elsewhere {}

/**
 * What a test can vary in `open`. Left out, the options mean: the `google` identity, the web, an
 * unknown rider state, payment method or terms still missing, a deletion that works and a picker
 * closed without a choice.
 */
interface Options {
  attributes?: IdentityAttributes;
  platform?: 'web' | 'ios';
  cyclist?: CyclistState;
  missingPaymentOrCgu?: boolean;
  deleteFails?: boolean;
  picked?: Country;
  /** A page open before the return (an app link arrives inside the running app). */
  from?: string;
  /** The stored start of the sign-in; a start a second ago unless given (null: none). */
  started?: SocialSignInStart | null;
}

/** The history entries as the browser would hold them, from the router's writes. */
function recordHistory(): string[] {
  // Must run before the first navigation, or its write is lost. The returned array is live and
  // goes on filling as the router writes.
  const platform = TestBed.inject(PlatformLocation);
  const entries: string[] = [];
  // The originals are bound before the spies replace them; calling `platform.pushState` from
  // inside its own spy would recurse without end.
  const push = platform.pushState.bind(platform);
  const replace = platform.replaceState.bind(platform);
  vi.spyOn(platform, 'pushState').mockImplementation((state, title, url) => {
    entries.push(url);
    push(state, title, url);
  });
  vi.spyOn(platform, 'replaceState').mockImplementation((state, title, url) => {
    // A replace before any push would aim at index -1, so it is clamped to 0. Replacing with `/a`,
    // pushing `/b` and replacing with `/c` leaves `/a`, `/c`.
    entries[Math.max(entries.length - 1, 0)] = url;
    replace(state, title, url);
  });
  return entries;
}

/**
 * Resolves once the navigation has been started, not when the page is ready, so each test has to
 * wait for its own state with `until`.
 */
async function open(url: string, options: Options = {}) {
  let attributes = options.attributes ?? google;
  const cyclistState = signal<CyclistState>(options.cyclist ?? UNKNOWN_CYCLIST_STATE);
  // `signOut` starts a navigation to `/map` and resolves without waiting for it. The refusal tests
  // end on that address, and the alert tests rely on a navigation made right after the sign-out
  // taking its place.
  const auth = {
    createSessionFromTokens: vi.fn(async () => ({})),
    checkAuthStatus: vi.fn(async () => undefined),
    signOut: vi.fn(async () => void TestBed.inject(Router).navigateByUrl('/map')),
  };
  const identity = {
    fetchUserAttributes: vi.fn(async () => attributes),
    deleteUser: vi.fn(async () => {
      // Sends `SignupMinifiedAlerts` into its `catch` branches, where the local session must end
      // although the pool user could not be deleted.
      if (options.deleteFails) throw new Error('pool unreachable');
    }),
  };
  const toasts = { createWithJustMessage: vi.fn(async () => undefined) };
  const alerts = new FakeAlertController();
  const loadings = new FakeLoadingController();
  // Replaces Angular's own handler, so a failure passed on by `leaveFor` can be counted.
  const errorHandler = { handleError: vi.fn() };
  const setColors = vi.fn(async () => undefined);
  const setKycDocumentTypes = vi.fn(async () => undefined);
  const browser = { open: vi.fn(), close: vi.fn(async () => undefined) };

  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideRouter([
        { path: 'signup-minified', component: SignupMinifiedPage },
        { path: '**', component: Elsewhere },
      ]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      {
        provide: ENVIRONMENT,
        useValue: fake<Environment>({ ...productionEnvironment, basePath: ROOT }),
      },
      { provide: AuthService, useValue: auth },
      { provide: IdentityPoolClient, useValue: identity },
      {
        provide: AccountService,
        useValue: fake<AccountService>({
          cyclistState,
          hasMissingPaymentMethodOrCgu: () => options.missingPaymentOrCgu ?? true,
        }),
      },
      { provide: PersonalisationService, useValue: fake<PersonalisationService>({ setColors }) },
      { provide: KycService, useValue: fake<KycService>({ setKycDocumentTypes }) },
      {
        provide: CountryService,
        useValue: fake<CountryService>({ getCountries: async () => countries }),
      },
      {
        provide: CountryPicker,
        useValue: fake<CountryPicker>({ open: async () => options.picked }),
      },
      { provide: ToastService, useValue: toasts },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loadings },
      { provide: ErrorHandler, useValue: errorHandler },
      { provide: IN_APP_BROWSER, useValue: browser },
      { provide: KeyValueStore, useClass: MemoryKeyValueStore },
      providePlatform(options.platform ?? 'web'),
    ],
  });
  // Has to come before the first `TestBed.inject` below: that call instantiates the module, and
  // TestBed refuses overrides from then on.
  TestBed.overrideComponent(SignupMinifiedPage, {
    remove: { imports: [HeaderComponent] },
    add: { imports: [StubHeader] },
  });
  const store = TestBed.inject(KeyValueStore) as MemoryKeyValueStore;
  // Tells an omitted option from `null`: omitted gives a start one second old, `null` stores none.
  // With `??` both would get the default, and the case without a started sign-in would be lost.
  const started =
    options.started === undefined ? { startedAt: Date.now() - 1000 } : options.started;
  // The marker has to be stored before the navigation starts, because the page takes the tokens
  // over only when it finds a recent one.
  if (started) store.data.set(SOCIAL_SIGN_IN_MARKER_KEY, started);
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('fr', TEXTS);
  translate.use('fr');
  const router = TestBed.inject(Router);
  const visited: string[] = [];
  // Subscribed ahead of all navigation so that no event is missed. Only completed navigations are
  // listed; a cancelled one leaves no entry here.
  router.events.subscribe((event) => event instanceof NavigationEnd && visited.push(event.url));
  const entries = recordHistory();
  const harness = await RouterTestingHarness.create();
  // Awaited, unlike the navigation to the return address, so that the earlier page is open and in
  // the history before the tokens arrive.
  if (options.from) await harness.navigateByUrl(options.from);
  // Not awaited: the tests look at states along the way, and the page moves on to other addresses
  // by itself.
  void harness.navigateByUrl(url);
  return {
    harness,
    router,
    auth,
    identity,
    toasts,
    alerts,
    loadings,
    errorHandler,
    setColors,
    setKycDocumentTypes,
    browser,
    visited,
    entries,
    backend: TestBed.inject(HttpTestingController),
    store,
    setAttributes: (next: IdentityAttributes) => (attributes = next),
  };
}

/** Renders and lets the page's chain of awaits run until `ready` holds. */
async function until(ready: () => boolean, what = 'the page'): Promise<void> {
  // At most 300 rounds with a pause of 2 ms, so at least 600 ms pass before it gives up.
  for (let i = 0; i < 300; i++) {
    // Rendering comes before the check, so that `ready` reads a document that reflects the latest
    // signals.
    TestBed.inject(ApplicationRef).tick();
    if (ready()) return;
    // A timer and not just a resolved promise: the pending promise callbacks all run before the
    // next round begins.
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  // Names the missing step, which tells more than the test runner's own timeout would.
  throw new Error(`${what} did not get there`);
}

const query = <T extends Element>(selector: string) => document.querySelector<T>(selector);
/**
 * Polls for the request because it is sent only after a chain of awaits. `match` also takes a
 * found request off the backend's open list, so it is kept in `found` and not searched for again;
 * `verify` in `afterEach` then no longer counts it. The caller must still answer it with `flush`
 * or `error` for the page to go on.
 */
const createRequest = (backend: HttpTestingController) => {
  let found: TestRequest | undefined;
  return async () => {
    await until(() => {
      found ??= backend.match({ method: 'POST', url: `${ROOT}/cyclists` })[0];
      return found !== undefined;
    }, 'POST /cyclists');
    return found as TestRequest;
  };
};

/**
 * Imitates typing into an Ionic input: setting `value` from code raises no event, so `ionInput` is
 * dispatched by hand with the same text. The field has to be rendered already, otherwise the
 * assignment throws.
 */
function type(selector: string, text: string): void {
  const input = query<HTMLIonInputElement>(selector) as HTMLIonInputElement;
  input.value = text;
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
}
/**
 * `ionChange` stands for a committed value and `ionBlur` for leaving the field; the page reacts to
 * them differently, by formatting the number or by showing the field's message. When nothing
 * matches the selector, neither does anything.
 */
const commit = (selector: string) => query(selector)?.dispatchEvent(new CustomEvent('ionChange'));
const leave = (selector: string) => query(selector)?.dispatchEvent(new CustomEvent('ionBlur'));
/**
 * Dispatched on the form itself, so it gets through even while the button is disabled. The last
 * test depends on that.
 */
const submit = () => query('form.wdx-profile-form')?.dispatchEvent(new Event('submit'));
/**
 * Gives `undefined` as long as the button is not rendered, which negated reads as enabled; wait
 * for the form before relying on it.
 */
const continueDisabled = () => query<HTMLIonButtonElement>('ion-button.wdx-continue')?.disabled;

afterEach(() => {
  // Fails a test that left a request unanswered. This is what proves "nothing sent" in the tests
  // that have no expectation of their own about requests.
  TestBed.inject(HttpTestingController).verify();
  // Puts back what `vi.spyOn` replaced; `console.error` in particular is global and would stay
  // silenced for later tests.
  vi.restoreAllMocks();
});

describe('SignupMinifiedPage: the session in the address', () => {
  // The last column is the complete history expected. With `/map` open first, going back from the
  // form must lead there and not to an address holding tokens.
  it.each([
    ['on a page load', undefined, ['/signup-minified']],
    ['inside the running app', '/map', ['/map', '/signup-minified']],
  ])(
    '%s, takes the tokens over and keeps them out of the address and history',
    async (_case, from, history) => {
      const tokens = poolTokens();
      const page = await open(returnUrl(tokens), { from });
      await until(() => page.auth.createSessionFromTokens.mock.calls.length > 0);
      // Compares the whole record, so the special characters of the refresh token must have
      // survived both decodings.
      expect(page.auth.createSessionFromTokens).toHaveBeenCalledWith(tokens);
      // The call order is counted across all mocks, which makes calls on different fakes
      // comparable: the colours have to be requested before the session is created.
      expect(page.setColors.mock.invocationCallOrder[0]).toBeLessThan(
        page.auth.createSessionFromTokens.mock.invocationCallOrder[0],
      );
      expect(page.setKycDocumentTypes).toHaveBeenCalled();
      await until(() => page.router.url === '/signup-minified');
      // No completed navigation ever carried the tokens (that is what the URL history records).
      expect(page.visited.some((url) => url.includes('session'))).toBe(false);
      expect(page.entries).toEqual(history);
      await until(() => query('.wdx-tel') !== null);
      expect(page.auth.signOut).not.toHaveBeenCalled();
      expect(page.loadings.onScreen).toBe(0);
    },
  );

  it('closes the in-app browser of the sign-in on a device', async () => {
    const page = await open(returnUrl(poolTokens()), { platform: 'ios' });
    await until(() => page.auth.createSessionFromTokens.mock.calls.length > 0);
    expect(page.browser.close).toHaveBeenCalled();
  });

  // Each case breaks one stage. `%25E0%25A4%25A` reaches the page as `%E0%A4%A`, which its own
  // decoding rejects. Spoiling only the `aud` of the id token or the `exp` of the access token is
  // enough, as `checkPoolTokens` wants both tokens in order. With two users each token passes
  // alone, and only the comparison of the subs refuses them.
  it.each([
    ['no session', '/signup-minified'],
    ['a session that cannot be decoded', '/signup-minified?session=%25E0%25A4%25A'],
    ['a session that is not JSON', `/signup-minified?session=${encodeURIComponent('%7Bnot')}`],
    ['a session without refresh token', returnUrl({ ...poolTokens(), refreshToken: '' })],
    ['tokens of another pool', returnUrl(poolTokens({ iss: `${ISSUER}x` }, { iss: `${ISSUER}x` }))],
    ['tokens of another app client', returnUrl(poolTokens({ aud: 'elsewhere' }))],
    ['an expired access token', returnUrl(poolTokens({}, { exp: 1_600_000_000 }))],
    ['tokens of two users', returnUrl(poolTokens({}, { sub: 'apple_99' }))],
    ['an id token that is no JWT', returnUrl({ ...poolTokens(), idToken: 'opaque' })],
  ])('refuses %s: error toast, sign-out, nothing taken over', async (_case, url) => {
    const page = await open(url);
    await expectRefused(page);
  });

  // A link with someone's tokens must not sign the rider into that account.
  it.each<[string, SocialSignInStart | null]>([
    ['no sign-in started here', null],
    ['a sign-in started more than ten minutes ago', { startedAt: Date.now() - 10 * 60_000 - 1 }],
    ['a start dated in the future', { startedAt: Date.now() + 60_000 }],
  ])('refuses good tokens after %s', async (_case, started) => {
    // The tokens are good, so only the stored start can cause the refusal. The second case is
    // 600,001 ms old when the table is built, just past the ten minutes.
    const page = await open(returnUrl(poolTokens()), { started });
    await expectRefused(page);
    // A start that was too old or in the future is removed as well, so it cannot serve a later
    // return.
    expect(page.store.data.has(SOCIAL_SIGN_IN_MARKER_KEY)).toBe(false);
  });

  it('uses the start up: the same link opened again is refused', async () => {
    const page = await open(returnUrl(poolTokens()));
    await until(() => page.auth.createSessionFromTokens.mock.calls.length > 0);
    expect(page.store.data.has(SOCIAL_SIGN_IN_MARKER_KEY)).toBe(false);
    // Leaves the page first, so that the second return is handled by a new instance of it.
    await page.harness.navigateByUrl('/map');
    // Forgets the calls of the first, accepted return but keeps the implementations;
    // `expectRefused` demands that neither was called. `signOut` needs no clearing, as the
    // accepted return does not call it.
    page.auth.createSessionFromTokens.mockClear();
    page.identity.fetchUserAttributes.mockClear();
    void page.harness.navigateByUrl(returnUrl(poolTokens()));
    // The address is already `/map` with no loading overlay, so the wait inside `expectRefused`
    // would be satisfied before the second return is handled. Waiting for the sign-out rules that
    // out.
    await until(() => page.auth.signOut.mock.calls.length > 0, 'the refusal');
    await expectRefused(page);
  });
});

/**
 * Defines a refusal in full: the error toast, one sign-out ending on `/map`, no session created,
 * no attributes fetched and no completed navigation with the tokens. Expects mocks that have
 * counted nothing from an earlier return.
 */
async function expectRefused(page: Awaited<ReturnType<typeof open>>): Promise<void> {
  {
    await until(() => page.router.url === '/map' && page.loadings.onScreen === 0);
    expect(page.toasts.createWithJustMessage).toHaveBeenCalledWith(
      TEXTS.error.signin_error,
      ToastType.Error,
    );
    expect(page.auth.signOut).toHaveBeenCalledTimes(1);
    expect(page.auth.createSessionFromTokens).not.toHaveBeenCalled();
    expect(page.identity.fetchUserAttributes).not.toHaveBeenCalled();
    expect(page.visited.some((visited) => visited.includes('session'))).toBe(false);
  }
}

describe('SignupMinifiedPage: what the identity holds', () => {
  // Neither identity has `custom:user`, the attribute that marks a linked rider, and both hold
  // everything the request needs, so no form stands in between.
  it.each([
    ['name, e-mail and phone number', complete, 'Jules Fontaine'],
    [
      'given and family name instead of a name',
      {
        sub: SUB,
        email: 'zoe@example.org',
        phone_number: '+33611223344',
        given_name: 'Zoé',
        family_name: 'Lambert',
      },
      'Zoé Lambert',
    ],
  ])('%s, not linked: the rider is created at once', async (_case, attributes, name) => {
    const page = await open(returnUrl(poolTokens()), { attributes });
    const request = await createRequest(page.backend)();
    // `toEqual` covers the whole body, so an additional field would fail too.
    expect(request.request.body).toEqual({
      email: attributes['email'],
      cognito: SUB,
      name,
      phone_number: '+33611223344',
      role: 'cyclist',
      program: 'corlane',
    });
    expect(request.request.headers.get('program')).toBe('corlane');
    // Checked while the request is still open: the form must not appear during the creation.
    expect(query('.wdx-title')).toBeNull();
    request.flush({ id: 'cyc_1' });
    await until(() => page.router.url === '/payment-method');
    expect(page.auth.checkAuthStatus).toHaveBeenCalled();
  });

  // `custom:user` makes the identity a linked one. No rider may be created then, and a stray POST
  // would be reported by `verify`. For an unconfirmed rider the boolean decides: `true` leads to
  // the payment method, `false` to the phone check.
  it.each<[string, CyclistState, boolean, string]>([
    [
      'active',
      { state: 'active', cyclist: { id: 'c' }, blocked_reasons: [] } as CyclistState,
      false,
      '/map',
    ],
    ['unconfirmed without card', unconfirmed(), true, '/payment-method'],
    ['unconfirmed with terms and card', unconfirmed(), false, '/verify-phone'],
    [
      'blocked',
      { state: 'blocked', cyclist: { id: 'c' }, blocked_reasons: [] } as CyclistState,
      false,
      '/signin',
    ],
  ])('a linked identity whose rider is %s opens %s', async (_case, cyclist, missing, target) => {
    // The rider state is set from the start because the fake `checkAuthStatus` changes nothing.
    const page = await open(returnUrl(poolTokens()), {
      attributes: { ...complete, 'custom:user': 'cyc_1' },
      cyclist,
      missingPaymentOrCgu: missing,
    });
    await until(() => page.router.url === target);
    expect(page.auth.checkAuthStatus).toHaveBeenCalled();
  });

  // The two booleans say whether the phone field and the name fields are expected. A given name
  // alone does not count as a name, so both name fields appear. A missing e-mail address has no
  // field at all; that only comes out on Continue, as a later test shows.
  it.each([
    ['no phone number', google, true, false],
    ['no name', { sub: SUB, email: 'a@b.example', phone_number: '+33611223344' }, false, true],
    ['neither', { sub: SUB, email: 'a@b.example', given_name: 'Zoé' }, true, true],
    [
      'only no e-mail address',
      { sub: SUB, name: 'Jules', phone_number: '+33611223344' },
      false,
      false,
    ],
  ])('%s: the form asks for what is missing', async (_case, attributes, tel, names) => {
    await open(returnUrl(poolTokens()), { attributes });
    await until(() => query('.wdx-title') !== null);
    expect(query('.wdx-title')?.textContent?.trim()).toBe(TEXTS.signup.complete_profile);
    expect(query('.wdx-tel') !== null).toBe(tel);
    expect(query('.wdx-country-chip') !== null).toBe(tel);
    expect(query('.wdx-first-name') !== null).toBe(names);
    expect(query('.wdx-last-name') !== null).toBe(names);
    expect(query('.wdx-continue')).not.toBeNull();
    // Continue stays disabled while a requested field is empty; with nothing requested it is
    // enabled from the start.
    expect(continueDisabled()).toBe(tel || names);
  });
});

/**
 * A function declaration is hoisted, so the table further up can call it while the tests are being
 * collected.
 */
function unconfirmed(): CyclistState {
  return {
    state: 'unconfirmed',
    cyclist: { id: 'c' },
    deletionRequested: false,
    blocked_reasons: [],
  } as CyclistState;
}

/** Opens the form of a Google identity without phone number and types a French number. */
async function phoneForm(options: Options = {}) {
  const page = await open(returnUrl(poolTokens()), options);
  // Waits for the dialling code and not just for the field, since the countries load
  // asynchronously and the number is turned into its international form with the chosen one.
  await until(() => query('.wdx-country-chip')?.textContent?.includes('+33') === true);
  type('.wdx-tel', '06 12 34 56 78');
  return page;
}

describe('SignupMinifiedPage: the rider creation', () => {
  it('sends the typed French number in international form and opens the payment page', async () => {
    const page = await phoneForm();
    commit('.wdx-tel');
    await until(() => !continueDisabled());
    submit();
    const request = await createRequest(page.backend)();
    // Spaces and the leading zero go and the code is put in front: `06 12 34 56 78` becomes
    // `+33612345678`.
    expect(request.request.body).toMatchObject({ cognito: SUB, phone_number: '+33612345678' });
    request.flush({ id: 'cyc_1' });
    await until(() => page.router.url === '/payment-method');
    expect(page.auth.checkAuthStatus).toHaveBeenCalled();
    expect(page.loadings.onScreen).toBe(0);
  });

  // Formatting on commit affects only what is shown. With its leading zero the number loses that
  // zero, without one it is grouped in the country's pattern, and the request carries the same
  // number both times.
  it.each([
    ['0612345678', '612345678'],
    ['612345678', '6 12 34 56 78'],
  ])('on commit %s shows as %s and is still sent as typed', async (typed, shown) => {
    const page = await phoneForm();
    type('.wdx-tel', typed);
    commit('.wdx-tel');
    await until(() => query<HTMLIonInputElement>('.wdx-tel')?.value === shown);
    submit();
    const request = await createRequest(page.backend)();
    expect(request.request.body.phone_number).toBe('+33612345678');
    // An empty reply is enough: the page moves on without needing an id from it.
    request.flush({});
    await until(() => page.router.url === '/payment-method');
  });

  // `phoneForm` has already typed a French number, so the empty value proves that the change of
  // country cleared the field.
  it('a chosen country empties the field and sets its pattern', async () => {
    await phoneForm({ picked: germany });
    query<HTMLElement>('.wdx-country-chip')?.click();
    await until(() => query('.wdx-country-chip')?.textContent?.includes('+49') === true);
    const field = query<HTMLIonInputElement>('.wdx-tel') as HTMLIonInputElement;
    expect(field.value).toBe('');
    expect(field.placeholder).toMatch(/^[X ]+$/);
  });

  // Each button is tried with a working and a failing deletion, because the rider must reach the
  // same page either way. The plus sign is expected as `%2B`, as a bare one in a query can be read
  // as a space.
  it.each([
    ['Me connecter', false, '/signin?phone=%2B33612345678'],
    ['Mot de passe oublié', false, '/enter-phone'],
    ['Me connecter', true, '/signin?phone=%2B33612345678'],
    ['Mot de passe oublié', true, '/enter-phone'],
  ])(
    'a number already used: "%s" (deletion fails: %s) opens %s',
    async (button, deleteFails, target) => {
      const page = await phoneForm({ deleteFails });
      // No commit before this: what was typed counts even if the field never reported a finished
      // change.
      submit();
      (await createRequest(page.backend)()).flush(
        {
          title: 'phone_number_already_used',
          message: 'Ce numéro de téléphone est déjà associé à un compte',
        },
        { status: 409, statusText: 'Conflict' },
      );
      await until(() => page.alerts.presented.length === 1, 'the alert');
      expect(page.alerts.presented[0].header).toBe(TEXTS.auth.existing_account.title);
      page.alerts.press(button);
      await until(() => page.router.url === target);
      expect(page.identity.deleteUser).toHaveBeenCalled();
      // `leaveFor` signs out and reports the failure only when the deletion fails. The fake
      // sign-out heads for `/map`, so arriving at the target also shows that the later navigation
      // wins.
      expect(page.auth.signOut).toHaveBeenCalledTimes(deleteFails ? 1 : 0);
      expect(page.errorHandler.handleError).toHaveBeenCalledTimes(deleteFails ? 1 : 0);
      expect(page.toasts.createWithJustMessage).not.toHaveBeenCalled();
    },
  );

  // No form was shown here, so the number in the sign-in address can only come from the identity's
  // attributes.
  it('a number already used that came from the identity goes to the sign-in with that number', async () => {
    const page = await open(returnUrl(poolTokens()), { attributes: complete });
    (await createRequest(page.backend)()).flush(
      { title: 'phone_number_already_used' },
      { status: 409, statusText: 'Conflict' },
    );
    await until(() => page.alerts.presented.length === 1, 'the alert');
    page.alerts.press('Me connecter');
    await until(() => page.router.url === '/signin?phone=%2B33611223344');
  });

  // The columns hold the message of the reply, the text expected in the toast and whether the
  // deletion fails. The bars in the first message must arrive uncut.
  it.each([
    [
      'an error reply, its whole message shown',
      'E42|Numéro refusé|détail',
      'E42|Numéro refusé|détail',
      false,
    ],
    ['an error reply without message', undefined, TEXTS.generic.error_occurred, false],
    ['a failed cleanup', 'Refusé', 'Refusé', true],
  ])(
    '%s: general error, the field emptied, then back to the sign-in',
    async (_case, message, shown, deleteFails) => {
      const page = await phoneForm({ deleteFails });
      // Silences the expected log output and records it; `goHome` writes there when the cleanup
      // fails.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      submit();
      (await createRequest(page.backend)()).flush(
        { title: 'invalid_phone_number', ...(message ? { message } : {}) },
        { status: 400, statusText: 'Bad Request' },
      );
      await until(() => page.alerts.presented.length === 1, 'the alert');
      expect(page.toasts.createWithJustMessage).toHaveBeenCalledWith(shown, ToastType.Error);
      expect(page.alerts.presented[0].header).toBe(TEXTS.generic.error);
      expect(query<HTMLIonInputElement>('.wdx-tel')?.value).toBe('');
      // Clearing the field after an error must not bring up the "required" message, although
      // Continue is disabled again.
      expect(query('.wdx-tel-error')).toBeNull();
      expect(continueDisabled()).toBe(true);
      page.alerts.press(TEXTS.generic.go_to_home);
      await until(() => page.router.url === '/signin');
      expect(page.identity.deleteUser).toHaveBeenCalled();
      // Once on either path of `goHome`: after a successful deletion, or in the `catch` when the
      // deletion threw before the regular sign-out was reached.
      expect(page.auth.signOut).toHaveBeenCalledTimes(1);
      expect(errors.mock.calls.some(([text]) => text === 'Error during cleanup:')).toBe(
        deleteFails,
      );
    },
  );

  it('"Fermer" leaves the rider on the page', async () => {
    const page = await phoneForm();
    submit();
    // A failure of the connection and not a reply, so there is no server message and the toast
    // falls back on the general text.
    (await createRequest(page.backend)()).error(new ProgressEvent('error'));
    await until(() => page.alerts.presented.length === 1, 'the alert');
    expect(page.toasts.createWithJustMessage).toHaveBeenCalledWith(
      TEXTS.generic.error_occurred,
      ToastType.Error,
    );
    const close = page.alerts.presented[0].buttons?.[0];
    // The button has only the `cancel` role and no handler, so closing the alert starts no
    // cleanup.
    expect(close).toMatchObject({ text: TEXTS.generic.close, role: 'cancel' });
    expect(page.router.url).toBe('/signup-minified');
    expect(page.identity.deleteUser).not.toHaveBeenCalled();
  });

  // Both cases get past an enabled Continue and fail afterwards. The first has no field for the
  // missing address, so there is nothing to fill in; in the second, blanks are enough to enable
  // the button but not to make a name.
  it.each([
    [
      'an identity without e-mail address',
      { sub: SUB, name: 'Jules', phone_number: '+33611223344' },
      (): void => undefined,
    ],
    [
      'first and last names of blanks',
      { sub: SUB, email: 'a@b.example', phone_number: '+33611223344' },
      (): void => {
        type('.wdx-first-name', '  ');
        type('.wdx-last-name', ' ');
      },
    ],
  ])('%s: Continue ends in the general error, nothing sent', async (_case, attributes, fill) => {
    const page = await open(returnUrl(poolTokens()), { attributes });
    await until(() => query('.wdx-continue') !== null);
    fill();
    await until(() => !continueDisabled());
    submit();
    await until(() => page.alerts.presented.length === 1, 'the alert');
    expect(page.toasts.createWithJustMessage).toHaveBeenCalledWith(
      TEXTS.generic.error_occurred,
      ToastType.Error,
    );
  });

  it('an empty field left shows its message and keeps Continue disabled', async () => {
    const page = await phoneForm();
    // Empties the number typed by `phoneForm`; the message is then expected after the blur.
    type('.wdx-tel', '');
    leave('.wdx-tel');
    await until(() => query('.wdx-tel-error') !== null);
    expect(query('.wdx-tel-error')?.textContent?.trim()).toBe(TEXTS.error.phone_required);
    expect(continueDisabled()).toBe(true);
    submit();
    // The absence of a request cannot be polled for, so the page gets 20 ms in which it could have
    // started one.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The single message belongs to the takeover of the session; a second would mean that the
    // creation had begun.
    expect(page.loadings.messages).toEqual([TEXTS.generic.please_wait]);
  });
});
