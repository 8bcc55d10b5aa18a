import { effect, inject, Injectable, signal, untracked } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import type { CognitoUserSession } from 'amazon-cognito-identity-js';
import type { AuthSession, SignInOutput } from 'aws-amplify/auth';

import { FcmService } from '../../account/push/fcm.service';
import { Program } from '../../api/models/program';
import { PROGRAM_STORAGE_KEY } from '../../api/stored-program';
import { AppStateService } from '../../core/app-state/app-state.service';
import { SENTRY_SDK } from '../../core/crash-reporting/sentry-sdk';
import { ENVIRONMENT } from '../../core/environment';
import { IN_APP_BROWSER, PAGE_LOCATION } from '../../core/platform/in-app-browser';
import { LoadingOverlayService } from '../../core/loading/loading-overlay.service';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { PLATFORM_INFO } from '../../core/platform/platform-info';
import { PUSH_NOTIFICATIONS } from '../../core/platform/push-notifications';
import { injectErrorToast } from '../../core/toast/error-toast';
import { ToastService } from '../../core/toast/toast.service';
import { ToastType } from '../../core/toast/toast-type';
import { AboService } from '../../plans/abonnements/abo.service';
import { PaymentMethodService } from '../../plans/cards/payment-method.service';
import { FactureService } from '../../plans/invoices/facture.service';
import { SubscriptionProcessService } from '../../plans/subscription-process/subscription-process.service';
import { AccountService } from '../account/account.service';
import { KycService } from '../kyc/kyc.service';
import { RecaptchaService } from '../recaptcha/recaptcha.service';
import {
  failureMessage,
  failureName,
  getErrorTranslationKey,
  quotedServerText,
} from './auth-error-key';
import { isIdentityRefused, isSessionRefused } from './identity-refusal';
import {
  AuthState,
  SessionCheck,
  SignInIncompleteError,
  SignUpData,
  SocialProvider,
} from './auth-state';
import { IdentityPoolClient, TokenRecord } from './identity-pool-client';
import { SocialSignInMarker } from './social-sign-in-marker';

/** The pool's error behind each further step the library makes of one. */
const STEP_FAILURES: Readonly<Record<string, string>> = {
  CONFIRM_SIGN_UP: 'UserNotConfirmedException',
  RESET_PASSWORD: 'PasswordResetRequiredException',
};

function poolFailure(name: string): Error {
  return Object.assign(new Error(name), { name });
}

