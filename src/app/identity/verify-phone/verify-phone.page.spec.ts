/*
 * Tests the phone verification page from its opening to the congratulations, with the real account
 * and subscription-process services over faked pool, API, storage and overlays. `openPage` builds
 * everything and returns the page with its fakes, and `pasteCode` drives a verification through
 * the DOM. The fakes write to one shared `calls` log, so a test can assert the order of steps
 * across services as well as their presence. No translations are loaded, so expected texts are
 * mostly translation keys.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';

import { CyclistsService } from '../../api/cyclists/cyclists.service';
import { Cyclist } from '../../api/models/cyclist';
import { Forfait } from '../../api/models/forfait';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { AboService } from '../../plans/abonnements/abo.service';
import { SubscriptionProcess } from '../../plans/subscription-process/subscription-process';
import { SubscriptionProcessService } from '../../plans/subscription-process/subscription-process.service';
import { WalletService } from '../../plans/wallet/wallet.service';
import { byRole } from '../../../testing/by-role';
import {
  FakeAlertController,
  FakeLoadingController,
  FakeToastController,
} from '../../../testing/fake-overlay-controllers';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { AccountService } from '../account/account.service';
import { AuthService } from '../auth/auth.service';
import { IdentityPoolClient } from '../auth/identity-pool-client';
import { VerifyPhonePage } from './verify-phone.page';

/**
 * Starts unconfirmed, the state in which the page still has a confirmation to carry out. The casts
 * allow objects with only the fields these tests need.
 */
const RIDER = { id: 'cyc_new', role: 'cyclist', status: 'unconfirmed' } as Cyclist;
const MONTHLY = { id: 'forfait_monthly' } as Forfait;

/** A failure of the identity pool, named as the library names it. */
const poolFailure = (name: string) => Object.assign(new Error(`${name} happened`), { name });

