/*
 * Runs the saved cards flow together with the real set-up session, replacing the services around
 * them: Stripe, the payment plugin, storage, the rider's attributes, toasts and the loading
 * overlay's controller. Each test builds a new bed, prepares what the flow will find, such as a
 * remembered set-up or a wallet, and then calls the flow as the page would. Results are read from
 * the flow's signals, the calls the fakes received, the toasts, and the number of overlays still
 * on screen. That preparation has to come before the flow call that reads it.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import type { Mock } from 'vitest';

import { ENVIRONMENT } from '../../core/environment';
import { PersonalisationService } from '../../core/personalisation/personalisation.service';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { PAYMENT_PLUGIN } from '../../core/platform/payment-plugin';
import { PLATFORM_INFO, PlatformName } from '../../core/platform/platform-info';
import { ToastService } from '../../core/toast/toast.service';
import { AccountService } from '../../identity/account/account.service';
import { IdentityPoolClient } from '../../identity/auth/identity-pool-client';
import { HeldProviderReturn } from '../../core/routing/provider-return';
import { CardSetupSession } from '../stripe/card-setup-session';
import { PENDING_SETUP_STORAGE_KEY } from '../stripe/pending-setup.service';
import { StripeService } from '../stripe/stripe.service';
import { FakeLoadingController } from '../../../testing/fake-overlay-controllers';
import { FakePaymentPlugin } from '../../../testing/fake-payment-plugin';
import { fakeElements, fakeStripeService } from '../../../testing/fake-stripe';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { PaymentMethodsState } from '../cards/card-state';
import { PaymentMethodService } from '../cards/payment-method.service';
import { SavedCardsFlow } from './saved-cards-flow';

const SECRET = 'seti_1_secret_abc';
const RETURN = {
  setup_intent: 'seti_1',
  setup_intent_client_secret: SECRET,
  redirect_status: 'succeeded',
};

/**
 * Builds the injector and returns the fakes a test may change or inspect. Passing undefined as the
 * name gives 'Ada' again, as with any default parameter, so undefined cannot stand for a missing
 * name here.
 */
function setUp(platform: PlatformName = 'web', name: string | undefined = 'Ada') {
  const store = new MemoryKeyValueStore();
  const plugin = new FakePaymentPlugin();
  const loading = new FakeLoadingController();
  // Starts as loading and is moved only by a test: the fake getPaymentMethods leaves it alone. A
  // plain entry therefore loads the list unless the test first sets success.
  const cards = signal<PaymentMethodsState>({ state: 'loading' });
  // The intent behind this fake has SECRET as its client secret and pm_new as its card, which is
  // why pm_new is the id expected to become the default.
  const stripe = fakeStripeService(plugin, SECRET, 'pm_new');
  const paymentMethods = {
    paymentMethodsState: cards,
    defaultPaymentMethod: signal(undefined),
    getPaymentMethods: vi.fn(async () => undefined),
    setDefaultCard: vi.fn(async (_id: string) => undefined),
    deleteCard: vi.fn(async (_id: string) => true),
  };
  const account = { loadCyclist: vi.fn(async () => ({ id: 'cyc_1' })) };
  const toasts = { createWithJustMessage: vi.fn(async (_message: string) => undefined) };
  const identity = {
    fetchUserAttributes: vi.fn(async (): Promise<{ name?: string }> => ({ name })),
  };
  // Services used but not listed, such as HeldProviderReturn and the loading overlay, are the real
  // ones; the overlay reaches the fake LoadingController, so its count shows whether an overlay
  // was left open.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      SavedCardsFlow,
      CardSetupSession,
      { provide: StripeService, useValue: stripe },
      { provide: PaymentMethodService, useValue: paymentMethods },
      { provide: AccountService, useValue: account },
      { provide: PersonalisationService, useValue: { setColors: async () => undefined } },
      { provide: IdentityPoolClient, useValue: identity },
      { provide: KeyValueStore, useValue: store },
      { provide: PAYMENT_PLUGIN, useValue: plugin },
      { provide: PLATFORM_INFO, useValue: { isNative: platform !== 'web', platform } },
      { provide: ENVIRONMENT, useValue: { program: 'corlane', production: false } },
      { provide: Router, useValue: { navigate: vi.fn(async () => true) } },
      { provide: ActivatedRoute, useValue: {} },
      { provide: LoadingController, useValue: loading },
      { provide: ToastService, useValue: toasts },
    ],
  });
  const flow = TestBed.inject(SavedCardsFlow);
  // The messages in the order they were given, which the tests compare as whole arrays, so an
  // extra toast fails them too.
  const toasted = () => toasts.createWithJustMessage.mock.calls.map((c) => c[0]);
  return {
    flow,
    store,
    plugin,
    loading,
    cards,
    stripe,
    paymentMethods,
    account,
    toasted,
    identity,
  };
}

