/*
 * Runs the launch page against fakes and a simulated clock, and checks where it navigates, when,
 * and what it has stored by then. `setUp` turns a few options into the state of the session, the
 * rider, the programme request and the store; a test then creates the page and moves the clock
 * forward. The waits of the page (data, rider record, session retries) are tested just before and
 * just after their limit. Creating the page is a separate step, so that a test can fill the store
 * first.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, defer, NEVER, Observable, of, Subject, throwError } from 'rxjs';

import { Program } from '../../api/models/program';
import { ProgramsService } from '../../api/programs/programs.service';
import { ZonesService } from '../../api/zones/zones.service';
import { AccountService } from '../../identity/account/account.service';
import { CyclistState, UNKNOWN_CYCLIST_STATE } from '../../identity/account/cyclist-state';
import { AuthState } from '../../identity/auth/auth-state';
import { AuthService } from '../../identity/auth/auth.service';
import { KycService } from '../../identity/kyc/kyc.service';
import { NewsStateService } from '../../map/news/news-state.service';
import { StationWrapperService } from '../../map/stations/station-wrapper.service';
import { ForfaitsWrapperService } from '../../plans/forfaits/forfaits-wrapper.service';
import { AppState } from '../app-state/app-state.model';
import { AppStateService } from '../app-state/app-state.service';
import { LiveUpdateService } from '../live-update/live-update.service';
import { PersonalisationService } from '../personalisation/personalisation.service';
import { KeyValueStore } from '../platform/key-value-store';
import { providePlatform } from '../../../testing/fake-platform-info';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { fake } from '../../../testing/fake';
import { LaunchPage } from './launch.page';

/**
 * The cast allows a programme with only a few fields. It has no kyc_document_types, so the page
 * leaves the document types as they are.
 */
const PROGRAM = {
  id: 'prg_1',
  name: 'Corlane',
  config: { logo: '/logo.svg' },
} as unknown as Program;

/**
 * Options left out give a returning, signed-out rider whose programme loads at once.
 */
interface Setup {
  saved?: AppState | null;
  program?: () => Observable<Program>;
  signedIn?: boolean;
  cyclist?: CyclistState;
  next?: string;
  /** Outcomes of the session checks in turn: the first at creation, then each retry. */
  sessionChecks?: ('signedIn' | 'signedOut' | 'unreachable')[];
  /** The store fails the read of the app state, or its write. */
  readFails?: boolean;
  writeFails?: boolean;
}

/**
 * Builds the fakes and configures the test module, but does not create the page. The signals it
 * returns are the ones the page reads, so a test can change them while the page is waiting.
 */
