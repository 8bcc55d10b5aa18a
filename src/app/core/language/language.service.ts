import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { DEFAULT_LANGUAGE, isLanguageCode, LanguageCode } from './language-codes';

export const PREFERRED_LANGUAGE_KEY = 'preferredLanguage';

/** The interface language: switches the translations and remembers the rider's choice. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly language = signal<LanguageCode>(DEFAULT_LANGUAGE);

  readonly currentLanguage = this.language.asReadonly();

  /**
   * Switches to `code`. Only the five interface languages are accepted: the code names
   * the translation file that is fetched, so any other text is refused.
   */
  setLanguage(code: string): void {
    if (!isLanguageCode(code)) {
      console.warn('Unsupported language code:', code);
      return;
    }
    this.translate.use(code);
    this.language.set(code);
    try {
      localStorage.setItem(PREFERRED_LANGUAGE_KEY, code);
    } catch (error) {
      // Blocked or full storage: the choice holds for this visit.
      console.warn('The language choice could not be stored:', error);
    }
  }

  /**
   * The remembered language, or French when none (or an unknown code) is stored. With
   * local storage blocked, the language chosen during this visit.
   */
  getLanguage(): LanguageCode {
    let stored: string | null;
    try {
      stored = localStorage.getItem(PREFERRED_LANGUAGE_KEY);
    } catch {
      return this.language();
    }
    return isLanguageCode(stored) ? stored : DEFAULT_LANGUAGE;
  }

  /** Called once at start, before any page is shown. */
  initializeLanguage(): void {
    this.setLanguage(this.getLanguage());
  }
}
