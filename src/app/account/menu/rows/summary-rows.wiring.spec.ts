/*
 * Renders SummaryRowsComponent against faked services whose answers are computed from plain
 * records, and checks the text and tone classes that reach the DOM. Each test hands its records to
 * open(), which builds the states, configures the TestBed, renders once and returns helpers for
 * reading a row. The trip age functions and MinuteClock are the real ones, so the tests cover the
 * path from a start timestamp to the displayed line. No translations are loaded, which is why the
 * expected texts are translation keys.
 */
import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { Abonnement } from '../../../api/models/abonnement';
import { Registration } from '../../../api/models/registration';
import { Trip } from '../../../api/models/trip';
import { MinuteClock } from '../../../core/clock/minute-clock';
import { AccountService } from '../../../identity/account/account.service';
import { BlockedReason, CyclistState } from '../../../identity/account/cyclist-state';
import { KycService } from '../../../identity/kyc/kyc.service';
import { CurrentAbonnementState } from '../../../plans/abonnements/abonnement-states';
import { AboService } from '../../../plans/abonnements/abo.service';
import { FactureService } from '../../../plans/invoices/facture.service';
import { UNKNOWN_CARD } from '../../../plans/cards/card-state';
import { PaymentMethodService } from '../../../plans/cards/payment-method.service';
import { NfcService } from '../../../renting/nfc/nfc.service';
import { RentingService } from '../../../renting/renting.service';
import {
  isActiveOver24Hours,
  isActiveOverThreeHours,
  nowInSeconds,
} from '../../../renting/trip-age';
import { RentingState } from '../../../renting/trip.model';
import { CguService } from '../../cgu/cgu.service';
import { CguState } from '../../cgu/cgu-state';
import { fake } from '../../../../testing/fake';
import { SummaryRowsComponent } from './summary-rows.component';

/**
 * The rows read from real records: the renting state's trips, the rider's blocked reasons and
 * registration, the subscription state. The services answer their questions from those
 * records the way the real ones do.
 */
interface Records {
  readonly trips?: readonly Trip[];
  readonly reasons?: readonly BlockedReason[];
  readonly registration?: Registration;
  readonly subscription?: CurrentAbonnementState;
}

const HOUR = 3_600;
/**
 * A trip started the given number of hours before now: 4 gives a start 14,400 s back. The time is
 * read when the function is called, so trips in an it.each table are dated while the tests are
 * collected; whole hours leave ample room for that delay.
 */
const running = (startedHoursAgo: number): Trip => ({
  id: `trp_${startedHoursAgo}h`,
  status: 'renting',
  vehicule_number: 123,
  pin: '1234',
  start_timestamp: nowInSeconds() - startedHoursAgo * HOUR,
});
/**
 * Holds just the fields the row needs, hence the cast through unknown.
 */
const WAITING: CurrentAbonnementState = {
  state: 'waiting_validation',
  abonnement: {
    id: 'abo_1',
    status: 'waiting_validation',
    created: 1,
    amount: 0,
    forfait: { id: 'for_1', name: 'Étudiant' },
  } as unknown as Abonnement,
};
const TERMS: CguState = { state: 'success', cgu: { text: 'x', updated: 1_700_000_000 }, terms: '' };

/**
 * Must run after any fake timers are installed, since it creates the component and its clock. It
 * configures the TestBed, so call it once per test.
 */
