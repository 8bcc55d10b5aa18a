import { inject, Injectable } from '@angular/core';

import { KeyValueStore } from '../../core/platform/key-value-store';

/** Where the start of a Google or Apple sign-in is remembered until its return. */
export const SOCIAL_SIGN_IN_MARKER_KEY = 'socialSignInStarted';

/** How long a started sign-in may take before its return is no longer accepted. */
export const SOCIAL_SIGN_IN_LIFETIME_MS = 10 * 60 * 1000;

export interface SocialSignInStart {
  readonly startedAt: number;
}

/** Whether a stored start, read at `now`, still vouches for a return. */
export function isFreshStart(stored: unknown, now: number): boolean {
  const startedAt = (stored as Partial<SocialSignInStart> | null)?.startedAt;
  if (typeof startedAt !== 'number' || !Number.isFinite(startedAt)) return false;
  const age = now - startedAt;
  return age >= 0 && age < SOCIAL_SIGN_IN_LIFETIME_MS;
}

/**
 * A return from the auth host carries a session for the account it signed in; only a
 * sign-in this app started may hand one over, or any link with someone's tokens would
 * sign the rider into that account. The marker is written before the start is sent
 * and used up by the first return.
 */
@Injectable({ providedIn: 'root' })
export class SocialSignInMarker {
  private readonly storage = inject(KeyValueStore);

  async record(): Promise<void> {
    await this.storage.set<SocialSignInStart>(SOCIAL_SIGN_IN_MARKER_KEY, { startedAt: Date.now() });
  }

  /** Whether a sign-in was started in the last ten minutes; the marker is gone afterwards. */
  async take(): Promise<boolean> {
    let stored: unknown = null;
    try {
      stored = await this.storage.get<SocialSignInStart>(SOCIAL_SIGN_IN_MARKER_KEY);
    } catch (error) {
      console.error('The sign-in start could not be read:', error);
    }
    await this.storage
      .remove(SOCIAL_SIGN_IN_MARKER_KEY)
      .catch((error: unknown) => console.error('The sign-in start could not be removed:', error));
    return isFreshStart(stored, Date.now());
  }
}
