import { AsYouType, CountryCode, isSupportedCountry, isValidPhoneNumber } from 'libphonenumber-js';

import { CountryRow } from './country';

type PhoneCountry = Pick<CountryRow, 'code' | 'dial_code'>;

export const PATTERN_MISSING_COUNTRY = 'Country data is missing';
export const PATTERN_NOT_FOUND = 'Pattern non trouvé';
export const PATTERN_FAILED = 'Erreur lors de la création du pattern';

/** A failed placeholder pattern; the message is one of the three texts above. */
export class PhonePatternError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'PhonePatternError';
  }
}

const SAMPLE_TRIES = 17;
/** A calling code with an area code inside ("+1268") is this long. */
const WITH_AREA_CODE = 5;

/**
 * A placeholder such as "X XX XX XX XX" for the national part of a country's numbers,
 * taken from the first valid number made of sixes after the calling code.
 */
export function phoneNumberPattern(country: PhoneCountry | null | undefined): string {
  if (!country) throw new PhonePatternError(PATTERN_MISSING_COUNTRY);
  try {
    let sample = `${country.dial_code}666`;
    for (let tries = 0; tries < SAMPLE_TRIES; tries++, sample += '6') {
      if (isValidPhoneNumber(sample)) {
        const formatted = new AsYouType(region(country.code)).input(sample);
        return (nationalPart(formatted, country.dial_code) ?? '').replace(/\d/g, 'X');
      }
    }
  } catch (error) {
    throw new PhonePatternError(PATTERN_FAILED, { cause: error });
  }
  throw new PhonePatternError(PATTERN_NOT_FOUND);
}

/**
 * What a phone field shows for the typed national number: grouped as the country
 * writes it when the text is digits and blanks, without a typed leading zero, and
 * otherwise as typed. Never throws.
 */
export function formatPhoneNumber(text: string, country: PhoneCountry): string {
  if (text.startsWith('0')) return text.slice(1);
  if (!/^[\d ]+$/.test(text)) return text;
  try {
    const international = country.dial_code + text;
    const probe = new AsYouType(region(country.code));
    probe.input(international);
    // A shared calling code may settle on another region than the row's (+44 → JE).
    const formatted = new AsYouType(probe.getCountry() ?? region(country.code)).input(
      international,
    );
    return nationalPart(formatted, country.dial_code) ?? text;
  } catch {
    return text;
  }
}

/**
 * The formatted number after its calling code; for a calling code that carries an
 * area code the area code goes too. Undefined when the formatter left no group.
 */
function nationalPart(formatted: string, dialCode: string): string | undefined {
  const space = formatted.indexOf(' ');
  if (space < 0) return undefined;
  const national = formatted.slice(space + 1);
  return dialCode.length === WITH_AREA_CODE ? national.slice(3).trimStart() : national;
}

/** The formatter only knows current regions; a retired code (AN) formats by calling code alone. */
function region(code: string): CountryCode | undefined {
  return isSupportedCountry(code) ? code : undefined;
}
