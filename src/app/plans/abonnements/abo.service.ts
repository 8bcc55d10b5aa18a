/*
 * Loads the rider's subscriptions and publishes them as two signals, the list and the current one.
 * `getAbonnements` fetches a page and passes it to `evaluate`, which adds the stored default plan,
 * has `evaluateAbonnements` decide, and writes both signals and the account's blocked reason.
 * Creating and deleting end in that same load, so the states come from the server's list and not
 * from local edits. Once `followSignInState` has been given a source, a sign-in starts the load
 * and a sign-out resets; `generation` ties each load to the session it began in.
 */
import { effect, inject, Injectable, Signal, signal, untracked } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AbonnementsService } from '../../api/abonnements/abonnements.service';
import { apiErrorOf } from '../../api/frame/api-failure';
import { Abonnement } from '../../api/models/abonnement';
import { CreateAbonnementRequest } from '../../api/models/create-abonnement-request';
import { Forfait } from '../../api/models/forfait';
import { ListEnvelope } from '../../api/models/list-envelope';
import { ENVIRONMENT } from '../../core/environment';
import { LoadingOverlayService } from '../../core/loading/loading-overlay.service';
import { lazyController } from '../../core/overlays/lazy-controller';
import { injectErrorToast } from '../../core/toast/error-toast';
import { ToastService } from '../../core/toast/toast.service';
import { ToastType } from '../../core/toast/toast-type';
import { AccountService } from '../../identity/account/account.service';
import { BlockedReason } from '../../identity/account/cyclist-state';
import { AuthState } from '../../identity/auth/auth-state';
import { ForfaitsWrapperService } from '../forfaits/forfaits-wrapper.service';
import { CreateAbonnementPayload } from '../subscription-process/subscription-process';
import { SubscriptionProcessService } from '../subscription-process/subscription-process.service';
import { daysUntilExpiration, expirationWarningDue } from './abonnement-expiry';
import { evaluateAbonnements } from './abonnement-evaluation';
import {
  CurrentAbonnementState,
  ListAbonnementsState,
  LOADING_ABONNEMENTS,
  UNKNOWN_ABONNEMENT,
} from './abonnement-states';

const CANNOT_RENT: BlockedReason = 'Subscription does not allow renting';

/**
 * The signed-in rider's subscriptions, the one that applies now, and the blocked reason
 * that a subscription without renting rights puts on the account.
 */