function setUp(options: Setup = {}) {
  const navigate = vi.fn(async () => true);
  const setAppState = vi.fn(async () => {
    if (options.writeFails) throw new Error('storage write failed');
  });
  // A function rather than a fixed observable, so that each attempt of the page asks again and is
  // counted.
  const retrieveProgram = vi.fn(options.program ?? (() => of(PROGRAM)));
  const cyclistState = signal<CyclistState>(options.cyclist ?? UNKNOWN_CYCLIST_STATE);
  // Holds until a session check settles: 'unreachable' leaves it untouched, and a settled outcome
  // replaces it.
  const authState = signal<AuthState>({ state: options.signedIn ? 'SignedIn' : 'SignedOut' });
  const sessionCheck = signal<'done' | 'unreachable'>('done');
  // A copy, because `shift` below uses the outcomes up and the options of the test should stay as
  // they were.
  const outcomes = [...(options.sessionChecks ?? [])];
  const runCheck = async () => {
    const outcome = outcomes.shift();
    // With no outcome left the check changes nothing, so tests that do not mention session checks
    // keep the state given by `signedIn`.
    if (!outcome) return;
    sessionCheck.set(outcome === 'unreachable' ? 'unreachable' : 'done');
    if (outcome !== 'unreachable') {
      authState.set({ state: outcome === 'signedIn' ? 'SignedIn' : 'SignedOut' });
    }
  };
  // The mock wraps the check only for the retries. The first check calls `runCheck` directly in
  // the next line, so the call count of `checkAuthStatus` is the number of retries.
  const checkAuthStatus = vi.fn(runCheck);
  const sessionChecked = runCheck();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      providePlatform('web'),
      { provide: KeyValueStore, useClass: MemoryKeyValueStore },
      {
        provide: Router,
        useValue: fake<Router>({ navigate, config: [{ path: 'map' }, { path: 'account/trips' }] }),
      },
      {
        provide: ActivatedRoute,
        useValue: fake<ActivatedRoute>({
          queryParamMap: new BehaviorSubject(
            convertToParamMap(options.next ? { next: options.next } : {}),
          ),
        }),
      },
      {
        provide: AppStateService,
        useValue: fake<AppStateService>({
          // Fails when it is called, not during set-up, so the page meets the error as a rejected
          // promise.
          getSavedAppState: async () => {
            if (options.readFails) throw new Error('storage read failed');
            // Undefined and null differ here: an omitted option means a returning rider, while
            // null means that nothing was ever saved, which is a first start.
            return options.saved === undefined ? { state: 'regular_cyclist' } : options.saved;
          },
          setAppState,
        }),
      },
      {
        provide: AuthService,
        useValue: fake<AuthService>({ authState, sessionCheck, sessionChecked, checkAuthStatus }),
      },
      {
        provide: AccountService,
        useValue: fake<AccountService>({ cyclistState, hasMissingPaymentMethodOrCgu: () => false }),
      },
      {
        provide: KycService,
        useValue: fake<KycService>({
          kycCompletionState: signal('approved'),
          kyc_document_types: signal([]),
        }),
      },
      { provide: ProgramsService, useValue: fake<ProgramsService>({ retrieveProgram }) },
      {
        provide: ZonesService,
        useValue: fake<ZonesService>({ listZone: () => of({ data: [], has_more: false }) }),
      },
      {
        provide: StationWrapperService,
        useValue: fake<StationWrapperService>({ refreshStations: async () => undefined }),
      },
      {
        provide: NewsStateService,
        useValue: fake<NewsStateService>({ retrieveNews: () => undefined }),
      },
      {
        provide: ForfaitsWrapperService,
        useValue: fake<ForfaitsWrapperService>({ loadForfaits: async () => undefined }),
      },
      {
        provide: PersonalisationService,
        useValue: fake<PersonalisationService>({
          setColors: vi.fn(async () => undefined),
          setTitle: vi.fn(async () => undefined),
        }),
      },
      {
        provide: LiveUpdateService,
        useValue: fake<LiveUpdateService>({
          updates$: new Subject(),
          checkForUpdate: vi.fn(),
          ready: vi.fn(),
        }),
      },
    ],
  });
  // The same instance the page receives, so a test can put data in before creation and look at it
  // afterwards.
  const store = TestBed.inject(KeyValueStore) as MemoryKeyValueStore;
  // The first change detection calls ngOnInit, which starts the launch sequence; creating the
  // component alone would not.
  const create = () => TestBed.createComponent(LaunchPage).detectChanges();
  return {
    navigate,
    setAppState,
    retrieveProgram,
    cyclistState,
    store,
    create,
    checkAuthStatus,
    sessionCheck,
  };
}

/**
 * The path of each navigation in order. Comparing the whole list also catches a second, unwanted
 * navigation.
 */
const destination = (navigate: ReturnType<typeof vi.fn>) =>
  navigate.mock.calls.map((call) => call[0][0]);

