/*
 * Gathers the states of eight services into one computed value, three lists of rows ready for the
 * template. The component decides order, ids and routes, while the functions in `summary-rows`
 * turn each state into an icon, title, tone and line. Observables are converted to signals first,
 * so a change in any source, or a tick of the clock, rebuilds the lists. Nothing is loaded here.
 * The plans button's click is passed up to the parent through `openPlans`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  bicycleOutline,
  calendarOutline,
  cardOutline,
  documentTextOutline,
  helpCircleOutline,
  idCardOutline,
  lockOpenOutline,
  settingsOutline,
  shieldCheckmarkOutline,
  walletOutline,
} from 'ionicons/icons';

import { MinuteClock } from '../../../core/clock/minute-clock';
import { AccountService } from '../../../identity/account/account.service';
import { hasRecord } from '../../../identity/account/cyclist-state';
import { KycService } from '../../../identity/kyc/kyc.service';
import { AboService } from '../../../plans/abonnements/abo.service';
import { FactureService } from '../../../plans/invoices/facture.service';
import { PaymentMethodService } from '../../../plans/cards/payment-method.service';
import { NfcService } from '../../../renting/nfc/nfc.service';
import { RentingService } from '../../../renting/renting.service';
import { CguService } from '../../cgu/cgu.service';
import { RowView } from './summary-row';
import {
  invoicesRow,
  kycRow,
  nfcRow,
  paymentRow,
  settingsRow,
  subscriptionRow,
  SUPPORT_ROW,
  tripsRow,
  walletRow,
} from './summary-rows';

/** The picture of each row, by what it stands for. */
const ICONS: Readonly<Record<string, string>> = {
  trips: 'bicycle-outline',
  nfc: 'id-card-outline',
  calendar: 'calendar-outline',
  invoices: 'document-text-outline',
  card: 'card-outline',
  wallet: 'wallet-outline',
  kyc: 'shield-checkmark-outline',
  settings: 'settings-outline',
  support: 'help-circle-outline',
  'lock-open': 'lock-open-outline',
};

/**
 * Joins what a row shows with where it leads. The `id` also ends up in the row's `data-row`
 * attribute, by which the tests find it.
 */
interface PlacedRow {
  readonly id: string;
  readonly route: string;
  readonly view: RowView;
}

/** The account menu's summary of the rider's situation, in three lists of rows. */
@Component({
  selector: 'app-summary-rows',
  imports: [
    RouterLink,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    IonSkeletonText,
    TranslatePipe,
  ],
  templateUrl: './summary-rows.component.html',
  styleUrl: './summary-rows.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SummaryRowsComponent {
  private readonly renting = inject(RentingService);
  private readonly nfc = inject(NfcService);
  private readonly abo = inject(AboService);
  private readonly factures = inject(FactureService);
  private readonly payments = inject(PaymentMethodService);
  private readonly account = inject(AccountService);
  private readonly kyc = inject(KycService);
  private readonly cgu = inject(CguService);
  /** The menu page's clock: a trip crossing 3 h or 24 h changes the trips row. */
  private readonly clock = inject(MinuteClock);

  /** Whether the catalogue offers plans: the subscription row then holds the plans button. */
  readonly plansAvailable = input(false);
  /**
   * Carries the original click event, because the parent has to cancel the navigation of the row
   * around the button.
   */
  readonly openPlans = output<Event>();

  protected readonly icons = ICONS;
  /**
   * `requireSync` drops undefined from the signal's type, and in return the source must emit as
   * soon as it is subscribed to; otherwise `toSignal` throws while the component is being built.
   * The next two fields rest on the same condition.
   */
  private readonly nfcState = toSignal(this.nfc.nfcState, { requireSync: true });
  private readonly factureState = toSignal(this.factures.factureState, { requireSync: true });
  private readonly cguState = toSignal(this.cgu.cguState, { requireSync: true });
  /**
   * Takes the first registration alone. It is undefined when the state has no record, or when the
   * record's list is absent or empty; the wallet row then receives undefined and the terms count
   * as not accepted.
   */
  private readonly registration = computed(() => {
    const state = this.account.cyclistState();
    return hasRecord(state) ? state.cyclist.registrations?.data?.[0] : undefined;
  });

  /**
   * Rebuilt as a whole whenever a signal read inside changes. The order of the arrays is the order
   * on screen.
   */
  protected readonly lists = computed<readonly (readonly PlacedRow[])[]>(() => {
    const current = this.abo.currentAbonnementState();
    // Some subscription states have no `abonnement`. With null, the two expiry questions below are
    // skipped and fall back to no warning and no day count.
    const abonnement = 'abonnement' in current ? current.abonnement : null;
    // Makes the rider state a direct dependency for the sake of `hasBlockedReason`, which is a
    // method call. Reading `registration()` would not be enough: it notifies no one when a new
    // state still holds the same registration object, although the blocked reasons may differ.
    this.account.cyclistState();
    // Worked out before the lists because null means the programme asks for no documents, and the
    // spread below then adds no row at all.
    const kyc = kycRow(this.kyc.enabledDocumentTypes().length, this.kyc.kycCompletionState());
    // Read once so both trip limits are judged at the same instant. Reading it also makes each
    // tick rebuild the lists, without which a trip could pass 3 h while the row kept its old text.
    const now = this.clock.now();
    return [
      [
        {
          id: 'trips',
          route: '/account/trips',
          view: tripsRow({
            state: this.renting.rentingStateSignal(),
            over3h: this.renting.hasActiveTripOverThreeHours(undefined, now),
            over24h: this.renting.hasActiveTripOver24Hours(undefined, now),
          }),
        },
        { id: 'nfc', route: '/account/nfc', view: nfcRow(this.nfcState()) },
      ],
      [
        {
          id: 'subscriptions',
          route: '/account/abonnements',
          view: subscriptionRow({
            current,
            expiryWarning: abonnement ? this.abo.shouldShowExpirationWarning(abonnement) : false,
            daysLeft: abonnement ? this.abo.getDaysUntilExpiration(abonnement) : null,
            defaultForfait: this.abo.defaultForfait(),
            cannotRent: this.account.hasBlockedReason('Subscription does not allow renting'),
          }),
        },
        { id: 'invoices', route: '/account/invoices', view: invoicesRow(this.factureState()) },
        {
          id: 'payment-methods',
          route: '/account/payment-methods',
          view: paymentRow(this.payments.paymentMethodsState(), this.payments.cardState()),
        },
        { id: 'wallet', route: '/account/wallet', view: walletRow(this.registration()?.wallet) },
        ...(kyc ? [{ id: 'kyc', route: '/kyc', view: kyc }] : []),
      ],
      [
        {
          id: 'settings',
          route: '/account/settings',
          view: settingsRow(this.cguState(), this.registration()?.terms_validated === true),
        },
        { id: 'support', route: '/account/support', view: SUPPORT_ROW },
      ],
    ];
  });

  /**
   * `ion-icon` looks pictures up by name, so each name used in `ICONS` has to be registered here.
   * A new entry there needs its import and a line in this call.
   */
  constructor() {
    addIcons({
      'bicycle-outline': bicycleOutline,
      'id-card-outline': idCardOutline,
      'calendar-outline': calendarOutline,
      'document-text-outline': documentTextOutline,
      'card-outline': cardOutline,
      'wallet-outline': walletOutline,
      'shield-checkmark-outline': shieldCheckmarkOutline,
      'settings-outline': settingsOutline,
      'help-circle-outline': helpCircleOutline,
      'lock-open-outline': lockOpenOutline,
    });
  }
}
