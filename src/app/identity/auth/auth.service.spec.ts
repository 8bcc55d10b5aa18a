/*
 * Tests AuthService on its own, with the identity pool, account, router, storage and platform
 * services replaced by fakes. setUp builds the fakes from a few options and creates the service,
 * which starts a session check at once, so many tests first await sessionChecked or change a mock
 * for the next call. The fake account holds a real signal, because the service also watches the
 * rider's state; TestBed.tick() runs that watch and settle() lets the work it started finish. The
 * groups follow a session's life: check, sign-in, landing, sign-up, sign-out and social sign-in.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { FcmService } from '../../account/push/fcm.service';
import { Cyclist } from '../../api/models/cyclist';
import { AppStage, AppState } from '../../core/app-state/app-state.model';
import { AppStateService } from '../../core/app-state/app-state.service';
import { SENTRY_SDK } from '../../core/crash-reporting/sentry-sdk';
import { ENVIRONMENT } from '../../core/environment';
import { IN_APP_BROWSER, PAGE_LOCATION } from '../../core/platform/in-app-browser';
import { LoadingOverlayService } from '../../core/loading/loading-overlay.service';
import { KeyValueStore } from '../../core/platform/key-value-store';
import {
  PUSH_NOTIFICATIONS,
  PushNotificationsFacility,
} from '../../core/platform/push-notifications';
import { ToastService } from '../../core/toast/toast.service';
import { ToastType } from '../../core/toast/toast-type';
import { AboService } from '../../plans/abonnements/abo.service';
import { SubscriptionProcessService } from '../../plans/subscription-process/subscription-process.service';
import { productionEnvironment } from '../../../environments/production-environment';
import { FakeSentrySdk } from '../../../testing/fake-sentry-sdk';
import { providePlatform } from '../../../testing/fake-platform-info';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { fake } from '../../../testing/fake';
import { AccountService } from '../account/account.service';
import { CyclistState, UNKNOWN_CYCLIST_STATE } from '../account/cyclist-state';
import { KycStatus } from '../kyc/kyc-status';
import { KycService } from '../kyc/kyc.service';
import { RecaptchaService } from '../recaptcha/recaptcha.service';
import { AuthService } from './auth.service';
import { IdentityPoolClient } from './identity-pool-client';

/**
 * Gives an Error the name of a pool failure; the service chooses its fallback and its message by
 * that name, while the message text matters in a few cases.
 */
const named = (name: string, message = '') => Object.assign(new Error(message), { name });
/**
 * The result of a finished sign-in. Tests of unfinished ones set isSignedIn to false and name
 * another step.
 */
const done = { isSignedIn: true, nextStep: { signInStep: 'DONE' } };
/**
 * Waits for a timer turn, by which time promise callbacks already queued have run. Needed before
 * checking that something did not happen.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The default registration is an empty object: no accepted terms and no customer, so such a rider
 * counts as incomplete.
 */
const rider = (status: string, registration: object = {}): Cyclist => ({
  id: 'cyc_1',
  role: 'cyclist',
  status,
  registrations: { data: [registration], has_more: false },
});
/**
 * Registration fields that make the fake account report card and terms as present.
 */
const complete = {
  terms_validated: true,
  customer: { invoice_settings: { default_payment_method: 'pm_1' } },
};

/**
 * What a test may vary. A bare setUp() means the web, push denied, no document types, KYC
 * approved, a regular cyclist, no stored tokens, and an active rider with card and terms, which is
 * the case that lands on the map.
 */
interface Setup {
  platform?: 'web' | 'ios';
  pushGranted?: boolean;
  kycTypes?: string[];
  kycState?: KycStatus;
  loaded?: Cyclist | Error | HttpErrorResponse;
  appState?: AppStage;
  hasTokens?: boolean;
}

/**
 * Options must be complete before the call, because the session check starts while the service is
 * created. A mock changed on the returned objects affects later calls only.
 */
