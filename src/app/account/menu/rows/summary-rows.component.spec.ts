/*
 * Renders the summary rows inside a small host component, with every service replaced by a fake,
 * and checks the resulting DOM. `open` builds the module and returns the fixture with its root
 * element; `rowIds` reads the layout back from that element. The texts of the individual states
 * are left to the tests of the row functions, so most fakes here stay in a loading or empty state.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { MinuteClock } from '../../../core/clock/minute-clock';
import { AccountService } from '../../../identity/account/account.service';
import { CyclistState } from '../../../identity/account/cyclist-state';
import { KycService } from '../../../identity/kyc/kyc.service';
import { AboService } from '../../../plans/abonnements/abo.service';
import { FactureService } from '../../../plans/invoices/facture.service';
import { UNKNOWN_CARD } from '../../../plans/cards/card-state';
import { PaymentMethodService } from '../../../plans/cards/payment-method.service';
import { NfcService } from '../../../renting/nfc/nfc.service';
import { RentingService } from '../../../renting/renting.service';
import { CguService } from '../../cgu/cgu.service';
import { fake } from '../../../../testing/fake';
import { SummaryRowsComponent } from './summary-rows.component';

/**
 * Covers just a few keys. The wallet text is the one compared word for word; for keys left out,
 * the translate pipe shows the key itself.
 */
const FR = {
  account: {
    menu: {
      wallet: { title: 'Portefeuille', balance: 'solde: {{amount}}€ | {{minutes}} minutes' },
      subscriptions: { view_plans: 'Choisir un forfait', plans: 'Forfaits' },
    },
  },
};

/**
 * Stands in for the menu page: it feeds `plansAvailable` from a signal and records what
 * `openPlans` emits, so a test can change the input and count the events.
 */
@Component({
  template: `<app-summary-rows [plansAvailable]="plans()" (openPlans)="opened.push($event)" />`,
  imports: [SummaryRowsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly plans = signal(false);
  readonly opened: Event[] = [];
}

/**
 * The argument sets how many document types the programme asks for. That number decides whether
 * the identity row exists, as the completion state is fixed at `approved`.
 */
function open(kycTypes: number) {
  // Holds just the fields the rows read, hence the cast through `unknown`. The wallet figures are
  // negative because the row shows them with the sign turned.
  const rider: CyclistState = {
    state: 'active',
    cyclist: {
      id: 'cyc_1',
      role: 'cyclist',
      registrations: { data: [{ wallet: { money: -1250, time: -5430 } }], has_more: false },
    },
    blocked_reasons: [],
  } as unknown as CyclistState;
  // `MinuteClock` is listed here because the menu page that normally provides it is absent. The
  // NFC, invoice and terms states are `BehaviorSubject`s since the component converts them with
  // `requireSync`, which throws unless a value arrives on subscription.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      provideRouter([]),
      MinuteClock,
      {
        provide: RentingService,
        useValue: fake<RentingService>({
          rentingStateSignal: signal({ state: 'noData' }),
          hasActiveTripOverThreeHours: () => false,
          hasActiveTripOver24Hours: () => false,
        }),
      },
      {
        provide: NfcService,
        useValue: fake<NfcService>({ nfcState: new BehaviorSubject({ state: 'noData' }) }),
      },
      {
        provide: AboService,
        useValue: fake<AboService>({
          currentAbonnementState: signal({ state: 'unknown' }),
          defaultForfait: signal(null),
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
          hasBlockedReason: () => false,
        }),
      },
      {
        provide: KycService,
        useValue: fake<KycService>({
          enabledDocumentTypes: signal(
            Array.from({ length: kycTypes }, (_, i) => ({ name: `type_${i}` })),
          ),
          kycCompletionState: signal('approved'),
        }),
      },
      {
        provide: CguService,
        useValue: fake<CguService>({ cguState: new BehaviorSubject({ state: 'loading' }) }),
      },
    ],
  });
  // The language is loaded and selected before the component is created, so the first render
  // already has the French texts.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('fr', FR);
  translate.use('fr');
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  return { fixture, host: fixture.nativeElement as HTMLElement };
}

/**
 * Gives one array per list, in DOM order, so a single comparison checks the grouping and the order
 * of the rows together.
 */
const rowIds = (host: HTMLElement) =>
  [...host.querySelectorAll('.wdx-summary-list')].map((list) =>
    [...list.querySelectorAll<HTMLElement>('.wdx-summary-row')].map((r) => r.dataset['row']),
  );

describe('SummaryRowsComponent', () => {
  it('lays out the rows in three lists, each a link to its page', () => {
    const { host } = open(2);
    // Two document types are enough for the identity row, which closes the second list.
    expect(rowIds(host)).toEqual([
      ['trips', 'nfc'],
      ['subscriptions', 'invoices', 'payment-methods', 'wallet', 'kyc'],
      ['settings', 'support'],
    ]);
    const href = (id: string) =>
      host.querySelector(`.wdx-summary-row[data-row="${id}"]`)?.getAttribute('href');
    expect(href('kyc')).toBe('/kyc');
    expect(href('wallet')).toBe('/account/wallet');
    // Money -1250 becomes 12.50, and time -5430 is 90.5 minutes once divided by 60 and negated,
    // shown as 91. Runs of whitespace are collapsed first because the template's line breaks end
    // up in `textContent`.
    expect(
      host
        .querySelector('[data-row="wallet"] .wdx-summary-line')
        ?.textContent?.replace(/\s+/g, ' ')
        .trim(),
    ).toBe('solde: 12.50€ | 91 minutes');
  });

  it('has no identity row when the programme asks for no documents', () => {
    // With zero types the row is dropped although the fake still reports `approved`: the count
    // outranks the state.
    const { host } = open(0);
    expect(rowIds(host)[1]).not.toContain('kyc');
  });

  it('offers the plans button only with plans, and its click goes to the page, not the row', () => {
    const { fixture, host } = open(0);
    expect(host.querySelector('.wdx-menu-plans-button')).toBeNull();
    // Setting the signal does not redraw the fixture by itself; the button exists only after the
    // `detectChanges` that follows.
    fixture.componentInstance.plans.set(true);
    fixture.detectChanges();
    host.querySelector<HTMLElement>('.wdx-menu-plans-button')!.click();
    // Exactly one event must arrive: the click is emitted once through `openPlans` and not
    // repeated by the surrounding row.
    expect(fixture.componentInstance.opened).toHaveLength(1);
  });
});
