/*
 * Shows or hides the prompt from its `open` input and reports the two buttons as events. It holds
 * no state and asks for no position: whoever uses it must react to `closed` and `share`, and
 * change `open` itself.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, locate } from 'ionicons/icons';

/** The location prompt's bubble: a bell, an invitation and a button to share the position. */
@Component({
  selector: 'app-location-prompt',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <div
      id="myMarkerDring"
      class="wdx-dring wdx-dring__centered"
      [class.wdx-dring-open]="open()"
      role="dialog"
      aria-labelledby="wdx-dring-title"
      [attr.aria-hidden]="!open()"
    >
      <div class="wdx-dring__head">
        <img class="wdx-dring__bell" src="assets/svg/dring_dring.svg" alt="" />
        <h2 id="wdx-dring-title">{{ 'generic.dring' | translate }}</h2>
        <ion-button
          class="wdx-dring__close"
          fill="clear"
          size="small"
          [attr.aria-label]="'generic.close' | translate"
          (click)="closed.emit()"
        >
          <ion-icon slot="icon-only" name="close" aria-hidden="true" />
        </ion-button>
      </div>
      <p>{{ 'map.SHARE_LOCATION_PROMPT' | translate }}</p>
      <ion-button class="wdx-dring__share" size="small" (click)="share.emit()">
        <ion-icon slot="start" name="locate" aria-hidden="true" />
        {{ 'map.SHARE_MY_POSITION' | translate }}
      </ion-button>
    </div>
  `,
  styleUrl: './location-prompt.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationPromptComponent {
  /**
   * Drives both the visible class and `aria-hidden`, so sight and screen readers agree. The markup
   * stays in the page while closed, and pressing a button does not alter this value.
   */
  readonly open = input(false);
  readonly closed = output<void>();
  readonly share = output<void>();

  /**
   * Registers the icons under the names the template uses; `ion-icon` looks them up by that name.
   */
  constructor() {
    addIcons({ close, locate });
  }
}
