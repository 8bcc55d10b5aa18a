import { parsePhoneNumberFromString } from 'libphonenumber-js';

import { CountryRow } from './country';

type PhoneCountry = Pick<CountryRow, 'code' | 'dial_code'>;

/** The characters a rider may type between digits. */
const SEPARATORS = /[(),\-\s]/g;

/**
 * The typed text in international form when the rider typed it so: "+" or the
 * international prefix "00" first ("+33 6 12…" and "0033 6 12…" → "+33612…"),
 * without separators; undefined for a national number.
 */
export function typedInternationalForm(typed: string): string | undefined {
  const text = typed.replace(SEPARATORS, '');
  if (text.startsWith('+')) return text;
  if (text.startsWith('00')) return `+${text.slice(2)}`;
  return undefined;
}

/**
 * The number sent for what the rider typed in the phone field: a number typed in
 * international form as it stands; otherwise the country's calling code, then the
 * typed text without separators and without leading zeros
 * (France, "06 12 34 56 78" → "+33612345678").
 */
export function internationalPhoneNumber(
  country: Pick<CountryRow, 'dial_code'>,
  typed: string,
): string {
  const international = typedInternationalForm(typed);
  if (international !== undefined) return international;
  return country.dial_code + typed.replace(SEPARATORS, '').replace(/^0+/, '');
}

export interface SplitPhoneNumber<C> {
  readonly country: C;
  /** The digits after the row's calling code, as a phone field holds them. */
  readonly nationalNumber: string;
}

/**
 * Splits a number in international form into the list's row and the national part, for
 * any country of the list: "+447911123456" gives the United Kingdom and "7911123456".
 * Among rows that share a calling code, the number's own region wins, then the current
 * country, then the region the numbering plan names first. A text without "+" is taken
 * as a national number of the current country. Undefined when no row fits.
 */
export function splitInternationalNumber<C extends PhoneCountry>(
  phone: string,
  countries: readonly C[],
  current?: C,
): SplitPhoneNumber<C> | undefined {
  const number = phone.replace(SEPARATORS, '');
  if (!number.startsWith('+')) {
    return current && number ? { country: current, nationalNumber: number } : undefined;
  }
  const fitting = countries.filter((country) => number.startsWith(country.dial_code));
  if (fitting.length === 0) return undefined;

  const parsed = parsePhoneNumberFromString(number);
  const ownRegion = parsed?.country && fitting.find((country) => country.code === parsed.country);
  const country = ownRegion || preferred(fitting, current, parsed?.getPossibleCountries() ?? []);
  return { country, nationalNumber: number.slice(country.dial_code.length) };
}

/** The most specific calling code first ("+1268" over "+1"), then the current country, then the plan's order. */
function preferred<C extends PhoneCountry>(
  fitting: readonly C[],
  current: C | undefined,
  possibleRegions: readonly string[],
): C {
  const longest = Math.max(...fitting.map((country) => country.dial_code.length));
  const candidates = fitting.filter((country) => country.dial_code.length === longest);
  const currentRow = current && candidates.find((country) => country.code === current.code);
  if (currentRow) return currentRow;
  for (const region of possibleRegions) {
    const match = candidates.find((country) => country.code === region);
    if (match) return match;
  }
  return candidates[0];
}
