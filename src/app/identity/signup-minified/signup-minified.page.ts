/*
 * Takes over a sign-in that comes back in the `session` query parameter and ends in a redirect, a
 * short form for missing details, or a refusal with a toast and a sign-out. onQuery strips the
 * parameter, takeSession decodes it, and handleSessionData checks the tokens, opens the session
 * and reads the attributes. An incomplete profile leads to initializeForm, a known rider to a
 * redirect by account state, and a complete profile without a rider straight to createUser.
 * Session work waits for `opened`, and the two needs signals decide which fields are required,
 * sent and reset.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { CyclistsService } from '../../api/cyclists/cyclists.service';
import { apiErrorOf } from '../../api/frame/api-failure';
import { CreateCyclistRequest } from '../../api/models/create-cyclist-request';
import { ENVIRONMENT } from '../../core/environment';
import { HeaderComponent } from '../../core/header/header.component';
import { LoadingOverlayService } from '../../core/loading/loading-overlay.service';
import { PersonalisationService } from '../../core/personalisation/personalisation.service';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { PLATFORM_INFO } from '../../core/platform/platform-info';
import { ToastService } from '../../core/toast/toast.service';
import { ToastType } from '../../core/toast/toast-type';
import { AccountService } from '../account/account.service';
import { AuthService } from '../auth/auth.service';
import { IdentityPoolClient } from '../auth/identity-pool-client';
import { SocialSignInMarker } from '../auth/social-sign-in-marker';
import { KycService } from '../kyc/kyc.service';
import {
  createCyclistRequest,
  IdentityAttributes,
  isPresent,
  isProfileComplete,
  profileGaps,
  TypedDetails,
} from './identity-profile';
import { checkPoolTokens, poolExpectation } from './pool-tokens';
import { decodeSessionQuery, tokenRecordOf } from './session-query';
import { PhoneEntry } from './phone-entry';
import { SignupMinifiedAlerts } from './signup-minified-alerts';

/**
 * Finishes a Google or Apple sign-in: takes over the pool session the auth host sends
 * back in `session`, then continues a known rider or creates the rider record, asking
 * first for what the identity lacks.
 */
