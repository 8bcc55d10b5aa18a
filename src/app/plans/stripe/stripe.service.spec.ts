/*
 * Exercises StripeService with the backend, provider, device plugin, storage and page address
 * replaced by fakes, so nothing leaves the process and no page reloads. A test sets what a fake
 * will answer, calls the service, then reads what the fakes recorded: confirmations, sheet
 * requests, stored records or reloads. The groups follow a set-up from its intent and options
 * through confirmation and retrieval, with the device wallets as the other way to register a card.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../../api/frame/rest-test-bed';
import { PROGRAM_STORAGE_KEY } from '../../api/stored-program';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { PAYMENT_PLUGIN } from '../../core/platform/payment-plugin';
import { FakePaymentPlugin } from '../../../testing/fake-payment-plugin';
import { FakeStripe, fakeElements, setupIntentResult } from '../../../testing/fake-stripe';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { PENDING_SETUP_STORAGE_KEY } from './pending-setup.service';
import { STRIPE_INSTANCE } from './stripe-loader';
import { STRIPE_LOCATION } from './stripe-location';
import { StripeService } from './stripe.service';

/**
 * Has the form of a real client secret because the id is cut from it: the part before "_secret_"
 * gives 'seti_1', which the tests expect in storage.
 */
const SECRET = 'seti_1_secret_abc';

