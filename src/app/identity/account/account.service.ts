/*
 * Keeps the signed-in rider's account state in one signal, from which the blocked reasons and the
 * yes/no questions are worked out. A load reads the registration, then the cyclist, and hands the
 * record to deriveCyclistState together with the state it replaces, so reasons noted earlier carry
 * over. Loads are numbered, and an answer overtaken by a later load or by a reset leaves the
 * signal alone. Deleting the account, swapping the record and adding or removing a reason write
 * the same signal without loading the rider again.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { CyclistsService } from '../../api/cyclists/cyclists.service';
import { Cyclist } from '../../api/models/cyclist';
import { RegistrationsService } from '../../api/registrations/registrations.service';
import { UsersService } from '../../api/users/users.service';
import { ENVIRONMENT } from '../../core/environment';
import { ToastService } from '../../core/toast/toast.service';
import { SubscriptionProcessService } from '../../plans/subscription-process/subscription-process.service';
import {
  BlockedReason,
  CyclistState,
  deriveCyclistState,
  hasRecord,
  plus,
  UNKNOWN_CYCLIST_STATE,
} from './cyclist-state';
import { NoCyclistError } from './no-cyclist-error';

/**
 * hasMissingPaymentMethodOrCgu needs the customer as an object; a customer left as a plain id
 * would count as having no card.
 */
const CYCLIST_EXPAND = 'registrations.customer,kyc_documents,registrations.grace_period_usage';

