import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { CountriesComponent, CountryPickerResult } from './countries.component';
import { Country } from './country';

/** A sheet at three quarters of the screen that can only be pulled down, to close. */
export const COUNTRY_PICKER_SHEET = { breakpoints: [0, 0.75], initialBreakpoint: 0.75 } as const;

/** Opens the country picker for a phone field. */
@Injectable({ providedIn: 'root' })
export class CountryPicker {
  private readonly modals = inject(ModalController);

  /** The country the rider tapped, or undefined when the sheet was closed without a choice. */
  async open(): Promise<Country | undefined> {
    const modal = await this.modals.create({
      component: CountriesComponent,
      breakpoints: [...COUNTRY_PICKER_SHEET.breakpoints],
      initialBreakpoint: COUNTRY_PICKER_SHEET.initialBreakpoint,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<CountryPickerResult | undefined>();
    return data?.selectedCountry;
  }
}
