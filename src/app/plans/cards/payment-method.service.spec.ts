/*
 * Exercises the saved-card service against a fake HTTP backend, with the account service setting
 * the scene. The usual path is to make a rider known, answer the card request that follows, then
 * look at the service's signals and at the account's blocked reasons. Changing the default card or
 * deleting one sends its own request first and, on success, a new read of the list. Between steps
 * the tests flush effects and pending promises, since the requests are started from both. A last
 * group checks the pure function that rewrites the default card in a rider record.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../../api/frame/rest-test-bed';
import { Cyclist } from '../../api/models/cyclist';
import { PaymentMethod } from '../../api/models/payment-method';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { AccountService } from '../../identity/account/account.service';
import { AuthState } from '../../identity/auth/auth-state';
import { FakeLoadingController } from '../../../testing/fake-overlay-controllers';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { PaymentMethodService, withDefaultCard } from './payment-method.service';

const REASON = 'No valid payment method available';
const CARDS_URL = `${ROOT}/cards`;

/**
 * The default card's id sits deep in the first registration, under the customer's invoice
 * settings; without an argument it is null.
 */
const riderWith = (defaultCard?: string): Cyclist => ({
  id: 'cyc_1',
  role: 'cyclist',
  status: 'active',
  registrations: {
    has_more: false,
    data: [
      {
        terms_validated: true,
        customer: { invoice_settings: { default_payment_method: defaultCard ?? null } },
      },
    ],
  },
});

/**
 * The last four digits are cut from the id, so a test can recognise a card by its number:
 * 'pm_1111' shows as 1111. The short 'pm_1' gives the whole id, which is fine where the number is
 * not checked.
 */
const card = (id: string, exp_month: number, exp_year: number): PaymentMethod => ({
  id,
  card: { brand: 'visa', last4: id.slice(-4), exp_month, exp_year },
});

