import { computed, effect, inject, Injectable, Signal, signal, untracked } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { CardsService } from '../../api/cards/cards.service';
import { Cyclist } from '../../api/models/cyclist';
import { PaymentMethod } from '../../api/models/payment-method';
import { Registration, RegistrationCustomer } from '../../api/models/registration';
import { ENVIRONMENT } from '../../core/environment';
import { LoadingOverlayService } from '../../core/loading/loading-overlay.service';
import { AccountService } from '../../identity/account/account.service';
import { BlockedReason, CyclistState, hasRecord } from '../../identity/account/cyclist-state';
import { AuthState } from '../../identity/auth/auth-state';
import { CardState, cardStateOf, NO_DEFAULT_CARD, PaymentMethodsState } from './card-state';

const NO_VALID_CARD: BlockedReason = 'No valid payment method available';
/** One record, so that a reset of a state already loading notifies nobody. */
const LOADING: PaymentMethodsState = { state: 'loading' };

/** The id of the rider's default card, as the first registration's customer names it. */
export function defaultCardIdOf(state: CyclistState): string | undefined {
  if (!hasRecord(state)) return undefined;
  const customer = state.cyclist.registrations?.data?.[0]?.customer;
  if (!customer || typeof customer !== 'object') return undefined;
  return customer.invoice_settings?.default_payment_method ?? undefined;
}

/** `cyclist` with `id` as the default card of its first (and then only) registration. */
export function withDefaultCard(cyclist: Cyclist, id: string): Cyclist {
  const first: Registration = cyclist.registrations?.data?.[0] ?? {};
  const customer: RegistrationCustomer =
    first.customer && typeof first.customer === 'object' ? first.customer : {};
  const registration: Registration = {
    ...first,
    customer: {
      ...customer,
      invoice_settings: { ...customer.invoice_settings, default_payment_method: id },
    },
  };
  return {
    ...cyclist,
    registrations: { has_more: false, ...cyclist.registrations, data: [registration] },
  };
}

/**
 * The rider's saved cards: loaded once a rider is known, the default one (named by the
 * registration, not by the list), its expiry state, and the blocked reason that a rider
 * without a card valid for more than a month carries.
 */
@Injectable({ providedIn: 'root' })
export class PaymentMethodService {
  private readonly cards = inject(CardsService);
  private readonly account = inject(AccountService);
  private readonly environment = inject(ENVIRONMENT);
  private readonly overlay = inject(LoadingOverlayService);

  private readonly state = signal<PaymentMethodsState>(LOADING);
  readonly paymentMethodsState = this.state.asReadonly();

  readonly defaultPaymentMethod = computed<PaymentMethod | undefined>(() => {
    const cards = this.state();
    const id = defaultCardIdOf(this.account.cyclistState());
    if (cards.state !== 'success' || !id) return undefined;
    return cards.paymentMethods.find((card) => card.id === id);
  });

  readonly cardState = computed<CardState>(() => {
    const card = this.defaultPaymentMethod();
    return card ? this.getCardState(card) : NO_DEFAULT_CARD;
  });

  private readonly signInState = signal<Signal<AuthState> | null>(null);
  private reactionLoad: Promise<void> | null = null;
  // Bumped by every reset: a list asked for before it belongs to the rider who left.
  private generation = 0;

  constructor() {
    effect(() => {
      const rider = this.account.cyclistState();
      const cards = this.state();
      untracked(() => this.onChange(rider, cards));
    });
    effect(() => {
      if (this.signInState()?.().state === 'SignedOut') untracked(() => this.resetState());
    });
  }

  /** Signing out forgets the cards (the sign-in state lives in a service that needs this one). */
  followSignInState(authState: Signal<AuthState>): void {
    this.signInState.set(authState);
  }

  getCardState(card: PaymentMethod | undefined): CardState {
    return card ? cardStateOf(card.card ?? {}, new Date()) : cardStateOf(undefined, new Date());
  }

  async getPaymentMethods(): Promise<void> {
    const rider = this.account.cyclistState();
    if (!hasRecord(rider)) return;
    const generation = this.generation;
    const { program, production } = this.environment;
    const reply = await firstValueFrom(
      this.cards.listCards({ program, cyclist: rider.cyclist.id, liveMode: production }),
    );
    if (generation !== this.generation) return;
    const list = reply?.data ?? [];
    if (list.length === 0) {
      this.state.set({ state: 'no_data' });
      this.account.addBlockedReason(NO_VALID_CARD);
      return;
    }
    this.state.set({ state: 'success', paymentMethods: list });
    const now = new Date();
    if (list.some((card) => cardStateOf(card.card ?? {}, now).state === 'valid')) {
      this.account.removeBlockedReason(NO_VALID_CARD);
    } else {
      this.account.addBlockedReason(NO_VALID_CARD);
    }
  }

  async setDefaultCard(id: string): Promise<void> {
    try {
      const { program, production } = this.environment;
      const cyclist = this.account.getCurrentCyclist();
      await firstValueFrom(
        this.cards.updateCard({
          program,
          cyclist: cyclist.id,
          id,
          liveMode: production,
          body: { default: true },
        }),
      );
      // Patched on the record as it is now: a reload may have landed meanwhile.
      this.account.updateCyclistData(withDefaultCard(this.account.getCurrentCyclist(), id));
      await this.getPaymentMethods();
    } catch (error) {
      console.error('Error updating card:', error);
      throw error;
    }
  }

  /** Resolves true once the card is deleted, false when nothing was deleted. */
  async deleteCard(id: string): Promise<boolean> {
    const rider = this.account.cyclistState();
    if (!hasRecord(rider)) return false;
    return this.overlay.whileLoading('loading.deleting_card', async () => {
      try {
        const { program, production } = this.environment;
        await firstValueFrom(
          this.cards.deleteCard({ program, cyclist: rider.cyclist.id, id, liveMode: production }),
        );
      } catch (error) {
        console.error('Error deleting card:', error);
        return false;
      }
      await this.getPaymentMethods().catch((error: unknown) =>
        console.error('Error loading cards:', error),
      );
      return true;
    });
  }

  resetState(): void {
    this.generation++;
    this.state.set(LOADING);
  }

  private onChange(rider: CyclistState, cards: PaymentMethodsState): void {
    if (rider.state === 'unknown') {
      this.resetState();
      return;
    }
    if (cards.state !== 'loading' || this.reactionLoad) return;
    // One load at a time from here: a rider-state change during it would only repeat it.
    const generation = this.generation;
    this.reactionLoad = this.getPaymentMethods()
      .catch((error: unknown) => console.error('Error loading cards:', error))
      .finally(() => {
        this.reactionLoad = null;
        // A reset meanwhile dropped this answer: the rider known now gets a load of its own.
        if (generation !== this.generation)
          this.onChange(this.account.cyclistState(), this.state());
      });
  }
}
