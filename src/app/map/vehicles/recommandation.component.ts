/*
 * Shows a button that opens a popover naming who made the recommendation. A click stores its event
 * and sets isOpen; the popover places itself by that event and, once dismissed, sets isOpen back
 * to false.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { thumbsUp } from 'ionicons/icons';

import { VehicleRecommendation } from '../../api/models/vehicle-recommendation';

/** A thumbs-up on a recommended vehicle's card that tells who recommended it. */
@Component({
  selector: 'app-recommandation',
  imports: [IonButton, IonIcon, IonPopover, IonContent, TranslatePipe],
  template: `
    <ion-button
      fill="clear"
      size="small"
      class="wdx-recommandation-button"
      [attr.aria-label]="'recommandation.recommanded_by' | translate"
      (click)="presentPopover($event)"
    >
      <ion-icon slot="icon-only" name="thumbs-up" aria-hidden="true"></ion-icon>
    </ion-button>
    <ion-popover
      class="wdx-recommandation-popover"
      side="top"
      alignment="center"
      [isOpen]="isOpen()"
      [event]="openedBy()"
      (didDismiss)="isOpen.set(false)"
    >
      <ng-template>
        <ion-content color="dark" class="ion-padding">
          <em
            >{{ 'recommandation.recommanded_by' | translate }}
            {{ recommended().created_by_name }}</em
          >
        </ion-content>
      </ng-template>
    </ion-popover>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecommandationComponent {
  readonly recommended = input.required<VehicleRecommendation>();
  /**
   * The popover can close by itself, for instance on a tap outside it. Without the reset on
   * didDismiss the signal would stay true, and the next click would set the same value and open
   * nothing.
   */
  readonly isOpen = signal(false);
  protected readonly openedBy = signal<Event | undefined>(undefined);

  constructor() {
    // The key has to match the name the template gives to ion-icon.
    addIcons({ 'thumbs-up': thumbsUp });
  }

  presentPopover(event: Event): void {
    // Set along with isOpen, before the view is refreshed, so that the popover opens with the
    // anchor of this click.
    this.openedBy.set(event);
    this.isOpen.set(true);
  }
}