@Injectable({ providedIn: 'root' })
export class AboService {
  private readonly abonnementsApi = inject(AbonnementsService);
  private readonly catalogue = inject(ForfaitsWrapperService);
  private readonly account = inject(AccountService);
  private readonly subscriptionProcess = inject(SubscriptionProcessService);
  /**
   * Its `program` goes along with each call to the subscriptions API.
   */
  private readonly environment = inject(ENVIRONMENT);
  private readonly router = inject(Router);
  private readonly toasts = inject(ToastService);
  private readonly errorToast = injectErrorToast();
  private readonly translate = inject(TranslateService);
  // Loaded with the first overlay: this service starts with the app, its overlays come later.
  private readonly alerts = lazyController(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  private readonly overlay = inject(LoadingOverlayService);

  /**
   * `loading` means that nothing is known yet, not that a request is running: a reload leaves the
   * previous value in place until its outcome is written.
   */
  private readonly listState = signal<ListAbonnementsState>(LOADING_ABONNEMENTS);
  private readonly currentState = signal<CurrentAbonnementState>(UNKNOWN_ABONNEMENT);
  private readonly storedDefault = signal<Forfait | null>(null);
  /**
   * Holds a signal inside a signal, so the effect set up in the constructor can wait for a source
   * that is handed over later.
   */
  private readonly signInState = signal<Signal<AuthState> | null>(null);

  readonly listAbonnementsState = this.listState.asReadonly();
  readonly currentAbonnementState = this.currentState.asReadonly();
  /** The default plan as stored when the service was created; the account menu shows its price. */
  readonly defaultForfait = this.storedDefault.asReadonly();

  // Bumped by every reset: answers to loads started before it belong to the rider who
  // signed out and must not fill the states (or the blocked reasons) again.
  private generation = 0;

  constructor() {
    // Not awaited, so `defaultForfait` is null until the read finishes. The evaluation does not
    // use this copy but reads the plan again each time.
    this.catalogue.getDefaultForfait().then(
      (forfait) => this.storedDefault.set(forfait ?? null),
      (error: unknown) => console.error('Error reading the default plan:', error),
    );

    // Starts undefined, so the first state seen counts as a change, including an initial
    // `SignedOut`.
    let previous: AuthState['state'] | undefined;
    effect(() => {
      // Reads both the outer and the inner signal, so the effect runs again when a source is set
      // and when that source changes.
      const auth = this.signInState()?.();
      if (!auth || auth.state === previous) return;
      previous = auth.state;
      // `onSignInChange` reads the list state. Tracked, that read would run this effect again on
      // each change of the list.
      untracked(() => this.onSignInChange(auth.state));
    });
  }

  /**
   * Follows the sign-in state from now on: a change to signed-in loads the list while it
   * is still `loading`; a change to signed-out resets both states.
   */
  followSignInState(authState: Signal<AuthState>): void {
    this.signInState.set(authState);
  }

  /**
   * Resolves with the server's reply before the signals are updated, so a caller who needs the new
   * states must watch them. On failure it rejects, and the current subscription stays as it was.
   */
  async getAbonnements(): Promise<ListEnvelope<Abonnement>> {
    // Taken before the request starts, so a reset during the wait can be noticed afterwards.
    const generation = this.generation;
    let reply: ListEnvelope<Abonnement>;
    try {
      reply = await firstValueFrom(
        this.abonnementsApi.listAbonnement({
          program: this.environment.program,
          limit: 100,
          expand: ['forfait.plan'],
        }),
      );
    } catch (error) {
      // After a reset the list must stay in `loading`, or the next sign-in would not load. The
      // caller still gets the error.
      if (generation === this.generation) this.listState.set({ state: 'error', error });
      throw error;
    }
    // The caller does not wait for the evaluation, which reads the store first.
    void this.evaluate(reply?.data, generation);
    return reply;
  }

  /**
   * Posts, reloads the list, clears the stored process, opens the congratulation page and only
   * then resolves. A failed post stops after its toast, leaving the process in place.
   */
  async createAbonnement(payload: CreateAbonnementPayload): Promise<Abonnement> {
    // Absent options are left out as keys instead of being sent as undefined. An empty documents
    // array is not undefined, so it is sent.
    const request: CreateAbonnementRequest = {
      forfait: payload.forfaitID,
      ...(payload.supporting_documents !== undefined
        ? { supporting_documents: payload.supporting_documents }
        : {}),
      ...(payload.reduction !== undefined ? { reduction: payload.reduction } : {}),
    };
    let created: Abonnement;
    try {
      created = (await firstValueFrom(
        this.abonnementsApi.createAbonnement({
          program: this.environment.program,
          createAbonnementRequest: request,
        }),
      )) as Abonnement;
    } catch (error) {
      // The detail fills a placeholder in the message, so anything but a string becomes empty
      // text.
      const detail = apiErrorOf(error)?.detail;
      await this.errorToast('subscription.creation.error_with_detail', {
        detail: typeof detail === 'string' ? detail : '',
      });
      throw error;
    }
    // The subscription exists from here on: a failed reload or clean-up must not make
    // the caller think otherwise and offer to subscribe a second time.
    await this.getAbonnements().catch((error: unknown) =>
      console.error('Error reloading subscriptions after creation:', error),
    );
    await this.subscriptionProcess
      .clearProcess()
      .catch((error: unknown) => console.error('Error clearing the subscription process:', error));
    await this.router.navigateByUrl('/abo-congrats');
    return created;
  }

  /**
   * Resolves once the alert is on screen, not when the rider has answered; the deletion starts
   * from the confirm button.
   */
  async requestDeletion(): Promise<void> {
    const alert = await (
      await this.alerts()
    ).create({
      header: this.text('subscription.deletion.confirm.title'),
      message: this.text('subscription.deletion.confirm.message'),
      buttons: [
        { text: this.text('subscription.deletion.confirm.cancel'), role: 'cancel' },
        {
          text: this.text('subscription.deletion.confirm.confirm'),
          // Returns nothing, so the alert closes without waiting for the deletion.
          handler: () => void this.deleteAbonnement(),
        },
      ],
    });
    await alert.present();
  }

  /**
   * The callback yields true only after the server has accepted the deletion. Refusals and a
   * failed request show their own toast and yield false, so the method resolves in these cases
   * too.
   */
  async deleteAbonnement(): Promise<void> {
    const deleted = await this.overlay.whileLoading('subscription.deletion.loading', async () => {
      // Read once the overlay is up: the state may have changed since the rider confirmed.
      const current = this.currentState();
      // This check and the next also narrow the type: what remains are the states that carry an
      // `abonnement`, whose id is needed below.
      if (current.state === 'unknown' || current.state === 'default') {
        await this.errorToast('subscription.deletion.no_active');
        return false;
      }
      if (current.state === 'deletion_requested') {
        await this.errorToast('subscription.deletion.already_requested');
        return false;
      }
      try {
        await firstValueFrom(
          this.abonnementsApi.deleteAbonnement({
            program: this.environment.program,
            id: current.abonnement.id,
          }),
        );
      } catch (error) {
        const detail = apiErrorOf(error)?.detail;
        await this.errorToast('subscription.deletion.error', { detail });
        return false;
      }
      return true;
    });
    if (!deleted) return;
    await this.showToast('subscription.deletion.success', ToastType.Success);
    // Lifted at once instead of waiting for the reload, whose evaluation puts it back if another
    // current subscription has `can_rent` false.
    if (this.account.hasBlockedReason(CANNOT_RENT)) this.account.removeBlockedReason(CANNOT_RENT);
    // Not awaited: the deletion is done, and a failed reload is only logged.
    this.getAbonnements().catch((error: unknown) =>
      console.error('Error reloading subscriptions after deletion:', error),
    );
  }

  getDaysUntilExpiration(abonnement: Abonnement): number | null {
    // The time is read at each call, so a displayed value does not move on by itself.
    return daysUntilExpiration(abonnement, Date.now());
  }

  shouldShowExpirationWarning(abonnement: Abonnement): boolean {
    return expirationWarningDue(abonnement, Date.now());
  }

  resetState(): void {
    // Must change with each reset: `getAbonnements` and `evaluate` compare it to recognise loads
    // that began earlier.
    this.generation++;
    this.listState.set(LOADING_ABONNEMENTS);
    this.currentState.set(UNKNOWN_ABONNEMENT);
  }

  private onSignInChange(state: AuthState['state']): void {
    if (state === 'SignedOut') {
      this.resetState();
    } else if (this.listState().state === 'loading') {
      this.getAbonnements().catch((error: unknown) =>
        console.error('Error loading subscriptions:', error),
      );
    }
  }

  /**
   * Handles a failed store read itself by going on without a default plan, since its caller does
   * not wait for it.
   */
  private async evaluate(
    abonnements: readonly Abonnement[] | undefined,
    generation: number,
  ): Promise<void> {
    let defaultForfait: Forfait | null = null;
    try {
      defaultForfait = await this.catalogue.getDefaultForfait();
    } catch (error) {
      console.error('Error reading the default plan:', error);
    }
    // Checked after the store read, during which the rider may have signed out. Nothing below
    // waits, so the states and the blocked reason are written in one go.
    if (generation !== this.generation) return;
    const outcome = evaluateAbonnements(abonnements, defaultForfait);
    this.listState.set(outcome.list);
    // Three cases: false adds the reason, true removes it, and undefined, when no subscription is
    // current, leaves it alone.
    if (outcome.canRent === false) {
      this.account.addBlockedReason(CANNOT_RENT);
    } else if (outcome.canRent === true && this.account.hasBlockedReason(CANNOT_RENT)) {
      this.account.removeBlockedReason(CANNOT_RENT);
    }
    this.currentState.set(outcome.current);
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params);
  }

  /** A toast that cannot be shown is only logged: it must not change the outcome. */
  private showToast(key: string, type: ToastType, params?: Record<string, unknown>): Promise<void> {
    return this.toasts
      .createWithJustMessage(this.text(key, params), type)
      .catch((error: unknown) => console.error('Error showing a toast:', error));
  }
}
