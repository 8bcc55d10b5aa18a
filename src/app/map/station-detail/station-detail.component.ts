/*
 * Puts each new station on screen at once and then replaces it with a fresh read from the server.
 * The constructor's stream does both: it writes the station to `shown` and the progress of the
 * read to `loadingState`, from which the counts and the vehicle list are derived. A re-read that
 * finds vehicles is also passed to the map. The favourite toggle is a separate request that writes
 * only `shown`, so the vehicles already listed stay.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bicycle, heart, heartOutline, navigate } from 'ionicons/icons';
import { catchError, map, of, switchMap } from 'rxjs';

import { StationsService } from '../../api/stations/stations.service';
import { ENVIRONMENT } from '../../core/environment';
import { AuthService } from '../../identity/auth/auth.service';
import { GeolocationService } from '../geolocation/geolocation.service';
import { MapService } from '../markers/map.service';
import { Station } from '../stations/station.model';
import { VehicleComponent } from '../vehicles/vehicle.component';
import { detailStateOf, StationDetailState, stationCounts } from './station-detail-state';

/** The drawer's station: counts, favourite, directions and its vehicles, re-read at every new station. */
@Component({
  selector: 'app-station-detail',
  imports: [IonButton, IonIcon, IonSkeletonText, TranslatePipe, VehicleComponent],
  templateUrl: './station-detail.component.html',
  styleUrl: './station-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StationDetailComponent {
  private readonly stations = inject(StationsService);
  private readonly environment = inject(ENVIRONMENT);
  private readonly mapService = inject(MapService);
  private readonly geolocation = inject(GeolocationService);
  private readonly destroyRef = inject(DestroyRef);

  readonly station = input<Station | null | undefined>();

  /** The station as last read: the input, then the reply of its re-read or favourite toggle. */
  protected readonly shown = signal<Station | null>(null);
  /**
   * Kept apart from `shown` because a toggle reply may lack the vehicle list; replacing the
   * station must not empty the list on screen.
   */
  protected readonly loadingState = signal<StationDetailState>({ state: 'LOADING' });
  protected readonly toggling = signal(false);
  protected readonly authState = inject(AuthService).authState;

  protected readonly counts = computed(() => {
    const station = this.shown();
    return station ? stationCounts(station) : { available: 0, freeDocks: 0 };
  });
  /**
   * Empty in the three states that carry no vehicles, so a reader needs no check of its own.
   */
  protected readonly vehicles = computed(() => {
    const state = this.loadingState();
    return state.state === 'SUCCESS' ? state.vehicles : [];
  });
  /**
   * Any sign-in state other than SignedIn disables the button, not just SignedOut.
   */
  protected readonly favoriteDisabled = computed(
    () => this.toggling() || this.authState().state !== 'SignedIn',
  );

  constructor() {
    addIcons({ bicycle, heart, heartOutline, navigate });
    // A new station cancels the re-read of the one before: its late reply never shows.
    toObservable(this.station)
      .pipe(
        switchMap((station) => {
          // All three resets come before the request, so the vehicles, the error or the running
          // toggle of the station before do not carry over to the new one.
          this.shown.set(station ?? null);
          this.loadingState.set({ state: 'LOADING' });
          this.toggling.set(false);
          // The null outcome is skipped by the subscriber. A station without an id therefore stays
          // in LOADING, and without a station `shown` is null.
          if (!station?.id) return of(null);
          // The error is caught on the inner request. If it reached the outer stream, that stream
          // would end: after a 503 for one station, the next one chosen would no longer be read.
          return this.stations
            .retrieveStation({
              program: this.environment.program,
              id: station.id,
              expand: ['vehicules'],
            })
            .pipe(
              map((reply) => ({ reply })),
              catchError((error: unknown) => of({ error })),
            );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((outcome) => {
        if (!outcome) return;
        // `shown` is left alone here, so the input's name stays visible after a failed read.
        if ('error' in outcome) {
          this.loadingState.set({ state: 'ERROR', error: outcome.error });
          return;
        }
        this.shown.set(outcome.reply);
        const state = detailStateOf(outcome.reply);
        this.loadingState.set(state);
        // Nothing waits for the map update. A station without vehicles is not sent to it, so its
        // marker stays as it was.
        if (state.state === 'SUCCESS') void this.mapService.updateStationAndMarker(outcome.reply);
      });
  }

  /**
   * Asks for the opposite of the shown flag, a missing flag counting as false: undefined sends
   * `favorite: true`. The view changes only with the reply, so a failure has nothing to roll back.
   */
  toggleFavorite(): void {
    const station = this.shown();
    // Repeats the button's condition, so a call made while a toggle runs or without a signed-in
    // rider sends nothing.
    if (!station?.id || this.favoriteDisabled()) return;
    this.toggling.set(true);
    this.stations
      .toggleStationFavorite({
        program: this.environment.program,
        id: station.id,
        body: { favorite: !station.favorite },
      })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // A reply that comes back after another station was chosen is not this one's.
          if (reply?.id === this.shown()?.id) this.shown.set(reply);
          this.toggling.set(false);
        },
        error: (error: unknown) => {
          console.error('Error toggling the favourite station:', error);
          this.toggling.set(false);
        },
      });
  }

  openDirections(): void {
    // The position may be null or the station absent; in both cases no map opens.
    const position = this.shown()?.position;
    if (position) this.geolocation.openMaps(position.latitude, position.longitude, 'walking');
  }
}
