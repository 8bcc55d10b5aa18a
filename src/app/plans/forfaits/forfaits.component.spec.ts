/*
 * Renders the plan picker in a test bed and drives it through its cards, its buttons and its
 * `choose` method. The catalogue and subscription process services are real and work on an
 * in-memory store, while subscriptions, sign-in, account and the Ionic overlays are fakes that
 * record what was asked of them. `open` builds all of this and returns the handles as a `Bed`; a
 * test then picks a card, calls `choose`, answers the alert if the menu road shows one, and checks
 * the records. Because choosing is asynchronous and waits on the alert, tests let it run with
 * `settle` before pressing a button.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { Forfait } from '../../api/models/forfait';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { AccountService } from '../../identity/account/account.service';
import { AuthState } from '../../identity/auth/auth-state';
import { AuthService } from '../../identity/auth/auth.service';
import {
  FakeAlertController,
  FakeLoadingController,
  FakeModalController,
  FakeToastController,
} from '../../../testing/fake-overlay-controllers';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { AboService } from '../abonnements/abo.service';
import { CurrentAbonnementState } from '../abonnements/abonnement-states';
import { CreateAbonnementPayload } from '../subscription-process/subscription-process';
import { SubscriptionProcessService } from '../subscription-process/subscription-process.service';
import { ForfaitsNext } from './forfait-list-state';
import { ForfaitsComponent } from './forfaits.component';
import { ForfaitsWrapperService } from './forfaits-wrapper.service';

/**
 * The name is a translation key, shown as 'Liberté mensuel' through `FR`. With no supporting
 * documents, this plan takes the direct road to a subscription.
 */
const LIBERTE: Forfait = {
  id: 'fft_liberte',
  name: 'plans.liberte',
  recurring: true,
  fiche: {
    price: '9,99 € / mois',
    tarifs: [{ title: 'Déverrouillage', price: 'Offert', description: 'à chaque trajet' }],
    description: 'Les 30 premières minutes offertes.',
    cpu: 'Sans engagement.',
  },
};
/**
 * The opposite case: a name without a translation that is shown as it stands, no `fiche` and so no
 * price, and a required document that diverts the menu road to another page.
 */
const ETUDIANT: Forfait = {
  id: 'fft_etudiant',
  name: 'Étudiant',
  recurring: true,
  supporting_documents: ['student_card'],
};

const FR = {
  plans: { liberte: 'Liberté mensuel' },
  forfaits: { title: 'Cliquer pour sélectionner', title_unauthenticated: 'Forfaits disponibles' },
  generic: { loading: 'Chargement...', close: 'Fermer', choose_plan: 'Choisir ce forfait' },
  subscription: { creation: { loading: "Création de l'abonnement..." } },
  error: { generic: 'Une erreur est survenue.' },
};

class FakeAbo {
  readonly currentAbonnementState = signal<CurrentAbonnementState>({ state: 'unknown' });
  readonly created: CreateAbonnementPayload[] = [];
  /**
   * Replaced by a test before it confirms, either with a promise it releases later or with one
   * that rejects.
   */
  creation: Promise<unknown> = Promise.resolve({ id: 'abo_new' });
  deletionsAsked = 0;

  createAbonnement(payload: CreateAbonnementPayload): Promise<unknown> {
    this.created.push(payload);
    return this.creation;
  }

  /**
   * Counts the calls and leaves the subscription state alone, so a test sees the request without
   * the picker changing under it.
   */
  async requestDeletion(): Promise<void> {
    this.deletionsAsked++;
  }
}

interface Bed {
  fixture: ComponentFixture<ForfaitsComponent>;
  host: HTMLElement;
  abo: FakeAbo;
  auth: ReturnType<typeof signal<AuthState>>;
  blocked: ReturnType<typeof signal<boolean>>;
  modals: FakeModalController;
  alerts: FakeAlertController;
  loading: FakeLoadingController;
  toasts: FakeToastController;
  store: MemoryKeyValueStore;
  process: SubscriptionProcessService;
  navigations: string[];
}