function setUp(options: Setup = {}) {
  // A real signal and not a plain value: the service's watch has to notice when a test or the fake
  // load changes it.
  const cyclistState = signal<CyclistState>(UNKNOWN_CYCLIST_STATE);
  const account = {
    cyclistState,
    loadCyclist: vi.fn(async () => {
      const loaded = options.loaded ?? rider('active', complete);
      // Both checks are needed, since Angular's HttpErrorResponse is not an instance of Error.
      if (loaded instanceof Error || loaded instanceof HttpErrorResponse) {
        // Sets the error state before throwing, as the real service does, so the watch and the
        // waiting caller both learn of one failure.
        cyclistState.set({
          state: 'error',
          error: loaded,
          blocked_reasons: ['Error loading account'],
        });
        throw loaded;
      }
      // Uses the record's status directly as the state, with no reasons carried. The cast is
      // needed because status is a plain string; 'unconfirmed' has its own branch for the extra
      // field it requires.
      cyclistState.set(
        loaded.status === 'unconfirmed'
          ? { state: 'unconfirmed', cyclist: loaded, deletionRequested: false, blocked_reasons: [] }
          : ({ state: loaded.status, cyclist: loaded, blocked_reasons: [] } as CyclistState),
      );
      return loaded;
    }),
    reset: vi.fn(() => cyclistState.set(UNKNOWN_CYCLIST_STATE)),
    // Simpler than the real check: accepted terms and any customer are enough, and the payment
    // method is not looked at.
    hasMissingPaymentMethodOrCgu: () => {
      const state = cyclistState();
      const registration = 'cyclist' in state ? state.cyclist.registrations?.data?.[0] : undefined;
      return !(registration?.terms_validated && registration.customer);
    },
  };
  const identity = {
    fetchSession: vi.fn(async () => (options.hasTokens ? { tokens: { idToken: 'x' } } : {})),
    signIn: vi.fn(async () => done),
    signOut: vi.fn(async () => undefined),
    signUp: vi.fn(async () => undefined),
    fetchUserAttributes: vi.fn(async () => ({})),
    createSessionFromTokens: vi.fn(),
  };
  const toasts = { createWithJustMessage: vi.fn(async () => undefined) };
  const navigate = vi.fn(async () => true);
  let appState: AppState = { state: options.appState ?? 'regular_cyclist' };
  // Stores what it is given, so a later getAppState in the same test sees the change.
  const setAppState = vi.fn(async (next: AppState) => void (appState = next));
  const fcm = {
    registerPush: vi.fn(async () => undefined),
    unRegisterPush: vi.fn(async () => undefined),
  };
  // onScreen lists the keys of the overlays currently shown. A test can look at it while the work
  // is still running, and the finally block takes the key off even when the work fails.
  const overlay = {
    onScreen: [] as string[],
    whileLoading: vi.fn(async <T>(key: string, work: () => Promise<T>) => {
      overlay.onScreen.push(key);
      try {
        return await work();
      } finally {
        overlay.onScreen.pop();
      }
    }),
  };
  const pageLocation = { assign: vi.fn() };
  const inAppBrowser = { open: vi.fn(async () => undefined) };
  const sentry = new FakeSentrySdk();

  // Each collaborator is replaced before the first inject, as a provider cannot be changed once
  // the injector has created something.
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: productionEnvironment },
      { provide: IdentityPoolClient, useValue: identity },
      { provide: AccountService, useValue: account },
      {
        provide: KycService,
        useValue: fake<KycService>({
          enabledDocumentTypes: signal((options.kycTypes ?? []).map((name) => ({ name }))),
          kycCompletionState: signal(options.kycState ?? 'approved'),
        }),
      },
      {
        provide: AppStateService,
        useValue: fake<AppStateService>({ getAppState: () => appState, setAppState }),
      },
      { provide: ToastService, useValue: toasts },
      {
        provide: TranslateService,
        useValue: fake<TranslateService>({ instant: (key: string) => `«${key}»` }),
      },
      {
        provide: Router,
        useValue: fake<Router>({ navigateByUrl: navigate, navigate: vi.fn(async () => true) }),
      },
      { provide: KeyValueStore, useClass: MemoryKeyValueStore },
      providePlatform(options.platform ?? 'web'),
      {
        provide: PUSH_NOTIFICATIONS,
        useValue: fake<PushNotificationsFacility>({
          checkPermissions: vi.fn(async () => ({
            receive: options.pushGranted ? ('granted' as const) : ('denied' as const),
          })),
        }),
      },
      { provide: FcmService, useValue: fcm },
      { provide: LoadingOverlayService, useValue: overlay },
      {
        provide: RecaptchaService,
        useValue: fake<RecaptchaService>({ executeRecaptcha: vi.fn(async () => 'bot-token') }),
      },
      {
        provide: SubscriptionProcessService,
        useValue: fake<SubscriptionProcessService>({ clearProcess: vi.fn(async () => undefined) }),
      },
      { provide: AboService, useValue: fake<AboService>({ followSignInState: vi.fn() }) },
      { provide: IN_APP_BROWSER, useValue: inAppBrowser },
      { provide: PAGE_LOCATION, useValue: pageLocation },
      { provide: SENTRY_SDK, useValue: sentry },
    ],
  });
  // The same instance that the service gets, so entries put into data before a call are what the
  // service reads. The cast opens the test-only members data and failNext.
  const store = TestBed.inject(KeyValueStore) as MemoryKeyValueStore;
  // Creating the service starts the session check; from here on the mocks may already have been
  // called.
  const service = TestBed.inject(AuthService);
  return {
    service,
    identity,
    account,
    toasts,
    navigate,
    setAppState,
    fcm,
    overlay,
    pageLocation,
    inAppBrowser,
    store,
    sentry,
  };
}

