/*
 * Tests the wallet service through its HTTP traffic, with an HTTP test backend and fake Ionic
 * toast and loading controllers. Each test starts a call, answers the requests it expects and then
 * compares the recorded wallet states, toasts and overlays. The backend is verified after each
 * test, so a request nobody answered fails it. That is why a test with an accepted code must also
 * answer the reloads that follow, in the order `answerReloads` uses.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../../api/frame/rest-test-bed';
import { BalanceTransaction } from '../../api/models/balance-transaction';
import { Cyclist } from '../../api/models/cyclist';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { AccountService } from '../../identity/account/account.service';
import { CyclistState } from '../../identity/account/cyclist-state';
import {
  FakeToastController,
  FakeLoadingController,
} from '../../../testing/fake-overlay-controllers';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { WalletService } from './wallet.service';
import { WalletState } from './wallet-state';

/** The French texts these tests read. */
const FR = {
  promo: {
    errors: {
      empty_code: 'Veuillez entrer un code',
      invalid: 'Code promo invalide ou expiré',
      network: "Le code n'a pas pu être envoyé. Vérifiez votre connexion.",
    },
    loading: { applying: 'Application du code promo...' },
    success: { applied: 'Code promo appliqué avec succès' },
  },
};

/**
 * A string given to `expectOne` is compared with the address including its query, so each match
 * also checks the limit of 100.
 */
const TRANSACTIONS_URL = `${ROOT}/balance_transactions?limit=100`;
const REMISES_URL = `${ROOT}/remises`;
const rider: Cyclist = { id: 'cyc_1', role: 'cyclist', status: 'active' };

/**
 * Everything but id, money and time is fixed, so two calls with the same arguments are equal under
 * `toEqual`.
 */
const movement = (id: string, money: number, time = 0): BalanceTransaction => ({
  id,
  money,
  time,
  reason: 'promo_code',
  created: 1_750_000_000,
  facture: null,
});

