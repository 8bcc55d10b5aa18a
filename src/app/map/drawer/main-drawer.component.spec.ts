/*
 * Runs the real MainDrawerComponent with fake services and empty child components, and looks at it
 * from outside: which panel is in the DOM, which classes the buttons carry and which calls reach
 * the sheet. Each test builds its world with configure, then pushes states through the returned
 * subjects or drags the FakeSheet. Where the component waits, as before it holds the scroll or
 * retries the location button, fake timers step to one millisecond before the limit and then onto
 * it.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, RouterLink } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslatePipe } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';

import { Station } from '../../api/models/station';
import { UNKNOWN_CYCLIST_STATE } from '../../identity/account/cyclist-state';
import { AccountService } from '../../identity/account/account.service';
import { AuthService } from '../../identity/auth/auth.service';
import { RentingService } from '../../renting/renting.service';
import { GeolocationService } from '../geolocation/geolocation.service';
import { MapService } from '../markers/map.service';
import { StationState } from '../stations/station-state';
import { StationWrapperService } from '../stations/station-wrapper.service';
import { FakeAlertController } from '../../../testing/fake-overlay-controllers';
import { MainDrawerComponent } from './main-drawer.component';

const OnPush = ChangeDetectionStrategy.OnPush;

/**
 * The stubs keep the selectors that the drawer's template uses, so the tests can find a panel by
 * its tag without running its real content.
 */
@Component({ selector: 'app-news', template: '', changeDetection: OnPush })
class NewsStub {}
@Component({ selector: 'app-current-trips', template: '', changeDetection: OnPush })
class CurrentTripsStub {
  /**
   * Declared so that the template's listener has an output to bind to; a test emits it to act as
   * the panel's retry.
   */
  readonly refreshRequested = output<void>();
}
@Component({ selector: 'app-nearest-vehicles', template: '', changeDetection: OnPush })
class NearestVehiclesStub {}
@Component({ selector: 'app-station-detail', template: '', changeDetection: OnPush })
class StationDetailStub {
  /**
   * Receives the station from the template, which lets a test read back what the drawer handed
   * over.
   */
  readonly station = input<Station | null | undefined>();
}
@Component({ selector: 'app-favorite-stations', template: '', changeDetection: OnPush })
class FavoriteStationsStub {}
@Component({ selector: 'app-grace-period', template: '', changeDetection: OnPush })
class GracePeriodStub {}
@Component({ selector: 'app-unauthenticated', template: '', changeDetection: OnPush })
class UnauthenticatedStub {}

const STATION = { id: 'sta_1', name: 'Gare' } as Station;

/**
 * The sheet that holds the drawer, as far as the drawer uses it: its breakpoint, its
 * presentation and its events.
 */
class FakeSheet {
  /**
   * A real div, because the component listens to the sheet's DOM events; the constructor adds the
   * methods that a div lacks.
   */
  readonly element = document.createElement('div');
  /**
   * Presentations and moves share one log, so a test can check their order as well as their
   * number.
   */
  readonly calls: string[] = [];
  breakpoint = 0.3;

  constructor() {
    // The arrow functions keep `this` on the FakeSheet although they are called as methods of the
    // div.
    Object.assign(this.element, {
      getCurrentBreakpoint: async () => this.breakpoint,
      // A move made by the program is logged and stored but sends no event; only dragTo announces
      // a breakpoint.
      setCurrentBreakpoint: async (breakpoint: number) => {
        this.calls.push(`move ${breakpoint}`);
        this.breakpoint = breakpoint;
      },
      present: async () => void this.calls.push('present'),
    });
  }

  /** The sheet reports a breakpoint the rider dragged it to. */
  dragTo(breakpoint: number): void {
    // Stored before the event goes out, so a listener that asks for the current breakpoint gets
    // the same value as in the event's detail.
    this.breakpoint = breakpoint;
    this.element.dispatchEvent(
      new CustomEvent('ionBreakpointDidChange', { detail: { breakpoint } }),
    );
  }
}

