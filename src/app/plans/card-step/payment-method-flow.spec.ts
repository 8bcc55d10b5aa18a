/*
 * Drives the card step of the onboarding through its flow object, with the real CardSetupSession
 * and with fakes for Stripe, the payment plugin, the router and the server-backed services. A card
 * can come from a provider return, the payment element, a device wallet or the saved cards, and
 * the tests follow these roads to the default card, the recorded terms and the next route. Results
 * are read from the flow's signals, the key-value store and the calls the fakes received. A
 * pending set-up must be in the store before `enter`, which is where a return is matched against
 * it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import type { SetupIntentResult } from '@stripe/stripe-js';
import { of } from 'rxjs';

import { Forfait } from '../../api/models/forfait';
import { PaymentMethod } from '../../api/models/payment-method';
import { CguService } from '../../account/cgu/cgu.service';
import { ENVIRONMENT } from '../../core/environment';
import { markTold } from '../../core/toast/told-failure';
import { PersonalisationService } from '../../core/personalisation/personalisation.service';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { PAYMENT_PLUGIN } from '../../core/platform/payment-plugin';
import { PLATFORM_INFO, PlatformName } from '../../core/platform/platform-info';
import { ToastService } from '../../core/toast/toast.service';
import { AccountService } from '../../identity/account/account.service';
import { IdentityPoolClient } from '../../identity/auth/identity-pool-client';
import { KycService } from '../../identity/kyc/kyc.service';
import { ForfaitsWrapperService } from '../forfaits/forfaits-wrapper.service';
import { PaymentMethodService } from '../cards/payment-method.service';
import { PaymentMethodsState } from '../cards/card-state';
import { HeldProviderReturn } from '../../core/routing/provider-return';
import { CardSetupSession } from '../stripe/card-setup-session';
import { PENDING_SETUP_STORAGE_KEY } from '../stripe/pending-setup.service';
import { StripeService } from '../stripe/stripe.service';
import { SubscriptionProcessService } from '../subscription-process/subscription-process.service';
import {
  FakeLoadingController,
  FakeModalController,
} from '../../../testing/fake-overlay-controllers';
import { FakePaymentPlugin } from '../../../testing/fake-payment-plugin';
import { fakeElements, fakeStripeService, setupIntentResult } from '../../../testing/fake-stripe';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { PaymentMethodFlow } from './payment-method-flow';

/**
 * Shared by the fake Stripe service and the return parameters, so the set-up the page prepares and
 * the one the rider comes back from are the same intent.
 */
const SECRET = 'seti_1_secret_abc';
/**
 * The parameters Stripe adds to the return address after a redirect. One test below spreads this
 * object and replaces only redirect_status.
 */
const RETURN = {
  setup_intent: 'seti_1',
  setup_intent_client_secret: SECRET,
  redirect_status: 'succeeded',
};
/**
 * A timer fires after the promise callbacks already queued, so chains of resolved promises started
 * by the flow have run out before the test goes on.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

interface Setup {
  platform?: PlatformName;
  kycEnabled?: boolean;
}

/**
 * Builds a new flow with its fakes and stops short of entering the page: a test first adjusts the
 * store, the signals or the mock answers, then calls `enter`. With the defaults, browser and
 * identity documents enabled, the next route is /kyc; tests that expect /verify-phone pass
 * kycEnabled: false.
 */
