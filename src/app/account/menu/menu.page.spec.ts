/*
 * Renders the menu page in a test bed and checks what a rider sees and can press in each sign-in
 * and rider state. `open` builds the page over fakes and returns the signals behind them, so a
 * test can either start in a state or change it later. Assertions read the rendered DOM through
 * small helpers, or the calls recorded by the fakes. Tests that depend on asynchronous work call
 * `settled` before looking.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { Cyclist } from '../../api/models/cyclist';
import { NotificationPreferencesService } from '../../api/notification-preferences/notification-preferences.service';
import { MinuteClock } from '../../core/clock/minute-clock';
import { ENVIRONMENT } from '../../core/environment';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { CyclistState, UNKNOWN_CYCLIST_STATE } from '../../identity/account/cyclist-state';
import { AccountService } from '../../identity/account/account.service';
import { AuthState } from '../../identity/auth/auth-state';
import { AuthService } from '../../identity/auth/auth.service';
import { ForfaitsComponent } from '../../plans/forfaits/forfaits.component';
import { ForfaitsWrapperService } from '../../plans/forfaits/forfaits-wrapper.service';
import { byRole } from '../../../testing/by-role';
import { FakeModalController } from '../../../testing/fake-overlay-controllers';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { fake } from '../../../testing/fake';
import { Environment } from '../../core/environment.model';
import { AccountDeletionService } from './account-deletion.service';
import { MenuPage } from './menu.page';
import { SummaryRowsComponent } from './rows/summary-rows.component';

/**
 * Holds the texts that the assertions compare. The keys under `reasons` are the raw reason
 * strings, because `reasonKey` appends them unchanged to its prefix.
 */
const FR = {
  account: {
    menu: {
      greeting: 'Bonjour {{name}} !',
      logout: 'Se déconnecter',
      account_blocked: {
        location_impossible: 'Location impossible',
        title: 'Compte bloqué',
        message: 'Bloqué depuis le {{date}} à {{time}}.',
        reason: 'Raison : {{reason}}',
        reasons: {
          'Unpaid invoices': 'Vous avez des factures impayées',
          'KYC documents incomplete': "Vérification d'identité incomplète",
        },
      },
      account_deletion: { title: 'Compte en cours de suppression', message: 'Suppression.' },
      unauthenticated: { welcome: 'Bienvenue', subscriptions: 'Les forfaits' },
    },
  },
  settings: { delete_account: 'Supprimer mon compte' },
};

