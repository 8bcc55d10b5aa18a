/*
 * Shows the rider's balance and wallet movements and sends promo codes. The balance derives from
 * the account's rider state, while the rows and the error text derive from the wallet service's
 * state, so both refresh through signals without the page copying any data. Each entry to the view
 * asks the service for a reload, whose result comes back through that same state. Applying a code
 * goes through the service too; the page only looks after the input field.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { walletOutline } from 'ionicons/icons';

import { BalanceTransaction } from '../../api/models/balance-transaction';
import { HeaderComponent } from '../../core/header/header.component';
import { AccountService } from '../../identity/account/account.service';
import { riderFailureText } from '../../api/frame/failure-text';
import { movementFigure, walletAmount, walletMinutes } from './wallet-format';
import { WalletService } from './wallet.service';

/**
 * Prefix completed by a movement's reason: `promo_code` gives
 * `wallet.transaction.reason.promo_code`.
 */
const REASON_KEY = 'wallet.transaction.reason.';
const GENERIC_REASON_KEY = 'wallet.transaction.generic_reason';

/** The rider's balance, a promo-code field and the wallet's movements. */
@Component({
  selector: 'app-wallet',
  imports: [
    HeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonIcon,
    IonInput,
    IonButton,
    IonSkeletonText,
    TranslatePipe,
  ],
  templateUrl: './wallet.page.html',
  styleUrl: './wallet.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WalletPage {
  private readonly wallet = inject(WalletService);
  private readonly account = inject(AccountService);
  private readonly translate = inject(TranslateService);

  /**
   * `requireSync` throws unless a value arrives during subscription; the service's BehaviorSubject
   * provides one, which also keeps undefined out of the signal's type.
   */
  protected readonly walletState = toSignal(this.wallet.walletState, { requireSync: true });
  protected readonly riderState = computed(() => this.account.cyclistState().state);
  /**
   * Null for each state but `active`. An active rider without a registration or wallet gets
   * `0.00€` and `0min`; with several registrations, the first one counts.
   */
  protected readonly balance = computed(() => {
    const state = this.account.cyclistState();
    if (state.state !== 'active') return null;
    const wallet = state.cyclist.registrations?.data?.[0]?.wallet;
    return {
      money: `${walletAmount(wallet?.money)}€`,
      time: `${walletMinutes(wallet?.time)}min`,
    };
  });
  protected readonly rows = computed(() => {
    const state = this.walletState();
    return state.state === 'success'
      ? state.transactions.map((t) => ({
          transaction: t,
          figure: movementFigure(t.money, t.time),
          date: new Date(t.created * 1000).toLocaleDateString(),
        }))
      : [];
  });
  protected readonly errorMessage = computed(() => {
    const state = this.walletState();
    return state.state === 'error'
      ? (riderFailureText(state.error) ?? this.translate.instant('error.generic'))
      : '';
  });
  protected readonly placeholders = [0, 1, 2, 3, 4];
  readonly promoCode = signal('');

  constructor() {
    addIcons({ 'wallet-outline': walletOutline });
  }

  /**
   * Ionic keeps a page alive in its stack, so this hook also runs on a return to it, when the
   * constructor does not. The promise can be dropped because the service turns a failed load into
   * the `error` state.
   */
  ionViewWillEnter(): void {
    void this.wallet.getTransactions();
  }

  /**
   * The field empties at once; a code the server never judged (no answer, a server fault)
   * comes back into it for another try, unless the rider has typed something else since.
   */
  async applyPromo(): Promise<void> {
    const code = this.promoCode();
    this.promoCode.set('');
    const sending = await this.wallet.applyCodePromo(code);
    // The outcome is awaited before the field is read, so the check sees what the rider typed in
    // the meantime. The code returns as typed, blanks included.
    if ((await sending.outcome) === 'unsent' && this.promoCode() === '') this.promoCode.set(code);
  }

  /** A reason the texts do not know shows a generic one rather than its key. */
  protected reasonText(transaction: BalanceTransaction): string {
    const key = REASON_KEY + transaction.reason;
    // `instant` gives the key itself back when no text exists, hence the comparison; an empty text
    // also falls through to the generic one.
    const text: string = this.translate.instant(key);
    return text && text !== key ? text : this.translate.instant(GENERIC_REASON_KEY);
  }
}
