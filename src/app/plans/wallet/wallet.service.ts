import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, firstValueFrom, noop, Observable } from 'rxjs';

import { TransactionService } from '../../api/balance-transactions/transaction.service';
import { failureForLog } from '../../api/frame/failure-log';
import { RemiseService } from '../../api/remises/remise.service';
import { ENVIRONMENT } from '../../core/environment';
import { LoadingOverlayService } from '../../core/loading/loading-overlay.service';
import { ToastService } from '../../core/toast/toast.service';
import { ToastType } from '../../core/toast/toast-type';
import { AccountService } from '../../identity/account/account.service';
import { hasRecord } from '../../identity/account/cyclist-state';
import { WalletState } from './wallet-state';

/**
 * Only an answer of the 4xx kind refuses a code. No answer at all (no network, the server
 * out of reach), a server fault (5xx) or a reply that cannot be read says nothing about
 * the code: the rider may send it again.
 */
function isRefusal(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status >= 400 && error.status < 500;
}

/** How a promo code fared: `unsent` when the server never judged it. */
export type PromoOutcome = 'applied' | 'refused' | 'unsent' | 'not_sent';

/** A promo code on its way: `outcome` settles once the server has answered (never rejects). */
export interface PromoSending {
  readonly outcome: Promise<PromoOutcome>;
}

const NOTHING_SENT: PromoSending = { outcome: Promise.resolve('not_sent') };

/** The rider's wallet movements, and promo codes applied to the wallet. */
@Injectable({ providedIn: 'root' })
export class WalletService {
  private readonly transactionsApi = inject(TransactionService);
  private readonly remises = inject(RemiseService);
  private readonly account = inject(AccountService);
  private readonly environment = inject(ENVIRONMENT);
  private readonly overlay = inject(LoadingOverlayService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);

  private readonly state = new BehaviorSubject<WalletState>({ state: 'loading' });
  /** Gives the current state at once to a new reader, then every change. */
  readonly walletState: Observable<WalletState> = this.state.asObservable();

  /** Loads the first 100 movements; a failure ends in the `error` state, never in a rejection. */
  async getTransactions(): Promise<void> {
    this.state.next({ state: 'loading' });
    const { program, production } = this.environment;
    try {
      const reply = await firstValueFrom(
        this.transactionsApi.listBalanceTransaction({ program, liveMode: production, limit: 100 }),
      );
      const transactions = reply?.data;
      this.state.next(
        transactions?.length ? { state: 'success', transactions } : { state: 'no_data' },
      );
    } catch (error) {
      console.error('Error fetching transactions:', error);
      this.state.next({ state: 'error', error });
    }
  }

  /**
   * Applies `code` without the blanks a paste brings around it. Resolves once the request is
   * out; the overlay and the outcome's toast follow the answer. An accepted code moves the
   * balance, so the rider record is read again with the movements.
   */
  async applyCodePromo(typed: string): Promise<PromoSending> {
    const code = (typed ?? '').trim();
    if (code === '') {
      await this.showToast('promo.errors.empty_code', ToastType.Warning);
      return NOTHING_SENT;
    }
    let sent = false;
    let requestOut!: () => void;
    const out = new Promise<void>((resolve) => (requestOut = resolve));
    const answered = this.overlay.whileLoading(
      'promo.loading.applying',
      async () => {
        const rider = this.account.cyclistState();
        if (!hasRecord(rider)) return;
        const { program, production } = this.environment;
        const answer = firstValueFrom(
          this.remises.createRemise({
            program,
            liveMode: production,
            createRemiseRequest: { cyclist: rider.cyclist.id, reduction: code },
          }),
        );
        sent = true;
        requestOut();
        await answer;
      },
      { spinner: 'circular' },
    );
    // Either the request is out (the overlay stays until the answer), or the work ended
    // without sending and the overlay is already closed.
    await Promise.race([out, answered.then(noop, noop)]);
    if (!sent) {
      await answered;
      return NOTHING_SENT;
    }
    const outcome = answered.then(
      async (): Promise<PromoOutcome> => {
        await this.showToast('promo.success.applied', ToastType.Success);
        await Promise.all([
          this.getTransactions(),
          this.account
            .loadCyclist()
            .catch((error: unknown) => console.error('Error reading the new balance:', error)),
        ]);
        return 'applied';
      },
      async (error: unknown): Promise<PromoOutcome> => {
        console.error('Error applying promo code:', failureForLog(error));
        const refused = isRefusal(error);
        await this.showToast(
          refused ? 'promo.errors.invalid' : 'promo.errors.network',
          ToastType.Error,
        );
        return refused ? 'refused' : 'unsent';
      },
    );
    return { outcome };
  }

  /** A toast that cannot be shown is only logged. */
  private showToast(key: string, type: ToastType): Promise<void> {
    return this.toasts
      .createWithJustMessage(this.translate.instant(key), type)
      .catch((error: unknown) => console.error('Error showing a toast:', error));
  }
}
