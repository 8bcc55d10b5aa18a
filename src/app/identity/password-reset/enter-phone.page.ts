import {
  ChangeDetectionStrategy,
  Component,
  inject,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { ENVIRONMENT } from '../../core/environment';
import { HeaderComponent } from '../../core/header/header.component';
import { LoadingOverlayService } from '../../core/loading/loading-overlay.service';
import { injectErrorToast } from '../../core/toast/error-toast';
import { ToastService } from '../../core/toast/toast.service';
import { ToastType } from '../../core/toast/toast-type';
import { IdentityPoolClient } from '../auth/identity-pool-client';
import { Country } from '../country/country';
import { CountryPicker } from '../country/country-picker';
import { CountryService } from '../country/country.service';
import {
  internationalPhoneNumber,
  splitInternationalNumber,
} from '../country/international-number';
import { PhoneService } from '../country/phone.service';
import { RecaptchaService } from '../recaptcha/recaptcha.service';

/** The bot-check action of the password-reset request. */
export const FORGOT_PASSWORD_ACTION = 'forgotPassword';

/** First step of a password reset: the number, a bot check, and the pool sends a code by SMS. */
@Component({
  selector: 'app-enter-phone',
  imports: [HeaderComponent, IonContent, IonInput, IonButton, ReactiveFormsModule, TranslatePipe],
  templateUrl: './enter-phone.page.html',
  styleUrl: './password-reset.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnterPhonePage implements OnInit, OnDestroy {
  private readonly countries = inject(CountryService);
  private readonly phones = inject(PhoneService);
  private readonly picker = inject(CountryPicker);
  private readonly recaptcha = inject(RecaptchaService);
  private readonly identity = inject(IdentityPoolClient);
  private readonly environment = inject(ENVIRONMENT);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly overlay = inject(LoadingOverlayService);
  private readonly errorToast = injectErrorToast();
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  protected readonly currentCountry = signal<Country | undefined>(undefined);
  /** The country's pattern; null shows the translated "phone number" instead. */
  protected readonly placeholder = signal<string | null>(null);
  protected readonly form = new FormGroup({
    tel: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  ngOnInit(): void {
    void this.start();
  }

  ngOnDestroy(): void {
    this.recaptcha.unloadRecaptcha();
  }

  protected async openCountryPage(): Promise<void> {
    const country = await this.picker.open();
    if (!country) return;
    this.currentCountry.set(country);
    this.form.controls.tel.setValue('');
    try {
      this.placeholder.set(await this.phones.getPhoneNumberPattern(country));
    } catch {
      this.placeholder.set(null);
    }
  }

  /** Formats what the field shows once the rider commits it; the number sent is built from the digits. */
  protected changePhoneNumber(): void {
    const country = this.currentCountry();
    const typed = this.form.controls.tel.value;
    if (country) this.form.controls.tel.setValue(this.phones.formatPhoneNumber(typed, country));
  }

  async sendResetCode(): Promise<void> {
    const typed = this.form.controls.tel.value;
    if (typed.trim() === '') {
      await this.errorToast('error.phone_required');
      return;
    }
    try {
      await this.overlay.whileLoading('generic.please_wait', async () => {
        const phone = internationalPhoneNumber(
          { dial_code: this.currentCountry()?.dial_code ?? '' },
          typed,
        );
        const recaptchaToken = await this.recaptcha.executeRecaptcha(FORGOT_PASSWORD_ACTION);
        if (!recaptchaToken) throw new Error('Token is null');
        await this.identity.resetPassword({
          username: phone,
          options: { clientMetadata: { recaptchaToken, program: this.environment.program } },
        });
        await this.showToast('reset_password.code_sent', ToastType.Success);
        await this.router.navigateByUrl('/confirm-code', { state: { phone } });
      });
    } catch (error) {
      console.error('Error sending reset code:', error);
      await this.errorToast('error.reset_code_send_failed');
    }
  }

  /**
   * The country list, France with its placeholder (or the country of a number handed
   * over in `phone`, filled in), then the bot check; a failure skips the rest.
   */
  private async start(): Promise<void> {
    try {
      const france = await this.countries.getDefaultCountry();
      const given = this.route.snapshot.queryParamMap.get('phone');
      const split = given
        ? splitInternationalNumber(given, await this.countries.getCountries(), france)
        : undefined;
      const country = split?.country ?? france;
      this.currentCountry.set(country);
      if (split && country) {
        this.form.controls.tel.setValue(
          this.phones.formatPhoneNumber(split.nationalNumber, country),
        );
      }
      this.placeholder.set(await this.phones.getPhoneNumberPattern(country));
      await this.recaptcha.loadRecaptcha();
    } catch (error) {
      console.error('Error fetching countries:', error);
    }
  }

  private async showToast(key: string, type: ToastType): Promise<void> {
    await this.toasts
      .createWithJustMessage(this.text(key), type)
      .catch((error: unknown) => console.error('Error showing a toast:', error));
  }

  private text(key: string): string {
    return this.translate.instant(key);
  }
}
