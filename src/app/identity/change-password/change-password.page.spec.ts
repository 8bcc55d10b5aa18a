/*
 * Checks how a failed password change is turned into a text key, then drives the page through its
 * rendered form. The pool client and the auth service are fakes that write to one shared list, so
 * a test sees both which calls were made and in which order. What each fake call leads to sits in
 * a variable that a test can replace before it submits.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { KeyValueStore } from '../../core/platform/key-value-store';
import { byRole } from '../../../testing/by-role';
import {
  FakeLoadingController,
  FakeToastController,
} from '../../../testing/fake-overlay-controllers';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { fake } from '../../../testing/fake';
import { AuthService } from '../auth/auth.service';
import { IdentityPoolClient } from '../auth/identity-pool-client';
import { ChangePasswordPage } from './change-password.page';
import { passwordChangeFailureKey } from './password-change-failure';

/** A refusal of the identity pool, named and worded as the library passes it on. */
const refusal = (name: string, message: string) => Object.assign(new Error(message), { name });

// The message decides, not the error's name: two rows carry NotAuthorizedException, but only the
// one with the exact wrong-password text gets its own key. The last two rows show that a failure
// without a message, or no value at all, falls to the general key instead of throwing.
describe('passwordChangeFailureKey', () => {
  it.each([
    [
      'a wrong current password',
      refusal('NotAuthorizedException', 'Incorrect username or password.'),
      'error.invalid_password',
    ],
    [
      'a new password the pool rules refuse',
      refusal(
        'InvalidPasswordException',
        'Password did not conform with policy: Password must have uppercase characters',
      ),
      'error.password_update_failed',
    ],
    [
      'a revoked session',
      refusal('NotAuthorizedException', 'Access Token has been revoked'),
      'error.password_update_failed',
    ],
    [
      'too many attempts',
      refusal('LimitExceededException', 'Attempt limit exceeded, please try after some time.'),
      'error.password_update_failed',
    ],
    ['a failure without a message', { name: 'NetworkError' }, 'error.password_update_failed'],
    ['nothing at all', undefined, 'error.password_update_failed'],
  ])('%s → %s', (_case, error, key) => {
    expect(passwordChangeFailureKey(error)).toBe(key);
  });
});