/**
 * Builds the component with its fakes and runs the first change detection. Without a sheet the
 * modal stays unset, which is enough for the tests that look only at the contents. The returned
 * subjects and spies are the very ones the component was given.
 */
function configure(sheet?: FakeSheet) {
  // The starting values describe a quiet drawer: no trip, no selected station and a known
  // position. BehaviorSubjects replay their value, so the component receives it as soon as it
  // subscribes.
  const renting = {
    rentingState: new BehaviorSubject<{ state: string }>({ state: 'noData' }),
    getCurrentTrips: vi.fn(() => Promise.resolve()),
  };
  const stations = new BehaviorSubject<StationState>({ state: 'no-station' });
  const geolocation = new BehaviorSubject<{ state: string }>({ state: 'unique_position' });
  // Resolves without touching the geolocation state; a test that wants the permission to have an
  // effect pushes the new state itself.
  const askForPermission = vi.fn(async () => undefined);
  const alerts = new FakeAlertController();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      provideRouter([]),
      {
        provide: RentingService,
        useValue: { ...renting, getState: () => renting.rentingState.value },
      },
      { provide: StationWrapperService, useValue: { stationState$: stations } },
      { provide: MapService, useValue: { mapClick$: new Subject<void>() } },
      {
        provide: GeolocationService,
        useValue: { geolocationState: geolocation, askForPermission },
      },
      {
        provide: AccountService,
        useValue: { cyclistState: signal(UNKNOWN_CYCLIST_STATE), hasBlockedReasons: () => false },
      },
      { provide: AuthService, useValue: { authState: signal({ state: 'SignedIn' }) } },
      { provide: AlertController, useValue: alerts },
    ],
  });
  // Setting imports replaces the component's whole list, so whatever the template needs has to be
  // repeated here next to the stubs.
  TestBed.overrideComponent(MainDrawerComponent, {
    set: {
      imports: [
        IonContent,
        IonList,
        IonItem,
        IonLabel,
        IonButton,
        IonIcon,
        RouterLink,
        TranslatePipe,
        NewsStub,
        CurrentTripsStub,
        NearestVehiclesStub,
        StationDetailStub,
        FavoriteStationsStub,
        GracePeriodStub,
        UnauthenticatedStub,
      ],
    },
  });
  const fixture = TestBed.createComponent(MainDrawerComponent);
  // Has to come before the first detectChanges, which runs the init hooks: they must already find
  // the sheet.
  if (sheet) fixture.componentInstance.modal = sheet.element as unknown as HTMLIonModalElement;
  fixture.detectChanges();
  return { fixture, renting, stations, geolocation, askForPermission, alerts };
}

/**
 * Lists the panels present in the DOM, in the order of this array and not of the page. Comparing
 * the list with a single selector therefore also proves that no other panel is shown.
 */
const shownIn = (fixture: ComponentFixture<MainDrawerComponent>) =>
  [
    'app-news',
    'app-current-trips',
    'app-nearest-vehicles',
    'app-station-detail',
    'app-favorite-stations',
  ].filter((selector) => (fixture.nativeElement as HTMLElement).querySelector(selector));