/** Answers to macrotask turns, so that promise chains of resolved fakes run out. */
const settle = async () => {
  // Each turn lets all pending microtasks run first. It relies on the real `setTimeout`, so a test
  // that faked that function would hang here.
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * What a test can change about the world before the page opens. A hook left out means that the
 * call succeeds, and `verified` left out means a number not yet verified.
 */
interface Setup {
  verified?: boolean;
  process?: SubscriptionProcess | null;
  sendCode?: () => Promise<unknown>;
  confirmAttribute?: () => Promise<void>;
  confirmCyclist?: () => ReturnType<CyclistsService['confirmCyclist']>;
  createAbonnement?: () => Promise<unknown>;
}

/**
 * The order matters: the store is filled before the service that reads it starts, and the rider
 * and the router spy are in place before the page is created, because opening the page already
 * triggers calls.
 */
async function openPage(setup: Setup = {}) {
  // Chronological log shared by the fakes. Reading attributes is not logged, so an empty log means
  // that no action was taken, not that nothing was read.
  const calls: string[] = [];
  const identity = {
    fetchUserAttributes: vi.fn(async () => ({
      phone_number: '+33600000002',
      phone_number_verified: setup.verified ? 'true' : 'false',
    })),
    sendUserAttributeVerificationCode: vi.fn(async () => {
      // Logged before the hook runs, here and in the fakes below, so an attempt that fails is
      // recorded too.
      calls.push('send code');
      return setup.sendCode?.();
    }),
    confirmUserAttribute: vi.fn(async (input: unknown) => {
      calls.push(`verify ${JSON.stringify(input)}`);
      return setup.confirmAttribute?.();
    }),
  };
  const cyclists = {
    confirmCyclist: vi.fn(() => {
      calls.push('confirm rider');
      // The default answer still carries the status 'unconfirmed', so an active rider in a test
      // cannot have been copied from this response.
      return setup.confirmCyclist?.() ?? of(RIDER);
    }),
  };
  const abo = {
    createAbonnement: vi.fn(async (payload: unknown) => {
      calls.push(`subscribe ${JSON.stringify(payload)}`);
      return setup.createAbonnement?.();
    }),
  };
  // `void` lets the arrow function log the call and still resolve to undefined instead of the new
  // length of the array.
  const wallet = {
    applyCodePromo: vi.fn(async (code: string) => void calls.push(`promo ${code}`)),
  };
  const auth = {
    getUserPhoneNumber: vi.fn(async () => '+33600000002'),
    signOut: vi.fn(async () => void calls.push('sign out')),
  };
  const store = new MemoryKeyValueStore();
  // With no process, or null, the key is absent from the store altogether.
  if (setup.process) store.data.set(SubscriptionProcessService.STORAGE_KEY, setup.process);

  // `provideHttpClientTesting` has to follow `provideHttpClient`, as it replaces the backend that
  // the latter sets up; no real request leaves the tests.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: KeyValueStore, useValue: store },
      { provide: ToastController, useClass: FakeToastController },
      { provide: LoadingController, useClass: FakeLoadingController },
      { provide: AlertController, useClass: FakeAlertController },
      { provide: IdentityPoolClient, useValue: identity },
      { provide: CyclistsService, useValue: cyclists },
      { provide: AboService, useValue: abo },
      { provide: WalletService, useValue: wallet },
      { provide: AuthService, useValue: auth },
    ],
  });
  const account = TestBed.inject(AccountService);
  // Gives the real account service its unconfirmed rider, the starting point for the state changes
  // asserted later.
  account.checkCyclistAccount(RIDER);
  const router = TestBed.inject(Router);
  // The router has no routes, so a real navigation to the congratulations would be rejected. The
  // spy records the target and reports success.
  vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
    calls.push(`open ${String(url)}`);
    return true;
  });
  // The stored process is read when the service starts.
  TestBed.inject(SubscriptionProcessService);
  // Lets the stored process be read completely before the page is created and asks for it.
  await settle();

  const fixture = TestBed.createComponent(VerifyPhonePage);
  // The first pass initialises the page and starts its asynchronous work; the second, after
  // settling, renders the results.
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    calls,
    identity,
    cyclists,
    auth,
    account,
    store,
    toasts: TestBed.inject(ToastController) as unknown as FakeToastController,
    loading: TestBed.inject(LoadingController) as unknown as FakeLoadingController,
    alerts: TestBed.inject(AlertController) as unknown as FakeAlertController,
  };
}

type Opened = Awaited<ReturnType<typeof openPage>>;

/** Pastes a code into the code field, which starts the verification when it has six digits. */
async function pasteCode({ fixture }: Opened, code: string) {
  // The event is built by hand: a plain `Event` has no `clipboardData`, so one is defined with the
  // single method needed here, and `cancelable` lets a handler prevent the default paste.
  const field = fixture.nativeElement.querySelector('.wdx-otp-input') as HTMLInputElement;
  const event = new Event('paste', { cancelable: true });
  Object.defineProperty(event, 'clipboardData', { value: { getData: () => code } });
  field.dispatchEvent(event);
  await settle();
  fixture.detectChanges();
}

const toastTexts = (opened: Opened) => opened.toasts.presented.map((toast) => toast.message);
/**
 * Collapses the template's line breaks and indentation so that texts compare as one line; gives
 * undefined when the selector matches nothing.
 */
const text = (opened: Opened, selector: string) =>
  (opened.fixture.nativeElement.querySelector(selector) as HTMLElement | null)?.textContent
    ?.replace(/\s+/g, ' ')
    .trim();

/**
 * Begins at 'documents', so finding 'phone' in the store later proves that opening the page moved
 * the step.
 */
const processWith = (forfait: Forfait | null, reduction: string | null): SubscriptionProcess => ({
  forfait,
  reduction,
  startedAt: 1_760_000_000_000,
  currentStep: 'documents',
});