describe('SavedCardsFlow', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('makes the card of its own succeeded return the default one, after reloading the rider', async () => {
    const t = setUp();
    // No page is stored with this set-up: a return read from the address is completed when its
    // intent, seti_1, is the remembered one.
    t.store.data.set(PENDING_SETUP_STORAGE_KEY, { intent: 'seti_1', termsAccepted: false });
    await t.flow.enter(RETURN);
    expect(t.account.loadCyclist).toHaveBeenCalled();
    expect(t.paymentMethods.setDefaultCard).toHaveBeenCalledWith('pm_new');
    expect(t.loading.onScreen).toBe(0);
  });

  // The last value says whether this page may complete the held return. The entry's own query is
  // empty, so the return can come only from the holder, and the page stored with the set-up
  // decides: this page's path lets it be taken, while '/payment-method' leaves it held.
  it.each<[string, string, boolean]>([
    ['confirmed here', '/account/payment-methods', true],
    ['confirmed on the onboarding payment page', '/payment-method', false],
  ])('completes a return held from another route when it was %s: %s', async (_c, page, done) => {
    const t = setUp();
    t.store.data.set(PENDING_SETUP_STORAGE_KEY, { intent: 'seti_1', termsAccepted: false, page });
    TestBed.inject(HeldProviderReturn).keep(RETURN);
    await t.flow.enter({});
    // Comparing the whole call list also fixes the count: one call with pm_new, or none.
    expect(t.paymentMethods.setDefaultCard.mock.calls).toEqual(done ? [['pm_new']] : []);
    expect(TestBed.inject(HeldProviderReturn).peek()).toEqual(done ? null : RETURN);
  });

  // Nothing is remembered in the store, so seti_1 matches no set-up of this device. The entry then
  // goes on like a plain one, and loads because the cards are still in the loading state.
  it('ignores a return it did not start, and shows the list', async () => {
    const t = setUp();
    await t.flow.enter(RETURN);
    expect(t.stripe.retrieveSetupIntent).not.toHaveBeenCalled();
    expect(t.paymentMethods.setDefaultCard).not.toHaveBeenCalled();
    expect(t.paymentMethods.getPaymentMethods).toHaveBeenCalled();
  });

  it('tells the rider when the list cannot be loaded, and loads again on demand', async () => {
    const t = setUp();
    // Rejects the first load only; the refresh below gets the ordinary answer, and the flow clears
    // its failure flag before each load.
    t.paymentMethods.getPaymentMethods.mockRejectedValueOnce(new Error('down'));
    await t.flow.enter({});
    expect(t.flow.loadFailed()).toBe(true);
    await t.flow.refresh();
    expect(t.flow.loadFailed()).toBe(false);
  });

  // The last value is the number of loads expected. Only success skips the load: an empty result,
  // no_data, is asked for again on the next entry.
  it.each<[string, PaymentMethodsState, number]>([
    ['already loaded', { state: 'success', paymentMethods: [{ id: 'pm_1' }] }, 0],
    ['still loading', { state: 'loading' }, 1],
    ['loaded empty', { state: 'no_data' }, 1],
  ])(
    'an entry with the saved cards %s loads them only when they are not loaded',
    async (_case, state, loads) => {
      const t = setUp();
      t.cards.set(state);
      await t.flow.enter({});
      expect(t.paymentMethods.getPaymentMethods).toHaveBeenCalledTimes(loads);
    },
  );

  it('in a browser, Add opens the sheet with the element options', async () => {
    const t = setUp('web');
    await t.flow.initStripe();
    expect(t.flow.isOpenClassicPaymentSheet()).toBe(true);
    expect(t.flow.elementsOptions()).toEqual({
      layout: { type: 'auto' },
      wallets: { applePay: 'auto', googlePay: 'auto' },
    });
  });

  // Covers the way back from a wallet: Add finds Google Pay, presents the device sheet with the
  // new intent's secret, and on failure switches to the classic mode and opens the element's
  // sheet. The plugin's two settings must be in place before Add, which asks for the wallet and
  // presents the sheet in one go.
  it('on Android with Google Pay, Add opens the device sheet; a failed sheet opens the element', async () => {
    const t = setUp('android');
    t.plugin.googlePay = true;
    t.plugin.sheetOutcome = 'failed';
    await t.flow.initStripe();
    expect(t.stripe.presentPaymentSheet).toHaveBeenCalledWith(SECRET);
    expect(t.flow.isOpenClassicPaymentSheet()).toBe(true);
    expect(t.flow.paymentMode()).toBe('classic');
  });

  it('a card added through Google Pay becomes the default one and the sheet closes', async () => {
    const t = setUp('android');
    t.plugin.googlePay = true;
    await t.flow.initStripe();
    expect(t.paymentMethods.setDefaultCard).toHaveBeenCalledWith('pm_new');
    // The element's sheet is never opened on this path, so false also shows that the fallback did
    // not run.
    expect(t.flow.isOpenClassicPaymentSheet()).toBe(false);
    expect(t.loading.onScreen).toBe(0);
  });

  describe("Save in the sheet, when the rider's name cannot be read", () => {
    // Brings the flow to the point where Save can work: entry makes the first read of the name,
    // Add stores the client secret and opens the sheet, and the elements are bound. With a name
    // but without a secret or elements, Save would end in the 'Payment element not ready' error.
    async function sheetOpen(t: ReturnType<typeof setUp>) {
      await t.flow.enter({});
      await t.flow.initStripe();
      t.flow.bindElements(fakeElements());
    }

    it.each<[string, () => Promise<{ name?: string }>]>([
      ['no name in the attributes', async () => ({})],
      ['a failed read', async () => Promise.reject(new Error('offline'))],
    ])('with %s: tells the rider, confirms nothing and keeps the sheet open', async (_c, read) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const t = setUp('web', '');
      await sheetOpen(t);
      // Replaced only after the entry has made its own read, so that it is Save's new attempt that
      // meets this answer.
      t.identity.fetchUserAttributes.mockImplementation(read);
      await t.flow.createCard();
      expect(t.stripe.confirmSetup).not.toHaveBeenCalled();
      expect(t.toasted()).toEqual(['payment.error.name_unavailable']);
      expect(t.flow.isOpenClassicPaymentSheet()).toBe(true);
      expect(t.loading.onScreen).toBe(0);
    });

    it('a later Save reads the name again and confirms with it', async () => {
      const t = setUp('web', '');
      await sheetOpen(t);
      await t.flow.createCard();
      t.identity.fetchUserAttributes.mockResolvedValue({ name: 'Ada' });
      await t.flow.createCard();
      // Two Saves but one confirmation: the first stopped at the missing name, before reaching the
      // provider.
      expect(t.stripe.confirmSetup).toHaveBeenCalledTimes(1);
      expect(t.stripe.confirmSetup).toHaveBeenCalledWith(expect.anything(), SECRET, 'Ada');
    });
  });

  describe('a second tap while the first action runs is dropped', () => {
    // Each row gives the tap, the fake call it leads to, and the answer used to settle it. Delete
    // needs true, since a false answer means the deletion was refused.
    type Bed = ReturnType<typeof setUp>;
    /** The control's tap, the call it sends, and what that call answers once settled. */
    it.each<[string, (t: Bed) => Promise<void>, (t: Bed) => Mock, unknown]>([
      ['Save in the sheet', (t) => t.flow.createCard(), (t) => t.stripe.confirmSetup, undefined],
      [
        'Make default',
        (t) => t.flow.setDefaultCard('pm_2'),
        (t) => t.paymentMethods.setDefaultCard,
        undefined,
      ],
      ['Delete', (t) => t.flow.deleteCard('pm_2'), (t) => t.paymentMethods.deleteCard, true],
    ])('%s sends once, and again after it settled', async (_case, tap, sentBy, answer) => {
      const t = setUp();
      await t.flow.enter({});
      await t.flow.initStripe();
      t.flow.bindElements(fakeElements());
      const sent = sentBy(t);
      let settle!: (value: unknown) => void;
      // Keeps the first call pending until the test settles it, so the second tap surely comes
      // while the first action runs. Later calls get the fake's ordinary answer. The variable
      // settle has no value until this call is made.
      sent.mockImplementationOnce(() => new Promise((resolve) => (settle = resolve)));
      const first = tap(t);
      const second = tap(t);
      // Save awaits the overlay and the name before it confirms, so the call is not made within
      // the tap itself. A timer turn lets those steps run, which the count below and settle both
      // depend on.
      await new Promise((resolve) => setTimeout(resolve));
      expect(sent).toHaveBeenCalledTimes(1);
      settle(answer);
      await Promise.all([first, second]);
      // Once the first action has settled the hold is free, so this tap takes the count from 1 to
      // 2. For Save it works although the sheet has closed, because closing it clears neither the
      // bound elements nor the secret.
      await tap(t);
      expect(sent).toHaveBeenCalledTimes(2);
    });
  });

  it.each([
    ['a refused default change', 'default', 'cards.set_default_failed'],
    ['a refused deletion', 'delete', 'cards.delete_failed'],
  ])('tells the rider of %s', async (_case, action, key) => {
    const t = setUp();
    // The two refusals arrive differently: a default change rejects, while a deletion resolves to
    // false. Both must end in one toast and no overlay.
    t.paymentMethods.setDefaultCard.mockRejectedValue(new Error('refused'));
    t.paymentMethods.deleteCard.mockResolvedValue(false);
    await (action === 'default' ? t.flow.setDefaultCard('pm_2') : t.flow.deleteCard('pm_2'));
    expect(t.toasted()).toEqual([key]);
    expect(t.loading.onScreen).toBe(0);
  });
});