describe('MainDrawerComponent contents', () => {
  let fixture: ComponentFixture<MainDrawerComponent>;
  let renting: ReturnType<typeof configure>['renting'];
  let stations: BehaviorSubject<StationState>;

  beforeEach(() => {
    // The outer parentheses make this a destructuring assignment to the variables above; a bare
    // opening brace would start a block.
    ({ fixture, renting, stations } = configure());
  });

  const shown = () => shownIn(fixture);

  // The events are functions because the table is built before beforeEach has filled `renting`,
  // `stations` and `fixture`; they read these variables only when the test calls them.
  it.each<[string, () => void, string]>([
    ['nothing yet', () => undefined, 'app-news'],
    ['a running trip', () => renting.rentingState.next({ state: 'trips' }), 'app-current-trips'],
    [
      'a selected station',
      () => stations.next({ state: 'station-selected', station: STATION }),
      'app-station-detail',
    ],
    [
      'the favourites button',
      () => stations.next({ state: 'favorites-stations' }),
      'app-favorite-stations',
    ],
    [
      'the nearest-vehicles button',
      () => void fixture.componentInstance.toggleNearestVehicles(),
      'app-nearest-vehicles',
    ],
  ])('after %s the drawer hosts %s alone', async (_, event, selector) => {
    event();
    // An event may start asynchronous work, so the test waits for it to settle before it renders
    // and looks.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(shown()).toEqual([selector]);
  });

  it('hands the selected station to the detail and answers the trips panel with a reload', async () => {
    stations.next({ state: 'station-selected', station: STATION });
    fixture.detectChanges();
    const detail = fixture.debugElement.query(
      (d) => d.componentInstance instanceof StationDetailStub,
    );
    expect((detail.componentInstance as StationDetailStub).station()).toBe(STATION);

    stations.next({ state: 'no-station' });
    // A trip that starts leaves a station detail in place, so the drawer has to return to its
    // default before the trips panel can be looked up.
    fixture.componentInstance.returnToDefaultState();
    renting.rentingState.next({ state: 'trips' });
    fixture.componentInstance.returnToDefaultState();
    fixture.detectChanges();
    const trips = fixture.debugElement.query(
      (d) => d.componentInstance instanceof CurrentTripsStub,
    );
    // Forgets any reload asked for so far, so the single call counted below comes from the panel's
    // request.
    renting.getCurrentTrips.mockClear();
    (trips.componentInstance as CurrentTripsStub).refreshRequested.emit();
    expect(renting.getCurrentTrips).toHaveBeenCalledTimes(1);
  });
});