/**
 * A real timer fires only after the queued promise callbacks have run. It keeps working under the
 * fake clock because only Date is faked there.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('PaymentMethodService', () => {
  let backend: HttpTestingController;
  let account: AccountService;
  let service: PaymentMethodService;
  let loading: FakeLoadingController;

  beforeEach(() => {
    // 5 May 2026: a card of May 2026 expires within a month, one of 2030 is valid.
    vi.useFakeTimers({ now: new Date(2026, 4, 5, 12), toFake: ['Date'] });
    loading = new FakeLoadingController();
    backend = setUpRestTestBed([
      provideTranslateService(),
      { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
      { provide: LoadingController, useValue: loading },
    ]);
    account = TestBed.inject(AccountService);
    service = TestBed.inject(PaymentMethodService);
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered, so an unexpected reload shows up here even
    // when the test does not look for it.
    backend.verify();
    vi.useRealTimers();
  });

  // The tick runs the effects that react to the new rider, and the settle lets their promises get
  // as far as sending the request. The card request is then open and still has to be answered.
  async function riderKnown(defaultCard?: string): Promise<void> {
    account.cyclistState.set({
      state: 'active',
      cyclist: riderWith(defaultCard),
      blocked_reasons: [],
    });
    TestBed.tick();
    await settle();
  }

  // Passing undefined answers with an empty object, which differs from an empty list. expectOne
  // also proves that exactly one read is open. The settle comes first so that the reply reaches
  // the state before the tick runs the effects depending on it.
  async function answerCards(cards: PaymentMethod[] | undefined): Promise<void> {
    backend.expectOne(CARDS_URL).flush(cards === undefined ? {} : { data: cards, has_more: false });
    await settle();
    TestBed.tick();
  }

  it('sends nothing while no rider is known, then loads once the rider arrives', async () => {
    TestBed.tick();
    backend.expectNone(CARDS_URL);
    await riderKnown('pm_1');
    const request = backend.expectOne(CARDS_URL);
    expect(request.request.method).toBe('GET');
    request.flush({ data: [card('pm_4242', 4, 2030)], has_more: false });
    await settle();
    expect(service.paymentMethodsState().state).toBe('success');
  });

  // Only a valid card lifts the reason. On 5 May 2026 a card of 05/26 ends within a month, so it
  // is merely soon-expiring and does not help; together with an expired one the rider stays
  // blocked. One card of 12/30 is enough to clear it.
  it.each([
    [
      'one soon-expiring and one expired card',
      [card('pm_1', 5, 2026), card('pm_2', 1, 2026)],
      true,
    ],
    ['one expired and one valid card', [card('pm_1', 1, 2026), card('pm_2', 12, 2030)], false],
    ['no card at all', [], true],
  ])('with %s the blocked reason stands: %s', async (_case, cards, blocked) => {
    await riderKnown('pm_1');
    await answerCards(cards);
    expect(account.hasBlockedReason(REASON)).toBe(blocked);
    // An empty list has a state of its own, no_data, and does not count as a success with nothing
    // in it.
    expect(service.paymentMethodsState().state).toBe(cards?.length ? 'success' : 'no_data');
  });

  it('takes a reply without a list for a failed read, not for a rider without cards', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await riderKnown('pm_1');
    await answerCards(undefined);
    // A broken reply says nothing about the rider's cards, so it must not block them.
    expect(account.hasBlockedReason(REASON)).toBe(false);
    expect(service.paymentMethodsState().state).not.toBe('no_data');
    quiet.mockRestore();
  });

  // The registration names pm_9999 while the list holds only pm_1111. The single card is not taken
  // as a substitute, so there is no default.
  it('finds the default card from the registration, not the list', async () => {
    await riderKnown('pm_9999');
    await answerCards([card('pm_1111', 12, 2030)]);
    expect(service.defaultPaymentMethod()).toBeUndefined();
    expect(service.cardState().state).toBe('no_default');
  });

  it('follows a new default card at once, before the reloaded list arrives', async () => {
    await riderKnown('pm_1111');
    await answerCards([card('pm_1111', 12, 2030), card('pm_2222', 5, 2026)]);
    expect(service.cardState()).toMatchObject({ state: 'valid', formattedNumber: 'CB **** 1111' });

    const done = service.setDefaultCard('pm_2222');
    const update = backend.expectOne(`${CARDS_URL}/pm_2222`);
    expect([update.request.method, update.request.body]).toEqual(['POST', { default: true }]);
    update.flush({});
    await settle();
    // The reload is still open at this point, so the new default can only come from the changed
    // rider record, combined with the list already held.
    expect(service.defaultPaymentMethod()?.id).toBe('pm_2222');
    expect(service.cardState()).toMatchObject({ state: 'expire_soon', expiryDate: '05/26' });
    // The reload has to be answered before the promise is awaited and before the backend is
    // verified.
    await answerCards([card('pm_1111', 12, 2030), card('pm_2222', 5, 2026)]);
    await done;
  });

  it('passes a failed default change back to the caller after logging it', async () => {
    await riderKnown('pm_1');
    await answerCards([card('pm_1', 12, 2030)]);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done = service.setDefaultCard('pm_1');
    backend
      .expectOne(`${CARDS_URL}/pm_1`)
      .flush({ message: 'x' }, { status: 400, statusText: 'Bad' });
    // The caller receives the HTTP error itself, status included, and can show its own message;
    // logging does not swallow it.
    await expect(done).rejects.toMatchObject({ status: 400 });
    expect(logged.mock.calls[0][0]).toBe('Error updating card:');
  });

  it('deletes a card under an overlay and loads the list again', async () => {
    await riderKnown('pm_1');
    await answerCards([card('pm_1', 12, 2030), card('pm_2', 12, 2030)]);
    const done = service.deleteCard('pm_2');
    // The overlay comes up asynchronously, so the test gives it a turn before counting overlays
    // and looking for the DELETE request.
    await settle();
    expect(loading.onScreen).toBe(1);
    const removal = backend.expectOne(`${CARDS_URL}/pm_2`);
    expect(removal.request.method).toBe('DELETE');
    removal.flush({ deleted: true });
    await settle();
    // A successful deletion is followed by a fresh read, which this answers; the result is awaited
    // only afterwards.
    await answerCards([card('pm_1', 12, 2030)]);
    expect(await done).toBe(true);
    expect(loading.onScreen).toBe(0);
  });

  it('reports a refused deletion, with the list left as it was', async () => {
    await riderKnown('pm_1');
    await answerCards([card('pm_1', 12, 2030), card('pm_2', 12, 2030)]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done = service.deleteCard('pm_1');
    await settle();
    backend
      .expectOne(`${CARDS_URL}/pm_1`)
      .flush({ message: 'card_in_use|x' }, { status: 409, statusText: 'Conflict' });
    // Unlike a failed default change, a refused deletion does not reject: the promise resolves to
    // false, and the overlay is gone by then.
    expect(await done).toBe(false);
    expect(loading.onScreen).toBe(0);
    expect(service.paymentMethodsState()).toMatchObject({ state: 'success' });
    // Nothing changed on the server, so the list is not read again.
    backend.expectNone(CARDS_URL);
  });

  it('deletes nothing and shows no overlay while the rider record failed to load', async () => {
    account.cyclistState.set({ state: 'error', error: new Error('x'), blocked_reasons: [] });
    await service.deleteCard('pm_1');
    // The fake's list of messages shows that no overlay was opened at all, not just that none is
    // left on screen.
    expect(loading.messages).toEqual([]);
    backend.expectNone(`${CARDS_URL}/pm_1`);
  });

  it('forgets the cards on sign-out and loads them again for the next rider', async () => {
    const auth = signal<AuthState>({ state: 'SignedIn' });
    // The sign-in state is passed in as a signal, so the test can sign the rider out by setting
    // it.
    service.followSignInState(auth);
    await riderKnown('pm_1');
    await answerCards([card('pm_1', 12, 2030)]);
    auth.set({ state: 'SignedOut' });
    TestBed.tick();
    await settle();
    expect(service.paymentMethodsState().state).toBe('loading');
    // The same rider record is still held: the reset alone asks again.
    await answerCards([card('pm_1', 12, 2030)]);
    expect(service.paymentMethodsState().state).toBe('success');
  });

  // The request is taken before the reset and answered after it. Without a check on arrival, the
  // previous rider's cards would appear in the state of a signed-out app.
  it('drops a list that answers after the rider signed out', async () => {
    await riderKnown('pm_1');
    const late = backend.expectOne(CARDS_URL);
    account.reset();
    TestBed.tick();
    late.flush({ data: [card('pm_1', 12, 2030)], has_more: false });
    await settle();
    expect(service.paymentMethodsState().state).toBe('loading');
  });
});

describe('withDefaultCard', () => {
  it('keeps one registration, a copy of the first with only its default card changed', () => {
    const rider: Cyclist = {
      id: 'cyc_1',
      role: 'cyclist',
      status: 'active',
      registrations: {
        has_more: true,
        data: [
          {
            terms_validated: true,
            customer: {
              id: 'cus_1',
              invoice_settings: { default_payment_method: 'pm_old', footer: 'x' },
            },
          },
          { terms_validated: false, customer: { id: 'cus_2' } },
        ],
      },
    } as unknown as Cyclist;
    // The second registration is dropped, while has_more and the other fields of the customer and
    // its invoice settings are carried over.
    expect(withDefaultCard(rider, 'pm_new')).toEqual({
      ...rider,
      registrations: {
        has_more: true,
        data: [
          {
            terms_validated: true,
            customer: {
              id: 'cus_1',
              invoice_settings: { default_payment_method: 'pm_new', footer: 'x' },
            },
          },
        ],
      },
    });
    // The record passed in keeps its old default: the function has to copy each level it changes,
    // as the same object may be held elsewhere.
    expect(rider.registrations?.data?.[0]?.customer).toMatchObject({
      invoice_settings: { default_payment_method: 'pm_old' },
    });
  });

  it('gives a rider without registration one that names the card', () => {
    const rider: Cyclist = { id: 'cyc_1', role: 'cyclist', status: 'active' } as Cyclist;
    // The missing levels are created down to the card id, so a later lookup of the default finds
    // it even for a rider who had no registration.
    expect(withDefaultCard(rider, 'pm_new').registrations).toEqual({
      has_more: false,
      data: [{ customer: { invoice_settings: { default_payment_method: 'pm_new' } } }],
    });
  });
});