function setUp({ platform = 'web', kycEnabled = true }: Setup = {}) {
  const store = new MemoryKeyValueStore();
  const plugin = new FakePaymentPlugin();
  const loading = new FakeLoadingController();
  // Handed out so that a test can announce loaded cards itself; the fake getPaymentMethods leaves
  // this state at 'loading'.
  const cards = signal<PaymentMethodsState>({ state: 'loading' });
  const stripe = fakeStripeService(plugin, SECRET, 'pm_1');
  const paymentMethods = {
    paymentMethodsState: cards,
    defaultPaymentMethod: signal<PaymentMethod | undefined>(undefined),
    setDefaultCard: vi.fn(async () => undefined),
    getPaymentMethods: vi.fn(async () => undefined),
  };
  const cgu = { validateTerms: vi.fn(async () => undefined) };
  const account = { loadCyclist: vi.fn(async () => ({ id: 'cyc_1' })) };
  // There is no subscription process, so with identity documents off the next step is the phone,
  // and 'phone' is the step recorded.
  const process = {
    getCurrentProcess: () => of(null),
    updateStep: vi.fn(async () => undefined),
    updateReduction: vi.fn(async () => undefined),
    startProcess: vi.fn(async () => undefined),
    clearProcess: vi.fn(async () => undefined),
  };
  const router = { navigate: vi.fn(async () => true), navigateByUrl: vi.fn(async () => true) };
  const toasts = { createWithJustMessage: vi.fn(async (_message: string) => undefined) };
  const identity = {
    fetchUserAttributes: vi.fn(async (): Promise<{ name?: string }> => ({ name: 'Ada' })),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      PaymentMethodFlow,
      CardSetupSession,
      { provide: StripeService, useValue: stripe },
      { provide: PaymentMethodService, useValue: paymentMethods },
      { provide: CguService, useValue: cgu },
      { provide: AccountService, useValue: account },
      {
        provide: KycService,
        useValue: {
          // One enabled document type is enough to send the rider to the identity step; an empty
          // list skips it.
          setKycDocumentTypes: async () => undefined,
          enabledDocumentTypes: signal(kycEnabled ? [{ name: 'identity_card' }] : []),
        },
      },
      { provide: PersonalisationService, useValue: { setColors: async () => undefined } },
      {
        provide: ForfaitsWrapperService,
        useValue: { getDefaultForfait: async () => null, hasForfaits: async () => true },
      },
      { provide: SubscriptionProcessService, useValue: process },
      { provide: IdentityPoolClient, useValue: identity },
      { provide: KeyValueStore, useValue: store },
      { provide: PAYMENT_PLUGIN, useValue: plugin },
      { provide: PLATFORM_INFO, useValue: { isNative: platform !== 'web', platform } },
      { provide: ENVIRONMENT, useValue: { program: 'corlane', production: false } },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: {} },
      { provide: LoadingController, useValue: loading },
      { provide: ModalController, useValue: new FakeModalController() },
      { provide: ToastService, useValue: toasts },
    ],
  });
  const flow = TestBed.inject(PaymentMethodFlow);
  // The toast texts in order, so a test compares the whole list and notices a second toast as well
  // as a missing one. No translations are loaded, so the app's own texts appear as their keys,
  // while a text from the server appears as it is.
  const toasted = () => toasts.createWithJustMessage.mock.calls.map((c) => c[0]);
  return {
    flow,
    store,
    plugin,
    loading,
    cards,
    stripe,
    paymentMethods,
    cgu,
    account,
    process,
    router,
    toasted,
    identity,
  };
}