/** Lets the answer's handlers run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('WalletService', () => {
  let backend: HttpTestingController;
  let toasts: FakeToastController;
  let loading: FakeLoadingController;
  let account: AccountService;
  let wallet: WalletService;
  let states: WalletState[];

  beforeEach(() => {
    toasts = new FakeToastController();
    loading = new FakeLoadingController();
    // The providers must be registered before the first `inject` below, which creates the injector
    // and closes the configuration.
    backend = setUpRestTestBed([
      provideTranslateService(),
      { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
      { provide: ToastController, useValue: toasts },
      { provide: LoadingController, useValue: loading },
    ]);
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr', FR);
    translate.use('fr');
    account = TestBed.inject(AccountService);
    // The rider needs a record before a code can go out; the tests on other rider states overwrite
    // this value.
    account.cyclistState.set({ state: 'active', cyclist: rider, blocked_reasons: [] });
    wallet = TestBed.inject(WalletService);
    states = [];
    // Subscribing delivers the current state at once, so `states` begins with a `loading` that no
    // load caused.
    wallet.walletState.subscribe((state) => states.push(state));
  });

  afterEach(() => {
    backend.verify();
    vi.restoreAllMocks();
  });

  const toastShown = () => toasts.presented.map((t) => [t.message, t.color]);

  /** Answers the reads that follow an accepted code: the movements, then the rider record. */
  async function answerReloads(
    transactions: BalanceTransaction[] = [],
    wallet = { money: 0, time: 0 },
  ): Promise<void> {
    // Compares paths by their ending, so the API root and query play no part. `/cyclists` does not
    // match `/cyclists/registrations`, which keeps the two reads apart.
    const path = (url: string) => new URL(url).pathname;
    backend.expectOne(TRANSACTIONS_URL).flush({ data: transactions, has_more: false });
    backend.expectOne((r) => path(r.url).endsWith('/cyclists/registrations')).flush({});
    // Gives the handlers time to issue the request for the rider record, which follows the answer
    // above.
    await settle();
    backend
      .expectOne((r) => path(r.url).endsWith('/cyclists'))
      .flush({ ...rider, registrations: { data: [{ wallet }], has_more: false } });
    await settle();
  }

  describe('getTransactions', () => {
    // The first reply says `has_more: true`, yet one request is all that is expected: the service
    // stops at the first page.
    it.each<[string, object, WalletState]>([
      [
        'movements',
        { data: [movement('bt_1', -500), movement('bt_2', 0, -600)], has_more: true },
        { state: 'success', transactions: [movement('bt_1', -500), movement('bt_2', 0, -600)] },
      ],
      ['an empty list', { data: [], has_more: false }, { state: 'no_data' }],
    ])('turns %s into its state', async (_case, reply, expected) => {
      const loaded = wallet.getTransactions();
      const request = backend.expectOne(TRANSACTIONS_URL);
      expect(request.request.headers.get('Live-Mode')).toBe('true');
      request.flush(reply);
      await loaded;
      // The first `loading` comes from subscribing, the second from the call itself.
      expect(states).toEqual([{ state: 'loading' }, { state: 'loading' }, expected]);
    });

    it('logs a failure and keeps it in the error state', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const loaded = wallet.getTransactions();
      backend.expectOne(TRANSACTIONS_URL).flush(null, { status: 500, statusText: 'Error' });
      // The promise resolves even on a 500, which is what lets callers drop it without handling a
      // rejection.
      await expect(loaded).resolves.toBeUndefined();
      const last = states.at(-1);
      expect(last?.state).toBe('error');
      // The comparison on the left narrows the union, so that `error` can be read on the right.
      expect(last?.state === 'error' && (last.error as HttpErrorResponse).status).toBe(500);
      expect(log).toHaveBeenCalledWith('Error fetching transactions:', expect.anything());
    });

    // The service itself would map a missing `data` to `no_data`, so this holds only if the
    // transaction call beneath it fails on such a reply.
    it('takes a reply without data for a failed read, never for no movements', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const loaded = wallet.getTransactions();
      backend.expectOne(TRANSACTIONS_URL).flush({ has_more: false });
      await loaded;
      expect(states.at(-1)?.state).toBe('error');
    });
  });

  describe('applyCodePromo', () => {
    // Tabs and line breaks count as blanks too. The empty list of loading messages shows that the
    // check comes before the overlay opens.
    it.each(['', '   ', '\t \n'])(
      'warns about the blank code %j and sends nothing',
      async (code) => {
        await wallet.applyCodePromo(code);
        expect(toastShown()).toEqual([['Veuillez entrer un code', 'warning']]);
        expect(loading.messages).toEqual([]);
        backend.expectNone(REMISES_URL);
      },
    );

    it('sends the code without surrounding blanks and resolves before the answer', async () => {
      // This await would never finish if the method waited for the answer, since the request is
      // answered only further down.
      await wallet.applyCodePromo(' BIENVENUE ');
      const request = backend.expectOne(REMISES_URL);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({ cyclist: 'cyc_1', reduction: 'BIENVENUE' });
      expect(loading.messages).toEqual(['Application du code promo...']);
      // The overlay outlives the method's promise: it is still up and no toast has appeared until
      // the answer arrives.
      expect(loading.onScreen).toBe(1);
      expect(toasts.presented).toEqual([]);
      request.flush({ id: 'rem_1' });
      await settle();
      await answerReloads();
    });

    it('an accepted code reloads the movements and the rider record, whose balance it moved', async () => {
      await wallet.applyCodePromo('BIENVENUE');
      backend.expectOne(REMISES_URL).flush({ id: 'rem_1' });
      await settle();
      // Checked before the reloads are answered: the overlay covers only the sending, and the
      // success toast does not wait for the new movements.
      expect(loading.onScreen).toBe(0);
      expect(toastShown()).toEqual([['Code promo appliqué avec succès', 'success']]);
      expect(states.at(-1)).toEqual({ state: 'loading' });
      await answerReloads([movement('bt_1', -500)], { money: -500, time: 0 });
      expect(states.at(-1)).toEqual({ state: 'success', transactions: [movement('bt_1', -500)] });
      // The rider record now carries the balance from the second reload, not a figure computed
      // from the code.
      const state = account.cyclistState();
      expect('cyclist' in state && state.cyclist.registrations?.data?.[0]?.wallet).toEqual({
        money: -500,
        time: 0,
      });
    });

    // None of these statuses lies from 400 to 499: a lost connection reports 0 and the others are
    // 500 or above, so each counts as `unsent`.
    it.each<[string, (request: TestRequest) => void]>([
      ['no answer', (r) => r.error(new ProgressEvent('error'), { status: 0 })],
      [
        'a server fault',
        (r) => r.flush({ message: 'boom' }, { status: 500, statusText: 'Server Error' }),
      ],
      ['a gateway fault', (r) => r.flush('', { status: 502, statusText: 'Bad Gateway' })],
      [
        'a reply that cannot be read',
        (r) => r.flush('<html>oops</html>', { status: 503, statusText: 'Unavailable' }),
      ],
    ])(
      'a code the server never judged (%s) is told apart from a refused one',
      async (_c, answer) => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const sending = await wallet.applyCodePromo('BIENVENUE');
        answer(backend.expectOne(REMISES_URL));
        // Waiting for `outcome` also waits for the error toast, which is shown before it settles.
        await expect(sending.outcome).resolves.toBe('unsent');
        expect(loading.onScreen).toBe(0);
        expect(toastShown()).toEqual([
          ["Le code n'a pas pu être envoyé. Vérifiez votre connexion.", 'danger'],
        ]);
        backend.expectNone(TRANSACTIONS_URL);
      },
    );

    // A 400 falls in the refusing range. The toast stays general, while the log line carries the
    // server's code and message, split at the bar.
    it('tells a refused code in red, whatever the reason, and leaves the movements alone', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const sending = await wallet.applyCodePromo('EXPIRED');
      backend
        .expectOne(REMISES_URL)
        .flush(
          { message: 'reduction_expired|Ce code a expiré' },
          { status: 400, statusText: 'Bad' },
        );
      await expect(sending.outcome).resolves.toBe('refused');
      expect(loading.onScreen).toBe(0);
      expect(toastShown()).toEqual([['Code promo invalide ou expiré', 'danger']]);
      // Only the state from subscribing is there, so a refused code has not even begun a reload.
      expect(states).toEqual([{ state: 'loading' }]);
      expect(log).toHaveBeenCalledWith(
        'Error applying promo code:',
        'HTTP 400 reduction_expired: Ce code a expiré',
      );
      backend.expectNone(TRANSACTIONS_URL);
    });

    // What decides is whether the state holds a rider record, not whether the rider is active:
    // `blocked` and `unconfirmed` send, `unknown` and `error` do not.
    it.each<[string, boolean, CyclistState]>([
      ['unknown', false, { state: 'unknown', blocked_reasons: ['Unknown account state'] }],
      [
        'error',
        false,
        { state: 'error', error: new Error('x'), blocked_reasons: ['Error loading account'] },
      ],
      [
        'unconfirmed',
        true,
        { state: 'unconfirmed', cyclist: rider, deletionRequested: false, blocked_reasons: [] },
      ],
      ['blocked', true, { state: 'blocked', cyclist: rider, blocked_reasons: ['Account blocked'] }],
    ])('for a rider state %s, sends the code: %s', async (_case, sends, state) => {
      account.cyclistState.set(state);
      await wallet.applyCodePromo('CODE');
      if (sends) {
        // An empty object will do as the answer, because the service only waits for it and does
        // not read it.
        backend.expectOne(REMISES_URL).flush({});
        await settle();
        await answerReloads();
      } else {
        backend.expectNone(REMISES_URL);
        // Without a record the call ends quietly: the rider gets no toast, unlike with a blank
        // code.
        expect(toasts.presented).toEqual([]);
      }
      // Holds on both paths, so work that ends without sending must close its overlay as well.
      expect(loading.onScreen).toBe(0);
    });
  });
});
