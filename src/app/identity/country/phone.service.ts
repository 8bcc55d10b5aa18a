import { Injectable } from '@angular/core';

import { CountryRow } from './country';
import { formatPhoneNumber, phoneNumberPattern } from './phone-format';

/** Placeholder patterns and display formatting for the phone fields. */
@Injectable({ providedIn: 'root' })
export class PhoneService {
  /**
   * Completes with a pattern such as "X XX XX XX XX", or fails with a `PhonePatternError`
   * ("Country data is missing", "Pattern non trouvé", "Erreur lors de la création du pattern").
   */
  async getPhoneNumberPattern(country: CountryRow | null | undefined): Promise<string> {
    return phoneNumberPattern(country);
  }

  /** The text a phone field shows for the typed national number; never fails. */
  formatPhoneNumber(text: string, country: CountryRow): string {
    return formatPhoneNumber(text, country);
  }
}