/**
 * The addresses given to navigateByUrl, in order, without their options. Comparing the whole list
 * also catches a navigation too many.
 */
const landedOn = (navigate: ReturnType<typeof vi.fn>) => navigate.mock.calls.map((c) => c[0]);

describe('AuthService', () => {
  describe('session check', () => {
    it('is signed in and loads the rider when the library holds tokens', async () => {
      // With tokens present, the check begun at creation is enough to load the rider; no method is
      // called on the service.
      const { service, account, identity } = setUp({ hasTokens: true });
      await service.sessionChecked;
      expect(identity.fetchSession).toHaveBeenCalledWith(true);
      expect(service.authState()).toEqual({ state: 'SignedIn' });
      expect(account.loadCyclist).toHaveBeenCalled();
    });

    it.each([
      ['401', 401],
      ['403', 403],
    ])('signs out at once when the REST service refuses the identity (%s)', async (_c, status) => {
      const refused = new HttpErrorResponse({ status, url: '/cyclists' });
      const { service, identity, navigate } = setUp({ hasTokens: true, loaded: refused });
      // The pool takes its time to sign out; meanwhile the watch sees the failed read too.
      identity.signOut.mockImplementation(() => new Promise((resolve) => setTimeout(resolve, 5)));
      // Waits until the first sign-out is under way, then runs the watch while that sign-out is
      // still pending. This is the moment at which a second one could start.
      await vi.waitFor(() => expect(identity.signOut).toHaveBeenCalled());
      TestBed.tick();
      await service.sessionChecked;
      await settle();
      // The watch and the waiting session check both answer the failure: one sign-out.
      expect(identity.signOut).toHaveBeenCalledTimes(1);
      // A single entry: a repeated sign-out would have opened the map twice.
      expect(landedOn(navigate)).toEqual(['/map']);
      expect(service.authState().state).toBe('SignedOut');
    });

    // A passing failure of the rider read says nothing about the identity: a running trip
    // and the session survive it, and the read is tried again.
    it.each<[string, unknown]>([
      ['a server error', new HttpErrorResponse({ status: 500, url: '/cyclists' })],
      ['no answer', new HttpErrorResponse({ status: 0, url: '/cyclists' })],
      ['a reply that cannot be read', new HttpErrorResponse({ status: 200, url: '/cyclists' })],
      ['a plain failure', new Error('down')],
    ])('keeps the session when the rider read fails with %s', async (_c, failure) => {
      const { service, identity, navigate } = setUp({
        hasTokens: true,
        loaded: failure as Error | HttpErrorResponse,
      });
      // All three steps come before the negative checks: the session check ends, the watch runs on
      // the error state, and a sign-out it might have started gets time to show.
      await service.sessionChecked;
      TestBed.tick();
      await settle();
      expect(identity.signOut).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
      expect(service.authState().state).toBe('SignedIn');
      expect(service.sessionCheck()).toBe('done');
    });

    it('reads the rider again at the next session check after a failed read', async () => {
      const { service, account, identity } = setUp({
        hasTokens: true,
        loaded: new HttpErrorResponse({ status: 500, url: '/cyclists' }),
      });
      await service.sessionChecked;
      TestBed.tick();
      expect(account.cyclistState().state).toBe('error');
      // Forgets the load made at creation but keeps the mock's behaviour, so the count below is
      // that of the repeated check alone.
      account.loadCyclist.mockClear();
      // Replaces the failing load for one call, setting the state as a successful load would.
      account.loadCyclist.mockImplementationOnce(async () => {
        const loaded = rider('active', complete);
        account.cyclistState.set({ state: 'active', cyclist: loaded, blocked_reasons: [] });
        return loaded;
      });

      await service.checkAuthStatus();
      expect(account.loadCyclist).toHaveBeenCalledTimes(1);
      expect(account.cyclistState().state).toBe('active');
      expect(identity.signOut).not.toHaveBeenCalled();
      expect(service.authState().state).toBe('SignedIn');
    });

    it.each([
      [
        'a revoked refresh token',
        named('NotAuthorizedException', 'Refresh Token has been revoked'),
      ],
      ['a user gone', named('UserNotFoundException')],
    ])('ends signed out for %s', async (_c, failure) => {
      // Both failures say that the session is gone for good, so the check ends as 'done';
      // 'unreachable' is kept for failures after which a retry makes sense.
      const { service, identity } = setUp();
      identity.fetchSession.mockRejectedValueOnce(failure);
      // The check started at creation has already read; check again with the refusal.
      await service.sessionChecked;
      await service.checkAuthStatus();
      expect(service.authState().state).toBe('SignedOut');
      expect(service.sessionCheck()).toBe('done');
    });

    it.each([
      ['a pool error', named('InternalErrorException')],
      ['no answer', named('NetworkError', 'A network error has occurred.')],
    ])('keeps the stored session for a retry after %s, showing nothing', async (_c, failure) => {
      // Keeps warnings about the failed check out of the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { service, identity, toasts, account } = setUp({ hasTokens: true });
      await service.sessionChecked;
      account.loadCyclist.mockClear();
      // Fails one time only, so the check after it gets the tokens again and goes from
      // 'unreachable' to 'done' with no new sign-in.
      identity.fetchSession.mockRejectedValueOnce(failure);
      await service.checkAuthStatus();
      expect(service.sessionCheck()).toBe('unreachable');
      expect(identity.signOut).not.toHaveBeenCalled();
      expect(toasts.createWithJustMessage).not.toHaveBeenCalled();
      await service.checkAuthStatus();
      expect(service.sessionCheck()).toBe('done');
      expect(service.authState().state).toBe('SignedIn');
    });
  });

  describe('signIn', () => {
    it('signs in with the password flow and lands on the map', async () => {
      const { service, identity, navigate } = setUp();
      await service.signIn('+33600000001', 'Secret#1');
      // The first attempt names the password flow explicitly; the fallback tested next is
      // recognised by the lack of options.
      expect(identity.signIn).toHaveBeenCalledWith({
        username: '+33600000001',
        password: 'Secret#1',
        options: { authFlowType: 'USER_PASSWORD_AUTH' },
      });
      expect(navigate).toHaveBeenCalledWith('/map', { replaceUrl: true });
      expect(service.authState().state).toBe('SignedIn');
    });

    it('tries the default flow after a refused password, then shows one toast and rejects', async () => {
      const { service, identity, toasts } = setUp();
      const refused = named('NotAuthorizedException', 'Incorrect username or password.');
      // The two rejections are used up in order, one per attempt, so both flows fail.
      identity.signIn
        .mockRejectedValueOnce(refused)
        .mockRejectedValueOnce(named('NotAuthorizedException'));
      await expect(service.signIn('+33600000001', 'wrong')).rejects.toMatchObject({
        name: 'NotAuthorizedException',
      });
      expect(identity.signIn).toHaveBeenCalledTimes(2);
      // The second attempt has no options, which leaves the choice of flow to the library.
      expect(identity.signIn.mock.calls[1]).toEqual([
        { username: '+33600000001', password: 'wrong' },
      ]);
      // The first refusal is not shown, as the second flow might still have succeeded.
      expect(toasts.createWithJustMessage).toHaveBeenCalledTimes(1);
      expect(toasts.createWithJustMessage).toHaveBeenCalledWith(
        '«error.not_authorized»',
        ToastType.Error,
      );
      expect(service.authState().state).toBe('SignedOut');
    });

    it('signs the old session out and proceeds when one is still held', async () => {
      const { service, identity, account, navigate } = setUp();
      // Only the first attempt is refused; the next falls back to the finished result, so the
      // sign-in goes through once the old session is gone.
      identity.signIn.mockRejectedValueOnce(named('UserAlreadyAuthenticatedException'));
      await service.signIn('+33600000001', 'Secret#1');
      expect(identity.signOut).toHaveBeenCalledTimes(1);
      expect(account.reset).toHaveBeenCalled();
      expect(identity.signIn).toHaveBeenCalledTimes(2);
      // One landing: the sign-out in between does not open the map, as an ordinary one does.
      expect(landedOn(navigate)).toEqual(['/map']);
    });

    // The library makes a further step of these two refusals of a right password.
    it.each([
      ['CONFIRM_SIGN_UP', '«error.user_not_confirmed»', []],
      ['RESET_PASSWORD', '«error.password_reset_required»', ['/enter-phone']],
    ])('a first result %s is told as %s, no session', async (step, toast, landed) => {
      const { service, identity, navigate, toasts } = setUp();
      // router.navigate is a different mock from navigateByUrl. The phone page is opened through
      // the first, as it takes query parameters, and the landing after sign-in through the second,
      // so the two are checked apart.
      const routed = vi.mocked(TestBed.inject(Router).navigate);
      identity.signIn.mockResolvedValueOnce({
        isSignedIn: false,
        nextStep: { signInStep: step },
      } as never);
      await expect(service.signIn('+33600000091', 'Corlane#2026')).rejects.toBeDefined();
      // The password was right, so trying the other flow would gain nothing.
      expect(identity.signIn).toHaveBeenCalledTimes(1);
      expect(toasts.createWithJustMessage.mock.calls).toEqual([[toast, ToastType.Error]]);
      expect(routed.mock.calls.map((call) => call[0][0])).toEqual(landed);
      if (landed.length) {
        // The phone number goes along, so the reset page can start from it.
        expect(routed).toHaveBeenCalledWith(['/enter-phone'], {
          queryParams: { phone: '+33600000091' },
        });
      }
      expect(landedOn(navigate)).toEqual([]);
      expect(service.authState().state).toBe('SignedOut');
    });

    // Each fallback signs in again; a second result that asks for a further step is no session.
    it.each([
      ['NotAuthorizedException', 'NotAuthorizedException'],
      ['DeviceMetadataNotFoundException', 'DeviceMetadataNotFoundException'],
      ['UserAlreadyAuthenticatedException', 'SignInIncompleteException'],
    ])('after %s, refuses an unfinished second result', async (first, rejected) => {
      // The retry resolves but is not finished. After a refused password or missing device
      // metadata the caller gets the first failure back; after an old session was signed out, it
      // gets the error about the unfinished step.
      const { service, identity, navigate, toasts } = setUp();
      identity.signIn.mockRejectedValueOnce(named(first)).mockResolvedValueOnce({
        isSignedIn: false,
        nextStep: { signInStep: 'CONFIRM_SIGN_IN_WITH_TOTP_CODE' },
      } as never);
      await expect(service.signIn('+33600000001', 'x')).rejects.toMatchObject({ name: rejected });
      expect(identity.signIn).toHaveBeenCalledTimes(2);
      expect(service.authState().state).toBe('SignedOut');
      expect(landedOn(navigate)).toEqual([]);
      // One toast again, although two attempts were made.
      expect(toasts.createWithJustMessage).toHaveBeenCalledTimes(1);
    });

    it('shows the key itself when the device-metadata retry does not finish', async () => {
      const { service, identity, toasts } = setUp();
      identity.signIn
        .mockRejectedValueOnce(named('DeviceMetadataNotFoundException'))
        .mockResolvedValueOnce({
          isSignedIn: false,
          nextStep: { signInStep: 'CONFIRM_SIGN_IN_WITH_SMS_CODE' },
        } as never);
      await expect(service.signIn('+33600000001', 'x')).rejects.toMatchObject({
        name: 'DeviceMetadataNotFoundException',
      });
      expect(identity.fetchSession).toHaveBeenCalledWith(true);
      // The text belongs to the first failure, not to the step at which the retry stopped.
      expect(toasts.createWithJustMessage).toHaveBeenCalledWith(
        '«error.device_metadata_not_found»',
        ToastType.Error,
      );
    });

    it('does not pass an unfinished sign-in for a session', async () => {
      const { service, identity, account } = setUp();
      // Here the first attempt already resolves with an open step, so no fallback is involved: a
      // result that did not reject is still no proof of a session.
      identity.signIn.mockResolvedValueOnce({
        isSignedIn: false,
        nextStep: { signInStep: 'CONTINUE_SIGN_IN_WITH_MFA_SELECTION' },
      } as never);
      await expect(service.signIn('+33600000001', 'x')).rejects.toMatchObject({
        name: 'SignInIncompleteException',
      });
      expect(service.authState().state).toBe('SignedOut');
      // The rider must not be read without a session. There are no stored tokens either, so the
      // check at creation adds no load of its own.
      expect(account.loadCyclist).not.toHaveBeenCalled();
    });

    it('shows the quoted text of a parenthesised 400 part unchanged', async () => {
      const { service, identity, toasts } = setUp();
      identity.signIn.mockRejectedValueOnce(
        named(
          'UserLambdaValidationException',
          "PreAuthentication failed (400, 'Compte suspendu') more",
        ),
      );
      await expect(service.signIn('+33600000001', 'x')).rejects.toBeDefined();
      // The missing « » marks show that the text did not go through the translation fake: it is
      // the server's own wording, cut out between the quotes.
      expect(toasts.createWithJustMessage).toHaveBeenCalledWith('Compte suspendu', ToastType.Error);
    });
  });

  describe('landing after sign-in', () => {
    // The rows cover the order of the tests. Missing card or terms comes before the phone check,
    // and an unconfirmed rider is not sent to KYC even with documents missing. For an active rider
    // a rejected document leads to KYC while pending ones let the rider through, and a missing
    // state has no effect when no document type is enabled.
    it.each([
      ['unconfirmed without card or terms', { loaded: rider('unconfirmed') }, '/payment-method'],
      [
        'unconfirmed with card and terms',
        { loaded: rider('unconfirmed', complete) },
        '/verify-phone',
      ],
      [
        'unconfirmed, documents missing: no KYC test',
        { loaded: rider('unconfirmed', complete), kycTypes: ['id'], kycState: 'missing' },
        '/verify-phone',
      ],
      ['active with a rejected document', { kycTypes: ['id'], kycState: 'rejected' }, '/kyc'],
      ['active with pending documents', { kycTypes: ['id'], kycState: 'pending' }, '/map'],
      ['active, no document types', { kycState: 'missing' }, '/map'],
    ] as const)('%s → %s', async (_name, options, expected) => {
      const { service, navigate } = setUp(options as Setup);
      await service.signIn('+33600000001', 'x');
      // The whole list is compared, so passing through one page on the way to another would fail.
      expect(landedOn(navigate)).toEqual([expected]);
    });

    it('makes an onboarding app state the new-cyclist record on the way to the map', async () => {
      // The default rider is active and complete, so this sign-in lands on the map, which is where
      // the change of app state belongs.
      const { service, setAppState } = setUp({ appState: 'onboarding' });
      await service.signIn('+33600000001', 'x');
      expect(setAppState).toHaveBeenCalledWith({
        state: 'new_cyclist',
        dring_state: { geolocation_dring: 'not_shown' },
        push_notifications: 'not_shown',
      });
    });

    it('leaves the app state alone on the way to the payment page', async () => {
      // An incomplete unconfirmed rider lands on the payment page, so 'onboarding' has to stay
      // until the map is reached.
      const { service, setAppState } = setUp({
        appState: 'onboarding',
        loaded: rider('unconfirmed'),
      });
      await service.signIn('+33600000001', 'x');
      expect(setAppState).not.toHaveBeenCalled();
    });

    it('registers push on a device where it is granted', async () => {
      // Both options are needed: the default platform is the web, and the default permission is
      // denied.
      const { service, fcm } = setUp({ platform: 'ios', pushGranted: true });
      await service.signIn('+33600000001', 'x');
      expect(fcm.registerPush).toHaveBeenCalled();
    });
  });

  describe('signUp', () => {
    it('signs up behind the bot check, then signs in', async () => {
      const { service, identity } = setUp();
      await service.signUp({
        name: 'Ada Lovelace',
        email: 'ada@example.org',
        phone: '+33612345678',
        password: 'Secret#1',
      });
      // The phone number is both the user name and an attribute. The bot check's token travels as
      // validation data, and the library's own automatic sign-in is off because the service signs
      // in itself, as the last check shows.
      expect(identity.signUp).toHaveBeenCalledWith({
        username: '+33612345678',
        password: 'Secret#1',
        options: {
          userAttributes: {
            name: 'Ada Lovelace',
            email: 'ada@example.org',
            phone_number: '+33612345678',
            'custom:program': 'corlane',
          },
          validationData: { recaptchaToken: 'bot-token' },
          autoSignIn: false,
        },
      });
      expect(identity.signIn).toHaveBeenCalled();
    });

    it('tells the rider the password rules when the pool refuses a weak password', async () => {
      const { service, identity, toasts } = setUp();
      identity.signUp.mockRejectedValueOnce(
        named('InvalidPasswordException', 'Password did not conform with policy'),
      );
      // Resolves although the pool refused: the rider has been told by toast, and the caller has
      // nothing left to handle.
      await expect(
        service.signUp({ name: 'A B', email: 'a@b.c', phone: '+33612345678', password: 'weak' }),
      ).resolves.toBeUndefined();
      // Sign-up has its own text for this failure; getErrorTranslationKey would give
      // 'error.invalid_password' for the same name.
      expect(toasts.createWithJustMessage).toHaveBeenCalledWith(
        '«error.password_policy»',
        ToastType.Error,
      );
      expect(identity.signIn).not.toHaveBeenCalled();
    });

    it('shows a failed sign-in after sign-up twice', async () => {
      const { service, identity, toasts } = setUp();
      // Rejects each attempt, not just the next one, so no fallback can rescue the sign-in.
      identity.signIn.mockRejectedValue(named('UserNotFoundException'));
      await service.signUp({
        name: 'A B',
        email: 'a@b.c',
        phone: '+33612345678',
        password: 'Secret#1',
      });
      // A failed signIn called directly shows one toast; reached through signUp it leads to two,
      // and the promise still resolves.
      expect(toasts.createWithJustMessage).toHaveBeenCalledTimes(2);
    });
  });

  describe('signOut', () => {
    it('unregisters push on a device where it is granted, resets and opens the map', async () => {
      const { service, fcm, identity, store, navigate } = setUp({
        platform: 'ios',
        pushGranted: true,
      });
      // Stands for rider data kept from the session, which must not outlive it.
      store.data.set('me', { x: 1 });
      await service.signOut();
      expect(fcm.unRegisterPush).toHaveBeenCalled();
      expect(identity.signOut).toHaveBeenCalled();
      // The removal from the store may end after signOut has resolved, hence the extra turn before
      // looking.
      await settle();
      expect(store.data.has('me')).toBe(false);
      expect(landedOn(navigate)).toEqual(['/map']);
    });

    // Holds the push withdrawal open to look at the state halfway: overlay shown, session and
    // account untouched. After it is released, the overlay goes and both are cleared. A sign-out
    // that did not wait for the withdrawal would fail the checks in the middle.
    it('on a device clears the session only once the push withdrawal has finished, under the loading overlay', async () => {
      const { service, fcm, identity, account, overlay } = setUp({
        platform: 'ios',
        pushGranted: true,
      });
      // Assigned when the service calls unRegisterPush, so it may be used only after that call;
      // the exclamation mark tells the compiler so.
      let finishWithdrawal!: () => void;
      fcm.unRegisterPush.mockImplementation(
        () => new Promise<undefined>((resolve) => (finishWithdrawal = () => resolve(undefined))),
      );
      const signedOut = service.signOut();
      // Lets the sign-out get as far as the withdrawal. Awaiting signedOut here would never
      // return, as the withdrawal is released further down.
      await settle();
      expect(fcm.unRegisterPush).toHaveBeenCalledTimes(1);
      expect(overlay.onScreen).toEqual(['generic.loading']);
      expect(identity.signOut).not.toHaveBeenCalled();
      expect(account.reset).not.toHaveBeenCalled();
      finishWithdrawal();
      await signedOut;
      expect(overlay.onScreen).toEqual([]);
      expect(identity.signOut).toHaveBeenCalledTimes(1);
      expect(account.reset).toHaveBeenCalled();
      expect(service.authState().state).toBe('SignedOut');
    });

    it('asks no push permission on the web', async () => {
      const { service, fcm, overlay } = setUp({ platform: 'web' });
      await service.signOut();
      expect(fcm.unRegisterPush).not.toHaveBeenCalled();
      // The overlay covers the wait for the push withdrawal, so a sign-out without one shows none.
      expect(overlay.whileLoading).not.toHaveBeenCalled();
    });

    it('signs out when a deleted record is loaded anywhere', async () => {
      const { account, identity } = setUp();
      // Written straight into the signal, with no call on the service: the watch alone has to
      // react.
      account.cyclistState.set({
        state: 'deleted',
        cyclist: rider('deleted'),
        blocked_reasons: [],
      });
      TestBed.tick();
      await settle();
      expect(identity.signOut).toHaveBeenCalled();
    });

    it('signs a deleted rider out at sign-in, leaving them where they are with the reason', async () => {
      const { service, identity, navigate, toasts } = setUp({ loaded: rider('deleted') });
      // Resolves and does not reject: the password was right, and the service itself deals with
      // the deleted account.
      await expect(service.signIn('+33600000005', 'Secret#1')).resolves.toBeUndefined();
      TestBed.tick();
      await settle();
      // The sign-in and the watch can both see the deleted state, yet there is one sign-out and
      // one toast.
      expect(identity.signOut).toHaveBeenCalledTimes(1);
      expect(navigate).not.toHaveBeenCalled();
      expect(service.authState().state).toBe('SignedOut');
      expect(toasts.createWithJustMessage.mock.calls).toEqual([
        ['«error.account_deleted»', ToastType.Error],
      ]);
    });
  });

  describe('signInWithSocialProvider', () => {
    // The web address has its own ?, = and & so that missing encoding would show: a bare & would
    // end the webAppUrl value and make y a parameter of the outer address.
    const program = {
      id: 'prg_1',
      name: 'Corlane',
      config: { webapp: 'https://corlane.example/app?x=1&y=2' },
    };

    it('loads the auth host in place of the page on the web, values encoded', async () => {
      const { service, store, pageLocation } = setUp();
      store.data.set('program', program);
      await service.signInWithSocialProvider('Google');
      // The whole address is compared, including the order of the parameters. On the web it
      // carries the return address, on a device appBundle takes that place.
      expect(pageLocation.assign).toHaveBeenCalledWith(
        'https://auth.corlane.example/auth-initiate?provider=Google&liveMode=true&webAppUrl=https%3A%2F%2Fcorlane.example%2Fapp%3Fx%3D1%26y%3D2',
      );
    });

    it.each([
      ['web', () => setUp()],
      ['device', () => setUp({ platform: 'ios' })],
    ])('stores the start, with its time, before leaving (%s)', async (_name, make) => {
      const { service, store, pageLocation, inAppBrowser } = make();
      store.data.set('program', program);
      const marked: unknown[] = [];
      // Reads the stored mark at the moment the page is left. Looking after the call could not
      // tell whether it was written before or after leaving.
      const leave = () => marked.push(store.data.get('socialSignInStarted'));
      pageLocation.assign.mockImplementation(leave);
      // Both ways out record the same thing, so one test body serves the web and the device.
      inAppBrowser.open.mockImplementation(async () => void leave());
      const before = Date.now();
      await service.signInWithSocialProvider('Google');
      expect(marked).toHaveLength(1);
      const { startedAt } = marked[0] as { startedAt: number };
      // The time must lie between the clock readings taken before and after the call, which avoids
      // a fake clock.
      expect(startedAt).toBeGreaterThanOrEqual(before);
      expect(startedAt).toBeLessThanOrEqual(Date.now());
    });

    it('does not start when the start cannot be stored', async () => {
      const { service, store, toasts, pageLocation } = setUp();
      store.data.set('program', program);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Makes storing the mark fail. The rider then stays on the page with the generic error,
      // because leaving without the mark is not allowed.
      store.failNext('socialSignInStarted');
      await service.signInWithSocialProvider('Google');
      expect(toasts.createWithJustMessage).toHaveBeenCalledWith('«error.generic»', ToastType.Error);
      expect(pageLocation.assign).not.toHaveBeenCalled();
    });

    it('opens the in-app browser with the bundle on a device, the programme id without one', async () => {
      const { service, store, inAppBrowser } = setUp({ platform: 'ios' });
      // The config is empty, so the programme's id takes the place of the bundle. The same
      // programme is an error on the web, where an address to return to is needed.
      store.data.set('program', { id: 'prg_1', name: 'Corlane', config: {} });
      await service.signInWithSocialProvider('Apple');
      expect(inAppBrowser.open).toHaveBeenCalledWith(
        'https://auth.corlane.example/auth-initiate?provider=Apple&liveMode=true&appBundle=prg_1',
        'popover',
      );
    });

    it.each([
      ['no stored programme', undefined],
      ['no web address', { id: 'prg_1', name: 'Corlane', config: {} }],
    ])('shows the generic error with %s', async (_name, stored) => {
      const { service, store, toasts, pageLocation } = setUp();
      // The first row leaves the store without a programme; the second stores one that lacks the
      // web address.
      if (stored) store.data.set('program', stored);
      await service.signInWithSocialProvider('Google');
      expect(toasts.createWithJustMessage).toHaveBeenCalledWith('«error.generic»', ToastType.Error);
      expect(pageLocation.assign).not.toHaveBeenCalled();
    });
  });

  it('gives "" and reports to crash reports for an identity without phone number', async () => {
    const { service, sentry } = setUp();
    // The identity fake returns no attributes. The caller gets an empty string and no rejection,
    // so the crash report is where the absence is made known.
    await expect(service.getUserPhoneNumber()).resolves.toBe('');
    expect((sentry.captured[0] as Error).message).toBe('No phone number found for user');
  });
});
