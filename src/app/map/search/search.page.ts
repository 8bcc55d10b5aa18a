import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { HeaderComponent } from '../../core/header/header.component';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { Station } from '../stations/station.model';
import { STATIONS_STORAGE_KEY, StoredStations } from '../stations/station-state';
import { StationWrapperService } from '../stations/station-wrapper.service';
import { filterStationsByName } from './station-name-filter';

/**
 * Rows drawn at first and added each time the rider scrolls near the end: a few screens'
 * worth, so a network of 10,000 stations opens and answers each key at once.
 */
export const SEARCH_PAGE_SIZE = 50;

/** Finds a station of the stored list by name, on the device, and opens it on the map. */
@Component({
  selector: 'app-search',
  imports: [
    HeaderComponent,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
  ],
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage implements OnInit {
  private readonly storage = inject(KeyValueStore);
  private readonly nav = inject(NavController);
  private readonly stationWrapper = inject(StationWrapperService);

  protected readonly stations = signal<Station[]>([]);
  protected readonly filteredStations = signal<Station[]>([]);
  protected readonly searchTerm = signal('');
  /** How many of the filtered stations have rows; the list grows as the rider scrolls. */
  private readonly shownCount = signal(SEARCH_PAGE_SIZE);
  protected readonly shownStations = computed(() =>
    this.filteredStations().slice(0, this.shownCount()),
  );
  protected readonly hasMore = computed(() => this.shownCount() < this.filteredStations().length);
  private readonly content = viewChild(IonContent);

  ngOnInit(): void {
    void this.readStations();
  }

  handleSearch(event: Event): void {
    const field = event.target as HTMLIonSearchbarElement | null;
    const term = (field?.value ?? '').toLowerCase();
    // Lower-cased in place, at once: a value written back later by change detection
    // would wipe the keys typed in between.
    if (field && field.value !== term) field.value = term;
    this.searchTerm.set(term);
    this.showFiltered(filterStationsByName(this.stations(), term));
  }

  /** The next rows, once the rider has scrolled near the end of those shown. */
  showMore(event: Event): void {
    this.shownCount.update((count) => count + SEARCH_PAGE_SIZE);
    void (event as InfiniteScrollCustomEvent).target.complete();
  }

  /** Back to the map, which flies to the station once it is shown. */
  async openStation(station: Station): Promise<void> {
    await this.nav.navigateForward('/map', { animated: false });
    this.stationWrapper.setStationState('station-selected', station);
  }

  private async readStations(): Promise<void> {
    const stored = await this.storage
      .get<StoredStations>(STATIONS_STORAGE_KEY)
      .catch((error: unknown) => {
        console.error('Error reading the stored stations:', error);
        return null;
      });
    const stations = stored?.data ?? [];
    this.stations.set(stations);
    // A term typed before the list was read still applies.
    this.showFiltered(
      this.searchTerm() ? filterStationsByName(stations, this.searchTerm()) : stations,
    );
  }

  /** New results start again from their first rows, at the top of the list. */
  private showFiltered(stations: Station[]): void {
    this.filteredStations.set(stations);
    this.shownCount.set(SEARCH_PAGE_SIZE);
    void this.content()?.scrollToTop();
  }
}