function open(records: Records) {
  // Leaving `trips` out gives 'noData', whereas an empty array would give the state 'trips' with
  // nothing in it.
  const renting: RentingState = records.trips
    ? { state: 'trips', trips: [...records.trips], tripsCompleted: [] }
    : { state: 'noData' };
  // Applies the real age test to every trip of the record, so the flags and the displayed trip
  // come from the same data.
  const anyTrip = (test: (trip: Trip, now: number) => boolean, now: number) =>
    renting.state === 'trips' && renting.trips.some((trip) => test(trip, now));
  // A missing registration becomes an empty object rather than an empty list, so the rider has a
  // registration that says nothing about the terms.
  const rider = {
    state: 'active',
    cyclist: {
      id: 'cyc_1',
      role: 'cyclist',
      registrations: { has_more: false, data: [records.registration ?? {}] },
    },
    blocked_reasons: [...(records.reasons ?? [])],
  } as unknown as CyclistState;
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      provideRouter([]),
      MinuteClock,
      {
        provide: RentingService,
        useValue: fake<RentingService>({
          rentingStateSignal: signal(renting),
          // The trip argument is ignored and all trips are searched. The default time is read at
          // each call, not when the fake is built, so a call without a time follows the fake clock
          // too.
          hasActiveTripOverThreeHours: (_?: Trip, now = nowInSeconds()) =>
            anyTrip(isActiveOverThreeHours, now),
          hasActiveTripOver24Hours: (_?: Trip, now = nowInSeconds()) =>
            anyTrip(isActiveOver24Hours, now),
        }),
      },
      {
        provide: NfcService,
        useValue: fake<NfcService>({ nfcState: new BehaviorSubject({ state: 'noData' }) }),
      },
      {
        provide: AboService,
        useValue: fake<AboService>({
          currentAbonnementState: signal(records.subscription ?? { state: 'unknown' }),
          defaultForfait: signal(null),
          // No expiry is ever reported, so these tests do not reach the expiry sentence of the
          // subscription row.
          shouldShowExpirationWarning: () => false,
          getDaysUntilExpiration: () => null,
        }),
      },
      {
        provide: FactureService,
        useValue: fake<FactureService>({ factureState: new BehaviorSubject({ state: 'loading' }) }),
      },
      {
        provide: PaymentMethodService,
        useValue: fake<PaymentMethodService>({
          paymentMethodsState: signal({ state: 'loading' }),
          cardState: computed(() => UNKNOWN_CARD),
        }),
      },
      {
        provide: AccountService,
        useValue: fake<AccountService>({
          cyclistState: signal(rider),
          // Reads the same list the rider carries, so the answer cannot disagree with the cyclist
          // state.
          hasBlockedReason: (reason: BlockedReason) => rider.blocked_reasons.includes(reason),
        }),
      },
      {
        provide: KycService,
        useValue: fake<KycService>({
          enabledDocumentTypes: signal([]),
          kycCompletionState: signal('not_enabled'),
        }),
      },
      { provide: CguService, useValue: fake<CguService>({ cguState: new BehaviorSubject(TERMS) }) },
    ],
  });
  const fixture = TestBed.createComponent(SummaryRowsComponent);
  // The first rendering has to happen here, or the row queries below would find no elements.
  fixture.detectChanges();
  // The non-null assertion hides a missing row from the compiler; a wrong id then fails at the
  // first use of the result.
  const row = (id: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`[data-row="${id}"]`)!;
  // Keeps the tone classes alone. Comparing the result with a one-element array therefore also
  // proves that no second tone is left on the element. A missing element gives an empty array,
  // which fails such a comparison.
  const tones = (element: Element | null | undefined) =>
    [...(element?.classList ?? [])].filter((name) => name.startsWith('wdx-tone-'));
  // Runs of whitespace become one space, so the layout of the template and the icon between the
  // parts do not affect the comparison.
  const line = (id: string) =>
    row(id).querySelector('.wdx-summary-line')?.textContent?.replace(/\s+/g, ' ').trim();
  return { fixture, row, tones, line };
}

