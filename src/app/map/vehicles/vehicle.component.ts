import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { batteryDead, batteryFull, batteryHalf } from 'ionicons/icons';

import { Vehicle } from '../../api/models/vehicle';
import { AccountService } from '../../identity/account/account.service';
import { RentingService } from '../../renting/renting.service';
import { RecommandationComponent } from './recommandation.component';
import {
  batteryIconOf,
  batteryPercentText,
  numberHeadingLevel,
  rangeKmText,
  vehiclePictureOf,
} from './vehicle-display';

/** One vehicle on a line: kind, number, battery and range, and the rent button. */
@Component({
  selector: 'app-vehicle',
  imports: [IonButton, IonIcon, TranslatePipe, RecommandationComponent],
  templateUrl: './vehicle.component.html',
  styleUrl: './vehicle.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleComponent {
  private readonly account = inject(AccountService);
  private readonly renting = inject(RentingService);

  readonly vehicle = input.required<Vehicle>();

  protected readonly picture = computed(() => vehiclePictureOf(this.vehicle().type));
  protected readonly headingLevel = computed(() => numberHeadingLevel(this.vehicle().number));
  /** A vehicle without a battery record (a classic bike) shows no battery, percent or range. */
  protected readonly hasBattery = computed(() => !!this.vehicle().battery_vae);
  protected readonly percent = computed(() => batteryPercentText(this.vehicle().battery_vae));
  protected readonly rangeKm = computed(() => rangeKmText(this.vehicle().battery_vae));
  /** Neither a vehicle out of service nor a rider with any blocked reason may rent. */
  protected readonly rentDisabled = computed(
    () => this.vehicle().rentable !== true || this.account.hasBlockedReasons(),
  );

  constructor() {
    addIcons({ batteryFull, batteryHalf, batteryDead });
  }

  getBatteryIcon(): string {
    return batteryIconOf(this.vehicle().battery_vae);
  }

  /** Starts the rental with the range check; the renting service tells how it went. */
  rent(): void {
    if (this.rentDisabled()) return;
    void this.renting.startRenting(this.vehicle(), true);
  }
}