@Component({
  selector: 'app-signup-minified',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    HeaderComponent,
    IonContent,
    IonChip,
    IonInput,
    IonText,
    IonButton,
  ],
  templateUrl: './signup-minified.page.html',
  styleUrl: './signup-minified.page.scss',
  providers: [SignupMinifiedAlerts, PhoneEntry],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupMinifiedPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly environment = inject(ENVIRONMENT);
  private readonly auth = inject(AuthService);
  private readonly identity = inject(IdentityPoolClient);
  private readonly account = inject(AccountService);
  private readonly cyclistsService = inject(CyclistsService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly overlay = inject(LoadingOverlayService);
  private readonly alerts = inject(SignupMinifiedAlerts);
  private readonly personalisation = inject(PersonalisationService);
  private readonly kyc = inject(KycService);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly socialStart = inject(SocialSignInMarker);

  /**
   * This and needsName stay false until initializeForm finds a gap, so a rider created without the
   * form sends no typed details.
   */
  protected readonly needsPhoneNumber = signal(false);
  protected readonly needsName = signal(false);
  protected readonly pageReady = signal(false);
  /**
   * Provided by this component, so every page instance has its own entry. It has to stand above
   * currentCountry and form, whose initializers read it.
   */
  protected readonly phone = inject(PhoneEntry);
  protected readonly currentCountry = this.phone.country;

  protected readonly form = new FormGroup({
    tel: this.phone.control,
    firstName: new FormControl('', { nonNullable: true }),
    lastName: new FormControl('', { nonNullable: true }),
  });
  /**
   * `form.invalid`, `touched` and `hasError` are not signals, so a computed cannot track them;
   * this signal turns form events into something it can depend on.
   */
  private readonly formEvents = toSignal(this.form.events, { initialValue: null });
  /**
   * The comma expression reads formEvents only to register the dependency; without it the computed
   * would keep its first result.
   */
  protected readonly formInvalid = computed(() => (this.formEvents(), this.form.invalid));
  /** The required-field messages, shown once a field has been left empty. */
  protected readonly missing = computed(() => {
    this.formEvents();
    // The name controls start without validators, so they can report `required` only after
    // initializeForm has found the name missing.
    const left = (control: FormControl<string>) => control.touched && control.hasError('required');
    const { tel, firstName, lastName } = this.form.controls;
    return { tel: left(tel), firstName: left(firstName), lastName: left(lastName) };
  });

  /**
   * Tells a page opened without `session` from the later emission that follows the removal of the
   * parameter.
   */
  private firstQuery = true;
  /**
   * Does not reject, because applyProgramme catches the failure of each step; the work chained on
   * it therefore runs even when a step failed.
   */
  private readonly opened: Promise<void>;

  constructor() {
    // Has to be assigned before the subscription: queryParamMap emits its current value at once,
    // and onQuery already chains on `opened`.
    this.opened = this.applyProgramme();
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((query) => this.onQuery(query));
  }

  /**
   * The tokens in the address must not outlive this moment: they leave the address bar
   * and the history entry before anything else can run and record the address.
   */
  private onQuery(query: ParamMap): void {
    // Read and cleared before the branches. Opened with a session, the page sees true and goes on;
    // the stripped address then arrives with false and is ignored. Opened without one, it sees
    // true and refuses.
    const first = this.firstQuery;
    this.firstQuery = false;
    const session = query.get('session');
    if (session === null) {
      // Later values without `session` are the address with the tokens taken out.
      if (first) void this.opened.then(() => this.withLoading(() => this.refuseSession()));
      return;
    }
    // A null value under `merge` drops only `session`: `?session=x&a=1` becomes `?a=1`. The text
    // itself lives on in the local constant, which takeSession receives later.
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { session: null },
      queryParamsHandling: 'merge',
      replaceUrl: true,
    });
    void this.opened.then(() => this.takeSession(session));
  }

  private takeSession(session: string): Promise<void> {
    return this.withLoading(async () => {
      // Asked before anything is decoded, so a session that no sign-in here has started is refused
      // whatever it contains.
      if (!(await this.socialStart.take())) {
        console.warn('Sign-in tokens refused: no sign-in was started here');
        await this.refuseSession();
        return;
      }
      let record: unknown;
      try {
        record = decodeSessionQuery(session);
      } catch {
        await this.refuseSession();
        return;
      }
      // Not awaited, so this overlay can close while the takeover goes on; createUser then opens
      // its own instead of nesting one inside this.
      void this.handleSessionData(record);
    });
  }

  /**
   * Goes through the checks in order of cost: the shape of the record, the token contents, then
   * the calls that open the session. A failure at one of these stages ends in refuseSession, and
   * nothing after it runs.
   */
  protected async handleSessionData(record: unknown): Promise<void> {
    const tokens = tokenRecordOf(record);
    if (!tokens) return this.refuseSession();
    // The clock is passed in whole seconds, so 1700000000999 ms becomes 1700000000. A refused
    // verdict returns before the tokens reach AuthService.
    const verdict = checkPoolTokens(
      tokens,
      poolExpectation(this.environment.cognito),
      Math.floor(Date.now() / 1000),
    );
    if (!verdict.accepted) {
      console.warn('Sign-in tokens refused:', verdict.reason);
      return this.refuseSession();
    }
    let attributes: IdentityAttributes;
    try {
      // The session is opened before the attributes are read. If only the read fails, the refusal
      // also signs out the session just created.
      await this.auth.createSessionFromTokens(tokens);
      attributes = await this.identity.fetchUserAttributes();
    } catch (failure) {
      console.error('The sign-in session could not be taken over:', failure);
      return this.refuseSession();
    }
    // Completeness is tested before `custom:user`, so an identity that has the attribute but lacks
    // a detail still gets the form.
    if (!isProfileComplete(attributes)) return this.initializeForm();
    if (isPresent(attributes['custom:user'])) {
      // Awaited because the redirect reads the account state synchronously right afterwards.
      await this.auth.checkAuthStatus();
      this.redirectUserBasedOnValidation();
      return;
    }
    return this.createUser(attributes);
  }

  /**
   * Reads the attributes afresh and opens the form for the gaps found. If that read fails, the
   * error is logged and pageReady stays false.
   */
  protected async initializeForm(): Promise<void> {
    try {
      const gaps = profileGaps(await this.identity.fetchUserAttributes());
      this.needsPhoneNumber.set(gaps.needsPhoneNumber);
      this.needsName.set(gaps.needsName);
      this.pageReady.set(true);
      const { tel, firstName, lastName } = this.form.controls;
      if (gaps.needsPhoneNumber) {
        tel.setValidators(Validators.required);
        await this.phone.takeDefaultCountry();
      }
      if (gaps.needsName) {
        firstName.setValidators(Validators.required);
        lastName.setValidators(Validators.required);
      }
      // setValidators leaves the current status untouched. This recalculates it, so an empty field
      // that is now required makes the form invalid, and the resulting events refresh formInvalid.
      for (const control of [tel, firstName, lastName]) control.updateValueAndValidity();
    } catch (failure) {
      console.error('Error during initialization:', failure);
    }
  }

  /** Runs the rider creation; with no attributes (Continue) it reads them again. */
  protected async createUser(attributes?: IdentityAttributes): Promise<void> {
    if (this.form.invalid) return;
    const { program } = this.environment;
    // Declared outside the callback so that the failure branch can name the phone number that was
    // sent; it stays undefined if reading the attributes failed.
    let request: CreateCyclistRequest | undefined;
    let failure: unknown;
    let failed = false;
    try {
      await this.withLoading(async () => {
        const read = attributes ?? (await this.identity.fetchUserAttributes());
        request = createCyclistRequest(read, this.typedDetails(), program);
        // The default value lets a response that completes without emitting count as success;
        // firstValueFrom would otherwise reject.
        await firstValueFrom(this.cyclistsService.createCyclist({ program, body: request }), {
          defaultValue: undefined,
        });
        await this.auth.checkAuthStatus();
      });
    } catch (error) {
      // A separate flag, since a thrown value may itself be undefined.
      failed = true;
      failure = error;
    }
    if (!failed) {
      void this.router.navigateByUrl('/payment-method', { replaceUrl: true });
      return;
    }
    const reply = apiErrorOf(failure);
    // The duplicate-number alert needs the request for its number. Other failures show the reply's
    // message, or the generic text when there is none.
    if (request && reply?.title === 'phone_number_already_used') {
      await this.alerts.presentPhoneNumberAlreadyExistAlert(request.phone_number);
      return;
    }
    await this.presentGeneralErrorAlert(reply?.message);
  }

  protected redirectUserBasedOnValidation(): void {
    // An unconfirmed rider goes to `/payment-method` while a payment method or the CGU is missing,
    // otherwise to `/verify-phone`. A state other than active or unconfirmed leads to `/signin`.
    const state = this.account.cyclistState().state;
    const target =
      state === 'active'
        ? '/map'
        : state === 'unconfirmed'
          ? this.account.hasMissingPaymentMethodOrCgu()
            ? '/payment-method'
            : '/verify-phone'
          : '/signin';
    void this.router.navigateByUrl(target);
  }

  protected async presentGeneralErrorAlert(message?: string): Promise<void> {
    const text = isPresent(message) ? message : await this.text('generic.error_occurred');
    await this.toasts.createWithJustMessage(text, ToastType.Error);
    const { tel, firstName, lastName } = this.form.controls;
    // Only fields the form asked for are emptied. reset also clears `touched`, so the required
    // messages stay hidden until the fields are left again.
    if (this.needsPhoneNumber()) tel.reset('');
    if (this.needsName()) {
      firstName.reset('');
      lastName.reset('');
    }
    await this.alerts.presentGeneralErrorAlert();
  }

  protected openCountryPage(): Promise<void> {
    return this.phone.chooseCountry();
  }

  /** On commit the field shows the number formatted; what is sent stays as typed. */
  protected changePhoneNumber(): void {
    this.phone.showFormatted();
  }

  private typedDetails(): TypedDetails {
    const { firstName, lastName } = this.form.controls;
    // Undefined marks a detail the form did not ask for. With only the phone number missing,
    // `name` is undefined although both name controls hold an empty text.
    return {
      name: this.needsName() ? { firstName: firstName.value, lastName: lastName.value } : undefined,
      phoneNumber: this.needsPhoneNumber() ? this.phone.internationalNumber() : undefined,
    };
  }

  /** A return without usable tokens: nothing is taken over and the rider is signed out. */
  private async refuseSession(): Promise<void> {
    await this.toasts.createWithJustMessage(await this.text('error.signin_error'), ToastType.Error);
    await this.auth
      .signOut()
      .catch((failure: unknown) => console.error('Sign-out failed:', failure));
  }

  /** The programme's look and document types: a web return skips the launch page. */
  private async applyProgramme(): Promise<void> {
    // Kept as functions so that a step starts only when the loop reaches it, after the one before
    // has settled.
    const steps = [
      () => this.personalisation.setColors(),
      () => this.kyc.setKycDocumentTypes(),
      async () => (this.platform.isNative ? this.inAppBrowser.close() : undefined),
    ];
    for (const step of steps) {
      // Caught per step: if setting the colours fails, the document types are still set and the
      // in-app browser is still closed.
      try {
        await step();
      } catch (failure) {
        console.error('Error during initialization:', failure);
      }
    }
  }

  private async withLoading(work: () => Promise<void>): Promise<void> {
    // On a return from the provider the language may still be loading: the overlay
    // waits for its text rather than show the key.
    await this.text('generic.please_wait');
    await this.overlay.whileLoading('generic.please_wait', work);
  }

  private text(key: string): Promise<string> {
    // `get` waits for a translation file that is still loading, and the first value ends the
    // subscription.
    return firstValueFrom(this.translate.get(key)) as Promise<string>;
  }
}