/** The signed-in rider's record, the account state derived from it and the reasons not to rent. */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly cyclists = inject(CyclistsService);
  private readonly registrations = inject(RegistrationsService);
  private readonly users = inject(UsersService);
  private readonly environment = inject(ENVIRONMENT);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly subscriptionProcess = inject(SubscriptionProcessService);

  /** Set whole by the sign-out reset and by the phone verification; derived by loads otherwise. */
  readonly cyclistState = signal<CyclistState>(UNKNOWN_CYCLIST_STATE);
  readonly blockedReasons = computed(() => this.reasonsOf(this.cyclistState()));

  // Overlapping loads: only an answer to a load started after the last applied one
  // may replace the state, so an older record never overwrites a newer one.
  private loadsStarted = 0;
  private lastApplied = 0;

  async loadCyclist(): Promise<Cyclist> {
    const load = ++this.loadsStarted;
    const { program, production } = this.environment;
    // The cyclist read starts only after this call has succeeded; its answer is not used.
    await firstValueFrom(
      this.registrations.retrieveRegistration({ program, liveMode: production }),
    );
    let cyclist: Cyclist;
    try {
      cyclist = await firstValueFrom(
        this.cyclists.retrieveCyclist({
          program,
          currentProgram: program,
          expand: [CYCLIST_EXPAND],
          liveMode: production,
        }),
      );
    } catch (error) {
      // The failure of an overtaken load still reaches its caller through the throw below, but
      // changes no state and shows no toast.
      if (this.mayApply(load)) {
        this.cyclistState.set({
          state: 'error',
          error,
          blocked_reasons: ['Error loading account'],
        });
        void this.toasts.createWithJustMessage(this.translate.instant('error.generic'));
      }
      throw error;
    }
    if (this.mayApply(load)) this.checkCyclistAccount(cyclist);
    return cyclist;
  }

  /** Back to "unknown"; the answers of loads still under way no longer apply. */
  reset(): void {
    // With two loads started this gives 3: mayApply then refuses loads 1 and 2, while the next
    // load gets number 3 and passes, since 3 is not below 3.
    this.lastApplied = this.loadsStarted + 1;
    this.cyclistState.set(UNKNOWN_CYCLIST_STATE);
  }

  checkCyclistAccount(cyclist: Cyclist): void {
    this.cyclistState.set(deriveCyclistState(cyclist, this.cyclistState()));
  }

  isExternalUser(cyclist: Cyclist): boolean {
    return cyclist.role !== 'cyclist';
  }

  isCurrentUserExternal(): boolean {
    return this.cyclistState().state === 'external';
  }

  async deleteAccount(): Promise<void> {
    const kept = this.cyclistState();
    if (kept.state !== 'active' && kept.state !== 'unconfirmed') return;
    try {
      await firstValueFrom(this.users.deleteMyUser());
    } catch (error) {
      console.error('Error deleting account:', error);
      throw error;
    }
    // An unconfirmed rider keeps state and reasons and gains a flag that hasRequestedDeletion also
    // reads; an active one moves on with 'Deletion requested' as the sole reason.
    this.cyclistState.set(
      kept.state === 'unconfirmed'
        ? { ...kept, deletionRequested: true }
        : {
            state: 'deletion_requested',
            cyclist: kept.cyclist,
            blocked_reasons: ['Deletion requested'],
          },
    );
    // Not awaited: the deletion has gone through by now, so a failed clean-up is logged and does
    // not reject.
    this.subscriptionProcess
      .clearProcess()
      .catch((error: unknown) => console.error('Error clearing the subscription process:', error));
  }

  getCurrentCyclist(): Cyclist {
    const state = this.cyclistState();
    if (!hasRecord(state)) throw new NoCyclistError();
    return state.cyclist;
  }

  /**
   * Swaps the record but keeps state and reasons, even when the new record's status differs;
   * checkCyclistAccount derives them again. Without a record this does nothing.
   */
  updateCyclistData(cyclist: Cyclist): void {
    const state = this.cyclistState();
    if (hasRecord(state)) this.cyclistState.set({ ...state, cyclist });
  }

  getBlockedReasons(): BlockedReason[] {
    // A copy, so a caller that sorts or pushes cannot alter the array held in the signal.
    return [...this.blockedReasons()];
  }

  hasBlockedReasons(): boolean {
    return this.blockedReasons().length > 0;
  }

  hasBlockedReason(reason: BlockedReason): boolean {
    return this.blockedReasons().includes(reason);
  }

  addBlockedReason(reason: BlockedReason): void {
    const state = this.cyclistState();
    if (state.state === 'external' || state.blocked_reasons.includes(reason)) return;
    this.cyclistState.set({ ...state, blocked_reasons: plus(state.blocked_reasons, reason) });
  }

  removeBlockedReason(reason: BlockedReason): void {
    const state = this.cyclistState();
    if (state.state === 'external' || state.state === 'unknown' || state.state === 'error') return;
    // Readers are told only of a real change.
    if (!state.blocked_reasons.includes(reason)) return;
    this.cyclistState.set({
      ...state,
      blocked_reasons: state.blocked_reasons.filter((r) => r !== reason),
    });
  }

  hasMissingPaymentMethodOrCgu(): boolean {
    const state = this.cyclistState();
    if (state.state === 'external') return false;
    // Without a record nothing is known to be in place, so the answer is "missing".
    if (!hasRecord(state)) return true;
    const registration = state.cyclist.registrations?.data?.[0];
    if (!registration || registration.terms_validated !== true) return true;
    const customer = registration.customer;
    const card =
      typeof customer === 'object' ? customer?.invoice_settings?.default_payment_method : undefined;
    return !card;
  }

  hasRequestedDeletion(): boolean {
    const state = this.cyclistState();
    return (
      state.state === 'deletion_requested' ||
      (state.state === 'unconfirmed' && state.deletionRequested)
    );
  }

  private reasonsOf(state: CyclistState): readonly BlockedReason[] {
    return state.state === 'external' ? [] : state.blocked_reasons;
  }

  /**
   * A true answer also marks the load as applied, so ask only when about to write its result. If
   * load 2 answers first, lastApplied becomes 2 and the late load 1 is refused, as 1 < 2.
   */
  private mayApply(load: number): boolean {
    if (load < this.lastApplied) return false;
    this.lastApplied = load;
    return true;
  }
}
