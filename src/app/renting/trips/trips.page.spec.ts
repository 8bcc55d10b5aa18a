/*
 * Checks the trips page in two ways. The first group of tests creates the class without a template
 * and calls its methods directly, reading the state signal after each step. The second renders the
 * page with its header and rows replaced by stubs, and reads the group headings, counts and row
 * order from the DOM. Both replace the renting service with a fake whose getUserTrips() gives the
 * reply under test.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { of, Subject, throwError } from 'rxjs';

import { ListEnvelope } from '../../api/models/list-envelope';
import { Trip } from '../../api/models/trip';
import { MinuteClock } from '../../core/clock/minute-clock';
import { HeaderComponent } from '../../core/header/header.component';
import { RentingService } from '../renting.service';
import { fake } from '../../../testing/fake';
import { TripItemComponent } from './trip-item.component';
import { TripsPage } from './trips.page';

/**
 * Epoch seconds, the unit of a trip's `created`.
 */
const now = Math.floor(Date.now() / 1000);
const trip = (id: string, created: number): Trip => ({ id, status: 'completed', created });

/**
 * Constructs the page in an injection context, so inject() works but no template is rendered and
 * no lifecycle hook runs: a test calls refresh() or the view hooks itself. The component's own
 * providers do not apply to a plain `new` either, hence MinuteClock in the module.
 */
function pageWith(reply: () => ReturnType<RentingService['getUserTrips']>) {
  TestBed.configureTestingModule({
    providers: [
      MinuteClock,
      { provide: RentingService, useValue: fake<RentingService>({ getUserTrips: reply }) },
    ],
  });
  return TestBed.runInInjectionContext(() => new TripsPage());
}

describe('TripsPage', () => {
  // The failing case logs its error; the spy keeps that out of the test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('shows loading, then the groups with the reply order and whether more trips exist', async () => {
    // A Subject holds the reply back, so that the loading state can be seen before the answer.
    const answer = new Subject<ListEnvelope<Trip>>();
    const page = pageWith(() => answer);
    const done = page.refresh();
    // refresh() sets this state before its first await, so it is visible without waiting.
    expect(page.tripsState()).toEqual({ state: 'loading' });
    // Three days back is before yesterday at any hour and across a clock change: yesterday began
    // at most about 49 hours ago.
    answer.next({ data: [trip('b', now), trip('a', now - 3 * 86_400)], has_more: true });
    answer.complete();
    await done;
    expect(page.tripsState()).toMatchObject({
      state: 'loaded',
      hasMoreTrips: true,
      todayTrips: [{ id: 'b' }],
      yesterdayTrips: [],
      olderTrips: [{ id: 'a' }],
    });
  });

  it('keeps its clock still while left and reads the time again when shown', () => {
    // Set before the page is created, since the clock takes its time from the faked Date and
    // timers.
    vi.useFakeTimers({ now: Date.UTC(2026, 2, 9, 12, 0, 0) });
    try {
      const page = pageWith(() => of({ data: [], has_more: false }));
      const clock = TestBed.inject(MinuteClock);
      const shown = clock.now();

      // Three minutes pass after leaving without a tick reaching the clock.
      page.ionViewWillLeave();
      vi.advanceTimersByTime(180_000);
      expect(clock.now()).toBe(shown);

      // Entering must catch up at once, by 180 s, without waiting for the next minute; the 60 s
      // after that show that ticking has resumed.
      page.ionViewWillEnter();
      expect(clock.now()).toBe(shown + 180);
      vi.advanceTimersByTime(60_000);
      expect(clock.now()).toBe(shown + 240);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the invitation for an empty reply', async () => {
    // An empty list is a state of its own, distinct from 'loaded' with three empty groups.
    const page = pageWith(() => of({ data: [], has_more: false }));
    await page.refresh();
    expect(page.tripsState()).toEqual({ state: 'noData' });
  });

  it('ends a failed pull with the error state and the gesture completed', async () => {
    const page = pageWith(() => throwError(() => new Error('down')));
    const complete = vi.fn(async () => undefined);
    // handleRefresh() uses nothing of the event but target.complete(), so this stub is enough. The
    // await itself also shows that a failed load does not reject.
    await page.handleRefresh({ target: { complete } } as never);
    expect(page.tripsState()).toEqual({ state: 'error' });
    expect(complete).toHaveBeenCalled();
  });
});

@Component({
  selector: 'app-header',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class StubHeader {}
/**
 * Writes just the trip's id, so a group's rows can be compared as a list of ids. The selector and
 * input match the real row's, which lets the page's template bind to it unchanged.
 */
@Component({
  selector: 'app-trip-item',
  template: '{{ trip().id }}',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class StubTripItem {
  readonly trip = input.required<Trip>();
}

describe('TripsPage groups', () => {
  // Renders the page for one reply and returns, for each group in DOM order, its key, its count
  // text and its row ids.
  async function shown(reply: ListEnvelope<Trip>) {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', animated: false }),
        provideTranslateService(),
        {
          provide: RentingService,
          useValue: fake<RentingService>({ getUserTrips: () => of(reply) }),
        },
      ],
    });
    // Both real components must be removed as the stubs are added, or two components would match
    // the same tag. MinuteClock needs no provider here, because the page brings its own.
    TestBed.overrideComponent(TripsPage, {
      remove: { imports: [HeaderComponent, TripItemComponent] },
      add: { imports: [StubHeader, StubTripItem] },
    });
    const fixture = TestBed.createComponent(TripsPage);
    // The first pass runs ngOnInit and starts the load. The reply is handled after an await, so
    // the groups need a second pass once the page is stable.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    return [...host.querySelectorAll<HTMLElement>('.wdx-trips-group')].map((group) => [
      group.dataset['group'],
      group.querySelector('.wdx-trips-count')?.textContent?.trim(),
      [...group.querySelectorAll('app-trip-item')].map((row) => row.textContent?.trim()),
    ]);
  }

  const old = (id: string) => trip(id, now - 3 * 86_400);

  // has_more means that older trips were left out, so the two old ones read "2+"; today's and
  // yesterday's counts stay plain. An empty group still appears, with 0.
  it.each<[string, boolean, string]>([
    ['more trips exist', true, '2+'],
    ['the reply is the whole list', false, '2'],
  ])(
    'when %s, only the previous group may carry "+" after its count',
    async (_case, more, count) => {
      const groups = await shown({ data: [trip('t', now), old('o1'), old('o2')], has_more: more });
      expect(groups).toEqual([
        ['trips.today', '1', ['t']],
        ['trips.yesterday', '0', []],
        ['trips.previous', count, ['o1', 'o2']],
      ]);
    },
  );
});
