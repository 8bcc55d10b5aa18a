/*
 * Loads the stations around the rider and keeps the outcome in one signal, loadingState, from
 * which the list on screen is derived. ngOnInit starts loadStations, which reads the rider's
 * position from the geolocation signal, hands it to the loader and ends in success, empty or
 * error. shownStations then drops the stations without a vehicle, and firstVehicles cuts a
 * station's vehicles to the card limit. Distances are worked out on request from the current
 * geolocation state.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  OnInit,
  signal,
  computed,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { location, navigate } from 'ionicons/icons';

import { Station } from '../../api/models/station';
import { Vehicle } from '../../api/models/vehicle';
import { GeolocationState, positionOf } from '../geolocation/geolocation-state';
import { GeolocationService } from '../geolocation/geolocation.service';
import { numericPoint } from '../stations/station.model';
import { NearbyVehiclesLoader } from './nearby-vehicles-loader.service';
import { NearestVehiclesState } from './nearest-vehicles-state';
import { VehicleComponent } from './vehicle.component';

/** Vehicle cards shown per station at most. */
export const CARDS_PER_STATION = 3;

/** The stations within 1000 m of the rider that have vehicles, with up to three cards each. */
@Component({
  selector: 'app-nearest-vehicles',
  imports: [IonButton, IonIcon, IonSkeletonText, VehicleComponent, TranslatePipe],
  templateUrl: './nearest-vehicles.component.html',
  styleUrl: './nearest-vehicles.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NearestVehiclesComponent implements OnInit {
  private readonly geolocationService = inject(GeolocationService);
  private readonly loader = inject(NearbyVehiclesLoader);

  /**
   * The idle value stands until the observable first emits; a source that emits on subscription
   * has already replaced it when ngOnInit reads the signal.
   */
  protected readonly geolocState = toSignal(this.geolocationService.geolocationState, {
    initialValue: { state: 'idle' } as GeolocationState,
  });
  readonly loadingState = signal<NearestVehiclesState>({ state: 'LOADING' });
  /** The stations received, without those that hold no vehicle. */
  protected readonly shownStations = computed(() => {
    // Reading the signal once into a constant lets TypeScript narrow it, so that stations can be
    // reached in the SUCCESS case.
    const loaded = this.loadingState();
    return loaded.state === 'SUCCESS' ? loaded.stations.filter(hasVehicles) : [];
  });

  constructor() {
    addIcons({ location, navigate });
  }

  ngOnInit(): void {
    void this.loadStations();
  }

  /** Once, when the panel is created: later fixes move the distances, not the list. */
  async loadStations(): Promise<void> {
    this.loadingState.set({ state: 'LOADING' });
    // The position is taken once, at the call; without one the loader is not asked and the empty
    // state is shown.
    const rider = positionOf(this.geolocState());
    if (!rider) {
      this.loadingState.set({ state: 'NO_NEARBY_STATIONS_OR_VEHICLES' });
      return;
    }
    try {
      // Awaited inside the try so that a rejected load ends in the ERROR state; ngOnInit discards
      // the promise, so nobody else would handle it.
      const stations = await this.loader.load(rider);
      this.loadingState.set(
        stations.length > 0
          ? { state: 'SUCCESS', stations }
          : { state: 'NO_NEARBY_STATIONS_OR_VEHICLES' },
      );
    } catch (error) {
      console.error('Error loading nearby vehicles:', error);
      this.loadingState.set({ state: 'ERROR', error });
    }
  }

  /** The rider's distance to the station in whole metres, 0 without a position. */
  calculateDistance(station: Station): number {
    const rider = positionOf(this.geolocState());
    const point = numericPoint(station.position);
    if (!rider || !point) return 0;
    return this.geolocationService.calculateDistance(rider, point);
  }

  protected firstVehicles(station: Station): Vehicle[] {
    // slice copies, so the station's own list stays whole: five vehicles give the first three, two
    // give both, a missing list gives none.
    return (station.vehicules?.data ?? []).slice(0, CARDS_PER_STATION);
  }

  protected openDirections(station: Station): void {
    if (station.position) {
      this.geolocationService.openMaps(
        station.position.latitude,
        station.position.longitude,
        'walking',
      );
    }
  }
}

function hasVehicles(station: Station): boolean {
  // A missing vehicules object, missing data and an empty array all count as 0.
  return (station.vehicules?.data?.length ?? 0) > 0;
}
