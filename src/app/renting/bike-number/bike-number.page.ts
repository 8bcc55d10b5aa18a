import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnDestroy,
  OnInit,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircle, checkmarkCircle, refresh, search } from 'ionicons/icons';

import { VehicleService } from '../../api/vehicles/vehicle.service';
import { AppStateService } from '../../core/app-state/app-state.service';
import { ENVIRONMENT } from '../../core/environment';
import { HeaderComponent } from '../../core/header/header.component';
import { AUDIO_FACILITY } from '../../core/platform/audio';
import { injectErrorToast } from '../../core/toast/error-toast';
import { AccountService } from '../../identity/account/account.service';
import { GeolocationState, positionOf } from '../../map/geolocation/geolocation-state';
import { GeolocationService } from '../../map/geolocation/geolocation.service';
import { NearestVehiclesComponent } from '../../map/vehicles/nearest-vehicles.component';
import { rangeKmText } from '../../map/vehicles/vehicle-display';
import { RentingService, StartOutcome } from '../renting.service';
import { BIKE_BELL_ID, bikeBellAsset } from '../../core/platform/bike-bell';
import { digitsOf, isDigitKey, VehicleNumberLookup } from './vehicle-number-lookup';

/** Rent a vehicle by the number on its frame or box. */
@Component({
  selector: 'app-bike-number',
  imports: [
    HeaderComponent,
    IonContent,
    IonInput,
    IonIcon,
    IonSpinner,
    IonButton,
    IonText,
    RouterLink,
    TranslatePipe,
    NearestVehiclesComponent,
  ],
  templateUrl: './bike-number.page.html',
  styleUrl: './bike-number.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BikeNumberPage implements OnInit, OnDestroy {
  private readonly vehicles = inject(VehicleService);
  private readonly environment = inject(ENVIRONMENT);
  private readonly renting = inject(RentingService);
  private readonly account = inject(AccountService);
  private readonly geolocation = inject(GeolocationService);
  private readonly audio = inject(AUDIO_FACILITY);
  private readonly errorToast = injectErrorToast();

  private readonly field = viewChild(IonInput);
  private readonly lookup = new VehicleNumberLookup(
    (id) => this.vehicles.retrieveVehicule({ program: this.environment.program, id }),
    (error) => this.tellLookupFailure(error),
  );
  private bellLoaded: Promise<void> = Promise.resolve();
  /** A look-up was under way when the page was left; it is sent again on return. */
  private cutShort = false;

  readonly bikeNumberSearchState = this.lookup.state;
  protected readonly geolocState = toSignal(this.geolocation.geolocationState, {
    initialValue: { state: 'idle' } as GeolocationState,
  });
  protected readonly appState = inject(AppStateService).appStateSignal;
  protected readonly positionKnown = computed(() => positionOf(this.geolocState()) !== null);
  /** The vehicle shown under the field, while found or being rented. */
  protected readonly vehicle = computed(() => {
    const now = this.bikeNumberSearchState();
    return now.state === 'found' || now.state === 'renting' ? now.vehicle : null;
  });
  protected readonly batteryInfo = computed(() => {
    const battery = this.vehicle()?.battery_vae;
    if (typeof battery?.percent !== 'number') return null;
    return { percent: battery.percent, distance: rangeKmText(battery) };
  });
  /** A found vehicle in service, and a rider whom nothing keeps from renting. */
  readonly canStartRenting = computed(() => {
    const now = this.bikeNumberSearchState();
    return (
      now.state === 'found' && now.vehicle.rentable === true && !this.account.hasBlockedReasons()
    );
  });

  constructor() {
    addIcons({ search, alertCircle, checkmarkCircle, refresh });
  }

  ngOnInit(): void {
    this.bellLoaded = this.audio.preload(bikeBellAsset(this.audio));
  }

  ionViewDidEnter(): void {
    void this.field()?.setFocus();
    if (!this.positionKnown()) void this.ringBell();
    if (this.cutShort) {
      this.cutShort = false;
      this.lookup.retry();
    }
  }

  ionViewWillLeave(): void {
    this.cutShort = this.bikeNumberSearchState().state === 'searching';
    this.lookup.cancel();
  }

  ngOnDestroy(): void {
    this.lookup.cancel();
  }

  /** Every value of the field: only its digits stay, and they are looked up once still. */
  protected onInput(event: Event): void {
    const target = event.target as HTMLIonInputElement | null;
    const value = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    const digits = digitsOf(value);
    if (target && digits !== value) target.value = digits;
    this.lookup.onValue(digits);
  }

  /** Called with the field's value once it has been still for 500 ms. */
  handleInput(value: string): void {
    this.lookup.handleInput(value);
  }

  retrySearch(): void {
    this.lookup.retry();
  }

  onKeyPress(event: KeyboardEvent): void {
    if (event.key.length === 1 && !isDigitKey(event.key)) event.preventDefault();
  }

  preventPaste(event: Event): void {
    event.preventDefault();
  }

  async startRenting(): Promise<void> {
    if (!this.canStartRenting()) return;
    const found = this.lookup.markRenting();
    if (!found) return;
    let outcome: StartOutcome;
    try {
      outcome = await this.renting.startRenting(found.vehicle, true);
    } catch (error) {
      this.lookup.markRentingError(error);
      return;
    }
    // The start operation has told the rider why it failed; Start works again. After a
    // cancelled distance question the page stays in `renting` until the number changes.
    if (outcome === 'failed' || outcome === 'busy') this.lookup.markStartFailed();
  }

  async requestLocation(): Promise<void> {
    const { state } = this.geolocState();
    if (state === 'denied' || state === 'error') {
      await this.geolocation.presentDeniedPositionAlert();
    } else {
      await this.geolocation.askForPermission();
    }
  }

  private async ringBell(): Promise<void> {
    try {
      await this.bellLoaded;
      await this.audio.play(BIKE_BELL_ID);
    } catch (error) {
      // A browser refuses sound before the first tap; the page goes on without it.
      console.warn('The bell could not ring:', error);
    }
  }

  private tellLookupFailure(error: unknown): void {
    console.error('Error looking the vehicle up:', error);
    void this.errorToast('bike-number.search-failed');
  }
}