async function open(
  options: { next?: ForfaitsNext; forfaits?: Forfait[] | null; signedIn?: boolean } = {},
): Promise<Bed> {
  const abo = new FakeAbo();
  const auth = signal<AuthState>({ state: options.signedIn === false ? 'SignedOut' : 'SignedIn' });
  // A signal behind `hasBlockedReasons`, so that a test can block the rider after the component is
  // rendered and the view follows.
  const blocked = signal(false);
  const modals = new FakeModalController();
  const alerts = new FakeAlertController();
  const loading = new FakeLoadingController();
  const toasts = new FakeToastController();
  const store = new MemoryKeyValueStore();
  // Null means that nothing was ever stored, which the picker shows as an error. Leaving the
  // option out stores the two sample plans instead.
  if (options.forfaits !== null)
    store.data.set('forfaits', options.forfaits ?? [LIBERTE, ETUDIANT]);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      provideRouter([]),
      ForfaitsWrapperService,
      { provide: KeyValueStore, useValue: store },
      { provide: AboService, useValue: abo },
      { provide: AuthService, useValue: { authState: auth } },
      { provide: AccountService, useValue: { hasBlockedReasons: () => blocked() } },
      { provide: ModalController, useValue: modals },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loading },
      { provide: ToastController, useValue: toasts },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The texts are set and the language chosen before the component exists, so its first render
  // already has them.
  translate.setTranslation('fr', FR);
  translate.use('fr');
  const navigations: string[] = [];
  const router = TestBed.inject(Router);
  // Records the target and reports success without navigating, since the router here has no
  // routes.
  vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
    navigations.push(String(url));
    return true;
  });
  const fixture = TestBed.createComponent(ForfaitsComponent);
  // The input is set before the first change detection, so the component starts on the right road
  // instead of switching to it.
  if (options.next) fixture.componentRef.setInput('next', options.next);
  // The first pass starts the component, `whenStable` waits for the stored plans to be read, and
  // the second pass renders them.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  return {
    fixture,
    host: fixture.nativeElement as HTMLElement,
    abo,
    auth,
    blocked,
    modals,
    alerts,
    loading,
    toasts,
    store,
    process: TestBed.inject(SubscriptionProcessService),
    navigations,
  };
}

/**
 * Gives undefined when the selector matches nothing, so a missing element differs from an empty
 * one.
 */
const text = (host: HTMLElement, selector: string) =>
  host.querySelector(selector)?.textContent?.trim();
const cards = (host: HTMLElement) => [...host.querySelectorAll<HTMLElement>('.wdx-forfait-card')];
const chooseButton = (host: HTMLElement) =>
  host.querySelector<HTMLIonButtonElement>('.wdx-forfaits-choose');

/**
 * The index follows the stored order: 0 is `LIBERTE` and 1 is `ETUDIANT` with the default plans.
 */
async function pick(bed: Bed, index: number): Promise<void> {
  cards(bed.host)[index].click();
  bed.fixture.detectChanges();
  await bed.fixture.whenStable();
}

async function settle(bed: Bed): Promise<void> {
  // Each timer turn lets the pending promise callbacks run, and five turns let a chain of several
  // awaits through alert, storage and overlay move on. It does not wait for `choose` to end, which
  // it could not do while an alert is open.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
  bed.fixture.detectChanges();
}

