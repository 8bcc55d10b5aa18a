import { effect, ElementRef, inject, Signal, signal } from '@angular/core';
import { FormControl } from '@angular/forms';

import { Country, DEFAULT_COUNTRY_CODE, findCountry } from '../country/country';
import { CountryPicker } from '../country/country-picker';
import { CountryService } from '../country/country.service';
import {
  internationalPhoneNumber,
  splitInternationalNumber,
  typedInternationalForm,
} from '../country/international-number';
import { PhoneService } from '../country/phone.service';

/** Without a country list there is no calling code; the typed text is then sent as it stands. */
const NO_COUNTRY = { dial_code: '' } as const;

/**
 * The phone row of a sign-in or sign-up form: the current country with its chip and
 * placeholder, and the text the field shows, which may differ from what it holds.
 * Create it in a component's injection context.
 */
export class PhoneField {
  private readonly countries = inject(CountryService);
  private readonly phones = inject(PhoneService);
  private readonly picker = inject(CountryPicker);

  private readonly current = signal<Country | undefined>(undefined);
  private list: readonly Country[] = [];
  readonly country = this.current.asReadonly();
  private readonly pattern = signal<string | null>(null);
  /** The country's pattern, or null while the generic placeholder stands. */
  readonly placeholder = this.pattern.asReadonly();
  // A fresh record each time, so that showing the same text twice still rewrites the field.
  private readonly shown = signal<{ readonly text: string } | null>(null);

  constructor(
    private readonly tel: FormControl<string>,
    input: Signal<ElementRef<HTMLIonInputElement> | undefined>,
  ) {
    effect(() => {
      const element = input()?.nativeElement;
      const shown = this.shown();
      if (element && shown) element.value = shown.text;
    });
  }

  /** Reads the country list and takes the default country; fails with the list's failure. */
  async loadDefaultCountry(): Promise<readonly Country[]> {
    const countries = await this.countries.getCountries();
    this.list = countries;
    this.current.set(findCountry(countries, DEFAULT_COUNTRY_CODE));
    return countries;
  }

  /**
   * Puts the pattern of `country` (by default the current one) as placeholder, unless
   * another country has been made current meanwhile; fails when there is no pattern.
   */
  async showCountryPattern(country = this.current()): Promise<void> {
    if (!country) return;
    const pattern = await this.phones.getPhoneNumberPattern(country);
    if (this.current() === country) this.pattern.set(pattern);
  }

  /** Opens the picker; a chosen country empties the field. */
  async openCountryPage(): Promise<void> {
    const chosen = await this.picker.open();
    if (!chosen) return;
    this.tel.setValue('');
    await this.switchCountry(chosen);
  }

  /** Makes `country` current, with its pattern or else the generic placeholder. */
  async switchCountry(country: Country): Promise<void> {
    this.current.set(country);
    try {
      const pattern = await this.phones.getPhoneNumberPattern(country);
      if (this.current() === country) this.pattern.set(pattern);
    } catch (error) {
      console.warn('Aucun placeholder trouvé', error);
      if (this.current() === country) this.pattern.set(null);
    }
  }

  /**
   * After a committed change: the typed number as the field should show it. A number typed
   * in international form ("+44 …", "0044 …") moves the chip to its country and leaves
   * the national part in the field.
   */
  changePhoneNumber(typed: string): void {
    const international = typedInternationalForm(typed);
    const split =
      international === undefined
        ? undefined
        : splitInternationalNumber(international, this.list, this.current());
    if (split) {
      this.tel.setValue(split.nationalNumber);
      if (split.country !== this.current()) void this.switchCountry(split.country);
      this.show(this.phones.formatPhoneNumber(split.nationalNumber, split.country));
      return;
    }
    const country = this.current();
    if (country) this.show(this.phones.formatPhoneNumber(typed, country));
  }

  /** Shows `text` in the field without changing what the field holds. */
  show(text: string): void {
    this.shown.set({ text });
  }

  /** The number to send, in international form. */
  internationalNumber(): string {
    return internationalPhoneNumber(this.current() ?? NO_COUNTRY, this.tel.value);
  }
}
