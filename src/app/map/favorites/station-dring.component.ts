import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The hint shown while the rider has no favourite station yet. */
@Component({
  selector: 'app-station-dring',
  imports: [TranslatePipe],
  template: `
    <div class="wdx-station-dring-heading">
      <img src="assets/svg/dring_dring.svg" alt="" aria-hidden="true" />
      <span class="wdx-station-dring-title">{{ 'generic.dring' | translate }}</span>
    </div>
    <p>{{ 'favorite_stations.add_favorite_station_hint' | translate }}</p>
    <img class="wdx-station-dring-animation" src="assets/favorite.gif" alt="" />
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
    }
    .wdx-station-dring-heading {
      align-items: center;
      display: flex;
      gap: 8px;
      justify-content: center;
    }
    .wdx-station-dring-heading img {
      height: 40px;
    }
    .wdx-station-dring-title {
      font-family: 'Caveat', 'Segoe Script', 'Bradley Hand', cursive;
      font-size: 1.75rem;
    }
    .wdx-station-dring-animation {
      height: 96px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StationDringComponent {}
