import { InjectionToken } from '@angular/core';

/**
 * Gives the interface language code ("fr", "en", …) at the moment of the call: the
 * country list and picker name and group countries by it.
 */
export const INTERFACE_LANGUAGE = new InjectionToken<() => string>('interface language', {
  providedIn: 'root',
  // The language service remembers the rider's choice under this local-storage key.
  factory: () => () => localStorage.getItem('preferredLanguage') ?? 'fr',
});