describe('PaymentMethodFlow', () => {
  // Many cases here fail on purpose; this keeps their errors out of the test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  describe('the provider return', () => {
    it('makes its own succeeded set-up the default card, records the ticked terms and routes on', async () => {
      const t = setUp();
      // The stored intent equals the returned setup_intent, which is how the flow knows the return
      // as its own. The stored tick carries the terms across the redirect, since the state in
      // memory is lost when the browser leaves the page.
      t.store.data.set(PENDING_SETUP_STORAGE_KEY, { intent: 'seti_1', termsAccepted: true });
      await t.flow.enter(RETURN);
      // A null value makes the router drop the parameter, and replaceUrl overwrites the history
      // entry that carried it, so going back does not bring the return in again.
      expect(t.router.navigate).toHaveBeenCalledWith(
        [],
        expect.objectContaining({
          queryParams: {
            setup_intent: null,
            setup_intent_client_secret: null,
            redirect_status: null,
          },
          replaceUrl: true,
        }),
      );
      // The status in the address is not enough: the intent is read back from Stripe, and the
      // payment method found there becomes the default card.
      expect(t.stripe.retrieveSetupIntent).toHaveBeenCalledWith(SECRET);
      expect(t.paymentMethods.setDefaultCard).toHaveBeenCalledWith('pm_1');
      expect(t.cgu.validateTerms).toHaveBeenCalled();
      expect(t.router.navigateByUrl).toHaveBeenCalledWith('/kyc?onboarding=true', {
        replaceUrl: true,
      });
      // The page was never prepared: no plan, no element.
      expect(t.stripe.initStripeElements).not.toHaveBeenCalled();
      // The layout stays at 'confirming' because the rider is already leaving for the next route.
      // The pending entry is used up, so the same return would find nothing to match a second
      // time.
      expect(t.flow.layout()).toBe('confirming');
      expect(t.store.data.has(PENDING_SETUP_STORAGE_KEY)).toBe(false);
      expect(t.loading.onScreen).toBe(0);
    });

    // A pending entry can name the page that confirmed it. This page completes its own entries and
    // those with no page, and leaves one made on the saved cards page alone.
    it.each<[string, string | undefined, boolean]>([
      ['confirmed on this page', '/payment-method', true],
      ['recorded before pages were named', undefined, true],
      ['confirmed on the saved cards page', '/account/payment-methods', false],
    ])(
      'a return held from another route, %s: completed here %s',
      async (_case, page, completed) => {
        const t = setUp();
        t.store.data.set(PENDING_SETUP_STORAGE_KEY, {
          intent: 'seti_1',
          termsAccepted: true,
          page,
        });
        // The return waits in this service instead of in the query, which is why `enter` is given
        // empty parameters below.
        const held = TestBed.inject(HeldProviderReturn);
        held.keep(RETURN);
        await t.flow.enter({});
        // Nothing of the return is in this page's address: it has none to drop.
        expect(t.router.navigate).not.toHaveBeenCalled();
        if (completed) {
          expect(t.paymentMethods.setDefaultCard).toHaveBeenCalledWith('pm_1');
          expect(t.cgu.validateTerms).toHaveBeenCalled();
          expect(t.router.navigateByUrl).toHaveBeenCalledWith('/kyc?onboarding=true', {
            replaceUrl: true,
          });
          // Completing the return takes it out of the holder. In the other branch it must still be
          // there afterwards, for the page it belongs to.
          expect(held.peek()).toBeNull();
        } else {
          expect(t.stripe.retrieveSetupIntent).not.toHaveBeenCalled();
          expect(t.flow.layout()).toBe('selecting');
          // The flow may look at a return that belongs elsewhere but must not consume it, and it
          // prepares its own page as on a normal entry.
          expect(held.peek()).toEqual(RETURN);
        }
      },
    );

    it('does not record terms the rider did not tick', async () => {
      const t = setUp({ kycEnabled: false });
      t.store.data.set(PENDING_SETUP_STORAGE_KEY, { intent: 'seti_1', termsAccepted: false });
      await t.flow.enter(RETURN);
      expect(t.paymentMethods.setDefaultCard).toHaveBeenCalledWith('pm_1');
      // The stored tick decides whether terms are recorded, not the arrival itself; the card is
      // made the default either way.
      expect(t.cgu.validateTerms).not.toHaveBeenCalled();
      expect(t.process.updateStep).toHaveBeenCalledWith('phone');
      // replaceUrl is false for the phone step, unlike the identity step, so the card page stays
      // in the history behind it.
      expect(t.router.navigateByUrl).toHaveBeenCalledWith('/verify-phone', { replaceUrl: false });
    });

    it.each([
      ['nothing was confirmed here', null],
      ['another intent was confirmed here', { intent: 'seti_2', termsAccepted: true }],
    ])('ignores a return when %s, and prepares the page', async (_case, pending) => {
      const t = setUp();
      if (pending) t.store.data.set(PENDING_SETUP_STORAGE_KEY, pending);
      await t.flow.enter(RETURN);
      // Not even a read of the intent: without a matching entry in the store, a return address
      // must not change the default card or record terms. It is also ignored silently, as the
      // empty toast list below shows.
      expect(t.stripe.retrieveSetupIntent).not.toHaveBeenCalled();
      expect(t.paymentMethods.setDefaultCard).not.toHaveBeenCalled();
      expect(t.cgu.validateTerms).not.toHaveBeenCalled();
      expect(t.router.navigateByUrl).not.toHaveBeenCalled();
      expect(t.flow.layout()).toBe('selecting');
      expect(t.toasted()).toEqual([]);
    });

    it('tells the rider of an unfinished set-up and leaves the page usable', async () => {
      const t = setUp();
      t.store.data.set(PENDING_SETUP_STORAGE_KEY, { intent: 'seti_1', termsAccepted: true });
      // The address says 'succeeded' while the intent read back still needs a payment method; what
      // Stripe answers wins over the address.
      t.stripe.retrieveSetupIntent.mockResolvedValue(
        setupIntentResult('seti_1', 'requires_payment_method', null),
      );
      await t.flow.enter(RETURN);
      expect(t.paymentMethods.setDefaultCard).not.toHaveBeenCalled();
      expect(t.toasted()).toEqual(['payment.error.setup_not_completed']);
      expect(t.flow.layout()).toBe('selecting');
      // After the toast the payment element is set up as on a normal entry, so the rider can try
      // again without reloading.
      expect(t.stripe.initStripeElements).toHaveBeenCalled();
    });

    it('prepares the page after a return with another status, without touching the default card', async () => {
      const t = setUp();
      t.store.data.set(PENDING_SETUP_STORAGE_KEY, { intent: 'seti_1', termsAccepted: true });
      await t.flow.enter({ ...RETURN, redirect_status: 'failed' });
      // The intent matches, but the address already reports a failure, so there is nothing to look
      // up. The pending entry is removed all the same, and the rider is told just as for an
      // unfinished set-up.
      expect(t.stripe.retrieveSetupIntent).not.toHaveBeenCalled();
      expect(t.paymentMethods.setDefaultCard).not.toHaveBeenCalled();
      expect(t.store.data.has(PENDING_SETUP_STORAGE_KEY)).toBe(false);
      expect(t.toasted()).toEqual(['payment.error.setup_not_completed']);
      expect(t.flow.layout()).toBe('selecting');
    });

    // The server's message holds a code, a bar and then the text for the rider; only 'Carte
    // introuvable' must reach the toast.
    const refused = new HttpErrorResponse({
      status: 409,
      error: { message: 'card_gone|Carte introuvable' },
    });
    // Two points of failure, loading the rider record and changing the default card, must end
    // alike: one toast, a usable page and no loading overlay left on screen. A plain Error gives
    // the generic text, an HTTP refusal with a text of its own gives that text.
    it.each<[string, 'load' | 'default', unknown, string]>([
      ['the rider record cannot be loaded', 'load', new Error('down'), 'generic.error_occurred'],
      ['the default change fails', 'default', new Error('down'), 'generic.error_occurred'],
      ['the default change is refused with a text', 'default', refused, 'Carte introuvable'],
    ])('tells the rider when %s and prepares the page', async (_case, failing, failure, shown) => {
      const t = setUp();
      t.store.data.set(PENDING_SETUP_STORAGE_KEY, { intent: 'seti_1', termsAccepted: true });
      if (failing === 'load') t.account.loadCyclist.mockRejectedValue(failure);
      else t.paymentMethods.setDefaultCard.mockRejectedValue(failure);
      await t.flow.enter(RETURN);
      expect(t.toasted()).toEqual([shown]);
      expect(t.flow.layout()).toBe('selecting');
      expect(t.stripe.initStripeElements).toHaveBeenCalled();
      expect(t.loading.onScreen).toBe(0);
    });
  });

  describe('Save', () => {
    // Brings the page to the point where Save goes through: entered, elements bound, terms ticked,
    // form complete. `settle` gives work still pending after `enter` time to end before the
    // elements are bound.
    async function ready(t: ReturnType<typeof setUp>) {
      await t.flow.enter({});
      await settle();
      t.flow.bindElements(fakeElements());
      t.flow.toggleCgu(true);
      t.flow.toggleStripeFormFilled({ complete: true, value: { type: 'card' } });
    }

    it('confirms with the billing name and tells the rider of a declined card', async () => {
      const t = setUp();
      await ready(t);
      t.stripe.confirmSetup.mockRejectedValue({ type: 'card_error', code: 'card_declined' });
      await t.flow.save();
      // The name comes from the identity pool's user attributes, the client secret from the set-up
      // prepared on entry.
      expect(t.stripe.confirmSetup).toHaveBeenCalledWith(expect.anything(), SECRET, 'Ada', true);
      expect(t.toasted()).toEqual(['payment.error.card_declined']);
      expect(t.loading.onScreen).toBe(0);
      // A declined card leaves tick and form as they were and frees Save, so another attempt is
      // possible at once.
      expect(t.flow.canSave()).toBe(true);
    });

    it('does nothing while the terms are not ticked', async () => {
      const t = setUp();
      await ready(t);
      // `ready` has met every other condition, so this untick alone is what stops the
      // confirmation.
      t.flow.toggleCgu(false);
      await t.flow.save();
      expect(t.stripe.confirmSetup).not.toHaveBeenCalled();
    });

    it.each([
      ['the payment element', 'card'],
      ['a wallet chosen inside the element (no overlay)', 'apple_pay'],
    ])(
      'holds one confirmation in flight for %s; the next tap after it settles goes',
      async (_c, type) => {
        const t = setUp();
        await ready(t);
        t.flow.toggleStripeFormFilled({ complete: true, value: { type } });
        // The exclamation mark is needed because `answer` is assigned inside the promise's
        // executor, which runs only once the flow calls confirmSetup.
        let answer!: (result: SetupIntentResult) => void;
        // Replaced for one call only: the first confirmation hangs until the test answers it, and
        // the later one gets the fake's usual result.
        t.stripe.confirmSetup.mockImplementationOnce(
          () => new Promise<SetupIntentResult>((resolve) => (answer = resolve)),
        );
        const first = t.flow.save();
        // Called in the same turn as the first, so the hold must already be taken when the first
        // call reaches its first await; taken any later, both taps could go on to Stripe.
        const second = t.flow.save();
        await settle();
        expect(t.flow.hold.busy('save')()).toBe(true);
        // A set-up that is still processing ends this save without finishing the step, so the
        // release of the hold can be seen and a further tap can be tried.
        answer(setupIntentResult('seti_1', 'processing', null));
        await Promise.all([first, second]);
        expect(t.stripe.confirmSetup).toHaveBeenCalledTimes(1);
        expect(t.flow.hold.busy('save')()).toBe(false);
        await t.flow.save();
        expect(t.stripe.confirmSetup).toHaveBeenCalledTimes(2);
      },
    );

    const offline = new Error('offline');
    // Each entry of `reads` answers one attempt to read the name, and an Error makes that attempt
    // fail. Save makes up to two attempts: {} and then Ada sends Ada, {} twice sends nothing. A
    // name made of blanks counts as missing.
    it.each<[string, ({ name?: string } | Error)[], string | null]>([
      ['no name in either read: the rider is told, nothing is sent', [{}, {}], null],
      ['a blank name, then none', [{ name: '  ' }, {}], null],
      ['two failed reads: the rider is told, nothing is sent', [offline, offline], null],
      ['no name at first, then one: the second read is used', [{}, { name: 'Ada' }], 'Ada'],
      ['a failed read, then a name: the second read is used', [offline, { name: 'Ada' }], 'Ada'],
    ])('%s', async (_case, reads, sent) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const t = setUp();
      // Once-only answers are used in order before the default one, so a third read finds 'Ada'
      // again.
      for (const read of reads) {
        if (read instanceof Error) t.identity.fetchUserAttributes.mockRejectedValueOnce(read);
        else t.identity.fetchUserAttributes.mockResolvedValueOnce(read);
      }
      await ready(t);
      await t.flow.save();
      if (sent) {
        expect(t.stripe.confirmSetup).toHaveBeenCalledWith(expect.anything(), SECRET, sent, true);
        expect(t.toasted()).toEqual([]);
      } else {
        // Without a name the save stops before Stripe is called, so there is no confirmation to
        // undo, and the overlay and the hold are released as after any failure.
        expect(t.stripe.confirmSetup).not.toHaveBeenCalled();
        expect(t.toasted()).toEqual(['payment.error.name_unavailable']);
        expect(t.loading.onScreen).toBe(0);
        expect(t.flow.canSave()).toBe(true);
        // Once the name can be read, the same page saves the card.
        await t.flow.save();
        // The scripted reads are used up by now, so this save reads the default name; a failed
        // lookup must not be remembered from one tap to the next.
        expect(t.stripe.confirmSetup).toHaveBeenCalledWith(expect.anything(), SECRET, 'Ada', true);
      }
      expect(t.loading.onScreen).toBe(0);
      expect(t.flow.canSave()).toBe(true);
    });
  });

  it('Continue records the terms once for two taps', async () => {
    const t = setUp();
    await t.flow.enter({});
    t.flow.toggleCgu(true);
    // Both taps fall in the same turn, so the second must find the hold taken. The route is
    // counted as well, since a doubled navigation would be just as wrong as doubled terms.
    await Promise.all([t.flow.continue(), t.flow.continue()]);
    expect(t.cgu.validateTerms).toHaveBeenCalledTimes(1);
    expect(t.router.navigateByUrl).toHaveBeenCalledTimes(1);
  });

  describe('device wallets', () => {
    it('Apple Pay: a cancelled sheet changes nothing; a completed one saves the card and routes on', async () => {
      const t = setUp({ platform: 'ios', kycEnabled: false });
      // Set before `enter`, because the plugin's answer decides the payment mode while the page is
      // being prepared.
      t.plugin.applePay = true;
      await t.flow.enter({});
      await settle();
      expect(t.flow.paymentMode()).toBe('applepay');
      t.flow.toggleCgu(true);
      t.plugin.applePayOutcome = 'cancelled';
      await t.flow.openApplePay();
      // Closing the sheet is the rider's choice and not a failure, so there is no toast and the
      // intent is not read.
      expect(t.stripe.retrieveSetupIntent).not.toHaveBeenCalled();
      expect(t.toasted()).toEqual([]);

      t.plugin.applePayOutcome = 'completed';
      // The same flow opens the sheet again, which also shows that the cancelled try left nothing
      // held.
      await t.flow.openApplePay();
      expect(t.paymentMethods.setDefaultCard).toHaveBeenCalledWith('pm_1');
      expect(t.account.loadCyclist).toHaveBeenCalled();
      expect(t.paymentMethods.getPaymentMethods).toHaveBeenCalled();
      // A wallet card ends in the layout of a saved card, and the terms ticked earlier are
      // recorded without a separate Continue.
      expect(t.flow.layout()).toBe('payment_method_added');
      expect(t.cgu.validateTerms).toHaveBeenCalled();
      expect(t.router.navigateByUrl).toHaveBeenCalledWith('/verify-phone', { replaceUrl: false });
    });

    it('Google Pay: a failing sheet falls back to the payment element with its toast', async () => {
      const t = setUp({ platform: 'android' });
      t.plugin.googlePay = true;
      await t.flow.enter({});
      await settle();
      expect(t.flow.paymentMode()).toBe('googlepay');
      t.flow.toggleCgu(true);
      // No payment form was filled in this test: in Google Pay mode the tick alone makes Save
      // available.
      expect(t.flow.canSave()).toBe(true);
      // An Error makes the sheet fail, unlike 'cancelled'. The flow then gives the wallet up for
      // the payment element, and the toast tells the rider why the page changed.
      t.plugin.sheetOutcome = new Error('sheet broke');
      await t.flow.save();
      expect(t.flow.paymentMode()).toBe('classic');
      expect(t.flow.layout()).toBe('selecting');
      expect(t.toasted()).toEqual(['payment.google_pay_failed']);
    });

    it('the browser never offers a wallet', async () => {
      const t = setUp({ platform: 'web' });
      // The plugin claims both wallets, so only the platform can be what rules them out.
      t.plugin.applePay = true;
      t.plugin.googlePay = true;
      await t.flow.enter({});
      await settle();
      expect(t.flow.paymentMode()).toBe('classic');
    });
  });

  it('shows the saved cards with Continue once a card is loaded, but not while confirming', async () => {
    const t = setUp();
    t.cards.set({ state: 'success', paymentMethods: [{ id: 'pm_1' }] });
    // Runs the effects waiting on the new card state. Even with a card loaded the layout stays at
    // 'confirming' until `enter` has dealt with a possible provider return; otherwise the saved
    // cards would flash up before it.
    TestBed.tick();
    expect(t.flow.layout()).toBe('confirming');
    await t.flow.enter({});
    expect(t.flow.layout()).toBe('payment_method_added');
  });

  describe('the plan choice and Continue', () => {
    const DEFAULT = { id: 'for_default', name: 'Tarif de base' } as Forfait;
    const STUDENT = { id: 'for_student', name: 'Étudiant' } as Forfait;

    /** The plan sheet answers with `forfait` as it closes. */
    function pickIn(t: ReturnType<typeof setUp>, forfait: Forfait | undefined) {
      const modals = TestBed.inject(ModalController);
      // The stub is dismissed as soon as it is awaited, so one call of openForfaitModal covers
      // opening, choosing and closing. `as never` gets this partial modal past the type of the
      // real one.
      vi.spyOn(modals, 'create').mockResolvedValue({
        present: async () => undefined,
        onWillDismiss: async () => ({ data: forfait ? { forfait } : undefined }),
      } as never);
      // The tests using this helper do not call `enter`, so the default plan and the selection are
      // set by hand as their starting point.
      t.flow.defaultForfait.set(DEFAULT);
      t.flow.selectedForfait.set(DEFAULT);
    }

    it('a plan picked in the sheet empties the promo code, starts its process and records the payment step', async () => {
      const t = setUp();
      pickIn(t, STUDENT);
      // Filled in first, so that the emptying by the pick can be told from a field that was never
      // used.
      await t.flow.onPromoCodeChange('ETE25');
      await t.flow.openForfaitModal();
      expect(t.flow.promoCode()).toBe('');
      expect(t.flow.selectedForfait()).toBe(STUDENT);
      expect(t.process.startProcess).toHaveBeenCalledExactlyOnceWith(STUDENT);
      expect(t.process.updateStep).toHaveBeenCalledExactlyOnceWith('payment');
    });

    it('opens the plans as a card-style sheet over the page, for the onboarding', async () => {
      const t = setUp();
      pickIn(t, undefined);
      // The flow takes the element to set behind the sheet from the document, so an outlet must
      // exist there. The finally block removes it even when the assertion fails, so it does not
      // leak into later tests.
      const outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
      try {
        await t.flow.openForfaitModal();
        expect(TestBed.inject(ModalController).create).toHaveBeenCalledExactlyOnceWith(
          expect.objectContaining({
            componentProps: { next: 'onboarding' },
            presentingElement: outlet,
          }),
        );
      } finally {
        outlet.remove();
      }
    });

    it('a sheet closed without a plan changes nothing', async () => {
      const t = setUp();
      pickIn(t, undefined);
      await t.flow.onPromoCodeChange('ETE25');
      await t.flow.openForfaitModal();
      // A sheet dismissed without data must not count as a choice: the code, the plan and the
      // process all stay as they were.
      expect(t.flow.promoCode()).toBe('ETE25');
      expect(t.flow.selectedForfait()).toBe(DEFAULT);
      expect(t.process.startProcess).not.toHaveBeenCalled();
      expect(t.process.updateStep).not.toHaveBeenCalled();
    });

    it('cancelling the choice goes back to the default plan, empties the code and clears the process', async () => {
      const t = setUp();
      pickIn(t, STUDENT);
      await t.flow.openForfaitModal();
      // Typed after the pick, because the pick itself empties the code; this leaves
      // cancelSelection something of its own to clear.
      await t.flow.onPromoCodeChange('ETE25');
      await t.flow.cancelSelection();
      expect(t.flow.selectedForfait()).toBe(DEFAULT);
      expect(t.flow.promoCode()).toBe('');
      expect(t.process.clearProcess).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['ticked', true, 1],
      ['not ticked', false, 0],
    ])(
      'Continue with the terms %s records them only when ticked, before it routes on',
      async (_case, ticked, records) => {
        const t = setUp({ kycEnabled: false });
        t.flow.toggleCgu(ticked);
        await t.flow.continue();
        // Without the tick Continue neither records nor routes, so one expected number serves both
        // counts.
        expect(t.cgu.validateTerms).toHaveBeenCalledTimes(records);
        expect(t.router.navigateByUrl).toHaveBeenCalledTimes(records);
        if (ticked) {
          // invocationCallOrder is numbered across all mocks, so calls to two different ones can
          // be compared. Routing on first would let the rider go ahead with terms that may still
          // be refused.
          expect(t.cgu.validateTerms.mock.invocationCallOrder[0]).toBeLessThan(
            t.router.navigateByUrl.mock.invocationCallOrder[0],
          );
        }
      },
    );
  });

  // The terms service tells a refused acceptance itself (the server's text after "|", or its
  // own): the page adds no bare "Erreur", keeps the tick and lets the rider try again.
  describe('a failed terms acceptance', () => {
    // Makes a new refusal for each use, marked as already shown to the rider; the mark is what
    // keeps the flow from adding a toast of its own.
    const toldRefusal = () =>
      markTold(new HttpErrorResponse({ status: 400, error: { message: 'closed|Fermé' } }));

    // One way of reaching the acceptance of the terms. Each stops once the flow has handled its
    // outcome, so a single block of assertions serves them all.
    type Road = (t: ReturnType<typeof setUp>) => Promise<void>;
    const byContinue: Road = async (t) => {
      await t.flow.enter({});
      t.flow.toggleCgu(true);
      await t.flow.continue();
    };
    const byReturn: Road = async (t) => {
      // The tick comes from the stored entry here, not from toggleCgu. As the test expects it
      // ticked afterwards, the flow has to carry it over to the page.
      t.store.data.set(PENDING_SETUP_STORAGE_KEY, { intent: 'seti_1', termsAccepted: true });
      await t.flow.enter(RETURN);
    };
    const byWallet: Road = async (t) => {
      await t.flow.enter({});
      await settle();
      t.flow.toggleCgu(true);
      // Opens the sheet directly instead of through Save, whatever payment mode the page has
      // settled on.
      await t.flow.openGooglePay();
    };

    // The last column lists only what the flow itself shows: nothing for a refusal already told,
    // the generic text for a failure that nobody has reported yet.
    it.each<[string, Road, unknown, string[]]>([
      ['Continue, told by the terms service', byContinue, toldRefusal(), []],
      ['the provider return, told by the terms service', byReturn, toldRefusal(), []],
      ['the wallet sheet, told by the terms service', byWallet, toldRefusal(), []],
      [
        'Continue, a failure nobody told',
        byContinue,
        new Error('down'),
        ['generic.error_occurred'],
      ],
    ])('through %s: stays, ticked, told once', async (_case, road, failure, shown) => {
      const t = setUp({ platform: 'android' });
      t.cgu.validateTerms.mockRejectedValueOnce(failure);
      await road(t);
      await settle();

      expect(t.toasted()).toEqual(shown);
      expect(t.router.navigateByUrl).not.toHaveBeenCalled();
      // The tick survives the failure, so the rider can try again without accepting a second time.
      expect(t.flow.cguAccepted()).toBe(true);
      expect(t.loading.onScreen).toBe(0);
    });

    it('Continue works again after a refusal and goes on to the next step', async () => {
      const t = setUp();
      t.cgu.validateTerms.mockRejectedValueOnce(toldRefusal());
      await byContinue(t);
      // The hold must be released on failure too; if it stayed, the Continue below would be
      // dropped without a word.
      expect(t.flow.hold.busy('continue')()).toBe(false);

      await t.flow.continue();
      // One refused call and one that goes through: the rejection was queued for a single call, so
      // the second meets the fake's normal answer.
      expect(t.cgu.validateTerms).toHaveBeenCalledTimes(2);
      expect(t.router.navigateByUrl).toHaveBeenCalledWith('/kyc?onboarding=true', {
        replaceUrl: true,
      });
    });
  });
});