describe('VerifyPhonePage', () => {
  // Undoes the fake intervals and the console spies even when a test fails halfway.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('when opened', () => {
    it('marks the process at the phone step, sends the code and shows the number', async () => {
      const opened = await openPage({ process: processWith(MONTHLY, null) });
      // The whole log is compared, which also rules out a second sending.
      expect(opened.calls).toEqual(['send code']);
      expect(opened.identity.sendUserAttributeVerificationCode).toHaveBeenCalledWith({
        userAttributeKey: 'phone_number',
      });
      // Read from the store rather than the service, so the new step is known to be persisted.
      const stored = opened.store.data.get(SubscriptionProcessService.STORAGE_KEY);
      expect((stored as SubscriptionProcess).currentStep).toBe('phone');
      expect(text(opened, 'ion-content p')).toContain('verify_phone.instructions');
      expect(text(opened, '.wdx-verify-resend')).toContain('(20s)');
    });

    // The first name has a text of its own; the second stands for any name without one and gets
    // the general text.
    it.each([
      ['LimitExceededException', 'verify_phone.error_LimitExceededException'],
      ['SomeNewPoolException', 'verify_phone.error_send_failed'],
    ])(
      'shows the text of a failed sending (%s), and keeps the countdown running',
      async (name, key) => {
        // Keeps the expected failure out of the test output.
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const opened = await openPage({
          sendCode: () => Promise.reject(poolFailure(name)),
        });
        expect(toastTexts(opened)).toEqual([key]);
        const link = opened.fixture.nativeElement.querySelector('.wdx-verify-resend button');
        // The link stays disabled although nothing was sent: a failed sending starts the wait as
        // well.
        expect(link.disabled).toBe(true);
      },
    );
  });

  describe('the resend countdown', () => {
    // The page counts with a one-second timer from the moment the code is sent.
    it('allows a resend after the wait, restarts on it, and stops when the page goes', async () => {
      // Only the interval functions are faked, because `settle` needs a working `setTimeout`. It
      // has to happen before the page opens, or the countdown would run on a real interval.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      const opened = await openPage();
      const link = () =>
        opened.fixture.nativeElement.querySelector(
          '.wdx-verify-resend button',
        ) as HTMLButtonElement;

      // After 20 ticks the display reads 0 but the link is still disabled; the extra second below
      // is the tick that enables it.
      vi.advanceTimersByTime(20_000);
      opened.fixture.detectChanges();
      expect([link().disabled, text(opened, '.wdx-verify-resend')]).toEqual([
        true,
        'verify_phone.resend_code verify_phone.resend_code_link (0s)',
      ]);
      vi.advanceTimersByTime(1000);
      opened.fixture.detectChanges();
      expect(link().disabled).toBe(false);

      // A click sends a second code and disables the link again, as a new wait begins.
      link().click();
      await settle();
      opened.fixture.detectChanges();
      expect([opened.calls, link().disabled]).toEqual([['send code', 'send code'], true]);

      // The view hooks are called by hand, since no Ionic outlet hosts the page here. Leaving
      // pauses the wait without ending it, so entering brings back exactly one timer, and
      // destroying the page clears it.
      opened.page.ionViewWillLeave();
      expect(vi.getTimerCount()).toBe(0);
      opened.page.ionViewWillEnter();
      expect(vi.getTimerCount()).toBe(1);
      opened.fixture.destroy();
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('a verified code', () => {
    // Each row gives the stored process and the calls expected between the rider's confirmation
    // and the navigation. With a plan, the reduction travels inside the subscription and no
    // separate promo call is made.
    it.each([
      [
        'a plan creates the subscription with its code and documents',
        {
          ...processWith(MONTHLY, 'DRING30'),
          supportingDocuments: [{ name: 'student_card', front_image: 'https://files.test/1.png' }],
        } as SubscriptionProcess,
        [
          'subscribe {"forfaitID":"forfait_monthly","reduction":"DRING30","supporting_documents":[{"name":"student_card","front_image":"https://files.test/1.png"}]}',
        ],
      ],
      ['a promo code alone is applied', processWith(null, 'BIENVENUE'), ['promo BIENVENUE']],
      ['no process goes straight on', null, []],
    ])('%s, then the congratulations open', async (_case, process, completion) => {
      const opened = await openPage({ process });
      // Pasted with dashes: the log below shows that only the digits reach the pool, as 123456.
      await pasteCode(opened, '12-34-56');
      // The order is part of the contract: the pool accepts the code, then the rider is confirmed,
      // then the plan or promo is handled, and only then does the next page open.
      expect(opened.calls).toEqual([
        'send code',
        'verify {"userAttributeKey":"phone_number","confirmationCode":"123456"}',
        'confirm rider',
        ...completion,
        'open /abo-congrats',
      ]);
      // A finished process is removed, so it cannot be completed a second time from storage.
      expect(opened.store.data.has(SubscriptionProcessService.STORAGE_KEY)).toBe(false);
      expect(opened.loading.onScreen).toBe(0);
    });

    it('makes the rider active without "Account not confirmed", before any reload', async () => {
      const opened = await openPage();
      // A reason unrelated to the phone, added to show that the confirmation leaves other reasons
      // in place.
      opened.account.addBlockedReason('No valid payment method available');
      await pasteCode(opened, '123456');
      const state = opened.account.cyclistState();
      // No reload is simulated: the state must change locally as soon as the confirmation
      // succeeds.
      expect(state.state).toBe('active');
      expect(state.blocked_reasons).toEqual(['No valid payment method available']);
      expect(opened.account.getCurrentCyclist().status).toBe('active');
      // One overlay message covers both checking the code and confirming the rider.
      expect(opened.loading.messages).toEqual(['verify_phone.verifying']);
    });
  });

  describe('a failed verification', () => {
    // The last name has no entry in the table of failure keys and falls back to the general
    // message.
    it.each([
      ['CodeMismatchException', 'verify_phone.code_mismatch_error'],
      ['ExpiredCodeException', 'verify_phone.code_expired_error'],
      ['LimitExceededException', 'verify_phone.limit_exceeded_error'],
      ['NotAuthorizedException', 'verify_phone.error_message'],
    ])('%s shows %s and keeps the digits', async (name, key) => {
      const opened = await openPage({ confirmAttribute: () => Promise.reject(poolFailure(name)) });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await pasteCode(opened, '654321');
      expect(toastTexts(opened)).toEqual([key]);
      // A rejected code stops the sequence before the rider is touched.
      expect(opened.calls).not.toContain('confirm rider');
      expect(opened.loading.onScreen).toBe(0);
      const slots = opened.fixture.nativeElement.querySelectorAll('.wdx-otp-slot');
      // The digits are drawn in separate slots; joined, they show that the entry was not cleared
      // and can be corrected.
      expect([...slots].map((slot: Element) => slot.textContent?.trim()).join('')).toBe('654321');
    });

    it('lets a rider whose confirmation failed finish without a new code', async () => {
      let riderConfirmations = 0;
      const opened = await openPage({
        // The counter makes the first confirmation fail and every later one succeed.
        confirmCyclist: () =>
          ++riderConfirmations === 1 ? throwError(() => new Error('Http failure 503')) : of(RIDER),
      });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await pasteCode(opened, '123456');
      expect(toastTexts(opened)).toEqual(['verify_phone.error_message']);
      // The pool accepted the code but the rider did not change, which is the half-finished state
      // the page has to recover from.
      expect(opened.account.cyclistState().state).toBe('unconfirmed');

      // The code was used up by the pool: the page now offers to finish instead.
      expect(opened.fixture.nativeElement.querySelector('app-code-entry')).toBeNull();
      byRole(opened.fixture.nativeElement, 'button', 'verify_phone.finish_registration').click();
      await settle();
      // One verification in total: the second attempt starts at the rider's confirmation and does
      // not submit the used code again.
      expect(opened.calls.filter((call) => call.startsWith('verify'))).toHaveLength(1);
      expect(opened.calls.slice(-2)).toEqual(['confirm rider', 'open /abo-congrats']);
      expect(opened.account.cyclistState().state).toBe('active');
    });

    it('offers to finish at once to a rider who comes back with a verified number', async () => {
      // A verified number with a rider still unconfirmed is the combination for which
      // `verifyPhoneRedirect` lets the page open.
      const opened = await openPage({ verified: true, process: processWith(null, 'DRING30') });
      // No code is sent on opening, since there is no number left to verify.
      expect(opened.calls).toEqual([]);
      byRole(opened.fixture.nativeElement, 'button', 'verify_phone.finish_registration').click();
      await settle();
      expect(opened.calls).toEqual(['confirm rider', 'promo DRING30', 'open /abo-congrats']);
      // The overlay text differs from that of a pasted code, because here only the rider is
      // confirmed.
      expect(opened.loading.messages).toEqual(['verify_phone.confirming_cyclist']);
    });

    it('keeps the process and the rider on the page when the subscription fails', async () => {
      const opened = await openPage({
        process: processWith(MONTHLY, null),
        createAbonnement: () => Promise.reject(new Error('Erreur du serveur')),
      });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await pasteCode(opened, '123456');
      // Two toasts in order: the subscription's own error text, then the page's general one.
      expect(toastTexts(opened)).toEqual(['Erreur du serveur', 'verify_phone.error_message']);
      expect(opened.calls).not.toContain('open /abo-congrats');
      // The process stays stored, so the chosen plan is still there for another attempt.
      expect(opened.store.data.has(SubscriptionProcessService.STORAGE_KEY)).toBe(true);
      // The subscription shows an overlay of its own after the verification's, and the zero shows
      // that both were closed despite the failure.
      expect([opened.loading.messages, opened.loading.onScreen]).toEqual([
        ['verify_phone.verifying', 'subscription.creation.loading'],
        0,
      ]);
    });
  });

  describe('finishing again', () => {
    // The rider was confirmed on the first try and only the subscription failed: the
    // service refuses to confirm a confirmed rider, so the page must not ask again.
    it('does not confirm a rider that the first try confirmed', async () => {
      let tries = 0;
      const opened = await openPage({
        process: processWith(MONTHLY, null),
        // Fails once, then succeeds, so the second click can complete the registration.
        createAbonnement: () =>
          ++tries === 1 ? Promise.reject(new Error('Erreur du serveur')) : Promise.resolve(),
      });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await pasteCode(opened, '123456');
      // Establishes that the first try got past the confirmation and failed only at the
      // subscription.
      expect(opened.account.cyclistState().state).toBe('active');

      byRole(opened.fixture.nativeElement, 'button', 'verify_phone.finish_registration').click();
      await settle();
      // Over both tries the rider is confirmed once while the subscription is attempted twice.
      expect(opened.calls.filter((call) => call === 'confirm rider')).toHaveLength(1);
      expect(opened.calls.filter((call) => call.startsWith('subscribe'))).toHaveLength(2);
    });
  });

  describe('closing the registration', () => {
    // Rows are the label of the pressed button and the calls it causes. Deletion has to come
    // before signing out; cancelling causes neither.
    it.each([
      ['Supprimer', ['delete', 'sign out']],
      ['Annuler', []],
    ])('%s → %o', async (button, expected) => {
      const opened = await openPage();
      // Replaces the real deletion with a log entry, so its place relative to the sign-out can be
      // checked.
      const deleted = vi
        .spyOn(opened.account, 'deleteAccount')
        .mockImplementation(async () => void opened.calls.push('delete'));
      // Drops the 'send code' entry from the opening. The array is emptied in place because the
      // fakes hold this same array; a new one would receive nothing.
      opened.calls.length = 0;
      await opened.page.deleteAccount();
      // The alert is only on screen at this point; any deletion waits for the button pressed
      // below.
      const [alert] = opened.alerts.presented;
      expect([alert.header, alert.message]).toEqual([
        'verify_phone.delete_account',
        'verify_phone.delete_account_message',
      ]);
      opened.alerts.press(button);
      await settle();
      expect(opened.calls).toEqual(expected);
      expect(deleted).toHaveBeenCalledTimes(expected.length ? 1 : 0);
    });
  });
});
