/*
 * Loads the rider's favourite stations and keeps the outcome in one signal, from which the list is
 * derived. Loading starts at initialisation and asks the API only when a programme id is stored
 * and the rider has a record. Missing data, an empty reply and a failure all end in NO_FAVORITE.
 * Toggling a heart sends the opposite flag and merges the reply into the same signal, without
 * loading the list again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { heart, heartOutline, location, navigate } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { StationsService } from '../../api/stations/stations.service';
import { PROGRAM_STORAGE_KEY, StoredProgram } from '../../api/stored-program';
import { ENVIRONMENT } from '../../core/environment';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { AccountService } from '../../identity/account/account.service';
import { hasRecord } from '../../identity/account/cyclist-state';
import { GeolocationService } from '../geolocation/geolocation.service';
import { Station, Vehicle } from '../stations/station.model';
import { StationWrapperService } from '../stations/station-wrapper.service';
import { VehicleComponent } from '../vehicles/vehicle.component';
import { FavoriteStationsState, withFavoriteFlag } from './favorite-stations-state';
import { StationDringComponent } from './station-dring.component';

/** The rider's favourite stations, each with its two best-charged vehicles; loaded once per opening. */
@Component({
  selector: 'app-favorite-stations',
  imports: [
    IonButton,
    IonIcon,
    IonSkeletonText,
    TranslatePipe,
    VehicleComponent,
    StationDringComponent,
  ],
  templateUrl: './favorite-stations.component.html',
  styleUrl: './favorite-stations.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavoriteStationsComponent implements OnInit {
  private readonly stations = inject(StationsService);
  private readonly storage = inject(KeyValueStore);
  private readonly environment = inject(ENVIRONMENT);
  private readonly account = inject(AccountService);
  private readonly stationWrapper = inject(StationWrapperService);
  private readonly geolocation = inject(GeolocationService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly loadingState = signal<FavoriteStationsState>({ state: 'LOADING' });
  /**
   * Gives an empty list in the other two states, so readers need not check the state first.
   */
  protected readonly favorites = computed(() => {
    const state = this.loadingState();
    return state.state === 'SUCCESS' ? state.stations : [];
  });

  constructor() {
    addIcons({ heart, heartOutline, location, navigate });
  }

  ngOnInit(): void {
    void this.load();
  }

  /**
   * The stations are requested with their vehicles expanded; where these are absent, undefined is
   * passed on. The 2 is the most vehicles wanted per station.
   */
  protected bestVehicles(station: Station): Vehicle[] {
    return this.stationWrapper.getBestVehicles(station.vehicules?.data, 2);
  }

  toggleFavorite(station: Station): void {
    if (!station.id) return;
    // The destroyRef is passed explicitly because this method runs outside an injection context.
    // Once the component is destroyed, a reply no longer reaches the signal.
    this.stations
      .toggleStationFavorite({
        program: this.environment.program,
        id: station.id,
        body: { favorite: !station.favorite },
      })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // The heart changes only here, after the reply, so a failed call needs no undoing. The
        // flag is merged into the state of that moment, which keeps the results of other toggles.
        next: (reply) => {
          if (reply) this.loadingState.update((state) => withFavoriteFlag(state, reply));
        },
        error: (error: unknown) => console.error('Error toggling the favourite station:', error),
      });
  }

  openDirections(station: Station): void {
    const position = station.position;
    // A station without position opens nothing.
    if (position) this.geolocation.openMaps(position.latitude, position.longitude, 'walking');
  }

  /**
   * Failures of the storage read and of the request are handled inside, because ngOnInit does not
   * wait for the promise.
   */
  private async load(): Promise<void> {
    this.loadingState.set({ state: 'LOADING' });
    // Read once, before the storage is awaited; a later change of the rider state does not start
    // another load.
    const cyclistState = this.account.cyclistState();
    const program = await this.storage.get<StoredProgram>(PROGRAM_STORAGE_KEY).catch(() => null);
    // The stored programme is only checked for an id, while the request names the one from the
    // environment. The record check also makes cyclistState.cyclist available below.
    if (!program?.id || !hasRecord(cyclistState)) {
      this.loadingState.set({ state: 'NO_FAVORITE' });
      return;
    }
    try {
      const reply = await firstValueFrom(
        this.stations.listStation({
          program: this.environment.program,
          favorite: true,
          cyclist: cyclistState.cyclist.id,
          expand: ['vehicules'],
        }),
      );
      const favorites = reply?.data ?? [];
      // SUCCESS is set only with at least one station, and toggling never removes an entry, so a
      // SUCCESS list is not empty.
      this.loadingState.set(
        favorites.length > 0 ? { state: 'SUCCESS', stations: favorites } : { state: 'NO_FAVORITE' },
      );
    } catch (error) {
      console.error('Error loading the favourite stations:', error);
      this.loadingState.set({ state: 'NO_FAVORITE' });
    }
  }
}