describe('ForfaitsComponent', () => {
  describe('the plan cards', () => {
    it('lists the stored plans in order, name through the translations, price unwrapped', async () => {
      const { host } = await open();
      expect(cards(host).map((c) => text(c, '.wdx-forfait-name'))).toEqual([
        'Liberté mensuel',
        'Étudiant',
      ]);
      expect(text(cards(host)[0], '.wdx-forfait-price')).toBe('9,99 € / mois');
      // A plan without a `fiche` gets no price element at all, rather than an empty one.
      expect(cards(host)[1].querySelector('.wdx-forfait-price')).toBeNull();
      expect(text(cards(host)[0], '.wdx-forfait-tarif')).toContain('à chaque trajet');
    });

    // Picking the second card must also clear the first, because the list state holds a single
    // selected plan.
    it('shows the description and the cpu text only on the selected card, and moves the selection', async () => {
      const bed = await open();
      expect(bed.host.querySelector('.wdx-forfait-details')).toBeNull();
      await pick(bed, 0);
      expect(cards(bed.host)[0].classList).toContain('wdx-forfait-selected');
      expect(text(cards(bed.host)[0], '.wdx-forfait-details')).toContain('Sans engagement.');
      await pick(bed, 1);
      expect(cards(bed.host)[0].classList).not.toContain('wdx-forfait-selected');
      expect(cards(bed.host)[1].classList).toContain('wdx-forfait-selected');
    });

    it('shows the error text when no plan was ever stored, with a placeholder footer', async () => {
      const { host } = await open({ forfaits: null });
      expect(text(host, '.wdx-forfaits-error')).toBe('Error: Error loading forfaits');
      expect(cards(host)).toHaveLength(0);
      expect(host.querySelector('.wdx-forfaits-placeholder')).not.toBeNull();
      expect(chooseButton(host)).toBeNull();
    });

    // Visitors may look at a plan's details, but without a footer there is no button to choose it
    // with.
    it('signed out: the visitor title, selectable cards and no footer', async () => {
      const bed = await open({ signedIn: false });
      expect(text(bed.host, 'ion-title')).toBe('Forfaits disponibles');
      await pick(bed, 0);
      expect(cards(bed.host)[0].classList).toContain('wdx-forfait-selected');
      expect(bed.host.querySelector('ion-footer')).toBeNull();
    });

    it('follows the sign-in and subscription states while open', async () => {
      const bed = await open({ signedIn: false });
      bed.auth.set({ state: 'SignedIn' });
      bed.fixture.detectChanges();
      expect(text(bed.host, 'ion-title')).toBe('Cliquer pour sélectionner');
      expect(chooseButton(bed.host)).not.toBeNull();
      // The subscription replaces the choice block with the status block while the sheet is open.
      // The cancel button is there because 'active' is a cancellable state.
      bed.abo.currentAbonnementState.set({
        state: 'active',
        abonnement: { id: 'abo_1' } as never,
      });
      bed.fixture.detectChanges();
      expect(chooseButton(bed.host)).toBeNull();
      bed.host.querySelector<HTMLElement>('.wdx-forfaits-cancel')!.click();
      expect(bed.abo.deletionsAsked).toBe(1);
      // Asking for the deletion leaves the sheet open.
      expect(bed.modals.dismissed).toHaveLength(0);
    });
  });

  describe('the choose button', () => {
    // The two blocked rows differ by road alone: the menu holds the button back, the onboarding
    // does not.
    it.each<[ForfaitsNext, boolean, boolean, boolean]>([
      // road, picked, blocked, enabled
      ['menu', false, false, false],
      ['menu', true, false, true],
      ['menu', true, true, false],
      ['onboarding', true, true, true],
    ])('%s road, picked %s, blocked %s → enabled %s', async (next, picked, blocked, enabled) => {
      const bed = await open({ next });
      bed.blocked.set(blocked);
      if (picked) await pick(bed, 0);
      bed.fixture.detectChanges();
      expect(chooseButton(bed.host)!.disabled).toBe(!enabled);
      expect(!!bed.host.querySelector('.wdx-forfaits-reduction')).toBe(next === 'menu' && picked);
    });
  });

  describe('choosing on the onboarding road', () => {
    it('starts the process with the plan and closes the sheet handing it back, reduction empty', async () => {
      const bed = await open({ next: 'onboarding' });
      await pick(bed, 1);
      // This can be awaited directly, because the onboarding road asks for no confirmation.
      await bed.fixture.componentInstance.choose();
      expect(bed.alerts.presented).toHaveLength(0);
      // The record is left in the store for the onboarding to go on with, unlike on the menu road,
      // where it is cleared after the creation.
      expect(bed.store.data.get('subscription_process')).toMatchObject({
        forfait: { id: 'fft_etudiant' },
        reduction: null,
        currentStep: 'forfait',
      });
      expect(bed.modals.dismissed).toHaveLength(1);
    });
  });

  describe('choosing on the menu road', () => {
    // Runs the menu road from the tap on a card to the end of `choose`, pressing Confirmer on the
    // way.
    async function confirmed(bed: Bed, index: number, reduction = ''): Promise<void> {
      await pick(bed, index);
      if (reduction) {
        // Sets the component's reduction signal directly instead of typing into the field; the
        // cast goes round the component's declared type.
        (
          bed.fixture.componentInstance as unknown as { reduction: { set(v: string): void } }
        ).reduction.set(reduction);
      }
      // Kept as a promise, since it cannot resolve until the alert is answered. Awaiting it here
      // would hang the test.
      const choosing = bed.fixture.componentInstance.choose();
      await settle(bed);
      expect(bed.alerts.presented.at(-1)).toMatchObject({
        header: "Confirmer l'abonnement",
        message: 'Voulez-vous vraiment souscrire à ce forfait ?',
      });
      bed.alerts.press('Confirmer');
      await choosing;
      await settle(bed);
    }

    it('does nothing until the alert is confirmed', async () => {
      const bed = await open();
      await pick(bed, 0);
      const choosing = bed.fixture.componentInstance.choose();
      await settle(bed);
      bed.alerts.press('Annuler');
      await choosing;
      await settle(bed);
      expect(bed.abo.created).toHaveLength(0);
      // Cancelling must leave no trace: the process is not stored, and the button is enabled again
      // for another try.
      expect(bed.store.data.has('subscription_process')).toBe(false);
      expect(chooseButton(bed.host)!.disabled).toBe(false);
    });

    type Moment = 'before the alert is up' | 'while the alert is up' | 'after Confirmer';
    // The promise of the repeated call is dropped on purpose, as the test follows the first call
    // alone.
    const tapChoose = (bed: Bed) => void bed.fixture.componentInstance.choose();
    // The rows cover the stretches in which a first choice is still running. The last one presses
    // the alert's own button twice, which must not create a second subscription either.
    it.each<[string, Moment, (bed: Bed) => void]>([
      ['the choose button', 'before the alert is up', tapChoose],
      ['the choose button', 'while the alert is up', tapChoose],
      ['the choose button', 'after Confirmer', tapChoose],
      ["the alert's Confirmer", 'after Confirmer', (bed) => bed.alerts.press('Confirmer')],
    ])('a second tap on %s %s gives one alert and one subscription', async (_c, at, tapAgain) => {
      const bed = await open();
      await pick(bed, 0);
      let release!: (value: unknown) => void;
      // Holds the creation open, so that the tap after Confirmer lands while the subscription is
      // still being created.
      bed.abo.creation = new Promise((resolve) => (release = resolve));
      const choosing = bed.fixture.componentInstance.choose();
      // Comes in the same turn as the first call, before any timer or promise has run, so the
      // repeat has to be held off from the very start of `choose`.
      if (at === 'before the alert is up') tapAgain(bed);
      await settle(bed);
      // The button is already disabled while the alert is up, not just once the creation has
      // begun.
      expect(chooseButton(bed.host)!.disabled).toBe(true);
      if (at === 'while the alert is up') tapAgain(bed);
      bed.alerts.press('Confirmer');
      await settle(bed);
      if (at === 'after Confirmer') tapAgain(bed);
      await settle(bed);
      release({ id: 'abo_new' });
      await choosing;
      await settle(bed);
      expect(bed.alerts.presented).toHaveLength(1);
      // Without a code the payload has no `reduction` key; an empty text is not sent.
      expect(bed.abo.created).toEqual([{ forfaitID: 'fft_liberte' }]);
    });

    it('creates the subscription with the reduction code, clears the process and closes the sheet', async () => {
      const bed = await open();
      await confirmed(bed, 0, 'BIENVENUE');
      expect(bed.abo.created).toEqual([{ forfaitID: 'fft_liberte', reduction: 'BIENVENUE' }]);
      expect(bed.loading.messages).toEqual(["Création de l'abonnement..."]);
      // The message was shown once and the overlay is gone again, so presenting and dismissing are
      // balanced.
      expect(bed.loading.onScreen).toBe(0);
      expect(bed.store.data.has('subscription_process')).toBe(false);
      expect(bed.modals.dismissed).toHaveLength(1);
      expect(bed.navigations).toEqual([]);
    });

    // The plan's `supporting_documents` decide this. The sheet closes and the process record stays
    // in the store, so the chosen plan is still known after the navigation.
    it('sends a plan with supporting documents to their page, without creating anything', async () => {
      const bed = await open();
      await confirmed(bed, 1);
      expect(bed.abo.created).toHaveLength(0);
      expect(bed.modals.dismissed).toHaveLength(1);
      expect(bed.navigations).toEqual(['/supporting-documents']);
      expect(bed.store.data.get('subscription_process')).toMatchObject({
        forfait: { id: 'fft_etudiant' },
      });
    });

    // From a server text of the form code|sentence, the rider sees the part after the bar. A bare
    // HTTP failure has no such text, so the generic translation is shown and the technical message
    // is kept from the rider.
    it.each([
      [
        'a server text',
        { error: { message: 'abonnement_already_exists|Vous avez déjà un abonnement en cours' } },
        'Vous avez déjà un abonnement en cours',
      ],
      [
        'a bare HTTP failure',
        { status: 0, message: 'Http failure response for http://x: 0' },
        'Une erreur est survenue.',
      ],
    ])(
      'on a failed creation (%s) shows a second red toast, clears the process and closes',
      async (_, failure, shown) => {
        const bed = await open();
        bed.abo.creation = Promise.reject(failure);
        // The promise is already rejected while the card is picked and the alert awaited. This
        // empty handler keeps it from being reported as unhandled in the meantime; the component
        // still receives the rejection.
        bed.abo.creation.catch(() => undefined);
        // Silences the error log that a failing creation is expected to write.
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        await confirmed(bed, 0);
        expect(bed.toasts.presented.map((t) => [t.message, t.color])).toEqual([[shown, 'danger']]);
        // A failure cleans up as a success does: overlay gone, process cleared and sheet closed,
        // so that the next opening starts afresh.
        expect(bed.loading.onScreen).toBe(0);
        expect(bed.store.data.has('subscription_process')).toBe(false);
        expect(bed.modals.dismissed).toHaveLength(1);
      },
    );
  });
});