describe('MainDrawerComponent sheet', () => {
  it.each<[number, string]>([
    [1, 'opened-breakpoint'],
    [0.5, 'opened-breakpoint'],
    [0.3, 'closed-breakpoint'],
  ])('at breakpoint %s the unlock buttons carry %s', (breakpoint, name) => {
    const sheet = new FakeSheet();
    const { fixture } = configure(sheet);
    const host = fixture.nativeElement as HTMLElement;
    // Gives one list per button group with the breakpoint classes it carries. A group with both
    // classes, or one missing from the page, would not match the expected single name.
    const classes = () =>
      ['.wdx-drawer-buttons', '.wdx-compact-unlock'].map((selector) =>
        ['opened-breakpoint', 'closed-breakpoint'].filter((c) =>
          host.querySelector(selector)?.classList.contains(c),
        ),
      );
    // Checks the state before the drag, so the rows that expect the opened class prove a change.
    expect(classes()).toEqual([['closed-breakpoint'], ['closed-breakpoint']]);
    sheet.dragTo(breakpoint);
    fixture.detectChanges();
    expect(classes()).toEqual([[name], [name]]);
  });

  // At 0.3 the log reads 'present' then 'move 1', while at 1 it holds the move alone. The order
  // counts: the sheet is presented before it is raised.
  it.each<[string, number, string[]]>([
    ['swiped low', 0.3, ['present', 'move 1']],
    ['already full', 1, ['move 1']],
  ])(
    'a station selected while the sheet is %s raises it, presented again first when low',
    async (_case, breakpoint, calls) => {
      const sheet = new FakeSheet();
      // Set before configure, so the component meets the sheet at this height from its first look.
      sheet.breakpoint = breakpoint;
      const { fixture, stations } = configure(sheet);
      stations.next({ state: 'station-selected', station: STATION });
      await fixture.whenStable();
      expect(sheet.calls).toEqual(calls);
    },
  );

  // The sheet starts at 0.3 here, the height at which a selected station would present it first;
  // the favourites log only the move.
  it('the favourites move the sheet to full height without presenting it again', async () => {
    const sheet = new FakeSheet();
    const { fixture, stations } = configure(sheet);
    stations.next({ state: 'favorites-stations' });
    await fixture.whenStable();
    expect(sheet.calls).toEqual(['move 1']);
  });

  describe("the content's scroll", () => {
    // Installed before the component exists, so the timers it starts while being created are under
    // the test's control.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('is held at the top while the sheet is low from 500 ms after the presentation, and follows the breakpoints', async () => {
      const list = document.createElement('div');
      // The component gets this plain div as its scroll element, so the test can scroll it and
      // read its style directly.
      vi.spyOn(IonContent.prototype, 'getScrollElement').mockResolvedValue(list);
      const sheet = new FakeSheet();
      configure(sheet);
      // Scrolls the list as a rider would and returns the offset that is left. Event listeners run
      // during dispatchEvent, so a reset has already happened when the offset is read.
      const scrolledTo = (offset: number) => {
        list.scrollTop = offset;
        list.dispatchEvent(new Event('scroll', { cancelable: true }));
        return list.scrollTop;
      };

      // At 499 ms the offset of 120 survives, since nothing listens to the list yet. One more
      // millisecond reaches 500, and the same scroll is put back to 0.
      await vi.advanceTimersByTimeAsync(499);
      expect(scrolledTo(120)).toBe(120);
      await vi.advanceTimersByTimeAsync(1);
      expect(scrolledTo(120)).toBe(0);

      // The drag reports the breakpoint, and both effects follow: the overflow opens and an offset
      // of 120 is kept. Back at 0.3 both are reversed, so the hold is not lost after one opening.
      sheet.dragTo(1);
      expect(list.style.overflowY).toBe('auto');
      expect(scrolledTo(120)).toBe(120);
      sheet.dragTo(0.3);
      expect(list.style.overflowY).toBe('hidden');
      expect(scrolledTo(120)).toBe(0);
    });
  });

  describe('the location alert', () => {
    // The 200 ms retry after the permission request.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // A refusal rejects the permission request, and the row expects the same retry as after a
    // grant.
    it.each([
      ['granted', async () => undefined],
      ['refused', async () => Promise.reject(new Error('denied'))],
    ])(
      'ACCEPTER asks for the position and, %s, runs the button again 200 ms later',
      async (_case, answer) => {
        const t = configure();
        t.geolocation.next({ state: 'prompt' });
        // Replaces the answer for the first request only; a later one would fall back to the
        // resolving default.
        t.askForPermission.mockImplementationOnce(answer);
        await t.fixture.componentInstance.toggleNearestVehicles();
        expect(t.alerts.presented.map((a) => a.header)).toEqual(['Véhicules les plus proches']);

        t.alerts.press('ACCEPTER');
        expect(t.askForPermission).toHaveBeenCalledTimes(1);
        // Pushed after the press and before the delay has passed, so the retry reads
        // 'unique_position' and opens the panel instead of asking again.
        t.geolocation.next({ state: 'unique_position' });
        // At 199 ms the news is still shown; the next millisecond brings the nearest vehicles.
        await vi.advanceTimersByTimeAsync(199);
        t.fixture.detectChanges();
        expect(shownIn(t.fixture)).toEqual(['app-news']);
        await vi.advanceTimersByTimeAsync(1);
        t.fixture.detectChanges();
        expect(shownIn(t.fixture)).toEqual(['app-nearest-vehicles']);
      },
    );

    // The state stays at 'prompt' throughout, so the retry takes the asking branch again and the
    // count of alerts goes from one to two.
    it('still undecided 200 ms after ACCEPTER, the alert opens again', async () => {
      const t = configure();
      t.geolocation.next({ state: 'prompt' });
      await t.fixture.componentInstance.toggleNearestVehicles();
      t.alerts.press('ACCEPTER');
      await vi.advanceTimersByTimeAsync(199);
      expect(t.alerts.presented).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(t.alerts.presented).toHaveLength(2);
    });

    it('ANNULER asks for nothing', async () => {
      const t = configure();
      t.geolocation.next({ state: 'prompt' });
      await t.fixture.componentInstance.toggleNearestVehicles();
      t.alerts.press('ANNULER');
      // Well past the 200 ms of a retry, so a second alert would have shown up by now.
      await vi.advanceTimersByTimeAsync(1_000);
      expect(t.askForPermission).not.toHaveBeenCalled();
      expect(t.alerts.presented).toHaveLength(1);
    });
  });
});
