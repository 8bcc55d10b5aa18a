import { InjectionToken } from '@angular/core';

/** The whole page's address, read when confirming and loaded again after an in-place set-up. */
export interface StripeLocation {
  href(): string;
  reload(): void;
}

export const STRIPE_LOCATION = new InjectionToken<StripeLocation>('page address', {
  providedIn: 'root',
  factory: () => ({
    href: () => window.location.href,
    reload: () => window.location.reload(),
  }),
});