/** The rider's session with the identity pool: sign-in, sign-up, sign-out and where to land. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly identity = inject(IdentityPoolClient);
  private readonly environment = inject(ENVIRONMENT);
  private readonly account = inject(AccountService);
  private readonly kyc = inject(KycService);
  private readonly appState = inject(AppStateService);
  private readonly toasts = inject(ToastService);
  private readonly errorToast = injectErrorToast();
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly storage = inject(KeyValueStore);
  private readonly socialStart = inject(SocialSignInMarker);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly push = inject(PUSH_NOTIFICATIONS);
  private readonly fcm = inject(FcmService);
  private readonly overlay = inject(LoadingOverlayService);
  private readonly recaptcha = inject(RecaptchaService);
  private readonly subscriptionProcess = inject(SubscriptionProcessService);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly pageLocation = inject(PAGE_LOCATION);
  private readonly sentry = inject(SENTRY_SDK);

  private readonly state = signal<AuthState>({ state: 'SignedOut' });
  private readonly check = signal<SessionCheck>('checking');
  /** How the last session check ended. */
  readonly sessionCheck = this.check.asReadonly();
  private signingOut: Promise<void> | null = null;
  /** True while the post-sign-in steps run. */
  private signInUnderWay = false;
  readonly authState = this.state.asReadonly();
  /** The session check started at creation. */
  readonly sessionChecked: Promise<void>;

  constructor() {
    this.sessionChecked = this.checkAuthStatus();
    // The rider's subscriptions and cards load on sign-in and are forgotten on sign-out.
    inject(AboService).followSignInState(this.authState);
    inject(PaymentMethodService).followSignInState(this.authState);
    inject(FactureService).followSignInState(this.authState);
    // A deleted account, or a rider read whose identity was refused while signed in, ends
    // the session; a passing failure (server error, unreadable reply, no answer) keeps it.
    effect(() => {
      const cyclist = this.account.cyclistState();
      const refused = cyclist.state === 'error' && isIdentityRefused(cyclist.error);
      const auth = refused ? this.state().state : untracked(() => this.state().state);
      // A sign-in under way answers a deleted account itself, telling the rider where they are.
      const deleted = cyclist.state === 'deleted' && !this.signInUnderWay;
      if (deleted || (refused && auth === 'SignedIn')) {
        untracked(
          () =>
            void this.signOut().catch((error: unknown) => console.error('Sign-out failed:', error)),
        );
      }
    });
  }

  /**
   * Reads the stored session. A session the pool refuses ends signed out; a pool error or
   * no answer keeps the stored session (`sessionCheck` "unreachable") for the caller to try
   * again. A failed rider read afterwards keeps the session unless the identity was refused.
   */
  async checkAuthStatus(): Promise<void> {
    this.check.set('checking');
    let session: AuthSession;
    try {
      session = await this.identity.fetchSession(this.environment.production);
    } catch (error) {
      if (isSessionRefused(error)) {
        this.state.set({ state: 'SignedOut' });
        this.check.set('done');
      } else {
        console.warn('The session could not be renewed:', error);
        this.check.set('unreachable');
      }
      return;
    }
    if (!session.tokens) {
      this.state.set({ state: 'SignedOut' });
      this.check.set('done');
      return;
    }
    this.state.set({ state: 'SignedIn' });
    this.check.set('done');
    const cyclist = this.account.cyclistState().state;
    if (cyclist === 'unknown' || cyclist === 'error') {
      // Told by the account service; a refused identity has signed out already.
      await this.loadRider().catch(() => undefined);
    }
  }

  async signIn(phoneNumber: string, password: string): Promise<void> {
    const withPassword = () =>
      this.identity.signIn({
        username: phoneNumber,
        password,
        options: { authFlowType: 'USER_PASSWORD_AUTH' },
      });
    const withSrp = () => this.identity.signIn({ username: phoneNumber, password });
    try {
      try {
        await this.completed(await withPassword());
        await this.handleSuccessfulAuthentication();
        return;
      } catch (first) {
        if (first instanceof SignInIncompleteError) throw first;
        switch (failureName(first)) {
          case 'UserAlreadyAuthenticatedException':
            await this.identity.signOut();
            this.resetState();
            await this.completed(await withPassword());
            break;
          case 'NotAuthorizedException':
            if (!isDone(await withSrp())) throw first;
            break;
          case 'DeviceMetadataNotFoundException':
            await this.identity.fetchSession(true);
            if (!isDone(await withSrp())) throw first;
            break;
          default:
            throw first;
        }
      }
      await this.handleSuccessfulAuthentication();
    } catch (error) {
      await this.handleAuthError(error);
      // The reset road, with the number already filled in.
      if (failureName(error) === 'PasswordResetRequiredException') {
        void this.router.navigate(['/enter-phone'], { queryParams: { phone: phoneNumber } });
      }
      throw error;
    }
  }

  async signUp(data: SignUpData): Promise<void> {
    try {
      const recaptchaToken = await this.recaptcha.executeRecaptcha('signup');
      await this.identity.signUp({
        username: data.phone,
        password: data.password,
        options: {
          userAttributes: {
            name: data.name,
            email: data.email,
            phone_number: data.phone,
            'custom:program': this.environment.program,
          },
          validationData: { recaptchaToken },
          autoSignIn: false,
        },
      });
    } catch (error) {
      await this.handleAuthError(error, 'signup');
      return;
    }
    try {
      await this.signIn(data.phone, data.password);
    } catch (error) {
      await this.handleAuthError(error);
    }
  }

  /**
   * Signs out once however many callers ask at the same time: a failed rider read is
   * answered both by the watch and by the sign-in that waited for the read.
   */
  signOut(): Promise<void> {
    this.signingOut ??= this.runSignOut().finally(() => (this.signingOut = null));
    return this.signingOut;
  }

  private async runSignOut(): Promise<void> {
    await this.endSession();
    void this.router.navigateByUrl('/map');
  }

  /**
   * Unregisters push where granted (under the shared loading overlay, waited for 5 s at
   * most), signs out of the pool and resets; navigates nowhere.
   */
  private async endSession(): Promise<void> {
    if (this.platform.isNative && (await this.push.checkPermissions()).receive === 'granted') {
      await this.overlay.whileLoading('generic.loading', () => this.fcm.unRegisterPush());
    }
    await this.identity.signOut();
    this.resetState();
  }

  resetState(): void {
    this.state.set({ state: 'SignedOut' });
    this.account.reset();
    this.storage.remove('me').catch(() => undefined);
    this.subscriptionProcess.clearProcess().catch(() => undefined);
  }

  async signInWithSocialProvider(provider: SocialProvider): Promise<void> {
    const program = await this.storage.get<Program>(PROGRAM_STORAGE_KEY).catch(() => null);
    if (!program) return this.genericError();
    const query: [string, string][] = [
      ['provider', provider],
      ['liveMode', String(this.environment.production)],
    ];
    const webapp = program.config?.webapp;
    if (!this.platform.isNative && !webapp) return this.genericError();
    try {
      await this.socialStart.record();
    } catch (error) {
      console.error('The sign-in start could not be stored:', error);
      return this.genericError();
    }
    if (this.platform.isNative) {
      query.push(['appBundle', program.config?.app_bundle || program.id || '']);
      await this.inAppBrowser.open(this.authInitiate(query), 'popover');
      return;
    }
    query.push(['webAppUrl', webapp as string]);
    this.pageLocation.assign(this.authInitiate(query));
  }

  async createSessionFromTokens(tokens: TokenRecord): Promise<CognitoUserSession> {
    const { userPoolId, userPoolClientId, userPoolEndpoint } = this.environment.cognito;
    return this.identity.createSessionFromTokens(
      { userPoolId, clientId: userPoolClientId, endpoint: userPoolEndpoint },
      tokens,
    );
  }

  /**
   * Shows a failure as a translated Error toast and gives its text. On the sign-up
   * path a refused password means the pool's rules, not a wrong current password.
   */
  async handleAuthError(error: unknown, path: 'signup' | 'signin' = 'signin'): Promise<string> {
    const quoted = quotedServerText(failureMessage(error));
    const name = failureName(error);
    const key =
      path === 'signup' && name === 'InvalidPasswordException'
        ? 'error.password_policy'
        : getErrorTranslationKey(name, failureMessage(error));
    const text = quoted ?? this.translate.instant(key);
    await this.toasts.createWithJustMessage(text, ToastType.Error);
    return text;
  }

  getErrorTranslationKey(name: string, message: string): string {
    return getErrorTranslationKey(name, message);
  }

  async getUserPhoneNumber(): Promise<string> {
    const attributes = await this.identity.fetchUserAttributes();
    if (attributes.phone_number) return attributes.phone_number;
    this.sentry.captureException(new Error('No phone number found for user'));
    return '';
  }

  async refreshSession(): Promise<AuthSession> {
    try {
      return await this.identity.fetchSession(true);
    } catch (error) {
      console.warn('Failed to refresh authentication session:', error);
      await this.handleAuthError(error);
      throw error;
    }
  }

  async shouldRedirectToKyc(): Promise<boolean> {
    if (this.state().state !== 'SignedIn' || this.kyc.enabledDocumentTypes().length === 0)
      return false;
    const before = this.account.cyclistState().state;
    if (before === 'unknown' || before === 'error') {
      await this.loadRider();
      const after = this.account.cyclistState().state;
      if (after === 'unknown' || after === 'error') return false;
    }
    const completion = this.kyc.kycCompletionState();
    return completion === 'missing' || completion === 'rejected';
  }

  private async handleSuccessfulAuthentication(): Promise<void> {
    this.signInUnderWay = true;
    try {
      await this.afterSignIn();
    } finally {
      this.signInUnderWay = false;
    }
  }

  private async afterSignIn(): Promise<void> {
    this.state.set({ state: 'SignedIn' });
    await this.loadRider();
    if (this.account.cyclistState().state === 'deleted') {
      // The session ends, and the rider stays on the page they signed in from, told why.
      await this.endSession();
      await this.errorToast('error.account_deleted');
      return;
    }
    if (this.platform.isNative && (await this.push.checkPermissions()).receive === 'granted') {
      await this.fcm.registerPush();
    }
    const land = (path: string) => void this.router.navigateByUrl(path, { replaceUrl: true });
    if (this.account.cyclistState().state === 'unconfirmed') {
      land(this.account.hasMissingPaymentMethodOrCgu() ? '/payment-method' : '/verify-phone');
      return;
    }
    if (await this.shouldRedirectToKyc()) {
      land('/kyc');
      return;
    }
    if (this.appState.getAppState().state === 'onboarding') {
      await this.appState.setAppState({
        state: 'new_cyclist',
        dring_state: { geolocation_dring: 'not_shown' },
        push_notifications: 'not_shown',
      });
    }
    land('/map');
  }

  /**
   * Loads the rider; a rider read whose identity was refused while signed in signs
   * out before the failure reaches the caller.
   */
  private async loadRider(): Promise<void> {
    try {
      await this.account.loadCyclist();
    } catch (error) {
      const state = this.account.cyclistState();
      const refused = state.state === 'error' && isIdentityRefused(state.error);
      if (refused && this.state().state === 'SignedIn') {
        await this.signOut().catch((failure: unknown) =>
          console.error('Sign-out failed:', failure),
        );
      }
      throw error;
    }
  }

  /** A sign-in that the pool did not finish must not pass for a session. */
  /**
   * Passes a finished sign-in. The library answers a user who never confirmed the sign-up,
   * or whose password must be reset, with a further step instead of the pool's error:
   * those become the pool's errors again, so that the rider is told why.
   */
  private async completed(result: SignInOutput): Promise<void> {
    if (isDone(result)) return;
    const step = result.nextStep.signInStep;
    if (step in STEP_FAILURES) throw poolFailure(STEP_FAILURES[step]);
    throw new SignInIncompleteError(step);
  }

  /** The values are percent-encoded, so none of them can add keys or change the address. */
  private authInitiate(query: [string, string][]): string {
    const pairs = query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
    return `${this.environment.authHost}/auth-initiate?${pairs.join('&')}`;
  }

  private async genericError(): Promise<void> {
    await this.errorToast('error.generic');
  }
}

function isDone(result: SignInOutput): boolean {
  return result.nextStep.signInStep === 'DONE';
}
