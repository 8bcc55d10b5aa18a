import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, firstValueFrom, Observable } from 'rxjs';

import { TransactionService } from '../../api/balance-transactions/transaction.service';
import { failureForLog } from '../../api/frame/failure-log';
import { RemiseService } from '../../api/remises/remise.service';
import { ENVIRONMENT } from '../../core/environment';
import { ToastService } from '../../core/toast/toast.service';
import { ToastType } from '../../core/toast/toast-type';
import { AccountService } from '../../identity/account/account.service';
import { hasRecord } from '../../identity/account/cyclist-state';
import { WalletState } from './wallet-state';

/** A request that got no answer at all (no network, server out of reach). */
function isUnanswered(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 0;
}

/** The rider's wallet movements, and promo codes applied to the wallet. */
@Injectable({ providedIn: 'root' })
export class WalletService {
  private readonly transactionsApi = inject(TransactionService);
  private readonly remises = inject(RemiseService);
  private readonly account = inject(AccountService);
  private readonly environment = inject(ENVIRONMENT);
  private readonly loading = inject(LoadingController);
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
  async applyCodePromo(typed: string): Promise<void> {
    const code = (typed ?? '').trim();
    if (code === '') {
      await this.showToast('promo.errors.empty_code', ToastType.Warning);
      return;
    }
    const overlay = await this.loading.create({
      message: this.translate.instant('promo.loading.applying'),
      spinner: 'circular',
    });
    await overlay.present();

    const rider = this.account.cyclistState();
    if (!hasRecord(rider)) {
      await overlay.dismiss();
      return;
    }
    const { program, production } = this.environment;
    const answer = firstValueFrom(
      this.remises.createRemise({
        program,
        liveMode: production,
        createRemiseRequest: { cyclist: rider.cyclist.id, reduction: code },
      }),
    );
    void answer.then(
      async () => {
        await overlay.dismiss();
        await this.showToast('promo.success.applied', ToastType.Success);
        await Promise.all([
          this.getTransactions(),
          this.account
            .loadCyclist()
            .catch((error: unknown) => console.error('Error reading the new balance:', error)),
        ]);
      },
      async (error: unknown) => {
        console.error('Error applying promo code:', failureForLog(error));
        await overlay.dismiss();
        // A code that never reached the server was not refused: the rider may try again.
        await this.showToast(
          isUnanswered(error) ? 'promo.errors.network' : 'promo.errors.invalid',
          ToastType.Error,
        );
      },
    );
  }

  /** A toast that cannot be shown is only logged. */
  private showToast(key: string, type: ToastType): Promise<void> {
    return this.toasts
      .createWithJustMessage(this.translate.instant(key), type)
      .catch((error: unknown) => console.error('Error showing a toast:', error));
  }
}
