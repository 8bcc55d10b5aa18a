/*
 * Collects a rider's message, with name and e-mail when signed out, and hands it to the feedback
 * service. A submit passes through the hold to the private send, which reports the outcome in a
 * toast; success then empties the form and closes the modal, while failure leaves both as they
 * are. The sign-in state is read at construction to choose fields and validators, and again at
 * sending to tell the service which identity to use.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { InFlight } from '../../core/in-flight/in-flight';
import { ToastService } from '../../core/toast/toast.service';
import { ToastType } from '../../core/toast/toast-type';
import { AuthService } from '../../identity/auth/auth.service';
import { FeedbackService } from './feedback.service';

/** The suggestion form, in a card modal. */
@Component({
  selector: 'app-feedback',
  imports: [ReactiveFormsModule, TranslatePipe, IonContent, IonInput, IonTextarea, IonButton],
  templateUrl: './feedback.component.html',
  styleUrl: './feedback.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedbackComponent {
  private readonly feedback = inject(FeedbackService);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);

  protected readonly authState = inject(AuthService).authState;
  /** The form is built once, from the sign-in state of the moment the modal opens. */
  protected readonly askContact = this.authState().state !== 'SignedIn';
  /**
   * Field initialisers run from top to bottom, so this must stay below askContact, and askContact
   * below authState. Being non-nullable, the controls go back to their initial values on reset,
   * not to null.
   */
  readonly feedbackForm = new FormGroup({
    message: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    name: new FormControl('', {
      nonNullable: true,
      validators: this.askContact ? [Validators.required] : [],
    }),
    email: new FormControl('', {
      nonNullable: true,
      validators: this.askContact ? [Validators.required, Validators.email] : [],
    }),
  });
  /** One sending at a time: a second tap before the first one settles sends nothing. */
  protected readonly hold = new InFlight<'send'>();

  async onSubmit(): Promise<void> {
    await this.hold.run('send', () => this.send());
  }

  private async send(): Promise<void> {
    // A submit event does not need the Send button, so validity is checked here too; an invalid
    // form ends without a toast.
    if (this.feedbackForm.invalid) return;
    try {
      await this.feedback.send(
        this.feedbackForm.getRawValue(),
        this.authState().state === 'SignedIn',
      );
    } catch (error) {
      // The form keeps what the rider wrote, to try again.
      console.error('Feedback not sent:', error);
      await this.toast('feedback.error', ToastType.Error);
      return;
    }
    // Stands outside the try, so that nothing after an accepted sending can be reported to the
    // rider as a failed one.
    await this.toast('feedback.success', ToastType.Success);
    this.feedbackForm.reset();
    await this.dismiss();
  }

  async dismiss(): Promise<void> {
    await this.modals.dismiss();
  }

  /**
   * A toast that cannot be shown is logged and its rejection swallowed, so after an accepted
   * sending the form is still emptied and closed.
   */
  private toast(key: string, type: ToastType): Promise<void> {
    return this.toasts
      .createWithJustMessage(this.translate.instant(key), type)
      .catch((error: unknown) => console.error('Could not show the toast:', error));
  }
}