describe('StripeService', () => {
  let backend: HttpTestingController;
  let stripe: FakeStripe;
  let plugin: FakePaymentPlugin;
  let store: MemoryKeyValueStore;
  let location: { href: string; reloads: number };
  let service: StripeService;

  beforeEach(() => {
    stripe = new FakeStripe();
    plugin = new FakePaymentPlugin();
    store = new MemoryKeyValueStore();
    // The address provider reads this object at each call, so a test can change href after the
    // service was created and still be heard.
    location = { href: 'http://127.0.0.1/payment-method', reloads: 0 };
    // The token holds a promise of the provider, hence the resolved one here; overriding it also
    // keeps the real factory from adding a script to the document.
    backend = setUpRestTestBed([
      { provide: KeyValueStore, useValue: store },
      { provide: PAYMENT_PLUGIN, useValue: plugin },
      { provide: STRIPE_INSTANCE, useValue: Promise.resolve(stripe.asStripe()) },
      {
        provide: STRIPE_LOCATION,
        useValue: { href: () => location.href, reload: () => location.reloads++ },
      },
    ]);
    service = TestBed.inject(StripeService);
  });

  // Fails a test whose service call sent a request it did not expect, so the confirmation and
  // wallet tests also show that these steps make no backend call.
  afterEach(() => backend.verify());

  describe('initStripeElements', () => {
    it('asks for a new intent on every call and builds French options from each reply', async () => {
      const first = firstValueFrom(service.initStripeElements('corlane'));
      const second = firstValueFrom(service.initStripeElements('corlane'));
      // Both calls are pending before either is answered, so a shared or cached request would give
      // one match instead of two. Nothing is awaited in between: the requests have to leave on
      // subscription.
      const requests = backend.match(`${ROOT}/cards/create_setup_intent`);
      expect(requests.map((r) => [r.request.method, r.request.body])).toEqual([
        ['POST', null],
        ['POST', null],
      ]);
      requests[0].flush({ client_secret: 'seti_a_secret_1' });
      requests[1].flush({ client_secret: 'seti_b_secret_2' });
      expect(await first).toEqual({
        locale: 'fr',
        clientSecret: 'seti_a_secret_1',
        appearance: { theme: 'stripe' },
      });
      expect((await second).clientSecret).toBe('seti_b_secret_2');
    });

    // A missing secret and an empty one are refused alike, before any options are built.
    it.each([[{}], [{ client_secret: '' }]])(
      'fails with "Failed to get client secret" on %j',
      async (reply) => {
        const options = firstValueFrom(service.initStripeElements('corlane'));
        backend.expectOne(`${ROOT}/cards/create_setup_intent`).flush(reply);
        await expect(options).rejects.toThrow('Failed to get client secret');
      },
    );

    // Unlike an object without a secret, a null body surfaces as an HttpErrorResponse, so a caller
    // cannot count on the "Failed to get client secret" message for every unusable reply.
    it('fails on an empty reply as on any failed request', async () => {
      const options = firstValueFrom(service.initStripeElements('corlane'));
      backend.expectOne(`${ROOT}/cards/create_setup_intent`).flush(null);
      await expect(options).rejects.toBeInstanceOf(HttpErrorResponse);
    });
  });

  describe('confirmSetup', () => {
    // The error given to fakeElements is what its submission reports; the confirmation must be
    // sent all the same, leaving the verdict to the provider.
    it('confirms even when the submission reports a form error', async () => {
      stripe.confirmResult = setupIntentResult('seti_1', 'processing', null);
      await service.confirmSetup(
        fakeElements({ type: 'validation_error', message: 'incomplete' }),
        SECRET,
        'Ada',
      );
      expect(stripe.confirmations).toEqual([
        { clientSecret: SECRET, returnUrl: 'http://127.0.0.1/payment-method', name: 'Ada' },
      ]);
    });

    // Only the three return parameters are dropped, while x=1 and the fragment stay. Without this,
    // the second row would carry seti_0 and its secret into the next return.
    it.each([
      ['http://127.0.0.1/payment-method?x=1#top', 'http://127.0.0.1/payment-method?x=1#top'],
      [
        'http://127.0.0.1/payment-method?setup_intent=seti_0&setup_intent_client_secret=seti_0_secret_z&redirect_status=failed&x=1',
        'http://127.0.0.1/payment-method?x=1',
      ],
    ])('from %s returns to %s', async (href, expected) => {
      location.href = href;
      stripe.confirmResult = setupIntentResult('seti_1', 'processing', null);
      await service.confirmSetup(fakeElements(), SECRET, 'Ada');
      expect(stripe.confirmations[0].returnUrl).toBe(expected);
    });

    it('remembers the intent id, never its secret, for the return', async () => {
      stripe.confirmResult = setupIntentResult('seti_1', 'processing', null);
      await service.confirmSetup(fakeElements(), SECRET, 'Ada', true);
      // The comparison covers the whole record, so a stored secret would fail it. The page is the
      // path alone, the form confirmedOn compares with the page that asks for a held return.
      expect(store.data.get(PENDING_SETUP_STORAGE_KEY)).toEqual({
        intent: 'seti_1',
        termsAccepted: true,
        page: '/payment-method',
      });
    });

    it('loads the page again when the set-up finished in place', async () => {
      stripe.confirmResult = setupIntentResult('seti_1', 'succeeded', 'pm_1');
      await service.confirmSetup(fakeElements(), SECRET, 'Ada');
      expect(location.reloads).toBe(1);
    });

    // The first confirmation writes the record, the second is refused because the intent is
    // already past confirming. Dropping the record then would make setupVerdictOf call the rider's
    // own return 'foreign', as nothing would be remembered to match it.
    it('keeps the remembered set-up when the intent had already succeeded', async () => {
      stripe.confirmResult = setupIntentResult('seti_1', 'processing', null);
      await service.confirmSetup(fakeElements(), SECRET, 'Ada', true);
      const error = { type: 'invalid_request_error', code: 'setup_intent_unexpected_state' };
      // The cast lets a partial error stand in for a full result, since never is assignable to
      // every type.
      stripe.confirmResult = { error } as never;
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(service.confirmSetup(fakeElements(), SECRET, 'Ada', true)).rejects.toBe(error);
      expect(store.data.get(PENDING_SETUP_STORAGE_KEY)).toMatchObject({
        intent: 'seti_1',
        termsAccepted: true,
      });
    });

    it('fails with the provider error, logged without the intent and its secret', async () => {
      const error = {
        type: 'card_error',
        code: 'card_declined',
        decline_code: 'generic_decline',
        message: 'Votre carte a été refusée.',
        setup_intent: { id: 'seti_1', client_secret: SECRET },
      };
      stripe.confirmResult = { error } as never;
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The rejection is the provider's own object, not a copy, so a caller can still choose a
      // message from its type and codes; only the logged version is reduced.
      await expect(service.confirmSetup(fakeElements(), SECRET, 'Ada')).rejects.toBe(error);
      expect(logged).toHaveBeenCalledWith('Stripe setup error:', {
        type: 'card_error',
        code: 'card_declined',
        decline_code: 'generic_decline',
        message: 'Votre carte a été refusée.',
      });
      // The error's nested intent holds SECRET, which contains this word, so the check covers
      // every logged argument and not just the expected call.
      expect(JSON.stringify(logged.mock.calls)).not.toContain('secret');
      // A declined card clears the record, in contrast to the already succeeded intent above.
      expect(store.data.has(PENDING_SETUP_STORAGE_KEY)).toBe(false);
      expect(location.reloads).toBe(0);
    });
  });

  describe('retrieveSetupIntent', () => {
    // The two cases must stay apart: undefined becomes an 'unfinished' verdict in setupVerdictOf,
    // whereas a failed call rejects and is the caller's to handle.
    it('resolves with nothing when the provider gives nothing, and passes failures on', async () => {
      expect(await service.retrieveSetupIntent(SECRET)).toBeUndefined();
      stripe.retrieveFailure = new Error('network');
      await expect(service.retrieveSetupIntent(SECRET)).rejects.toThrow('network');
    });
  });

  describe('device wallets', () => {
    it('asks Apple Pay for amount 0 under the programme name and merchant', async () => {
      store.data.set(PROGRAM_STORAGE_KEY, {
        id: 'p',
        name: 'Corlane',
        config: { applepay_merchant: 'merchant.corlane' },
      });
      // The plugin's outcome comes back unchanged; on 'cancelled', walletSheet returns without
      // calling either of the page's steps.
      plugin.applePayOutcome = 'cancelled';
      expect(await service.presentApplePay(SECRET)).toBe('cancelled');
      // The set-up's secret travels in the field named paymentIntentClientSecret here, while the
      // payment sheet takes it as setupIntentClientSecret. The amount is 0 because a card is
      // registered and nothing is charged.
      expect(plugin.applePayRequests).toEqual([
        {
          paymentIntentClientSecret: SECRET,
          paymentSummaryItems: [{ label: 'Corlane', amount: 0 }],
          merchantIdentifier: 'merchant.corlane',
          countryCode: 'FR',
          currency: 'EUR',
        },
      ]);
    });

    // The store starts empty, so no programme is found; the sheet is still requested, with empty
    // strings in place of the missing values.
    it('leaves the Apple Pay label and merchant empty without a stored programme', async () => {
      await service.presentApplePay(SECRET);
      expect(plugin.applePayRequests[0].paymentSummaryItems).toEqual([{ label: '', amount: 0 }]);
      expect(plugin.applePayRequests[0].merchantIdentifier).toBe('');
    });

    // Here a programme is stored but has no name, and the sheet falls back to a fixed merchant
    // name, where Apple Pay's label stays empty without a programme.
    it('names the payment sheet merchant "Wendrix" when the programme has no name', async () => {
      store.data.set(PROGRAM_STORAGE_KEY, { id: 'p' });
      expect(await service.presentPaymentSheet(SECRET)).toBe('completed');
      expect(plugin.sheetRequests).toEqual([
        {
          setupIntentClientSecret: SECRET,
          enableGooglePay: true,
          merchantDisplayName: 'Wendrix',
          countryCode: 'FR',
          currencyCode: 'EUR',
        },
      ]);
    });
  });
});