/**
 * Gives the test routes a target, so following a link does not pull in a real page.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

/** The summary rows have their own tests; here only their place on the page counts. */
@Component({
  selector: 'app-summary-rows',
  template: '<span class="wdx-summary-stub"></span>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SummaryRowsStub {
  /**
   * The stub carries this input and output so that bindings on the `app-summary-rows` element have
   * something to attach to.
   */
  readonly plansAvailable = input(false);
  readonly openPlans = output<Event>();
}

/**
 * The name is what the greeting test expects to find in "Bonjour Camille !".
 */
const rider = (more: Partial<Cyclist> = {}): Cyclist => ({
  id: 'cyc_1',
  role: 'cyclist',
  name: 'Camille',
  ...more,
});

/**
 * Anything left out falls back in `open`: signed in, rider unknown, no plans, and terms or card
 * missing.
 */
interface Options {
  auth?: AuthState['state'];
  cyclist?: CyclistState;
  plans?: boolean;
  missingCardOrTerms?: boolean;
}

/**
 * Returns after the first render without waiting for promises. What follows from the signals is
 * already in the DOM, while the result of an asynchronous lookup needs `settled`.
 */
function open(options: Options = {}) {
  // The fakes below expose these same signals, so a later `set` from a test reaches the page as a
  // live state change.
  const auth = signal<AuthState>({ state: options.auth ?? 'SignedIn' });
  const cyclist = signal<CyclistState>(options.cyclist ?? UNKNOWN_CYCLIST_STATE);
  const preferenceReads: unknown[] = [];
  const modals = new FakeModalController();
  const signOut = vi.fn(async () => undefined);
  const deleteAccount = vi.fn(async () => undefined);
  const store = new MemoryKeyValueStore();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      provideRouter(
        [
          'account',
          'account/settings',
          'account/settings/cgu',
          'account/support',
          'account/abonnements',
          'signup',
          'signin',
          'payment-method',
          'verify-phone',
        ].map((path) => ({ path, component: BlankPage })),
      ),
      { provide: ENVIRONMENT, useValue: fake<Environment>({ program: 'corlane' }) },
      { provide: KeyValueStore, useValue: store },
      { provide: AuthService, useValue: fake<AuthService>({ authState: auth, signOut }) },
      {
        provide: AccountService,
        useValue: fake<AccountService>({
          cyclistState: cyclist,
          // Reads the rider signal on every call, so the answer follows a state change made during
          // a test. An unconfirmed rider counts only when `deletionRequested` is true.
          hasRequestedDeletion: () => {
            const s = cyclist();
            return (
              s.state === 'deletion_requested' || (s.state === 'unconfirmed' && s.deletionRequested)
            );
          },
          // `??` keeps an explicit false, which the verify-phone case relies on; `||` would turn
          // it back into true.
          hasMissingPaymentMethodOrCgu: () => options.missingCardOrTerms ?? true,
        }),
      },
      {
        provide: ForfaitsWrapperService,
        useValue: fake<ForfaitsWrapperService>({ hasForfaits: async () => options.plans ?? false }),
      },
      {
        provide: NotificationPreferencesService,
        useValue: fake<NotificationPreferencesService>({
          // Records the parameters of each call and answers at once with an empty page, so tests
          // can check both how often and with what the preferences were read.
          listNotificationPreference: (params: unknown) => {
            preferenceReads.push(params);
            return of({ data: [], has_more: false });
          },
        }),
      },
      { provide: ModalController, useValue: modals },
      {
        provide: AccountDeletionService,
        useValue: fake<AccountDeletionService>({ deleteAccount }),
      },
    ],
  });
  // Has to come before the component is created. The stub shares the selector of the real rows, so
  // it takes their place in the template.
  TestBed.overrideComponent(MenuPage, {
    remove: { imports: [SummaryRowsComponent] },
    add: { imports: [SummaryRowsStub] },
  });
  const translate = TestBed.inject(TranslateService);
  // Loaded and selected before the page exists, so the first render already shows the French
  // texts.
  translate.setTranslation('fr', FR);
  translate.use('fr');
  const fixture: ComponentFixture<MenuPage> = TestBed.createComponent(MenuPage);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  return { fixture, host, auth, cyclist, preferenceReads, modals, signOut, deleteAccount };
}

/**
 * `whenStable` waits for pending asynchronous work, and the extra change detection then draws what
 * that work changed.
 */
async function settled(bed: ReturnType<typeof open>) {
  await bed.fixture.whenStable();
  bed.fixture.detectChanges();
}

const has = (host: HTMLElement, selector: string) => host.querySelector(selector) !== null;
/**
 * Runs of whitespace become one space, so line breaks in a template do not affect the comparison.
 * Results come in document order.
 */
