/*
 * Drives the feedback form through its rendered elements, with the feedback service, modals and
 * toasts replaced by fakes and the sign-in state fixed when a test opens the form. The helpers
 * type into fields and submit as the page would, and the tests then read the calls that the fakes
 * recorded. Covered are the values that enable Send, what success and failure do to the text, the
 * toast and the modal, and that overlapping submits send once.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { AuthState } from '../../identity/auth/auth-state';
import { AuthService } from '../../identity/auth/auth.service';
import { byRole } from '../../../testing/by-role';
import { FakeDismissibleModalController } from '../../../testing/fake-dismissible-modals';
import { FakeToastController } from '../../../testing/fake-overlay-controllers';
import { fake } from '../../../testing/fake';
import { FeedbackComponent } from './feedback.component';
import { FeedbackFormValue, FeedbackService } from './feedback.service';

/**
 * The timer fires only after the promise callbacks already queued have run, so a chain begun in an
 * event handler gets as far as it can before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('FeedbackComponent', () => {
  let fixture: ComponentFixture<FeedbackComponent>;
  let host: HTMLElement;
  let send: ReturnType<typeof vi.fn<(form: FeedbackFormValue, signedIn: boolean) => Promise<void>>>;
  let modals: FakeDismissibleModalController;
  let toasts: FakeToastController;

  // The state must be known before the component is created, because the component chooses its
  // fields and validators while it is being built.
  async function open(auth: AuthState['state']): Promise<void> {
    // Succeeds unless a test overrides the next call, so a later call in the same test succeeds
    // again.
    send = vi.fn(async () => undefined);
    modals = new FakeDismissibleModalController();
    toasts = new FakeToastController();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', animated: false }),
        provideTranslateService(),
        {
          provide: AuthService,
          useValue: fake<AuthService>({ authState: signal<AuthState>({ state: auth }) }),
        },
        { provide: FeedbackService, useValue: fake<FeedbackService>({ send }) },
        { provide: ModalController, useValue: modals },
        { provide: ToastController, useValue: toasts },
      ],
    });
    fixture = TestBed.createComponent(FeedbackComponent);
    host = fixture.nativeElement;
    await fixture.whenStable();
  }

  function type(selector: string, value: string): void {
    const field = host.querySelector<HTMLIonInputElement>(selector)!;
    field.value = value;
    // Setting the property raises no event, so the one a real edit would cause is dispatched by
    // hand; without it the form control keeps its old value.
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  }

  const sendButton = () => byRole<HTMLIonButtonElement>(host, 'button', 'generic.send');

  async function submit(): Promise<void> {
    // Dispatched on the form itself, so it reaches the component even while Send is disabled.
    host.querySelector('form')!.dispatchEvent(new Event('submit'));
    await settle();
    await fixture.whenStable();
  }

  describe('signed out', () => {
    // Any state other than SignedIn makes name and e-mail required along with the message.
    beforeEach(() => open('SignedOut'));

    // Each of the first five rows breaks at least one validator: a missing message, name or
    // e-mail, or a malformed address. Only the last row satisfies them all.
    it.each([
      ['', '', '', true],
      ['Ada', 'ada@example.org', '', true],
      ['', 'ada@example.org', 'Great app', true],
      ['Ada', 'not-an-address', 'Great app', true],
      ['Ada', '', 'Great app', true],
      ['Ada', 'ada@example.org', 'Great app', false],
    ])('name %j, e-mail %j, message %j: Send disabled %s', (name, email, message, disabled) => {
      type('.wdx-feedback-name', name);
      type('.wdx-feedback-email', email);
      type('.wdx-feedback-message', message);
      expect(sendButton().disabled).toBe(disabled);
    });

    it('sends what was typed, thanks the rider, empties the form and closes', async () => {
      type('.wdx-feedback-name', 'Ada');
      type('.wdx-feedback-email', 'ada@example.org');
      type('.wdx-feedback-message', 'Great app');
      await submit();
      expect(send).toHaveBeenCalledWith(
        { name: 'Ada', email: 'ada@example.org', message: 'Great app' },
        false,
      );
      // No translations are loaded, so the translate service returns the key itself and the toasts
      // are compared by key.
      expect(toasts.presented.map((t) => [t.message, t.color])).toEqual([
        ['feedback.success', 'success'],
      ]);
      // The component resets the form before it dismisses the modal; the control is non-nullable,
      // so it returns to its initial value and not to null.
      expect(fixture.componentInstance.feedbackForm.getRawValue().message).toBe('');
      expect(modals.dismissCalls).toHaveLength(1);
    });

    it('tells a failure, keeps the text and stays open to try again', async () => {
      // The component logs a failed sending, and the mock keeps that expected error out of the
      // test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      send.mockRejectedValueOnce(new Error('refused'));
      type('.wdx-feedback-name', 'Ada');
      type('.wdx-feedback-email', 'ada@example.org');
      type('.wdx-feedback-message', 'Great app');
      await submit();
      expect(toasts.presented.map((t) => [t.message, t.color])).toEqual([
        ['feedback.error', 'danger'],
      ]);
      expect(fixture.componentInstance.feedbackForm.getRawValue().message).toBe('Great app');
      expect(modals.dismissCalls).toHaveLength(0);
      // The hold has to be released after a failure too, otherwise the rider could not try again.
      expect(sendButton().disabled).toBe(false);
    });

    it('two quick submits send once, and Send is held meanwhile', async () => {
      let sent!: () => void;
      // Keeps the first sending open until the test calls sent().
      send.mockImplementationOnce(() => new Promise<void>((r) => (sent = r)));
      type('.wdx-feedback-name', 'Ada');
      type('.wdx-feedback-email', 'ada@example.org');
      type('.wdx-feedback-message', 'Great app');
      const form = host.querySelector('form')!;
      // Both events go out in one synchronous run, so the second arrives while the first sending
      // is still pending.
      form.dispatchEvent(new Event('submit'));
      form.dispatchEvent(new Event('submit'));
      fixture.detectChanges();
      expect(send).toHaveBeenCalledOnce();
      expect(sendButton().disabled).toBe(true);
      sent();
      // sent() only queues the continuation, so this third submit is dispatched while the hold is
      // still taken and is dropped as well. The waiting inside submit() then lets the first
      // sending finish and close the modal.
      await submit();
      expect(send).toHaveBeenCalledOnce();
      expect(modals.dismissCalls).toHaveLength(1);
    });

    it('closes without sending on Cancel', async () => {
      byRole(host, 'button', 'generic.cancel').click();
      await settle();
      expect(modals.dismissCalls).toHaveLength(1);
      expect(send).not.toHaveBeenCalled();
    });
  });

  describe('signed in', () => {
    beforeEach(() => open('SignedIn'));

    it('asks only for the message and sends it as a signed-in rider', async () => {
      expect(host.querySelector('.wdx-feedback-name')).toBeNull();
      expect(host.querySelector('.wdx-feedback-email')).toBeNull();
      expect(sendButton().disabled).toBe(true);
      type('.wdx-feedback-message', 'Great app');
      expect(sendButton().disabled).toBe(false);
      await submit();
      // The name and e-mail controls exist in the form even when they are not shown, so they go
      // along with their initial values.
      expect(send).toHaveBeenCalledWith({ name: '', email: '', message: 'Great app' }, true);
    });

    it('sends once however often Send is pressed while sending', async () => {
      let accept!: () => void;
      send.mockImplementationOnce(() => new Promise<void>((resolve) => (accept = resolve)));
      type('.wdx-feedback-message', 'Great app');
      // submit() waits for a timer and not for the sending, so it returns while the first one is
      // still pending and the second call meets the hold.
      await submit();
      await submit();
      expect(send).toHaveBeenCalledTimes(1);
      // Lets the pending sending finish inside this test.
      accept();
      await settle();
    });
  });
});
