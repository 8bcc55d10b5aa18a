/*
 * Exercises `AboService` from its public methods down to the HTTP requests it sends, with an
 * in-memory store and fake alert, toast and loading controllers in place of the platform's. The
 * typical path is to start a call, answer its request on `backend`, let pending promises run with
 * `settle`, then read the service's signals, the account's blocked reasons or the fakes. Answers
 * have to be given in the order the service asks, because a reload is requested only after the
 * reply before it has been handled. Every test starts from fresh fakes, and a request left
 * unclaimed at the end fails it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { signal, WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../../api/frame/rest-test-bed';
import { Abonnement, AbonnementStatus } from '../../api/models/abonnement';
import { Forfait } from '../../api/models/forfait';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { AccountService } from '../../identity/account/account.service';
import { BlockedReason } from '../../identity/account/cyclist-state';
import { AuthState } from '../../identity/auth/auth-state';
import {
  FakeAlertController,
  FakeToastController,
  FakeLoadingController,
} from '../../../testing/fake-overlay-controllers';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { SubscriptionProcessService } from '../subscription-process/subscription-process.service';
import { AboService } from './abo.service';

/** The French texts these tests read. */
const FR = {
  subscription: {
    creation: { error_with_detail: "Erreur lors de la création de l'abonnement: {{detail}}" },
    deletion: {
      confirm: { title: 'Êtes-vous sûr ?', message: '…', cancel: 'Annuler', confirm: 'Confirmer' },
      loading: "Suppression de l'abonnement...",
      no_active: 'Aucun abonnement actif',
      success: 'Abonnement supprimé',
      error: "Erreur lors de la suppression de l'abonnement",
      already_requested: 'La résiliation de votre abonnement est déjà demandée',
    },
  },
};

/**
 * A string given to `expectOne` is compared with the whole URL including its query, so each use
 * also checks the limit of 100 and the expanded plan.
 */
const LIST_URL = `${ROOT}/abonnements?expand=forfait.plan&limit=100`;
/**
 * The service keeps its own copy of this text, so both have to stay the same for the assertions on
 * blocked reasons to hold.
 */
const CANNOT_RENT: BlockedReason = 'Subscription does not allow renting';
const DEFAULT: Forfait = { id: 'fft_default', name: 'Sans abonnement', recurring: false };
const PLAN: Forfait = { id: 'fft_1', name: 'Mensuel', recurring: true, supporting_documents: [] };

/**
 * Without the third argument the `can_rent` key is missing altogether rather than undefined. That
 * matters because the service treats a missing value as permission to rent and only an explicit
 * false as a refusal.
 */
const abo = (id: string, status: AbonnementStatus, can_rent?: boolean): Abonnement => ({
  id,
  status,
  ...(can_rent === undefined ? {} : { can_rent }),
  created: 1_750_000_000,
  amount: 990,
  forfait: PLAN,
  supporting_documents: [],
});
const page = (data: Abonnement[]) => ({ data, has_more: false });

