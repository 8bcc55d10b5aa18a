/*
 * Renders one trip row inside a small host component and checks the text, times and colour it
 * shows for a given trip and renting state. Each case goes through open(), which configures the
 * test module with a fake renting service built around a writable state signal, renders once and
 * returns readers for the row together with that signal. After setting the signal or moving the
 * fake time, a case must call detectChanges() before it reads the row again. No translations are
 * loaded, so labels appear as their keys.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { Trip } from '../../api/models/trip';
import { MinuteClock } from '../../core/clock/minute-clock';
import { RentingService } from '../renting.service';
import { isActiveOver24Hours, isActiveOverThreeHours, nowInSeconds } from '../trip-age';
import { RentingState } from '../trip.model';
import { fake } from '../../../testing/fake';
import { TripItemComponent } from './trip-item.component';

/**
 * In seconds, the unit of the trip timestamps.
 */
const HOUR = 3_600;
/** Local dates, so that the rows' "dd/MM/yy HH:mm" reads the same in any time zone. */
const at = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).getTime() / 1000;

/**
 * A finished trip with the fields its row shows. `extra` is spread last, so a case overrides just
 * what it tests, and an explicit undefined replaces the default too: that is how the missing
 * amount is tested.
 */
const trip = (extra: Partial<Trip>): Trip => ({
  id: 'trp_1',
  status: 'completed',
  vehicule_number: 1042,
  pin: '012345',
  amount: 150,
  start_name: 'Gare',
  end_name: 'Bellecour',
  start_timestamp: at(2026, 3, 9, 8, 5),
  end_timestamp: at(2026, 3, 9, 8, 35),
  distance: 5_000,
  g_CO2_km: 35,
  kcal_burned: 120,
  ...extra,
});

/**
 * Passes the trip through a template binding, which the row's required input needs before its
 * first render.
 */
@Component({
  template: `<app-trip-item [trip]="trip()" />`,
  imports: [TripItemComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly trip = signal<Trip>(trip({}));
}

/** The renting service answers its two age tests from its state, as the real one does. */
function open(shown: Trip, renting: RentingState = { state: 'noData' }) {
  // Returned to the test as well, so the state can change after the first render.
  const state = signal(renting);
  // Answers false unless the state is 'trips' and a trip was passed. The age test then runs on the
  // passed trip itself, without looking it up in the state's list.
  const anyTrip = (test: (t: Trip, now: number) => boolean, now: number, t?: Trip) => {
    const current = state();
    return current.state === 'trips' && (t ? test(t, now) : false);
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      MinuteClock,
      {
        provide: RentingService,
        useValue: fake<RentingService>({
          rentingStateSignal: state,
          // The row passes its clock's value as `now`, so the answer moves with MinuteClock; the
          // default applies just to a call without a time.
          hasActiveTripOverThreeHours: (t?: Trip, now = nowInSeconds()) =>
            anyTrip(isActiveOverThreeHours, now, t),
          hasActiveTripOver24Hours: (t?: Trip, now = nowInSeconds()) =>
            anyTrip(isActiveOver24Hours, now, t),
        }),
      },
    ],
  });
  // The trip is set before the first detectChanges(), so the row never renders the host's default
  // trip.
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.trip.set(shown);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // The template breaks a line between status, icon and code; collapsing white space makes them
  // one string such as "trip.status.renting - 012345". The icon adds no text.
  const text = (selector: string) =>
    host.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // One entry for each time shown, in template order, so an absent end time shortens the array and
  // leaves no blank in it.
  const times = () =>
    [...host.querySelectorAll('.wdx-trip-times span')].map((span) => span.textContent?.trim());
  const item = () => host.querySelector('ion-item') as HTMLIonItemElement;
  return { fixture, host, text, times, item, state };
}

