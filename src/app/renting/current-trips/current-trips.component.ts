/*
 * Shows the rider's current and finished trips and handles pausing, resuming, help,
 * recommendations and directions to a nearby station. Each value from the renting service lands in
 * one signal, and the rows are computed from it. The panel never reloads trips itself: the
 * countdown, a tap, or a successful pause or resume emits a request, and the answer arrives as the
 * next renting state. Running durations are changed inside the trip records, so a separate tick
 * counter tells the rows to rebuild. The timers start with the component and have to be stopped
 * when it is destroyed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  OnDestroy,
  OnInit,
  output,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  batteryDead,
  batteryFull,
  batteryHalf,
  informationCircleOutline,
  lockClosed,
  lockOpen,
  location,
  navigate,
  pause,
  refresh,
  thumbsDown,
  thumbsUp,
  time,
} from 'ionicons/icons';

import { Station } from '../../api/models/station';
import { InFlight } from '../../core/in-flight/in-flight';
import { GeolocationState, positionOf } from '../../map/geolocation/geolocation-state';
import { GeolocationService } from '../../map/geolocation/geolocation.service';
import { StationWrapperService } from '../../map/stations/station-wrapper.service';
import { numericPoint } from '../../map/stations/station.model';
import { batteryIconOf } from '../../map/vehicles/vehicle-display';
import { LatLng } from '../../map/geolocation/distance';
import { EndingTripsComponent } from '../dialogs/ending-trips.component';
import { PitstopComponent } from '../dialogs/pitstop.component';
import { RentingService } from '../renting.service';
import { SignalComponent } from '../signal/signal.component';
import { RentingState, Trip, vehicleOf } from '../trip.model';
import { DurationTickers } from './duration-tickers';
import { closestStation } from './nearest-station';
import { RefreshCountdown } from './refresh-countdown';
import { formatDuration } from './trip-display';
import { TripIconButtonComponent } from './trip-icon-button.component';
import { TripRow, tripRowOf } from './trip-row';

/** Radius around the rider (or the rented vehicle) in which a station is offered. */
export const NEAREST_STATION_RADIUS_M = 1000;
/** The one look for a station near the trip waits this long after the panel starts. */
export const NEAREST_STATION_DELAY_MS = 100;

