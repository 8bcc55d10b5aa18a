/** One row of the country list file, as read. */
export interface CountryRow {
  readonly name_en: string;
  readonly name_fr: string;
  /** "+" and the international calling code, for a few rows with an area code inside. */
  readonly dial_code: string;
  /** Two capital letters, unique in the list. */
  readonly code: string;
}

/** A row of the country list with what the phone fields and the picker add to it. */
export interface Country extends CountryRow {
  /** First letter of the name in the interface language. */
  readonly firstLetter: string;
  /** Path of the flag image. */
  readonly img: string;
}

export const COUNTRY_FILE = 'assets/phones.json';

/** The country every phone field starts with. */
export const DEFAULT_COUNTRY_CODE = 'FR';

export function flagImage(code: string): string {
  return `assets/img/flags/${code.toLowerCase()}.png`;
}

export function findCountry<C extends CountryRow>(
  countries: readonly C[],
  code: string,
): C | undefined {
  return countries.find((country) => country.code === code);
}
