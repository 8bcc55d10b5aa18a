import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';

/** One field of the sign-up form with the messages that its value currently earns. */
@Component({
  selector: 'app-form-field',
  imports: [IonNote, TranslatePipe],
  template: `
    <ng-content />
    @for (key of messages(); track $index) {
      <ion-note class="wdx-field-message" color="danger">{{ key | translate }}</ion-note>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 4px;
    }

    .wdx-field-message {
      font-size: 0.8rem;
      padding-inline-start: 4px;
    }
  `,
  host: { class: 'wdx-field', '[attr.data-field]': 'name()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormFieldComponent {
  /** The form's name of the field, which tests and styles find it by. */
  readonly name = input.required<string>();
  /** Translation keys of the messages to show under the field. */
  readonly messages = input<readonly string[]>([]);
}
