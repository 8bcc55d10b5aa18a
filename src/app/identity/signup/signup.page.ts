/*
 * Runs the sign-up page: opening it prepares the phone field and the bot check, editing the form
 * refreshes validity and messages, and submitting hands a record to the auth service. The form
 * object is the single source of the entered values, and `PhoneField` works on its `tel` control.
 * Angular's form state is not a signal, so the derived values read `revision` to follow it. The
 * bot check is loaded on first opening, unloaded on leaving and loaded again on return, with
 * `left` telling a return from the first entry.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  viewChild,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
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
import { RecaptchaService } from '../recaptcha/recaptcha.service';
import { formRevision } from '../signin/form-revision';
import { PhoneField } from '../signin/phone-field';
import { PhoneRowComponent } from '../signin/phone-row.component';
import { FormFieldComponent } from './form-field.component';
import {
  areFormFieldsEmpty,
  createSignupForm,
  fieldMessages,
  SignupField,
  signUpRecord,
} from './signup-form';

/**
 * The keys that `messages` fills. The type does not force the list to be complete: a `SignupField`
 * missing here compiles, and its entry in `messages` is undefined at run time.
 */
const FIELDS: readonly SignupField[] = ['tel', 'email', 'first_name', 'last_name', 'password'];

/** Sign-up with a phone number and a password, or the start of an Apple or Google sign-up. */
@Component({
  selector: 'app-signup',
  imports: [
    SocialButtonsComponent,
    ReactiveFormsModule,
    RouterLink,
    TranslatePipe,
    HeaderComponent,
    PhoneRowComponent,
    FormFieldComponent,
    IonContent,
    IonInput,
    IonInputPasswordToggle,
    IonButton,
  ],
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupPage implements OnInit, ViewWillEnter, ViewWillLeave {
  private readonly auth = inject(AuthService);
  private readonly recaptcha = inject(RecaptchaService);
  private readonly overlay = inject(LoadingOverlayService);
  private readonly errorToast = injectErrorToast();

  protected readonly form = createSignupForm();
  private readonly phoneRow = viewChild(PhoneRowComponent);
  /**
   * Undefined until the view has rendered the phone row, so `PhoneField` gets the signal and not a
   * value read at construction.
   */
  private readonly phoneInput = computed(() => this.phoneRow()?.input());
  protected readonly phone = new PhoneField(this.form.controls.tel, this.phoneInput);
  private readonly revision = formRevision(this.form);
  protected readonly canSubmit = computed(() => {
    // Read only for the dependency: `form.valid` is a plain property, and without this line the
    // computed would keep its first answer.
    this.revision();
    return this.form.valid;
  });
  protected readonly messages = computed(() => {
    this.revision();
    // The cast holds only once the loop below has set every field.
    const shown = {} as Record<SignupField, string[]>;
    for (const field of FIELDS) shown[field] = fieldMessages(field, this.form.controls[field]);
    return shown;
  });

  /** Whether the page has been left since the bot check was last loaded for it. */
  private left = false;

  ngOnInit(): void {
    void this.open();
  }

  /**
   * A page shown again from the navigation stack is not created anew, and leaving it
   * removed the bot check: it is loaded again so that a sign-up from it can be checked.
   */
  ionViewWillEnter(): void {
    // Ionic also calls this on the first entry, when `ngOnInit` has already started the load;
    // `left` is still false then, which avoids a second one.
    if (!this.left) return;
    this.left = false;
    this.recaptcha
      .loadRecaptcha()
      .catch((error: unknown) => console.error('Error during initialization:', error));
  }

  ionViewWillLeave(): void {
    this.left = true;
    this.recaptcha.unloadRecaptcha();
  }

  private async open(): Promise<void> {
    // The steps are awaited in turn, the country before its pattern. A rejection is logged here,
    // so the promise that `ngOnInit` drops does not reject.
    try {
      await this.phone.loadDefaultCountry();
      await this.phone.showCountryPattern();
      await this.recaptcha.loadRecaptcha();
    } catch (error) {
      console.error('Error during initialization:', error);
    }
  }

  protected async signUp(): Promise<void> {
    const value = this.form.getRawValue();
    // Blank forms are answered with a toast before the loading overlay or the auth service is
    // involved.
    if (areFormFieldsEmpty(value)) {
      await this.errorToast('error.missing_credentials');
      return;
    }
    await this.overlay.whileLoading('generic.loading', () =>
      this.auth.signUp(signUpRecord(value, this.phone.country())),
    );
  }
}
