import { inject, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';

import { Country, DEFAULT_COUNTRY_CODE, findCountry } from '../country/country';
import { CountryPicker } from '../country/country-picker';
import { CountryService } from '../country/country.service';
import { internationalPhoneNumber } from '../country/international-number';
import { PhoneService } from '../country/phone.service';

/**
 * The page's phone field: its country, its placeholder pattern, and the number as the
 * rider typed it (the field may show it formatted, but what is sent is built from the
 * typed text).
 */
@Injectable()
export class PhoneEntry {
  private readonly countries = inject(CountryService);
  private readonly phones = inject(PhoneService);
  private readonly picker = inject(CountryPicker);

  readonly control = new FormControl('', { nonNullable: true });
  readonly country = signal<Country | undefined>(undefined);
  /** The country's pattern; undefined while the translated "phone number" stands in. */
  readonly pattern = signal<string | undefined>(undefined);
  private typed = '';
  private formatting = false;

  constructor() {
    this.control.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((text) => this.formatting || (this.typed = text));
  }

  /** France when the list has it; a list that cannot be read leaves the field without country. */
  async takeDefaultCountry(): Promise<void> {
    let country: Country | undefined;
    try {
      country = findCountry(await this.countries.getCountries(), DEFAULT_COUNTRY_CODE);
    } catch (failure) {
      console.error('Error during initialization:', failure);
      return;
    }
    this.country.set(country);
    if (!country) return;
    try {
      this.pattern.set(await this.phones.getPhoneNumberPattern(country));
    } catch (failure) {
      console.warn('No phone pattern:', failure);
    }
  }

  /** Opens the picker; a chosen country empties the field and brings its own pattern. */
  async chooseCountry(): Promise<void> {
    const chosen = await this.picker.open();
    if (!chosen) return;
    this.country.set(chosen);
    this.control.setValue('');
    try {
      this.pattern.set(await this.phones.getPhoneNumberPattern(chosen));
    } catch {
      console.warn('Aucun placeholder trouvé');
      this.pattern.set(undefined);
    }
  }

  /** On commit the field shows the typed number formatted for the country. */
  showFormatted(): void {
    const country = this.country();
    if (!country) return;
    this.formatting = true;
    this.control.setValue(this.phones.formatPhoneNumber(this.typed, country));
    this.formatting = false;
  }

  /** The typed number in international form; undefined without a country to dial. */
  internationalNumber(): string | undefined {
    const country = this.country();
    return country ? internationalPhoneNumber(country, this.typed) : undefined;
  }
}
