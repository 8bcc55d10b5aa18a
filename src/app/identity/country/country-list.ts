import { Country, CountryRow, flagImage } from './country';

/** The countries the picker offers before any search, in list order, at most five of them. */
export const TOP_COUNTRY_CODES: readonly string[] = ['FR', 'GB', 'DE', 'IT', 'ES', 'RE'];
const TOP_COUNTRY_LIMIT = 5;

export type NameLanguage = 'fr' | 'en';

export interface CountryGroup {
  readonly letter: string;
  readonly countries: readonly Country[];
}

/** Countries are named in French for a French interface and in English for every other. */
export function nameLanguage(interfaceLanguage: string): NameLanguage {
  return interfaceLanguage === 'fr' ? 'fr' : 'en';
}

export function countryName(country: CountryRow, language: NameLanguage): string {
  return language === 'fr' ? country.name_fr : country.name_en;
}

/** The country list's own rule: capitals, with only "Î" and "É" flattened. */
export function listFirstLetter(name: string): string {
  const first = name.charAt(0).toUpperCase();
  return first === 'Î' ? 'I' : first === 'É' ? 'E' : first;
}

/** The picker's rule: capitals without any accent ("Å" and "Î" file under A and I). */
export function pickerFirstLetter(name: string): string {
  return name.charAt(0).toUpperCase().normalize('NFD').replace(/\p{M}/gu, '');
}

export function topCountries<C extends CountryRow>(countries: readonly C[]): C[] {
  return countries
    .filter((country) => TOP_COUNTRY_CODES.includes(country.code))
    .slice(0, TOP_COUNTRY_LIMIT);
}

/** Rows whose name in the given language contains the query, ignoring case but not accents. */
export function searchCountries<C extends CountryRow>(
  countries: readonly C[],
  query: string,
  language: NameLanguage,
): C[] {
  const needle = query.toLowerCase();
  return countries.filter((country) =>
    countryName(country, language).toLowerCase().includes(needle),
  );
}

export function toPickerCountry(row: CountryRow, language: NameLanguage): Country {
  return {
    ...row,
    firstLetter: pickerFirstLetter(countryName(row, language)),
    img: flagImage(row.code),
  };
}

/** Groups by `firstLetter`, letters ascending, each group keeping the rows' own order. */
export function groupByFirstLetter(countries: readonly Country[]): CountryGroup[] {
  const groups = new Map<string, Country[]>();
  for (const country of countries) {
    const group = groups.get(country.firstLetter);
    if (group) group.push(country);
    else groups.set(country.firstLetter, [country]);
  }
  return [...groups.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((letter) => ({ letter, countries: groups.get(letter) ?? [] }));
}
