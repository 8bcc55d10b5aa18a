import { LanguageCode } from '../language/language-codes';

/** The flag shown for an interface language. */
export function languageFlag(code: LanguageCode): string {
  return `assets/svg/flags/${code}.svg`;
}

export interface LanguageEntry {
  readonly code: LanguageCode;
  /** The language's own name, the same in every interface language. */
  readonly name: string;
}

export const LANGUAGE_ENTRIES: readonly LanguageEntry[] = [
  { code: 'fr', name: 'Français' },
  { code: 'en', name: 'English' },
  { code: 'de', name: 'Deutsch' },
  { code: 'it', name: 'Italiano' },
  { code: 'es', name: 'Español' },
];

/** What the language popover closes with when an entry is chosen. */
export interface LanguageChoice {
  readonly language: LanguageCode;
}
