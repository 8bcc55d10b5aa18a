import { InjectionToken, inject } from '@angular/core';

import { LanguageService } from '../../core/language/language.service';

/**
 * Gives the interface language code ("fr", "en", …) at the moment of the call: the
 * country list and picker name and group countries by it.
 */
export const INTERFACE_LANGUAGE = new InjectionToken<() => string>('interface language', {
  providedIn: 'root',
  factory: () => {
    const language = inject(LanguageService);
    return () => language.currentLanguage();
  },
});