const texts = (host: HTMLElement, selector: string) =>
  [...host.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
/**
 * Gives undefined when the element is absent and null when it has no `href`, so comparing with a
 * path fails in both cases.
 */
const href = (host: HTMLElement, selector: string) =>
  host.querySelector(selector)?.getAttribute('href');
/**
 * Reads the `color` property of the card element, not a class or a computed style.
 */
const cardColour = (host: HTMLElement, selector: string) =>
  host.querySelector<HTMLIonCardElement>(selector)?.color;

describe('MenuPage', () => {
  describe('signed out', () => {
    it('the welcome, no logout button, the two footer links; no plans row without plans', async () => {
      const bed = open({ auth: 'SignedOut' });
      // The plans lookup answers through a promise, so the absence of the plans row means
      // something only once that has resolved.
      await settled(bed);
      expect(texts(bed.host, '.wdx-menu-welcome h1')).toEqual(['Bienvenue']);
      expect(has(bed.host, '.wdx-menu-logout')).toBe(false);
      expect(has(bed.host, '.wdx-menu-plans')).toBe(false);
      expect(href(bed.host, '.wdx-menu-terms')).toBe('/account/settings/cgu');
      expect(href(bed.host, '.wdx-menu-support')).toBe('/account/support');
      expect(href(bed.host, '.wdx-menu-signup')).toBe('/signup');
      expect(href(bed.host, '.wdx-menu-login')).toBe('/signin');
      expect(href(bed.host, '.wdx-menu-privacy')).toBe('/account/privacy');
      expect(href(bed.host, '.wdx-menu-cookies')).toBe('/account/cookies');
      // Signed out, no preferences request may be sent.
      expect(bed.preferenceReads).toEqual([]);
    });

    it('with stored plans, the plans row opens the picker on the menu road and navigates nowhere', async () => {
      const bed = open({ auth: 'SignedOut', plans: true });
      await settled(bed);
      // Must be cancelable, otherwise `preventDefault` has no effect and `defaultPrevented` stays
      // false.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      const stop = vi.spyOn(event, 'stopPropagation');
      // The method is called directly with the event, so the test can await the opening of the
      // modal, which a DOM click would not allow.
      await bed.fixture.componentInstance.openForfaitsModal(event);
      expect(event.defaultPrevented).toBe(true);
      expect(stop).toHaveBeenCalled();
      expect(bed.modals.presented).toEqual([
        expect.objectContaining({ component: ForfaitsComponent, componentProps: { next: 'menu' } }),
      ]);
      expect(has(bed.host, '.wdx-menu-plans')).toBe(true);
    });
  });

  describe('signed in', () => {
    // The rider state defaults to unknown and is drawn in the first render, so no waiting is
    // needed.
    it('rider still unknown: 2 + 4 + 1 placeholder rows to the settings, and the logout button', () => {
      const bed = open();
      const lists = [...bed.host.querySelectorAll('.wdx-menu-placeholder')];
      expect(lists.map((l) => l.querySelectorAll('.wdx-menu-placeholder-row').length)).toEqual([
        2, 4, 1,
      ]);
      const rows = [...bed.host.querySelectorAll('.wdx-menu-placeholder-row')];
      // The set reduces the seven links to their distinct values; one row with another target, or
      // with none, would add a second entry.
      expect(new Set(rows.map((r) => r.getAttribute('href')))).toEqual(
        new Set(['/account/settings']),
      );
      byRole(bed.host, 'button', 'Se déconnecter').click();
      expect(bed.signOut).toHaveBeenCalled();
    });

    // The boolean is the answer of `hasMissingPaymentMethodOrCgu`: true sends the rider to the
    // payment method, false on to phone verification.
    it.each<[string, string, boolean]>([
      ['without terms or default card', '/payment-method', true],
      ['with both', '/verify-phone', false],
    ])('unconfirmed rider %s: the onboarding row leads to %s', (_case, target, missing) => {
      const bed = open({
        cyclist: {
          state: 'unconfirmed',
          cyclist: rider(),
          deletionRequested: false,
          blocked_reasons: [],
        },
        missingCardOrTerms: missing,
      });
      expect(href(bed.host, '.wdx-menu-onboarding-row')).toBe(target);
      expect(texts(bed.host, '.wdx-menu-onboarding-row h2')).toEqual(['Inscription.']);
      byRole(bed.host, 'button', 'Supprimer mon compte').click();
      // The deletion service is a fake, so this proves the button's wiring; the confirmation and
      // the deletion itself are covered by that service's own tests.
      expect(bed.deleteAccount).toHaveBeenCalled();
    });

    // Differs from the previous rider by `deletionRequested` alone. The missing card or terms
    // still default to true, so the request is what removes the onboarding row.
    it('unconfirmed rider after a deletion request: only the deletion card', () => {
      const bed = open({
        cyclist: {
          state: 'unconfirmed',
          cyclist: rider(),
          deletionRequested: true,
          blocked_reasons: [],
        },
      });
      expect(texts(bed.host, '.wdx-menu-card-deletion ion-card-title')).toEqual([
        'Compte en cours de suppression',
      ]);
      expect(cardColour(bed.host, '.wdx-menu-card-deletion')).toBe('danger');
      expect(has(bed.host, '.wdx-menu-onboarding-row')).toBe(false);
      expect(has(bed.host, '.wdx-menu-delete')).toBe(false);
    });

    it('active rider with reasons: the greeting and the warning card listing them in order', () => {
      const bed = open({
        cyclist: {
          state: 'active',
          cyclist: rider(),
          blocked_reasons: ['Unpaid invoices', 'KYC documents incomplete'],
        },
      });
      expect(texts(bed.host, '.wdx-menu-greeting')).toEqual(['Bonjour Camille !']);
      expect(has(bed.host, '.wdx-summary-stub')).toBe(true);
      // Compares the translated texts in document order, which must be the order of
      // `blocked_reasons`.
      expect(texts(bed.host, '.wdx-menu-card-reason')).toEqual([
        'Vous avez des factures impayées',
        "Vérification d'identité incomplète",
      ]);
      expect(cardColour(bed.host, '.wdx-menu-card-renting')).toBe('warning');
      expect(has(bed.host, '.wdx-menu-logout')).toBe(true);
    });

    it.each<[string, CyclistState]>([
      ['active without reasons', { state: 'active', cyclist: rider(), blocked_reasons: [] }],
      ['external', { state: 'external', cyclist: rider(), blocked_reasons: ['Unpaid invoices'] }],
    ])('%s: the summary without a card', (_case, state) => {
      const bed = open({ cyclist: state });
      // Shows that the summary really was drawn, so the missing card below is not just the result
      // of an empty page.
      expect(has(bed.host, '.wdx-menu-greeting')).toBe(true);
      expect(has(bed.host, '.wdx-menu-card')).toBe(false);
    });

    it('blocked rider: the blocked card with the moment and reason, not the reasons list', () => {
      const bed = open({
        cyclist: {
          state: 'blocked',
          cyclist: rider({
            status_updated_at: 1_700_000_000,
            status_updated_reason: 'Dégradation',
          }),
          blocked_reasons: ['Account blocked', 'Unpaid invoices'],
        },
      });
      // A pattern is used because the card shows local time: 1_700_000_000 is 14/11/2023 22:13 in
      // UTC but already the 15th further east.
      expect(texts(bed.host, '.wdx-menu-card-blocked-since')[0]).toMatch(
        /^Bloqué depuis le \d\d\/\d\d\/20\d\d à \d\d:\d\d\.$/,
      );
      expect(texts(bed.host, '.wdx-menu-card-blocked-reason')).toEqual(['Raison : Dégradation']);
      expect(cardColour(bed.host, '.wdx-menu-card-blocked')).toBe('danger');
      // One of the reasons has a translation in `FR`, so the list would be visible if the blocked
      // card drew it.
      expect(has(bed.host, '.wdx-menu-card-reason')).toBe(false);
    });

    // Walks one page instance from signed out to signed in to an active rider, so each step tests
    // a reaction to a signal and not a fresh render.
    it('the view follows the states as they change, and a sign-in sends one preferences read', async () => {
      const bed = open({ auth: 'SignedOut' });
      await settled(bed);
      expect(has(bed.host, '.wdx-menu-welcome')).toBe(true);
      bed.auth.set({ state: 'SignedIn' });
      await settled(bed);
      expect(has(bed.host, '.wdx-menu-placeholder')).toBe(true);
      // The parameter comes from the program in the fake environment.
      expect(bed.preferenceReads).toEqual([{ program: 'corlane' }]);
      bed.cyclist.set({ state: 'active', cyclist: rider(), blocked_reasons: [] });
      await settled(bed);
      expect(has(bed.host, '.wdx-menu-greeting')).toBe(true);
      // Still one read after the rider state changed: the request goes with the sign-in, not with
      // each new rider state.
      expect(bed.preferenceReads).toHaveLength(1);
    });

    it('keeps the summary clock still while left and reads the time again when shown', () => {
      // Faked before the page is created, so that the clock starts on the controlled time and
      // timers. Months count from zero, so this is noon UTC on 9 March 2026.
      vi.useFakeTimers({ now: Date.UTC(2026, 2, 9, 12, 0, 0) });
      try {
        const bed = open({ cyclist: { state: 'active', cyclist: rider(), blocked_reasons: [] } });
        const page = bed.fixture.componentInstance;
        // Looked up from the page's own element, so a clock provided at component level is found
        // before one from the root.
        const clock = bed.fixture.debugElement.injector.get(MinuteClock);
        const shown = clock.now();

        vi.advanceTimersByTime(60_000);
        // The clock counts in seconds while the timers take milliseconds: 60_000 ms moves it by
        // 60.
        expect(clock.now()).toBe(shown + 60);

        // The page was created directly and not by an Ionic router outlet, so the test has to call
        // the view hooks itself.
        page.ionViewWillLeave();
        vi.advanceTimersByTime(180_000);
        // Three more minutes pass but the reading stays at one minute, as the clock stands still
        // while the page is left.
        expect(clock.now()).toBe(shown + 60);

        page.ionViewWillEnter();
        // Entering catches up at once, without waiting for a tick: 60 seconds before leaving plus
        // 180 away make 240.
        expect(clock.now()).toBe(shown + 240);
      } finally {
        // In `finally`, so a failed assertion does not leave fake timers behind for the tests that
        // follow.
        vi.useRealTimers();
      }
    });

    // Complements the sign-in test above: here the state never changes, and the page must still
    // send its one read on creation.
    it('created signed in: one preferences read', async () => {
      const bed = open();
      await settled(bed);
      expect(bed.preferenceReads).toEqual([{ program: 'corlane' }]);
    });
  });
});