describe('TripItemComponent', () => {
  describe('amount, or status and code', () => {
    it.each<[Trip['status'], string]>([
      ['completed', '1.5€'],
      ['renting', 'trip.status.renting - 012345'],
      ['pitstop', 'trip.status.pitstop - 012345'],
      ['terminating', 'trip.status.terminating - 012345'],
      ['termination_requested', 'trip.status.termination_requested - 012345'],
    ])('a %s trip shows "%s"', (status, shown) => {
      // The same pin and amount are given for each status, so the status alone decides which of
      // them appears. The open lock must go with the code and be absent beside an amount.
      const t = open(trip({ status }));
      expect(t.text('.wdx-trip-amount')).toBe(shown);
      expect(!!t.host.querySelector('.wdx-trip-amount ion-icon[name="lock-open"]')).toBe(
        status !== 'completed',
      );
    });

    // Cents are divided by 100 without padding: 1234 gives 12.34€, 200 gives 2€ and a missing
    // amount counts as 0.
    it.each([
      [200, '2€'],
      [1234, '12.34€'],
      [undefined, '0€'],
    ])('%s cents show %s', (amount, shown) => {
      expect(open(trip({ amount })).text('.wdx-trip-amount')).toBe(shown);
    });
  });

  describe('times', () => {
    // 25 minutes after the start and 5 before the default end, so no two times in a row can be
    // mistaken for each other.
    const requested = at(2026, 3, 9, 8, 30);

    it.each<[Trip['status'], number, string[]]>([
      ['completed', at(2026, 3, 9, 8, 35), ['09/03/26 08:05', '09/03/26 08:35']],
      ['renting', 0, ['09/03/26 08:05']],
      ['termination_requested', 0, ['09/03/26 08:05', '09/03/26 08:30']],
      ['terminating', 0, ['09/03/26 08:05']],
    ])(
      'a %s trip shows start, end above 0 and the request time only when requested',
      (status, end, shown) => {
        // The request time is given in each case, the completed one included, to show that its
        // presence is not enough: the status must be 'termination_requested' too.
        const t = open(
          trip({ status, end_timestamp: end, termination_requested_timestamp: requested }),
        );
        expect(t.times()).toEqual(shown);
      },
    );
  });

  describe('row colour', () => {
    // The start is counted back from the real time, which is precise enough here: 4 h and 25 h lie
    // an hour past their limits, and 1 h lies well below.
    const startedAgo = (hours: number) =>
      trip({ status: 'renting', start_timestamp: nowInSeconds() - hours * HOUR, end_timestamp: 0 });
    // A renting state holding the shown trip, which the fake service needs before it gives any age
    // answer but false.
    const onTrips = (shown: Trip): RentingState => ({
      state: 'trips',
      trips: [shown],
      tripsCompleted: [],
    });

    // 4 h is 14,400 s, past the 10,800 s limit, and 25 h is 90,000 s, past 86,400 s. The row asks
    // the three-hour test first, so 'warning' at 25 h also proves that this test answers false
    // beyond 24 h.
    it.each<[string, number, string]>([
      ['1 h', 1, 'light'],
      ['4 h', 4, 'primary'],
      ['25 h', 25, 'warning'],
    ])('a running trip started %s ago, trips in the renting state', (_case, hours, colour) => {
      const shown = startedAgo(hours);
      expect(open(shown, onTrips(shown)).item().color).toBe(colour);
    });

    // The same ages that give a colour above fall back to 'light', because both age tests answer
    // false outside the 'trips' state.
    it.each([4, 25])(
      'a running trip started %i h ago is grey when the state holds no trips',
      (hours) => {
        expect(open(startedAgo(hours)).item().color).toBe('light');
      },
    );

    // Each start lies 10 s short of its limit. One minute later the ages are 10,850 s and 86,450
    // s, both past it.
    it.each<[string, number, string, string]>([
      ['past 3 h (10,800 s)', 10_790, 'light', 'primary'],
      ['past 24 h (86,400 s)', 86_390, 'primary', 'warning'],
    ])(
      'a running trip going %s changes colour at the next minute',
      async (_case, startedSecondsAgo, before, after) => {
        const start = Date.UTC(2026, 2, 9, 12, 0, 0);
        // Fake time must be in place before open() creates the clock, or its ticks would run on
        // real timers. The start is a whole minute, so the next one is exactly 60,000 ms away.
        vi.useFakeTimers({ now: start });
        try {
          const shown = trip({
            status: 'renting',
            start_timestamp: start / 1000 - startedSecondsAgo,
            end_timestamp: 0,
          });
          const t = open(shown, onTrips(shown));
          expect(t.item().color).toBe(before);

          // By now the real age passed the limit almost 50 s ago, yet the colour holds: the row
          // reads the clock's last minute, not the current time.
          await vi.advanceTimersByTimeAsync(59_999);
          t.fixture.detectChanges();
          expect(t.item().color).toBe(before);

          // The last millisecond completes the minute; the clock ticks and the colour is computed
          // anew.
          await vi.advanceTimersByTimeAsync(1);
          t.fixture.detectChanges();
          expect(t.item().color).toBe(after);
        } finally {
          // Runs even after a failed expectation, so that later tests get real timers back.
          vi.useRealTimers();
        }
      },
    );

    it('follows the renting state as it changes', () => {
      const shown = startedAgo(4);
      const t = open(shown);
      expect(t.item().color).toBe('light');
      // Neither the trip nor the clock changes here, so the new colour can come from the state
      // signal alone.
      t.state.set(onTrips(shown));
      t.fixture.detectChanges();
      expect(t.item().color).toBe('primary');
    });
  });

  // The saving depends on both distance and grams per kilometre; the calories are shown as given.
  it('shows the CO2 saved and the calories: 5,000 m at 35 g give 1065 g', () => {
    const t = open(trip({}));
    expect(t.text('.wdx-trip-co2')).toBe('1065');
    expect(t.text('.wdx-trip-kcal')).toBe('120');
  });
});
