/** The interface languages, each with its translation file under assets/i18n. */
export const LANGUAGE_CODES = ['fr', 'en', 'de', 'it', 'es'] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export const DEFAULT_LANGUAGE: LanguageCode = 'fr';

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (LANGUAGE_CODES as readonly string[]).includes(value);
}