/** Lets the store reads and the evaluation that follows a reply run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('AboService', () => {
  let backend: HttpTestingController;
  let store: MemoryKeyValueStore;
  let toasts: FakeToastController;
  let alerts: FakeAlertController;
  let loading: FakeLoadingController;
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let account: AccountService;

  beforeEach(() => {
    // The store is filled before anything asks for the service, whose constructor already reads
    // the default plan from it.
    store = new MemoryKeyValueStore();
    store.data.set('defaultForfait', DEFAULT);
    toasts = new FakeToastController();
    alerts = new FakeAlertController();
    loading = new FakeLoadingController();
    navigateByUrl = vi.fn(async () => true);
    // The fakes are handed over as ready-made instances, so the objects the tests inspect are the
    // very ones the service talks to.
    backend = setUpRestTestBed([
      provideTranslateService(),
      { provide: KeyValueStore, useValue: store },
      { provide: ToastController, useValue: toasts },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loading },
      { provide: Router, useValue: { navigateByUrl } },
    ]);
    // The service translates synchronously at the moment it shows a text, so the French texts must
    // be in place first; otherwise the toasts would carry bare keys.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr', FR);
    translate.use('fr');
    account = TestBed.inject(AccountService);
    // A known cyclist with no blocked reasons is the starting point, so a reason found later was
    // put there by the test or by the service.
    account.cyclistState.set({
      state: 'active',
      cyclist: { id: 'cyc_1', role: 'cyclist', status: 'active' },
      blocked_reasons: [],
    });
  });

  afterEach(() => {
    // Fails the test when a request was sent that no `expectOne` claimed. This is why some tests
    // end by claiming a reload they do not otherwise care about.
    backend.verify();
    // Repeated here although the date test restores the clock itself: a failed assertion there
    // would skip its last line and leave the fixed date to the tests that follow.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The first call constructs the service and later calls return the same instance, so a test can
  // still change the store before the constructor reads it.
  const service = () => TestBed.inject(AboService);
  const toastShown = () => toasts.presented.map((t) => [t.message, t.color]);

  /** Loads a list and lets its evaluation finish. */
  async function loadList(list: Abonnement[]): Promise<void> {
    // The request goes out during the call itself, before the first await, so it can be claimed on
    // the next line without settling.
    const loaded = service().getAbonnements();
    backend.expectOne(LIST_URL).flush(page(list));
    await loaded;
    // The promise resolves before the evaluation has read the store, so awaiting it alone would
    // leave the states unfilled.
    await settle();
  }

  describe('getAbonnements', () => {
    it('asks for the first 100 with their plans and resolves with the reply before evaluating', async () => {
      const list = [abo('A', 'active')];
      const loaded = service().getAbonnements();
      const request = backend.expectOne(LIST_URL);
      expect(request.request.method).toBe('GET');
      request.flush(page(list));
      // Only the promise is checked at this point; the two signals are read after `settle`, when
      // the evaluation has written them.
      await expect(loaded).resolves.toEqual(page(list));
      await settle();
      expect(service().listAbonnementsState()).toEqual({ state: 'success', abonnements: list });
      expect(service().currentAbonnementState()).toEqual({ state: 'active', abonnement: list[0] });
    });

    // Columns: the case, the blocked reasons before, the list, the reasons after and the resulting
    // current state. In the third row only the renting reason goes and 'Unpaid invoices' stays. In
    // the fourth, `can_rent` is true but on a canceled subscription, which is never current, so
    // the reason is kept.
    it.each<[string, BlockedReason[], Abonnement[], BlockedReason[], string]>([
      [
        'a current one without renting rights adds',
        [],
        [abo('A', 'active', false)],
        [CANNOT_RENT],
        'active',
      ],
      ['a current one without can_rent removes', [CANNOT_RENT], [abo('A', 'unpaid')], [], 'unpaid'],
      [
        'a current one that may rent removes',
        ['Unpaid invoices', CANNOT_RENT],
        [abo('A', 'active', true)],
        ['Unpaid invoices'],
        'active',
      ],
      [
        'canceled ones only keep',
        [CANNOT_RENT],
        [abo('A', 'canceled', true)],
        [CANNOT_RENT],
        'default',
      ],
      ['an empty list keeps', [CANNOT_RENT], [], [CANNOT_RENT], 'default'],
    ])('%s the blocked reason', async (_case, before, list, after, current) => {
      account.cyclistState.update((s) => ({ ...s, blocked_reasons: before }));
      await loadList(list);
      expect(account.cyclistState().blocked_reasons).toEqual(after);
      expect(service().currentAbonnementState().state).toBe(current);
    });

    it('reads the default plan afresh at each evaluation', async () => {
      // Removed before the service exists, so neither its constructor nor the first evaluation
      // finds a plan and the state is `unknown`. The second load can give `default` only if the
      // store is read again rather than remembered.
      store.data.delete('defaultForfait');
      await loadList([]);
      expect(service().currentAbonnementState()).toEqual({ state: 'unknown' });
      store.data.set('defaultForfait', DEFAULT);
      await loadList([abo('A', 'canceled')]);
      expect(service().currentAbonnementState()).toEqual({ state: 'default', forfait: DEFAULT });
    });

    it('keeps the current state when the list fails, and rejects with the failure', async () => {
      await loadList([abo('A', 'active', false)]);
      const loaded = service().getAbonnements();
      backend.expectOne(LIST_URL).flush(null, { status: 500, statusText: 'Server Error' });
      // Turns the rejection into a value, so the same error can be compared with the one kept in
      // the list state.
      const failure = await loaded.catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect(service().listAbonnementsState()).toEqual({ state: 'error', error: failure });
      // A failed load never reaches the evaluation, so the current subscription and the blocked
      // reason from the earlier load survive next to a list in `error`.
      expect(service().currentAbonnementState().state).toBe('active');
      expect(account.cyclistState().blocked_reasons).toEqual([CANNOT_RENT]);
    });
  });

  describe('following the sign-in state', () => {
    let authState: WritableSignal<AuthState>;

    beforeEach(() => {
      // Load failures on sign-in are logged by the service; the stub keeps them out of the test
      // output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      authState = signal<AuthState>({ state: 'SignedOut' });
      service().followSignInState(authState);
      // Runs the effect once with `SignedOut`, so that the sign-in in each test is a real change
      // of state.
      TestBed.tick();
    });

    // Setting the signal only marks the effect as due; the tick is what runs it and, with it, the
    // load.
    const signIn = () => {
      authState.set({ state: 'SignedIn' });
      TestBed.tick();
    };
    const signOut = () => {
      authState.set({ state: 'SignedOut' });
      TestBed.tick();
    };

    it('loads once on sign-in, resets on sign-out and loads once again on the next sign-in', async () => {
      signIn();
      backend.expectOne(LIST_URL).flush(page([abo('A', 'active')]));
      await settle();
      // A new object makes the signal notify again even though its text is equal, so it is the
      // service's comparison with the previous state that prevents a second load.
      signIn(); // the same state set again is no change
      backend.expectNone(LIST_URL);

      signOut();
      // No `settle` is needed, since the reset writes both states while the tick runs.
      expect(service().listAbonnementsState()).toEqual({ state: 'loading' });
      expect(service().currentAbonnementState()).toEqual({ state: 'unknown' });

      // The reset put the list back to `loading`, which is the condition for a sign-in to load at
      // all.
      signIn();
      backend.expectOne(LIST_URL).flush(page([]));
      await settle();
      expect(service().listAbonnementsState()).toEqual({ state: 'no_data' });
    });

    // After `loadList` the list is in `success`, so the sign-in finds nothing left to load.
    it('does not load on sign-in once the list is known', async () => {
      await loadList([abo('A', 'active')]);
      signIn();
      backend.expectNone(LIST_URL);
    });

    // The first tick resets once, so the load starts under generation 1 and the sign-out raises it
    // to 2. The late reply then finds 1 against 2 and is dropped. Its subscription has `can_rent`
    // false, so the blocked reasons would show it if the reply were evaluated.
    it('drops the answer of a load that the rider signed out during', async () => {
      signIn();
      const pending = backend.expectOne(LIST_URL);
      signOut();
      pending.flush(page([abo('A', 'active', false)]));
      await settle();
      expect(service().listAbonnementsState()).toEqual({ state: 'loading' });
      expect(service().currentAbonnementState()).toEqual({ state: 'unknown' });
      expect(account.cyclistState().blocked_reasons).toEqual([]);
    });

    it('drops the failure of such a load too, so the next sign-in loads again', async () => {
      signIn();
      const pending = backend.expectOne(LIST_URL);
      signOut();
      pending.flush(null, { status: 500, statusText: 'Server Error' });
      await settle();
      // Had the late failure been written, the list would be in `error` and the sign-in below
      // would send nothing.
      expect(service().listAbonnementsState()).toEqual({ state: 'loading' });
      signIn();
      backend.expectOne(LIST_URL).flush(page([]));
    });
  });

  describe('createAbonnement', () => {
    beforeEach(async () => {
      // Puts a process under `subscription_process` in the store, so the tests can tell whether
      // the creation removed it or kept it.
      await TestBed.inject(SubscriptionProcessService).startProcess(PLAN);
    });

    it.each<[string, Parameters<AboService['createAbonnement']>[0], object]>([
      ['the plan alone', { forfaitID: 'fft_1' }, { forfait: 'fft_1' }],
      [
        'the plan, a code and documents',
        {
          forfaitID: 'fft_1',
          reduction: 'BIENVENUE',
          supporting_documents: [{ name: 'student_card', front_image: 'https://f/1.jpg' }],
        },
        {
          forfait: 'fft_1',
          supporting_documents: [{ name: 'student_card', front_image: 'https://f/1.jpg' }],
          reduction: 'BIENVENUE',
        },
      ],
    ])(
      'posts %s, reloads, clears the process, opens the congratulation, then resolves',
      async (_case, payload, body) => {
        const created = abo('abo_new', 'waiting_validation');
        // The assertions run at the moment of navigation, which fixes the order of the steps. A
        // failing one rejects the navigation and through it `creating`, so it surfaces in the
        // `resolves` check below.
        navigateByUrl.mockImplementation(async () => {
          // By the time the page opens, the process is gone and the list is known.
          expect(store.data.has('subscription_process')).toBe(false);
          expect(service().listAbonnementsState().state).toBe('success');
          return true;
        });
        const creating = service().createAbonnement(payload);
        const post = backend.expectOne(`${ROOT}/abonnements`);
        expect(post.request.method).toBe('POST');
        // The strict comparison also rejects keys that are present but undefined, so the first row
        // proves that documents and code are left out when not given.
        expect(post.request.body).toStrictEqual(body);
        post.flush(created);
        // The reload is requested only after the reply to the post has passed through the
        // service's awaits, so it cannot be claimed straight away.
        await settle();
        backend.expectOne(LIST_URL).flush(page([created]));

        await expect(creating).resolves.toEqual(created);
        expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/abo-congrats');
        await expect(
          firstValueFrom(TestBed.inject(SubscriptionProcessService).getCurrentProcess()),
        ).resolves.toBeNull();
      },
    );

    // Columns: the case, the error body and the detail expected in the toast. Only a `detail`
    // field is used; a body with just a `message`, no body or plain text leaves the placeholder
    // empty, so the toast ends after the colon.
    it.each<[string, object | string | null, string]>([
      [
        'the detail of the error body',
        { detail: 'Forfait indisponible', message: 'x|y' },
        'Forfait indisponible',
      ],
      ['nothing without a detail', { message: 'forfait_unavailable' }, ''],
      ['nothing without a body', null, ''],
      ['nothing for a text body', 'Bad Gateway', ''],
    ])(
      'shows %s in the red toast and rejects, keeping the process',
      async (_case, errorBody, detail) => {
        const creating = service().createAbonnement({ forfaitID: 'fft_1' });
        backend
          .expectOne(`${ROOT}/abonnements`)
          .flush(errorBody, { status: 400, statusText: 'Bad Request' });
        // The service awaits the toast before it throws, so once the rejection has arrived the
        // toast can be checked without settling.
        const failure = await creating.catch((e: unknown) => e);

        expect((failure as HttpErrorResponse).status).toBe(400);
        expect(toastShown()).toEqual([
          [`Erreur lors de la création de l'abonnement: ${detail}`, 'danger'],
        ]);
        // The stored process still holds its plan after the failure, and neither the reload nor
        // the navigation has happened.
        expect(store.data.get('subscription_process')).toMatchObject({ forfait: PLAN });
        expect(navigateByUrl).not.toHaveBeenCalled();
        backend.expectNone(LIST_URL);
      },
    );

    // The post succeeded and only the reload fails with 503. That failure is logged, and clearing
    // the process, navigating and resolving go on as usual.
    it('still settles for its caller when the reload fails after the subscription was made', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const created = abo('abo_new', 'active');
      const creating = service().createAbonnement({ forfaitID: 'fft_1' });
      backend.expectOne(`${ROOT}/abonnements`).flush(created);
      await settle();
      backend.expectOne(LIST_URL).flush(null, { status: 503, statusText: 'Unavailable' });

      await expect(creating).resolves.toEqual(created);
      expect(store.data.has('subscription_process')).toBe(false);
      expect(navigateByUrl).toHaveBeenCalledWith('/abo-congrats');
    });
  });

  it('counts the days to the planned end from the current time', () => {
    // Only `Date` is replaced, as that is all the calculation reads; `setTimeout` and the other
    // timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 20 June 2025 at 12:00 UTC.
    vi.setSystemTime(Date.UTC(2025, 5, 20, 12));
    // `cancel_at` is in seconds, hence the division. Hours beyond 23 roll over into the following
    // days: 47 gives hour 59 of 20 June, which is 22 June at 11:00.
    const endsIn = (hours: number): Abonnement => ({
      ...abo('A', 'active'),
      cancel_at: Date.UTC(2025, 5, 20, 12 + hours) / 1000,
      forfait: { ...PLAN, plan: { interval: 'year', interval_count: 1 } },
    });
    // 47 hours are one full day and 23 hours, and the started day does not count.
    expect(service().getDaysUntilExpiration(endsIn(47))).toBe(1);
    // For this yearly plan the limit lies between 14 and 15 full days: 359 hours still count as 14
    // and warn, while 360 hours make 15 and do not.
    expect(service().shouldShowExpirationWarning(endsIn(14 * 24 + 23))).toBe(true);
    expect(service().shouldShowExpirationWarning(endsIn(15 * 24))).toBe(false);
    vi.useRealTimers();
  });

  describe('deletion', () => {
    it('asks first, and the confirm button sends the deletion of the current subscription', async () => {
      // The canceled subscription comes first, so the request for `abo_1` below shows that the
      // current one is deleted and not simply the first in the list. Its `can_rent` of false also
      // sets the blocked reason that the deletion has to lift.
      await loadList([abo('A', 'canceled'), abo('abo_1', 'active', false)]);
      await service().requestDeletion();
      expect(alerts.presented[0]).toMatchObject({
        header: 'Êtes-vous sûr ?',
        buttons: [{ text: 'Annuler', role: 'cancel' }, { text: 'Confirmer' }],
      });

      alerts.press('Confirmer');
      // The button's handler does not hand back the deletion's promise, and the request waits for
      // the loading overlay, so pending work has to run first.
      await settle();
      const request = backend.expectOne(`${ROOT}/abonnements/abo_1`);
      expect(request.request.method).toBe('DELETE');
      expect(request.request.body).toBeNull();
      request.flush({ id: 'abo_1', status: 'canceled' });
      await settle();

      expect(loading.onScreen).toBe(0);
      expect(loading.messages).toEqual(["Suppression de l'abonnement..."]);
      expect(toastShown()).toEqual([['Abonnement supprimé', 'success']]);
      // The reason is gone while the reload is still unanswered, so it was the deletion itself
      // that removed it.
      expect(account.cyclistState().blocked_reasons).toEqual([]);
      backend.expectOne(LIST_URL).flush(page([]));
    });

    it.each<[string, Abonnement[] | 'never loaded']>([
      ['the default pricing', [abo('A', 'canceled')]],
      ['no state yet', 'never loaded'],
    ])('refuses under %s without a request', async (_case, list) => {
      // Without a load the current state stays `unknown`, even though the store holds a default
      // plan, because only an evaluation turns that plan into a state.
      if (list !== 'never loaded') await loadList(list);
      await service().deleteAbonnement();
      expect(toastShown()).toEqual([['Aucun abonnement actif', 'danger']]);
      // The refusal happens inside the loading overlay, so this checks that an early return takes
      // the overlay down as well.
      expect(loading.onScreen).toBe(0);
      backend.expectNone(`${ROOT}/abonnements/A`);
    });

    it('keeps a subscription whose end was asked for as the current one and refuses to ask again', async () => {
      const waiting = abo('abo_1', 'deletion_requested');
      await loadList([waiting, abo('A', 'canceled')]);
      // `deletion_requested` still counts as a current status, so the rider keeps this
      // subscription instead of falling back to the default plan.
      expect(service().currentAbonnementState()).toEqual({
        state: 'deletion_requested',
        abonnement: waiting,
      });

      await service().deleteAbonnement();
      expect(toastShown()).toEqual([
        ['La résiliation de votre abonnement est déjà demandée', 'danger'],
      ]);
      expect(loading.onScreen).toBe(0);
      backend.expectNone(`${ROOT}/abonnements/abo_1`);
    });

    it('tells a failed request and leaves the states as they were', async () => {
      await loadList([abo('abo_1', 'active', false)]);
      const deleting = service().deleteAbonnement();
      // The overlay comes up before the request is sent, so the request does not exist yet when
      // the call returns.
      await settle();
      backend
        .expectOne(`${ROOT}/abonnements/abo_1`)
        .flush({ detail: 'Factures en cours' }, { status: 409, statusText: 'Conflict' });
      // Resolves although the server answered 409: the service reports the failure in a toast and
      // does not reject.
      await deleting;

      expect(toastShown()).toEqual([["Erreur lors de la suppression de l'abonnement", 'danger']]);
      expect(loading.onScreen).toBe(0);
      expect(service().currentAbonnementState().state).toBe('active');
      expect(account.cyclistState().blocked_reasons).toEqual([CANNOT_RENT]);
      // The list is reloaded only after a successful deletion, so nothing refreshes the states
      // here.
      backend.expectNone(LIST_URL);
    });
  });
});
