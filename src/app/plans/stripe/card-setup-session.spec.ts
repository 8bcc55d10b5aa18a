/*
 * Tests how the set-up session receives a provider's return and what it makes of it. A return
 * arrives in the address or from the holder, is stripped from the address, and is passed on only
 * if it can be completed. It is then judged against the set-up remembered in storage, and only a
 * match is looked up with Stripe. The store links the two halves, so a test writes the remembered
 * set-up there before it calls the session, and often checks afterwards that it is gone.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import type { SetupIntentResult } from '@stripe/stripe-js';

import { KeyValueStore } from '../../core/platform/key-value-store';
import { PAYMENT_PLUGIN } from '../../core/platform/payment-plugin';
import { PLATFORM_INFO } from '../../core/platform/platform-info';
import { HeldProviderReturn } from '../../core/routing/provider-return';
import { ToastService } from '../../core/toast/toast.service';
import { IdentityPoolClient } from '../../identity/auth/identity-pool-client';
import { FakeLoadingController } from '../../../testing/fake-overlay-controllers';
import { FakePaymentPlugin } from '../../../testing/fake-payment-plugin';
import { setupIntentResult } from '../../../testing/fake-stripe';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { CardSetupSession } from './card-setup-session';
import { PENDING_SETUP_STORAGE_KEY, PendingSetup } from './pending-setup.service';
import { ReturnQuery } from './setup-return-decision';
import { StripeService } from './stripe.service';

const PAGE = '/account/payment-methods';
const SECRET = 'seti_1_secret_abc';
const RETURN = {
  setup_intent: 'seti_1',
  setup_intent_client_secret: SECRET,
  redirect_status: 'succeeded',
};

function setUp() {
  const store = new MemoryKeyValueStore();
  const route = {};
  const router = { navigate: vi.fn(async () => true) };
  // Answers that seti_1 succeeded with card pm_1 unless a case gives another answer.
  const stripe = {
    retrieveSetupIntent: vi.fn(async (): Promise<SetupIntentResult | undefined> =>
      setupIntentResult('seti_1', 'succeeded', 'pm_1'),
    ),
  };
  const toasts = { createWithJustMessage: vi.fn(async (_message: string) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      CardSetupSession,
      { provide: StripeService, useValue: stripe },
      { provide: KeyValueStore, useValue: store },
      { provide: IdentityPoolClient, useValue: { fetchUserAttributes: async () => ({}) } },
      { provide: PAYMENT_PLUGIN, useValue: new FakePaymentPlugin() },
      { provide: PLATFORM_INFO, useValue: { isNative: false, platform: 'web' } },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: route },
      { provide: LoadingController, useValue: new FakeLoadingController() },
      { provide: ToastService, useValue: toasts },
    ],
  });
  return {
    session: TestBed.inject(CardSetupSession),
    store,
    route,
    router,
    stripe,
    // Writes straight to the store under the key the session reads, as if a confirmation had been
    // started earlier.
    remember: (pending: PendingSetup) => store.data.set(PENDING_SETUP_STORAGE_KEY, pending),
    toasted: () => toasts.createWithJustMessage.mock.calls.map((c) => c[0]),
  };
}

describe('CardSetupSession', () => {
  describe("the provider's parameters leave the address", () => {
    // The last value says whether there is something to complete. Only the row with an intent, a
    // secret and the status succeeded gives true, yet in all four rows the parameters must go,
    // even for a secret alone.
    it.each<[string, ReturnQuery, boolean]>([
      ['a succeeded return', RETURN, true],
      ['a failed return', { ...RETURN, redirect_status: 'failed' }, false],
      ['a return without its status', { ...RETURN, redirect_status: null }, false],
      ['a secret alone', { setup_intent_client_secret: SECRET }, false],
    ])('%s: dropped, in place of the entry in the history', async (_case, query, completes) => {
      const t = setUp();
      t.remember({ intent: 'seti_1', termsAccepted: false, page: PAGE });
      const completed = await t.session.arrive(PAGE, query);
      // With merge, a null value removes that parameter and leaves the address's other ones in
      // place. Replacing the history entry keeps the back button from returning to an address that
      // still holds the secret.
      expect(t.router.navigate).toHaveBeenCalledExactlyOnceWith([], {
        relativeTo: t.route,
        queryParams: {
          setup_intent: null,
          setup_intent_client_secret: null,
          redirect_status: null,
        },
        queryParamsHandling: 'merge',
        replaceUrl: true,
      });
      // What is passed on holds just the intent and its secret; the status has done its work by
      // then.
      expect(completed).toEqual(completes ? { intent: 'seti_1', clientSecret: SECRET } : null);
    });

    it('an address without them is left as it is', async () => {
      const t = setUp();
      expect(await t.session.arrive(PAGE, {})).toBeNull();
      expect(t.router.navigate).not.toHaveBeenCalled();
    });

    it('an unfinished return forgets the remembered set-up and tells the rider', async () => {
      const t = setUp();
      t.remember({ intent: 'seti_1', termsAccepted: true, page: PAGE });
      // The intent matches the remembered one, so it is the status failed alone that ends this
      // set-up. The rider is told here, within arrive, and no judgement follows.
      await t.session.arrive(PAGE, { ...RETURN, redirect_status: 'failed' });
      expect(t.store.data.has(PENDING_SETUP_STORAGE_KEY)).toBe(false);
      expect(t.toasted()).toEqual(['payment.error.setup_not_completed']);
    });
  });

  describe('a return held on another route', () => {
    // The query is empty, so only the holder can supply the return. The page remembered with
    // seti_1 is compared with the page asking: equal, the return is handed over and the holder
    // emptied; different, the caller gets null and the return stays for the other page.
    it.each<[string, string, boolean]>([
      ['confirmed on this page', PAGE, true],
      ['confirmed on the other card page', '/payment-method', false],
    ])('%s: taken here %s', async (_case, page, taken) => {
      const t = setUp();
      t.remember({ intent: 'seti_1', termsAccepted: false, page });
      const held = TestBed.inject(HeldProviderReturn);
      held.keep(RETURN);
      const completed = await t.session.arrive(PAGE, {});
      expect(completed).toEqual(taken ? { intent: 'seti_1', clientSecret: SECRET } : null);
      expect(held.peek()).toEqual(taken ? null : RETURN);
    });
  });

  describe('judging a return against the remembered set-up', () => {
    const processing = setupIntentResult('seti_1', 'processing', 'pm_1');
    // The columns are the remembered set-up, the provider's answer (undefined keeps the default
    // success), the expected verdict, and whether the provider is asked. The return judged is
    // seti_1 in each row, so a remembered seti_2 makes it foreign, while a remembered seti_1 is
    // looked up and gives a card, or unfinished while it is still processing.
    it.each<[string, PendingSetup | null, SetupIntentResult | undefined, object, boolean]>([
      ['nothing remembered', null, undefined, { kind: 'foreign' }, false],
      [
        'another set-up remembered',
        { intent: 'seti_2', termsAccepted: true },
        undefined,
        { kind: 'foreign' },
        false,
      ],
      [
        'its own set-up, succeeded',
        { intent: 'seti_1', termsAccepted: true },
        undefined,
        { kind: 'card', paymentMethod: 'pm_1' },
        true,
      ],
      [
        'its own set-up, not finished',
        { intent: 'seti_1', termsAccepted: true },
        processing,
        { kind: 'unfinished' },
        true,
      ],
    ])('%s', async (_case, pending, provider, verdict, asked) => {
      const t = setUp();
      if (pending) t.remember(pending);
      if (provider) t.stripe.retrieveSetupIntent.mockResolvedValue(provider);
      const outcome = await t.session.judgeReturn({ intent: 'seti_1', clientSecret: SECRET });
      expect(outcome.verdict).toEqual(verdict);
      // A return naming another set-up never reaches the provider, nor carries the terms.
      expect(t.stripe.retrieveSetupIntent.mock.calls).toEqual(asked ? [[SECRET]] : []);
      // The same flag serves here because each remembered set-up in the table accepted the terms:
      // the seti_2 row stores true and must still give false.
      expect(outcome.termsAccepted).toBe(asked);
      // Judging uses the remembered set-up up, whatever the verdict, so a foreign or unfinished
      // return leaves nothing behind for a later one to match.
      expect(t.store.data.has(PENDING_SETUP_STORAGE_KEY)).toBe(false);
    });

    // A client secret starts with its intent's id, as seti_1 does in seti_1_secret_abc. This text
    // has no such part, so the verdict is foreign without a call to the provider.
    it("a secret that names no set-up is not the page's own", async () => {
      const t = setUp();
      expect(await t.session.judgeOwnSetup('not_a_secret')).toEqual({ kind: 'foreign' });
      expect(t.stripe.retrieveSetupIntent).not.toHaveBeenCalled();
    });
  });
});
