/*
 * Shows a fixed invitation: a heading with a decorative picture, a sentence and a button that
 * routes to the bike number page. It has no inputs and no state; its texts come from the translate
 * pipe, which also updates them when the language changes. Whoever places it decides when it
 * appears.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bicycle } from 'ionicons/icons';

/** The invitation to a first trip, for a rider without any. */
@Component({
  selector: 'app-trips-dring',
  imports: [IonButton, IonIcon, RouterLink, TranslatePipe],
  template: `
    <section class="wdx-trips-dring ion-padding ion-text-center">
      <h2 class="pacifico-regular">
        <img src="assets/svg/dring_dring.svg" alt="" />
        {{ 'generic.dring' | translate }}
      </h2>
      <p>{{ 'trips_dring.description' | translate }}</p>
      <ion-button expand="block" color="primary" routerLink="/renting/bike-number">
        <ion-icon slot="start" name="bicycle" aria-hidden="true" />
        {{ 'trips_dring.start_trip' | translate }}
      </ion-button>
    </section>
  `,
  styles: `
    img {
      display: block;
      width: 120px;
      margin: 0 auto 8px;
    }
    .pacifico-regular {
      font-family: 'Pacifico', cursive;
      font-weight: 400;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TripsDringComponent {
  constructor() {
    // Registers the button's icon under the name its template uses; the standalone ion-icon looks
    // it up there.
    addIcons({ bicycle });
  }
}
