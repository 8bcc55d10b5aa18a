/*
 * Signs a rider in with a phone number and password, and can start with a number taken from the
 * `phone` query parameter. On init the country list is loaded first, because splitting a suggested
 * number needs it, and only then does the page subscribe to the query. The form holds the raw
 * values, while PhoneField, built on the `tel` control, supplies the current country and the
 * international number that is sent.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  OnInit,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonInputPasswordToggle } from '@ionic/angular/ion-input-password-toggle';
import { TranslatePipe } from '@ngx-translate/core';

import { HeaderComponent } from '../../core/header/header.component';
import { LoadingOverlayService } from '../../core/loading/loading-overlay.service';
import { injectErrorToast } from '../../core/toast/error-toast';
import { AuthService } from '../auth/auth.service';
import { SocialButtonsComponent } from '../social-buttons/social-buttons.component';
import { Country } from '../country/country';
import { splitInternationalNumber } from '../country/international-number';
import { PhoneService } from '../country/phone.service';
import { formRevision } from './form-revision';
import { PhoneField } from './phone-field';
import { PhoneRowComponent } from './phone-row.component';

/** Sign-in with a phone number and a password, or with Apple or Google. */
@Component({
  selector: 'app-signin',
  imports: [
    SocialButtonsComponent,
    ReactiveFormsModule,
    RouterLink,
    TranslatePipe,
    HeaderComponent,
    PhoneRowComponent,
    IonContent,
    IonInput,
    IonInputPasswordToggle,
    IonButton,
  ],
  templateUrl: './signin.page.html',
  styleUrl: './signin.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SigninPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly phones = inject(PhoneService);
  private readonly overlay = inject(LoadingOverlayService);
  private readonly errorToast = injectErrorToast();
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly form = new FormGroup({
    tel: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  private readonly phoneRow = viewChild(PhoneRowComponent);
  private readonly phoneInput = computed(() => this.phoneRow()?.input());
  /**
   * Must stay below `form` and `phoneInput`: field initialisers run from top to bottom, and this
   * one reads both.
   */
  protected readonly phone = new PhoneField(this.form.controls.tel, this.phoneInput);
  private readonly revision = formRevision(this.form);
  protected readonly canSubmit = computed(() => {
    // Ties the computed to the form. `form.valid` is not tracked as a signal, so without this read
    // the first result would stay cached.
    this.revision();
    return this.form.valid;
  });

  ngOnInit(): void {
    void this.open();
  }

  private async open(): Promise<void> {
    try {
      const countries = await this.phone.loadDefaultCountry();
      // Read before subscribing, because the route replays its current query at once and `prefill`
      // may switch the country before the subscribe call returns.
      const opening = this.phone.country();
      // The DestroyRef is passed explicitly because after an await there is no injection context
      // left to find it in.
      this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
        const phone = query.get('phone');
        if (phone !== null) this.prefill(phone, countries);
      });
      // A suggested number of another country has brought its own placeholder.
      await this.phone.showCountryPattern(opening);
    } catch (error) {
      // If loading the countries fails, the subscription is never made and a number in the query
      // is not prefilled.
      console.error('Erreur lors de la récupération des pays:', error);
    }
  }

  /**
   * Puts a suggested number into the form. The number may belong to any country of the
   * list, so it is split by the list's calling codes, and its country becomes current.
   */
  private prefill(phone: string, countries: readonly Country[]): void {
    const split = splitInternationalNumber(phone, countries, this.phone.country());
    if (!split) return;
    // Not awaited, so the number goes in without waiting for the switch. The formatting below
    // takes `split.country` directly and does not depend on it either.
    if (split.country !== this.phone.country()) void this.phone.switchCountry(split.country);
    this.form.controls.tel.setValue(split.nationalNumber);
    this.phone.show(this.phones.formatPhoneNumber(split.nationalNumber, split.country));
  }

  protected async signIn(): Promise<void> {
    const { tel, password } = this.form.getRawValue();
    // `Validators.required` accepts blanks, so a password of three spaces leaves the form valid
    // and is stopped only here. A password that passes is sent untrimmed.
    if (!tel.trim() || !password.trim()) {
      await this.errorToast('error.missing_credentials');
      return;
    }
    try {
      await this.overlay.whileLoading('generic.please_wait', () =>
        this.auth.signIn(this.phone.internationalNumber(), password),
      );
    } catch {
      // The service has already told the rider why.
    }
  }
}