describe('SummaryRowsComponent with real records', () => {
  // The 25 h case also pins how the two flags relate: tripsRow looks at the 3 h flag first, so the
  // 24 h line can appear only if that flag is off for a trip this old.
  it.each<[string, readonly Trip[] | undefined, string, string]>([
    [
      'a trip started 4 h ago',
      [running(4)],
      'wdx-tone-primary',
      'account.menu.trips.active_over_3h',
    ],
    [
      'a trip started 25 h ago',
      [running(25)],
      'wdx-tone-warning',
      'account.menu.trips.active_over_24h',
    ],
    ['a trip started 1 h ago', [running(1)], 'wdx-tone-dark', '123 - trip.status.renting - 1234'],
    ['no trip', undefined, 'wdx-tone-dark', 'account.menu.trips.no_trip'],
  ])('trips row for %s', (_case, trips, tone, line) => {
    const t = open({ trips });
    const trips$ = t.row('trips');
    // Icon and title take their tones from separate fields of the row, so both are checked.
    expect(t.tones(trips$.querySelector('ion-icon'))).toEqual([tone]);
    expect(t.tones(trips$.querySelector('.wdx-summary-title'))).toEqual([tone]);
    expect(
      trips$.querySelector('.wdx-summary-line')?.textContent?.replace(/\s+/g, ' ').trim(),
    ).toBe(line);
  });

  describe('trips row on the clock', () => {
    // A whole minute, which makes the next minute tick fall exactly 60,000 ms later.
    const START = Date.UTC(2026, 2, 9, 12, 0, 0);

    // Installed before open() so that the trip's age and the minute timer run on the same fake
    // time.
    beforeEach(() => vi.useFakeTimers({ now: START }));
    afterEach(() => vi.useRealTimers());

    // Both trips start 10 s short of their mark. At 59,999 ms the first is almost 10,850 s old,
    // well past 10,800, yet the old line still stands; the tick at 60,000 ms changes it. The
    // second goes from 86,390 to 86,450 s in the same way.
    it.each<[string, number, string, string, string]>([
      [
        'past 3 h (10,800 s)',
        10_790,
        '123 - trip.status.renting - 1234',
        'wdx-tone-primary',
        'account.menu.trips.active_over_3h',
      ],
      [
        'past 24 h (86,400 s)',
        86_390,
        'account.menu.trips.active_over_3h',
        'wdx-tone-warning',
        'account.menu.trips.active_over_24h',
      ],
    ])(
      'a trip going %s changes the row at the next minute, without a new read',
      async (_case, startedSecondsAgo, before, tone, after) => {
        // START is in milliseconds and the timestamp in seconds, hence the division. It replaces
        // the start that running(0) set.
        const trip = { ...running(0), start_timestamp: START / 1000 - startedSecondsAgo };
        const t = open({ trips: [trip] });
        const before$ = t.line('trips');
        expect(before$).toBe(before);

        // 20 s later the trip is past the mark, but the row is read again only each minute.
        await vi.advanceTimersByTimeAsync(59_999);
        t.fixture.detectChanges();
        expect(t.line('trips')).toBe(before);

        await vi.advanceTimersByTimeAsync(1);
        // Rendering is triggered by hand; advancing the timers alone is not relied on to update
        // the DOM.
        t.fixture.detectChanges();
        expect(t.line('trips')).toBe(after);
        expect(t.tones(t.row('trips').querySelector('ion-icon'))).toEqual([tone]);
      },
    );
  });

  it.each<[string, readonly BlockedReason[], string]>([
    [
      'holding "Subscription does not allow renting"',
      ['Subscription does not allow renting'],
      'wdx-tone-warning',
    ],
    ['held back by another reason only', ['No valid payment method available'], 'wdx-tone-primary'],
    ['without reasons', [], 'wdx-tone-primary'],
  ])(
    'a subscription waiting for validation, the rider %s: the pending text warns only for that reason',
    (_case, reasons, tone) => {
      const t = open({ subscription: WAITING, reasons });
      // The line holds several spans, such as the subscription's name, so the pending text is
      // found by its key. If it is absent, tones() returns an empty array and the test fails.
      const pending = [...t.row('subscriptions').querySelectorAll('.wdx-summary-line span')].find(
        (span) => span.textContent?.includes('account.menu.subscriptions.pending_validation'),
      );
      expect(t.tones(pending)).toEqual([tone]);
    },
  );

  // The last case has no `terms_validated` at all: an absent value must count as not accepted,
  // just like false.
  it.each<[string, Registration, string, string]>([
    ['accepted', { terms_validated: true }, 'wdx-tone-dark', 'account.menu.settings.description'],
    [
      'a new version to accept',
      { terms_validated: false },
      'wdx-tone-danger',
      'account.menu.settings.cgu_update',
    ],
    ['never recorded', {}, 'wdx-tone-danger', 'account.menu.settings.cgu_update'],
  ])(
    'settings row with the terms %s: dark only once accepted',
    (_case, registration, tone, line) => {
      const t = open({ registration });
      const settings = t.row('settings');
      expect(t.tones(settings.querySelector('ion-icon'))).toEqual([tone]);
      expect(settings.querySelector('.wdx-summary-line')?.textContent?.trim()).toBe(line);
    },
  );
});
