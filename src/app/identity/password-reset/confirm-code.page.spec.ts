/*
 * Drives the confirm page through the Angular router, with the pool client, the toast and loading
 * controllers and the key-value store replaced by fakes. openPage navigates to the page with a
 * given state, fill enters the code and both passwords, and the tests then click the button and
 * look at the URL, the toasts and the overlay count. No translations are loaded, so texts appear
 * as their keys and can be compared directly.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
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
import { IdentityPoolClient } from '../auth/identity-pool-client';
import { ConfirmCodePage } from './confirm-code.page';

/**
 * Each zero timeout lets the queued promise callbacks finish before the next turn. Eight turns
 * leave room for chains such as pool call, toast, then navigation, where each step only starts
 * once the one before has resolved.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** Opens the page as the first reset page does: with the number in the navigation state. */
async function openPage(state: Record<string, unknown> | undefined, confirm?: () => Promise<void>) {
  // Without a confirm callback the mock resolves to undefined, which the page takes as success; a
  // rejecting callback plays a refusal by the pool.
  const identity = { confirmResetPassword: vi.fn(async () => confirm?.()) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideRouter([
        { path: 'confirm-code', component: ConfirmCodePage },
        { path: 'enter-phone', children: [] },
        { path: 'signin', children: [] },
      ]),
      provideTranslateService(),
      { provide: KeyValueStore, useClass: MemoryKeyValueStore },
      { provide: ToastController, useClass: FakeToastController },
      { provide: LoadingController, useClass: FakeLoadingController },
      { provide: IdentityPoolClient, useValue: identity },
    ],
  });
  // The harness supplies the router outlet the page is rendered into, so it has to exist before
  // the navigation starts.
  const harness = await RouterTestingHarness.create();
  const router = TestBed.inject(Router);
  // The page reads the state from the router's current navigation while it is being constructed,
  // so it must be opened by a navigation; creating the component directly would leave the number
  // empty.
  await router.navigateByUrl('/confirm-code', state ? { state } : {});
  // This pass lets ngOnInit run, settle waits for a redirect it may have started, and the second
  // pass draws the result.
  harness.detectChanges();
  await settle();
  harness.detectChanges();
  return {
    harness,
    router,
    identity,
    element: harness.routeNativeElement as HTMLElement,
    toasts: TestBed.inject(ToastController) as unknown as FakeToastController,
    loading: TestBed.inject(LoadingController) as unknown as FakeLoadingController,
  };
}

type Opened = Awaited<ReturnType<typeof openPage>>;

async function fill(opened: Opened, code: string, password: string, confirmPassword: string) {
  const field = opened.element.querySelector('.wdx-otp-input') as HTMLInputElement;
  // A plain Event has no clipboardData, so it is defined by hand below. Its getData returns the
  // code whatever format is asked for.
  const paste = new Event('paste', { cancelable: true });
  Object.defineProperty(paste, 'clipboardData', { value: { getData: () => code } });
  field.dispatchEvent(paste);
  // The two password fields are told apart by document order alone: the first is the new password,
  // the second its repetition.
  const [first, second] = opened.element.querySelectorAll('ion-input');
  first.dispatchEvent(new CustomEvent('ionInput', { detail: { value: password } }));
  second.dispatchEvent(new CustomEvent('ionInput', { detail: { value: confirmPassword } }));
  opened.harness.detectChanges();
  await settle();
}

const button = (opened: Opened) =>
  byRole<HTMLIonButtonElement>(opened.element, 'button', 'confirm_code.change_password');
const messages = (opened: Opened) =>
  [...opened.element.querySelectorAll('.wdx-reset-error')].map((p) => p.textContent?.trim());

describe('ConfirmCodePage', () => {
  afterEach(() => vi.restoreAllMocks());

  // Both cases end as an empty number in the page: one has no state at all, the other a state
  // whose phone key is missing.
  it.each([
    ['without a navigation state', undefined],
    ['without a number in it', { other: 1 }],
  ])('sends a rider %s to the first page', async (_case, state) => {
    const opened = await openPage(state);
    expect(opened.router.url).toBe('/enter-phone');
  });

  // The passwords first differ in their last digit, which gives a message and a disabled button.
  // Then 'abc' is entered twice: the length message appears, yet the button stays enabled, so a
  // visible message does not by itself block sending.
  it('shows the messages and holds the button back as the fields say', async () => {
    const opened = await openPage({ phone: '+33600000008' });
    await fill(opened, '123456', 'Corlane#2027', 'Corlane#2028');
    expect([messages(opened), button(opened).disabled]).toEqual([
      ['confirm_code.err_different_password'],
      true,
    ]);
    await fill(opened, '123456', 'abc', 'abc');
    expect([messages(opened), button(opened).disabled]).toEqual([
      ['confirm_code.err_password_length'],
      false,
    ]);
  });

  it('sets the new password and opens the sign-in page with the number', async () => {
    const opened = await openPage({ phone: '+33600000008' });
    // The dashes are gone by the time confirmCode reads the code: '12-34-56' reaches the pool as
    // '123456'.
    await fill(opened, '12-34-56', 'Corlane#2027', 'Corlane#2027');
    button(opened).click();
    await settle();
    expect(opened.identity.confirmResetPassword).toHaveBeenCalledWith({
      username: '+33600000008',
      confirmationCode: '123456',
      newPassword: 'Corlane#2027',
    });
    expect(opened.toasts.presented.map((t) => [t.message, t.color])).toEqual([
      ['confirm_code.success', 'success'],
    ]);
    // The plus sign has to be encoded as %2B, because a bare + in a query string is commonly read
    // as a space.
    expect(opened.router.url).toBe('/signin?phone=%2B33600000008');
    expect(opened.loading.onScreen).toBe(0);
  });

  // The first three names have a text of their own; the last stands for a name the page does not
  // know and falls back to the generic key.
  it.each([
    ['CodeMismatchException', 'confirm_code.err_CodeMismatchException'],
    ['ExpiredCodeException', 'confirm_code.err_ExpiredCodeException'],
    ['InvalidPasswordException', 'confirm_code.err_InvalidPasswordException'],
    ['SomeNewPoolException', 'confirm_code.err_generic'],
  ])('a refusal %s shows %s and keeps what was typed', async (name, key) => {
    // Silences the page's error log and records it for the last check of this test.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The name is set on the error because the message key follows from it; a plain Error would be
    // called 'Error'.
    const opened = await openPage({ phone: '+33600000008' }, () =>
      Promise.reject(Object.assign(new Error('refused'), { name })),
    );
    await fill(opened, '654321', 'Corlane#2027', 'Corlane#2027');
    button(opened).click();
    await settle();
    expect(opened.toasts.presented.map((t) => [t.message, t.color])).toEqual([[key, 'danger']]);
    expect([opened.router.url, opened.loading.onScreen]).toEqual(['/confirm-code', 0]);
    expect((opened.element.querySelector('.wdx-otp-input') as HTMLInputElement).value).toBe(
      '654321',
    );
    // Neither the code nor the password reaches the console.
    expect(JSON.stringify(error.mock.calls)).not.toMatch(/654321|Corlane/);
  });
});
