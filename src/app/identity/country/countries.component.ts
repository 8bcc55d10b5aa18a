import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { debounceTime, map, Subject } from 'rxjs';

import { Country, CountryRow } from './country';
import {
  countryName,
  groupByFirstLetter,
  nameLanguage,
  searchCountries,
  topCountries,
  toPickerCountry,
} from './country-list';
import { CountryService } from './country.service';
import { INTERFACE_LANGUAGE } from './interface-language';

/** What the picker closes with when the rider taps a country. */
export interface CountryPickerResult {
  readonly selectedCountry: Country;
}

const SEARCH_PAUSE_MS = 300;

/** The country picker, opened as a sheet by the phone fields (see `CountryPicker`). */
@Component({
  selector: 'app-countries',
  imports: [
    IonHeader,
    IonToolbar,
    IonSearchbar,
    IonContent,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-searchbar
          class="wdx-country-search"
          [placeholder]="'country.search' | translate"
          [debounce]="0"
          (ionInput)="onSearchInput($event)"
        />
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (!isLoaded()) {
        <div class="wdx-country-loading"><ion-spinner /></div>
      } @else {
        <ion-list lines="none">
          @for (group of groups(); track group.letter) {
            @for (country of group.countries; track country.code) {
              <ion-item class="wdx-country" button [detail]="false" (click)="select(country)">
                <img slot="start" class="wdx-country-flag" [src]="country.img" alt="" />
                <ion-label>{{ label(country) }}</ion-label>
              </ion-item>
            }
          }
        </ion-list>
        <p class="wdx-country-results">
          {{
            'country.results'
              | translate: { displayed: displayedCountriesCount(), total: totalCountriesCount() }
          }}
        </p>
        <!-- Room for the last rows to scroll into view while the sheet covers three quarters. -->
        <div class="wdx-country-tail"></div>
      }
    </ion-content>
  `,
  styles: `
    .wdx-country-loading {
      display: flex;
      justify-content: center;
      padding: 24px;
    }
    .wdx-country-flag {
      width: 28px;
      height: 21px;
      border-radius: 2px;
      object-fit: cover;
    }
    .wdx-country-results {
      text-align: center;
      color: var(--ion-color-medium);
      font-size: 0.85em;
    }
    .wdx-country-tail {
      height: 180px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountriesComponent implements OnInit {
  private readonly countryService = inject(CountryService);
  // Not named `modal`: the sheet element reserves that property on the component.
  private readonly sheet = inject(IonModalToken);

  /** The interface language when the picker opened. */
  protected readonly language = inject(INTERFACE_LANGUAGE)();
  private readonly names = nameLanguage(this.language);

  protected readonly isLoaded = signal(false);
  protected readonly allCountries = signal<readonly CountryRow[]>([]);

  private readonly searchText = new Subject<string>();
  /** The search text, trimmed, once the rider has paused typing. */
  protected readonly searchQuery = toSignal(
    this.searchText.pipe(
      debounceTime(SEARCH_PAUSE_MS),
      map((text) => text.trim()),
    ),
    { initialValue: '' },
  );

  protected readonly filteredCountries = computed(() => {
    const query = this.searchQuery();
    const rows = query
      ? searchCountries(this.allCountries(), query, this.names)
      : topCountries(this.allCountries());
    return rows.map((row) => toPickerCountry(row, this.names));
  });
  protected readonly groups = computed(() => groupByFirstLetter(this.filteredCountries()));
  protected readonly totalCountriesCount = computed(() => this.allCountries().length);
  protected readonly displayedCountriesCount = computed(() => this.filteredCountries().length);

  ngOnInit(): void {
    void this.load();
  }

  protected onSearchInput(event: Event): void {
    this.searchText.next((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
  }

  protected label(country: Country): string {
    return `${countryName(country, this.names)} (${country.dial_code})`;
  }

  protected select(country: Country): void {
    const result: CountryPickerResult = { selectedCountry: country };
    void this.sheet.dismiss(result);
  }

  /** Every opening reads the file anew; a failed read shows an empty list. */
  private async load(): Promise<void> {
    try {
      this.allCountries.set(await this.countryService.readCountryFile());
    } catch (error) {
      console.error('Country list could not be read:', error);
    } finally {
      this.isLoaded.set(true);
    }
  }
}