/**
 * Dispatching an event gives no promise to wait for, while the page awaits several steps in turn.
 * Each zero-delay timer lets the promise callbacks already due run first, so eight rounds carry
 * the whole chain to its end before a test looks at the result.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('ChangePasswordPage', () => {
  let fixture: ComponentFixture<ChangePasswordPage>;
  let calls: string[];
  // The outcome of the faked pool call. The fake looks this variable up when it is called, so a
  // test may reassign it after the page has been created.
  let updatePassword: () => Promise<void>;
  let signOut: () => Promise<void>;

  beforeEach(async () => {
    calls = [];
    updatePassword = async () => undefined;
    signOut = async () => undefined;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', animated: false }),
        provideRouter([]),
        provideTranslateService(),
        { provide: KeyValueStore, useClass: MemoryKeyValueStore },
        { provide: ToastController, useClass: FakeToastController },
        { provide: LoadingController, useClass: FakeLoadingController },
        {
          provide: IdentityPoolClient,
          useValue: fake<IdentityPoolClient>({
            updatePassword: async (input: unknown) => {
              // Recorded before the outcome is known, so a refused change still shows up in the
              // list.
              calls.push(`change ${JSON.stringify(input)}`);
              return updatePassword();
            },
          }),
        },
        {
          provide: AuthService,
          useValue: fake<AuthService>({
            signOut: async () => {
              calls.push('sign out');
              return signOut();
            },
          }),
        },
      ],
    });
    fixture = TestBed.createComponent(ChangePasswordPage);
    fixture.detectChanges();
    await fixture.whenStable();
  });
  // Puts the real console.error back after the test that silences it, so later tests do not run
  // with the spy.
  afterEach(() => vi.restoreAllMocks());

  const inputs = () =>
    [...fixture.nativeElement.querySelectorAll('ion-input')] as HTMLIonInputElement[];
  const submitButton = () =>
    byRole<HTMLIonButtonElement>(fixture.nativeElement, 'button', 'change_password.update_button');
  // Fills the fields by position, the current password first and the new one second. The render at
  // the end brings the button's state up to date before a test reads it.
  const type = (oldPassword: string, newPassword: string) => {
    // The UI kit's field holds the text, then reports it.
    for (const [input, value] of [
      [inputs()[0], oldPassword],
      [inputs()[1], newPassword],
    ] as const) {
      input.value = value;
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    }
    fixture.detectChanges();
  };
  // Sends the submit event straight to the form, so the button's disabled state plays no part. The
  // page is rendered again only after the awaited steps have settled.
  const submit = async () => {
    fixture.nativeElement.querySelector('form').dispatchEvent(new Event('submit'));
    await settle();
    fixture.detectChanges();
  };
  const toasts = () =>
    (TestBed.inject(ToastController) as unknown as FakeToastController).presented.map((t) => [
      t.message,
      t.color,
    ]);
  const overlays = () => TestBed.inject(LoadingController) as unknown as FakeLoadingController;

  // The third row is the boundary case: "short" has five characters, one below the minimum of six.
  // Both fields must pass before the button is enabled.
  it.each([
    ['', '', true],
    ['Corlane#2026', '', true],
    ['Corlane#2026', 'short', true],
    ['Corlane#2026', 'Corlane#2027', false],
  ])('"%s" / "%s" → button disabled %s', (oldPassword, newPassword, disabled) => {
    type(oldPassword, newPassword);
    expect(submitButton().disabled).toBe(disabled);
  });

  it('changes the password, empties the form and signs the rider out', async () => {
    type('Corlane#2026', 'Corlane#2027');
    await submit();
    // The order matters: the password is changed while the rider is still signed in, and the
    // session ends only afterwards.
    expect(calls).toEqual([
      'change {"oldPassword":"Corlane#2026","newPassword":"Corlane#2027"}',
      'sign out',
    ]);
    expect(toasts()).toEqual([['new_password.success', 'success']]);
    // Resetting returns the controls to their empty starting text, not to null, because they are
    // declared non-nullable.
    expect(inputs().map((input) => input.value)).toEqual(['', '']);
    // The overlay was shown once with its text key, and none is left on the screen at the end.
    expect([overlays().messages, overlays().onScreen]).toEqual([['auth.updating_password'], 0]);
  });

  it.each([
    ['Incorrect username or password.', 'NotAuthorizedException', 'error.invalid_password'],
    [
      'Password did not conform with policy',
      'InvalidPasswordException',
      'error.password_update_failed',
    ],
  ])('a refusal "%s" shows its toast and keeps the fields', async (message, name, key) => {
    updatePassword = () => Promise.reject(refusal(name, message));
    type('Corlane#2026', 'abcdefgh');
    await submit();
    // No "sign out" entry follows: a rejected change skips the rest of the work, so the rider
    // stays signed in and can correct the fields.
    expect(calls).toEqual(['change {"oldPassword":"Corlane#2026","newPassword":"abcdefgh"}']);
    expect(toasts()).toEqual([[key, 'danger']]);
    expect(inputs().map((input) => input.value)).toEqual(['Corlane#2026', 'abcdefgh']);
    expect(overlays().onScreen).toBe(0);
  });

  it('does not call a changed password failed when only the sign-out fails', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The change itself succeeds here and only the later step rejects, which is the case the page
    // tells apart with its own flag.
    signOut = () => Promise.reject(new Error('offline'));
    type('Corlane#2026', 'Corlane#2027');
    await submit();
    expect(toasts()).toEqual([['new_password.success', 'success']]);
    // The single entry comes from the failed sign-out; the success toast was shown without an
    // error.
    expect(logged).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(logged.mock.calls)).not.toContain('Corlane');
  });
});