/** The rider's running and just-finished trips, in the map's drawer. */
@Component({
  selector: 'app-current-trips',
  imports: [
    IonBadge,
    IonButton,
    IonContent,
    IonIcon,
    IonPopover,
    IonSkeletonText,
    NgTemplateOutlet,
    TranslatePipe,
    TripIconButtonComponent,
  ],
  templateUrl: './current-trips.component.html',
  styleUrl: './current-trips.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CurrentTripsComponent implements OnInit, OnDestroy {
  private readonly renting = inject(RentingService);
  private readonly geolocationService = inject(GeolocationService);
  private readonly stationWrapper = inject(StationWrapperService);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /** Asks the host to reload the trips. */
  readonly refreshRequested = output<void>();

  readonly rs = signal<RentingState>({ state: 'loading' });
  /**
   * The initial value stands in until the service emits, so readers never meet undefined.
   */
  readonly geolocation = toSignal(this.geolocationService.geolocationState, {
    initialValue: { state: 'idle' } as GeolocationState,
  });
  /**
   * Stays null until the lookup finds a station, and also when there is no origin or the lookup
   * fails.
   */
  readonly nearestStation = signal<Station | null>(null);
  /** One pause or resume per trip at a time, whatever the taps before the overlay is up. */
  private readonly hold = new InFlight();
  /** Moves on every second a duration ticks, so the rows show the running value. */
  private readonly ticks = signal(0);
  /**
   * Since refresh() starts the countdown again, its end both asks for a reload and begins the next
   * round.
   */
  private readonly countdown = new RefreshCountdown(() => this.refresh());
  private readonly durationTimers = new DurationTickers(() => this.ticks.update((n) => n + 1));
  private nearestLookup?: ReturnType<typeof setTimeout>;

  /**
   * Null while loading and after a failed read, so what depends on it needs no check of the
   * state's kind.
   */
  protected readonly trips = computed(() => {
    const rs = this.rs();
    return rs.state === 'trips' ? rs : null;
  });
  /**
   * One record per shown trip, built again at every tick of a running duration and at
   * every change of the trips or of the language (the status text reads it).
   */
  protected readonly rows = computed(() => {
    const state = this.trips();
    if (!state) return null;
    // Read only to depend on it. The tickers change a trip's duration in place, which no signal
    // notices, and without this line the shown durations would stand still.
    this.ticks();
    const rowOf = (trip: Trip, completed: boolean): TripRow =>
      tripRowOf(trip, {
        statusText: this.translate.instant(`trip.status.${trip.status}`),
        completed,
      });
    return {
      current: state.trips.map((trip) => rowOf(trip, false)),
      completed: state.tripsCompleted.map((trip) => rowOf(trip, true)),
    };
  });
  /**
   * Only the status renting counts: a paused trip alone gives false, a paused and a running one
   * give true.
   */
  readonly hasRentingTrip = computed(
    () => this.trips()?.trips.some((trip) => trip.status === 'renting') ?? false,
  );

  constructor() {
    // Registers the icons under these names, so that ion-icon can find them by name.
    addIcons({
      batteryDead,
      batteryFull,
      batteryHalf,
      informationCircleOutline,
      lockClosed,
      lockOpen,
      location,
      navigate,
      pause,
      refresh,
      thumbsDown,
      thumbsUp,
      time,
    });
    const destroyRef = inject(DestroyRef);
    this.renting.rentingState.pipe(takeUntilDestroyed(destroyRef)).subscribe((state) => {
      this.rs.set(state);
      // The tickers are rebuilt only when trips arrive. During loading or after an error the
      // previous ones go on, so a duration does not freeze while a reload is under way.
      if (state.state === 'trips') this.startDurationTimers();
    });
    this.startTimer();
  }

  /** Whole seconds left before the next automatic reload. */
  get timer(): number {
    return this.countdown.seconds;
  }

  ngOnInit(): void {
    this.startDurationTimers();
    // Runs once per panel. The origin is worked out when the timer fires, so a position or trips
    // that arrive within the delay are still used.
    this.nearestLookup = setTimeout(() => void this.getNearestStation(), NEAREST_STATION_DELAY_MS);
  }

  /**
   * Without this the timers would go on changing trip records and asking for reloads after the
   * panel is gone.
   */
  ngOnDestroy(): void {
    this.countdown.stop();
    this.durationTimers.stop();
    clearTimeout(this.nearestLookup);
  }

  /**
   * Restarts the full countdown whoever calls it. A tap with 10 s left asks now and puts the next
   * automatic request 30 s away.
   */
  refresh(): void {
    this.refreshRequested.emit();
    this.startTimer();
  }

  startTimer(): void {
    this.countdown.start();
  }

  /**
   * Only current trips are handed to the tickers, never the completed ones. Any state other than
   * trips stops them.
   */
  startDurationTimers(): void {
    const rs = this.rs();
    if (rs.state === 'trips') this.durationTimers.rebuild(rs.trips);
    else this.durationTimers.stop();
  }

  formatDuration(seconds: number): string {
    return formatDuration(seconds);
  }

  getBatteryIcon(trip: Trip): string {
    return batteryIconOf(vehicleOf(trip)?.battery_vae);
  }

  /** Pauses after the rider confirms; a second tap meanwhile opens no second question. */
  async pauseTrip(trip: Trip): Promise<void> {
    // The key joins action and trip id, so a pending pause blocks neither another trip nor a
    // resume.
    const paused = await this.hold.run(`pause:${trip.id}`, () => this.renting.pauseTrip(trip.id));
    // A pause that did not go through leaves the countdown as it was and asks for nothing.
    if (paused) this.refresh();
  }

  /** Resumes at once; a second tap before the reply sends nothing. */
  async resumeTrip(trip: Trip): Promise<void> {
    const resumed = await this.hold.run(`resume:${trip.id}`, () =>
      this.renting.resumeTrip(trip.id),
    );
    if (resumed) this.refresh();
  }

  /**
   * Picks the explanation by status first: a paused scooter gets an alert, another paused vehicle
   * the pit-stop dialog, and every other status the ending dialog, which needs the trip itself.
   */
  async openHelpModal(trip: Trip): Promise<void> {
    if (trip.status === 'pitstop' && trip.vehicule_type === 'scooter') {
      const alert = await this.alerts.create({
        header: this.translate.instant('generic.information'),
        message: this.translate.instant('current_trips.pitstop_info_message'),
        buttons: [{ text: this.translate.instant('generic.close'), role: 'cancel' }],
      });
      await alert.present();
      return;
    }
    const modal =
      trip.status === 'pitstop'
        ? await this.modals.create({ component: PitstopComponent, cssClass: 'dialog-modal' })
        : await this.modals.create({
            component: EndingTripsComponent,
            cssClass: 'dialog-modal',
            componentProps: { trip },
          });
    await modal.present();
  }

  /**
   * A trip without an id is not offered, since the recommendation is sent and looked up by id.
   */
  shouldShowRecommendation(trip: Trip): boolean {
    return !!trip.id && !this.renting.hasRecommended(trip.id);
  }

  recommendVehicle(trip: Trip): void {
    // Checked again at the tap, so a trip the service already counts as recommended is not sent
    // once more.
    if (this.shouldShowRecommendation(trip)) void this.renting.recommendVehicule(trip.id);
  }

  async openSignalsModal(trip: Trip): Promise<void> {
    const modal = await this.modals.create({
      component: SignalComponent,
      componentProps: { initialVehicule: vehicleOf(trip) },
      presentingElement: document.querySelector<HTMLElement>('ion-router-outlet') ?? undefined,
      canDismiss: true,
    });
    await modal.present();
  }

  /**
   * The station offered for directions: the closest stored station within 1000 m of the
   * rider, or of the first trip's vehicle when the rider's position is unknown.
   */
  async getNearestStation(): Promise<void> {
    const origin = this.nearestStationOrigin();
    // With neither a rider position nor a usable vehicle position, the station service is not
    // called at all.
    if (!origin) return;
    try {
      const nearby = await this.stationWrapper.getNearbyStations(
        origin,
        NEAREST_STATION_RADIUS_M,
        false,
      );
      // The list is not taken to be sorted: with stations at 900 m and 50 m in that order, the
      // second is chosen.
      this.nearestStation.set(closestStation(nearby, origin));
    } catch (error) {
      // A failed lookup is only logged, so the trips stay usable and just the station is missing.
      console.error('Error finding the nearest station:', error);
    }
  }

  protected openStationDirections(station: Station): void {
    if (!station.position) return;
    this.geolocationService.openMaps(
      station.position.latitude,
      station.position.longitude,
      'bicycling',
    );
  }

  /**
   * The rider's position wins over the vehicle's. The fallback looks at the first current trip
   * only, and gives null when there is none or its position yields no point.
   */
  private nearestStationOrigin(): LatLng | null {
    const rider = positionOf(this.geolocation());
    if (rider) return rider;
    const first = this.trips()?.trips[0];
    return first ? numericPoint(vehicleOf(first)?.position) : null;
  }
}
