import { HttpErrorResponse } from '@angular/common/http';
import { effect, inject, Injectable, Signal, signal, untracked } from '@angular/core';
import { BehaviorSubject, firstValueFrom, Observable } from 'rxjs';

import { FacturesService } from '../../api/factures/factures.service';
import { Facture } from '../../api/models/facture';
import { UpcomingFacture } from '../../api/models/upcoming-facture';
import { ENVIRONMENT } from '../../core/environment';
import { AccountService } from '../../identity/account/account.service';
import { BlockedReason } from '../../identity/account/cyclist-state';
import { AuthState } from '../../identity/auth/auth-state';
import { evaluateFactures, FactureState } from './facture-state';

const UNPAID: BlockedReason = 'Unpaid invoices';
export const PAGE_SIZE = 30;
/** Pages read at most in one load; beyond it the reason is left as it stands. */
export const MAX_PAGES = 20;

interface ReadList {
  readonly factures: Facture[];
  readonly hasMore: boolean;
}

/** The rider's invoices, the coming one, and the blocked reason that unpaid ones put on renting. */
@Injectable({ providedIn: 'root' })
export class FactureService {
  private readonly factures = inject(FacturesService);
  private readonly account = inject(AccountService);
  private readonly environment = inject(ENVIRONMENT);

  private readonly state = new BehaviorSubject<FactureState>({ state: 'loading' });
  /** Gives the current state at once to a new reader, then every change. */
  readonly factureState: Observable<FactureState> = this.state.asObservable();
  private readonly signInState = signal<Signal<AuthState> | null>(null);
  // Bumped by every reset: a load started for the rider who signed out is dropped.
  private generation = 0;

  constructor() {
    let previous: AuthState['state'] | undefined;
    effect(() => {
      const auth = this.signInState()?.();
      if (!auth || auth.state === previous) return;
      previous = auth.state;
      untracked(() => {
        if (auth.state === 'SignedOut') this.resetState();
        else if (this.state.value.state === 'loading') void this.getFactures();
      });
    });
  }

  /** Follows the sign-in state from now on: load on sign-in, reset on sign-out. */
  followSignInState(authState: Signal<AuthState>): void {
    this.signInState.set(authState);
  }

  /** Starts the load and resolves at once; a failed request changes nothing. */
  async getFactures(): Promise<void> {
    this.loadFactures().catch((error: unknown) => console.error('Error loading invoices:', error));
  }

  /**
   * The same load, settled for a reader that tells the rider: resolves once the state is
   * published, rejects with the failure of either request, the state left as it was.
   */
  loadFactures(): Promise<void> {
    return this.load(this.generation);
  }

  resetState(): void {
    this.generation++;
    this.state.next({ state: 'loading' });
  }

  private async load(generation: number): Promise<void> {
    const [upcoming, list] = await Promise.all([this.readUpcoming(), this.readAllPages()]);
    if (generation !== this.generation) return;
    const { state, unpaidReason } = evaluateFactures(list.factures, upcoming, list.hasMore);
    if (unpaidReason === 'add') this.account.addBlockedReason(UNPAID);
    else if (unpaidReason === 'remove' && this.account.hasBlockedReason(UNPAID)) {
      this.account.removeBlockedReason(UNPAID);
    }
    this.state.next(state);
  }

  /** A 404 is the service's way of saying that no invoice is coming. */
  private async readUpcoming(): Promise<UpcomingFacture | null> {
    try {
      return await firstValueFrom(
        this.factures.upcomingFactures({
          program: this.environment.program,
          liveMode: this.environment.production,
        }),
      );
    } catch (error) {
      if (error instanceof HttpErrorResponse && error.status === 404) return null;
      throw error;
    }
  }

  /** Every page, so that a due invoice past the first one is never missed. */
  private async readAllPages(): Promise<ReadList> {
    const factures: Facture[] = [];
    let startingAfter: string | undefined;
    for (let page = 0; page < MAX_PAGES; page++) {
      const reply = await firstValueFrom(
        this.factures.listFacture({
          program: this.environment.program,
          limit: PAGE_SIZE,
          ...(startingAfter ? { startingAfter } : {}),
        }),
      );
      const data = reply?.data ?? [];
      factures.push(...data);
      startingAfter = data.at(-1)?.id;
      if (!reply?.has_more || !startingAfter) return { factures, hasMore: false };
    }
    return { factures, hasMore: true };
  }
}
