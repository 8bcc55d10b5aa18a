import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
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
import { supportTelLink } from '../../account/support/support-mail-link';
import { vehicleTypeIcon, VehicleTypeFilter } from '../markers/vehicle-type-filter';
import { VehicleTypeNamePipe } from '../vehicles/vehicle-type-name.pipe';
import type { LocateLook } from './location-rules';

const LOOK_COLOURS: Record<LocateLook | 'none', string> = {
  'state-error': 'danger',
  'state-pending': 'medium',
  'state-searching': 'warning',
  'state-active': 'primary',
  none: 'primary',
};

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
  /** The same call link as the support page's: the number's digits and "+" only. */
  protected readonly callLink = computed(() =>
    supportTelLink(this.program()?.config?.hotline?.phone_number),
  );
  /**
   * The locate button wears its look's colour as its background, with the kit's text colour
   * for that background on the icon, so that the icon reads in every look (a coloured icon on
   * the kit's primary button vanishes when the look is the primary colour).
   */
  protected readonly lookColour = computed(() => LOOK_COLOURS[this.look() ?? 'none']);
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

  /** The type's picture; a server text that is no plain name gets the default picture. */
  protected typeIcon(type: string): string {
    return vehicleTypeIcon(type.toLowerCase());
  }
}
