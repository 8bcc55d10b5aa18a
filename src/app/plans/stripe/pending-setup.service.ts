import { inject, Injectable } from '@angular/core';

import { KeyValueStore } from '../../core/platform/key-value-store';
import { HeldProviderReturn, ProviderReturn } from '../../core/routing/provider-return';

export const PENDING_SETUP_STORAGE_KEY = 'pending_setup_intent';

/** The set-up this app sent to the provider, kept across the provider's redirect. */
export interface PendingSetup {
  /** The intent's id only: its client secret is never stored. */
  readonly intent: string;
  /** The rider ticked the terms before confirming. */
  readonly termsAccepted: boolean;
  /** The path of the page that confirmed it, which completes its return. */
  readonly page?: string;
}

/**
 * Remembers which set-up intent a page confirmed, so that a return naming another intent
 * (a forged or stale address) is not taken for the rider's own card. Taken once.
 */
@Injectable({ providedIn: 'root' })
export class PendingSetupService {
  private readonly storage = inject(KeyValueStore);
  private readonly heldReturn = inject(HeldProviderReturn);

  remember(pending: PendingSetup): Promise<void> {
    return this.storage.set(PENDING_SETUP_STORAGE_KEY, pending);
  }

  forget(): Promise<void> {
    return this.storage.remove(PENDING_SETUP_STORAGE_KEY);
  }

  /**
   * Whether the remembered set-up is `intent` and was confirmed on `page` (a record from
   * before pages were recorded counts for either card page).
   */
  async confirmedOn(page: string, intent: string): Promise<boolean> {
    const pending = await this.storage.get<PendingSetup>(PENDING_SETUP_STORAGE_KEY);
    return !!pending && !!intent && pending.intent === intent && (pending.page ?? page) === page;
  }

  /**
   * The provider return that arrived on another route and was held for the card pages,
   * when it is the set-up confirmed on `page`; it is then handed over once.
   */
  async takeHeldReturn(page: string): Promise<ProviderReturn | null> {
    const held = this.heldReturn.peek();
    if (!held || !(await this.confirmedOn(page, held.setup_intent))) return null;
    this.heldReturn.clear();
    return held;
  }

  /** The remembered set-up when it is `intent`; the record is cleared in every case. */
  async take(intent: string): Promise<PendingSetup | null> {
    const pending = await this.storage.get<PendingSetup>(PENDING_SETUP_STORAGE_KEY);
    await this.storage.remove(PENDING_SETUP_STORAGE_KEY);
    return pending && intent && pending.intent === intent ? pending : null;
  }
}
