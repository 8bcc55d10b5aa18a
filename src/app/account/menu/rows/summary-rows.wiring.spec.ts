import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { Abonnement } from '../../../api/models/abonnement';
import { Registration } from '../../../api/models/registration';
import { Trip } from '../../../api/models/trip';
import { AccountService } from '../../../identity/account/account.service';
import { BlockedReason, CyclistState } from '../../../identity/account/cyclist-state';
import { KycService } from '../../../identity/kyc/kyc.service';
import { CurrentAbonnementState } from '../../../plans/abonnements/abonnement-states';
import { AboService } from '../../../plans/abonnements/abo.service';
import { FactureService } from '../../../plans/invoices/facture.service';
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
const running = (startedHoursAgo: number): Trip => ({
  id: `trp_${startedHoursAgo}h`,
  status: 'renting',
  vehicule_number: 123,
  pin: '1234',
  start_timestamp: nowInSeconds() - startedHoursAgo * HOUR,
});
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

function open(records: Records) {
  const renting: RentingState = records.trips
    ? { state: 'trips', trips: [...records.trips], tripsCompleted: [] }
    : { state: 'noData' };
  const anyTrip = (test: (trip: Trip, now: number) => boolean) =>
    renting.state === 'trips' && renting.trips.some((trip) => test(trip, nowInSeconds()));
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
      {
        provide: RentingService,
        useValue: {
          rentingStateSignal: signal(renting),
          hasActiveTripOverThreeHours: () => anyTrip(isActiveOverThreeHours),
          hasActiveTripOver24Hours: () => anyTrip(isActiveOver24Hours),
        },
      },
      { provide: NfcService, useValue: { nfcState: new BehaviorSubject({ state: 'noData' }) } },
      {
        provide: AboService,
        useValue: {
          currentAbonnementState: signal(records.subscription ?? { state: 'unknown' }),
          defaultForfait: signal(null),
          shouldShowExpirationWarning: () => false,
          getDaysUntilExpiration: () => null,
        },
      },
      {
        provide: FactureService,
        useValue: { factureState: new BehaviorSubject({ state: 'loading' }) },
      },
      {
        provide: PaymentMethodService,
        useValue: {
          paymentMethodsState: signal({ state: 'loading' }),
          cardState: computed(() => ({ state: 'unknown' })),
        },
      },
      {
        provide: AccountService,
        useValue: {
          cyclistState: signal(rider),
          hasBlockedReason: (reason: BlockedReason) => rider.blocked_reasons.includes(reason),
        },
      },
      {
        provide: KycService,
        useValue: { enabledDocumentTypes: signal([]), kycCompletionState: signal('not_enabled') },
      },
      { provide: CguService, useValue: { cguState: new BehaviorSubject(TERMS) } },
    ],
  });
  const fixture = TestBed.createComponent(SummaryRowsComponent);
  fixture.detectChanges();
  const row = (id: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`[data-row="${id}"]`)!;
  const tones = (element: Element | null | undefined) =>
    [...(element?.classList ?? [])].filter((name) => name.startsWith('wdx-tone-'));
  return { row, tones };
}

describe('SummaryRowsComponent with real records', () => {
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
    expect(t.tones(trips$.querySelector('ion-icon'))).toEqual([tone]);
    expect(t.tones(trips$.querySelector('.wdx-summary-title'))).toEqual([tone]);
    expect(
      trips$.querySelector('.wdx-summary-line')?.textContent?.replace(/\s+/g, ' ').trim(),
    ).toBe(line);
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
      const pending = [...t.row('subscriptions').querySelectorAll('.wdx-summary-line span')].find(
        (span) => span.textContent?.includes('account.menu.subscriptions.pending_validation'),
      );
      expect(t.tones(pending)).toEqual([tone]);
    },
  );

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
