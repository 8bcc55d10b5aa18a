import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import {
  Country,
  COUNTRY_FILE,
  CountryRow,
  DEFAULT_COUNTRY_CODE,
  findCountry,
  flagImage,
} from './country';
import { countryName, listFirstLetter, nameLanguage } from './country-list';
import { INTERFACE_LANGUAGE } from './interface-language';

/** Reads the country list once and gives the phone fields their countries. */
@Injectable({ providedIn: 'root' })
export class CountryService {
  private readonly http = inject(HttpClient);
  private readonly interfaceLanguage = inject(INTERFACE_LANGUAGE);
  private countries?: Promise<readonly Country[]>;

  /**
   * The list, read on the first call and kept from then on; its letters follow the
   * language of that first call. A failed read is not kept, so the next call reads again.
   */
  getCountries(): Promise<readonly Country[]> {
    if (!this.countries) {
      const language = nameLanguage(this.interfaceLanguage());
      this.countries = this.readCountryFile().then(
        (rows) =>
          rows.map((row) => ({
            ...row,
            firstLetter: listFirstLetter(countryName(row, language)),
            img: flagImage(row.code),
          })),
        (error: unknown) => {
          this.countries = undefined;
          throw error;
        },
      );
    }
    return this.countries;
  }

  /** The country a phone field starts with, or undefined when the list has no such row. */
  async getDefaultCountry(): Promise<Country | undefined> {
    return findCountry(await this.getCountries(), DEFAULT_COUNTRY_CODE);
  }

  /** Reads the file anew, through the application's HTTP client so it carries the request headers. */
  readCountryFile(): Promise<CountryRow[]> {
    return firstValueFrom(this.http.get<CountryRow[]>(COUNTRY_FILE));
  }
}