describe('LaunchPage', () => {
  // The clock must be simulated before the page is created, because its timers start on
  // initialisation. The console is silenced since several cases log on purpose; the warning spy is
  // also checked by one test.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  // The page must never stay blank because the store fails.
  it.each<[string, Setup, boolean]>([
    ['the app state cannot be read', { readFails: true }, false],
    ['the onboarding state cannot be written', { saved: null, writeFails: true }, true],
  ])('goes on to the landing page when %s', async (_case, options, written) => {
    const { create, navigate, setAppState } = setUp(options);
    create();
    // The asynchronous form also lets promises settle between timers. The fakes answer at once, so
    // 10 ms is enough to pass every step that does not really wait.
    await vi.advanceTimersByTimeAsync(10);
    expect(destination(navigate)).toEqual(['/landing']);
    // A record that could not be read is not replaced by a new one.
    expect(setAppState).toHaveBeenCalledTimes(written ? 1 : 0);
  });

  it('sends a first start to the landing page in onboarding, replacing its own entry', async () => {
    const { create, navigate, setAppState } = setUp({ saved: null });
    create();
    await vi.advanceTimersByTimeAsync(10);
    expect(setAppState).toHaveBeenCalledWith({ state: 'onboarding' });
    // Replacing the entry keeps the launch page out of the history, so going back does not start
    // it again.
    expect(navigate).toHaveBeenCalledWith(['/landing'], {
      queryParams: undefined,
      replaceUrl: true,
    });
  });

  it('stores the programme and applies its colours', async () => {
    const { create, store, navigate } = setUp();
    create();
    await vi.advanceTimersByTimeAsync(10);
    expect(store.data.get('program')).toEqual(PROGRAM);
    expect(TestBed.inject(PersonalisationService).setColors).toHaveBeenCalled();
    // The default rider is signed out, which leads to the landing page even with a saved state.
    expect(destination(navigate)).toEqual(['/landing']);
  });

  it('goes on after the 1 s and 2 s waits when the programme fails three times, keeping the stored one', async () => {
    const previous = { id: 'prg_old', name: 'Old' };
    const { create, store, navigate, retrieveProgram } = setUp({
      // Each attempt fails anew. The attempts come at 0 s, 1 s and 3 s, so the data step ends
      // after the third one, well before the 5 s limit.
      program: () => defer(() => throwError(() => new Error('down'))),
    });
    // Stored before the page exists, to show that a failed load leaves the earlier programme in
    // place.
    store.data.set('program', previous);
    create();
    // One millisecond before the third attempt: the page is still waiting for its data.
    await vi.advanceTimersByTimeAsync(2999);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    expect(retrieveProgram).toHaveBeenCalledTimes(3);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(store.data.get('program')).toEqual(previous);
  });

  it('navigates after 5 s when the server is slow, and still stores the late programme', async () => {
    // A subject that stays silent until the test lets it answer, which stands for a slow server.
    const late = new Subject<Program>();
    const { create, store, navigate } = setUp({ program: () => late });
    create();
    await vi.advanceTimersByTimeAsync(4999);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigate).toHaveBeenCalledTimes(1);
    // The answer comes after the navigation. The limit ends only the waiting, not the request, so
    // the programme still has to reach the store.
    late.next(PROGRAM);
    late.complete();
    await vi.advanceTimersByTimeAsync(1);
    expect(store.data.get('program')).toEqual(PROGRAM);
  });

  it('waits for the rider record of a signed-in rider, then opens next', async () => {
    // No rider is given, so the state starts as unknown and the page has to keep checking.
    const { create, navigate, cyclistState } = setUp({ signedIn: true, next: '/account/trips' });
    create();
    await vi.advanceTimersByTimeAsync(500);
    expect(navigate).not.toHaveBeenCalled();
    // Changing the signal ends the wait at the next check, a few milliseconds later, far from the
    // 5 s limit.
    cyclistState.set({ state: 'active', cyclist: { id: 'cyc_1' }, blocked_reasons: [] });
    await vi.advanceTimersByTimeAsync(10);
    expect(navigate).toHaveBeenCalledWith(['/account/trips'], {
      queryParams: undefined,
      replaceUrl: true,
    });
  });

  it('gives up waiting for the rider after about 5 s, with the warning', async () => {
    const { create, navigate } = setUp({ signedIn: true });
    create();
    // 1000 checks of 5 ms make 5000 ms. At 4990 the wait is still on, and the further 100 ms leave
    // room for the last checks.
    await vi.advanceTimersByTimeAsync(4990);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(console.warn).toHaveBeenCalledWith(
      'Cyclist state did not change within the allowed time',
    );
    // With the rider still unknown and no address asked for, the page falls back to the map
    // instead of staying where it is.
    expect(destination(navigate)).toEqual(['/map']);
  });

  it('never opens a next address that is not one of the route table', async () => {
    const { create, navigate } = setUp({
      signedIn: true,
      next: '//evil.example/account/trips',
      cyclist: { state: 'active', cyclist: { id: 'cyc_1' }, blocked_reasons: [] },
    });
    create();
    await vi.advanceTimersByTimeAsync(10);
    expect(destination(navigate)).toEqual(['/map']);
  });

  // Unlike the slow server above, this request never ends at all; the time limit alone must move
  // the page on.
  it('keeps waiting for a programme that never answers no longer than 5 s', async () => {
    const { create, navigate } = setUp({ program: () => NEVER });
    create();
    await vi.advanceTimersByTimeAsync(5000);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  describe('a stored session the pool cannot renew', () => {
    const active: CyclistState = { state: 'active', cyclist: { id: 'cyc_1' }, blocked_reasons: [] };
    // Null when the element is absent, which tells a hidden message from an empty one.
    const shown = (host: HTMLElement) =>
      host.querySelector('.wdx-launch-session')?.textContent?.trim() ?? null;

    // The first outcome is used during set-up, the second by the retry after 3 s and the third by
    // the retry after 6 s. Only the last one signs the rider in, and the requested address must
    // have survived the wait.
    it('tells the rider, tries again every 3 s, and routes the rider signed in once renewed', async () => {
      const { navigate, checkAuthStatus } = setUp({
        sessionChecks: ['unreachable', 'unreachable', 'signedIn'],
        cyclist: active,
        next: '/account/trips',
      });
      const fixture = TestBed.createComponent(LaunchPage);
      // Automatic change detection is needed because the message appears and disappears with a
      // signal while the clock runs.
      fixture.autoDetectChanges();
      const host = fixture.nativeElement as HTMLElement;
      await vi.advanceTimersByTimeAsync(10);
      expect(navigate).not.toHaveBeenCalled();
      // No translations are loaded in this test, so the pipe shows the key itself.
      expect(shown(host)).toBe('launch.session_unreachable');
      await vi.advanceTimersByTimeAsync(3000);
      expect(checkAuthStatus).toHaveBeenCalledTimes(1);
      expect(navigate).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(3000);
      expect(checkAuthStatus).toHaveBeenCalledTimes(2);
      expect(destination(navigate)).toEqual(['/account/trips']);
      await fixture.whenStable();
      expect(shown(host)).toBeNull();
    });

    it('lands on the landing page when a retry finds the session refused', async () => {
      const { create, navigate } = setUp({ sessionChecks: ['unreachable', 'signedOut'] });
      create();
      // The 3 s pause plus 10 ms for the steps around it.
      await vi.advanceTimersByTimeAsync(3010);
      expect(destination(navigate)).toEqual(['/landing']);
    });

    it('stops trying once the page is gone', async () => {
      const { navigate, checkAuthStatus } = setUp({ sessionChecks: ['unreachable'] });
      const fixture = TestBed.createComponent(LaunchPage);
      fixture.detectChanges();
      // Brings the page into its first pause, so that it is destroyed while a retry is pending.
      await vi.advanceTimersByTimeAsync(10);
      fixture.destroy();
      // Long enough for three more retries, had the loop gone on.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(checkAuthStatus).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
    });
  });
});
