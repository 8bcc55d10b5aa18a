import { ChangeDetectionStrategy, Component, ElementRef, input, viewChild } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';

import { PhoneField } from './phone-field';

/**
 * The phone row of the sign-in and sign-up forms: the country chip, which opens the
 * picker, and the number field, formatted once the rider commits it. The page keeps the
 * `PhoneField` (it reads the country and the number to send) and hands it over with
 * the form's control.
 */
@Component({
  selector: 'app-phone-row',
  imports: [IonChip, IonInput, IonLabel, ReactiveFormsModule, TranslatePipe],
  template: `
    <div class="wdx-phone-row">
      @if (field().country(); as country) {
        <ion-chip class="wdx-country-chip" (click)="openCountryPage()">
          <img class="wdx-country-flag" [src]="country.img" alt="" />
          <ion-label>{{ country.dial_code }}</ion-label>
        </ion-chip>
      }
      <ion-input
        #phoneInput
        class="wdx-auth-input wdx-phone-input"
        type="tel"
        inputmode="tel"
        [formControl]="control()"
        [attr.aria-label]="'generic.phone_number' | translate"
        [placeholder]="field().placeholder() ?? ('generic.phone_number' | translate)"
        (ionChange)="changePhoneNumber($event)"
      ></ion-input>
    </div>
  `,
  styleUrl: './phone-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhoneRowComponent {
  readonly field = input.required<PhoneField>();
  readonly control = input.required<FormControl<string>>();
  /** The number field, for the page's `PhoneField` to write what it shows. */
  readonly input = viewChild('phoneInput', { read: ElementRef<HTMLIonInputElement> });

  protected openCountryPage(): void {
    void this.field().openCountryPage();
  }

  protected changePhoneNumber(event: Event): void {
    this.field().changePhoneNumber(
      String((event as CustomEvent<{ value?: string | null }>).detail.value ?? ''),
    );
  }
}
