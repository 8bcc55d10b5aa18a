import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonFab, IonFabButton, IonFabList, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  callOutline,
  chatbubblesOutline,
  helpOutline,
  infiniteOutline,
  locateOutline,
  mailOutline,
} from 'ionicons/icons';

import type { Program } from '../../api/models/program';
import { VehicleTypeFilter } from '../markers/vehicle-type-filter';
import { VehicleTypeNamePipe } from '../vehicles/vehicle-type-name.pipe';
import type { LocateLook } from './location-rules';

/** The column of buttons over the map: locate me, report, help and the vehicle-type filter. */
@Component({
  selector: 'app-map-buttons',
  imports: [
    IonFab,
    IonFabButton,
    IonFabList,
    IonIcon,
    RouterLink,
    TranslatePipe,
    VehicleTypeNamePipe,
  ],
  templateUrl: './map-buttons.component.html',
  styleUrl: './map-buttons.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapButtonsComponent {
  readonly look = input<LocateLook | null>(null);
  readonly reportDisabled = input(true);
  /** The programme record once it is read; the help and filter lists wait for it. */
  readonly program = input<Program | null>(null);
  /** The support mail link; "#" (a link that goes nowhere) until the support data is read. */
  readonly mailLink = input('#');

  readonly locate = output<void>();
  readonly report = output<void>();
  readonly filter = output<string>();
  /** The help list is opened: its links are taken afresh. */
  readonly help = output<void>();

  protected readonly all = VehicleTypeFilter.All;
  protected readonly callLink = computed(
    () => `tel:${this.program()?.config?.hotline?.phone_number ?? ''}`,
  );
  protected readonly vehicleTypes = computed(() => this.program()?.config?.vehicule_type ?? []);

  constructor() {
    addIcons({
      locateOutline,
      alertCircleOutline,
      helpOutline,
      callOutline,
      mailOutline,
      chatbubblesOutline,
      infiniteOutline,
    });
  }

  protected typeIcon(type: string): string {
    return `assets/svg/vehiculeType/${type.toLowerCase()}.svg`;
  }
}
