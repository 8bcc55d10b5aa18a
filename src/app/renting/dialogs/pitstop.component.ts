/*
 * Shows how to secure a vehicle in a modal with a single way out: the close control and both
 * buttons call the same method, which asks the modal controller to dismiss.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { DialogCloseComponent } from '../../core/dialogs/dialog-close.component';
import { DIALOG_HEADER_PICTURE } from './dialog-picture';

/** How to secure a vehicle during a minute stop. Both buttons only close it. */
@Component({
  selector: 'app-pitstop',
  imports: [IonContent, IonButton, TranslatePipe, DialogCloseComponent],
  template: `
    <ion-content class="wdx-dialog">
      <app-dialog-close (closed)="close()" />
      <img class="wdx-dialog-picture" [src]="picture" alt="" />
      <div class="wdx-dialog-body">
        <p>{{ 'pitstop.secure_bike_message' | translate }}</p>
        <div class="wdx-dialog-actions">
          <ion-button fill="outline" class="wdx-pitstop-photo" (click)="close()">
            {{ 'pitstop.take_photo' | translate }}
          </ion-button>
          <ion-button class="wdx-pitstop-continue" (click)="close()">
            {{ 'generic.continue' | translate }}
          </ion-button>
        </div>
      </div>
    </ion-content>
  `,
  styleUrl: './dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PitstopComponent {
  private readonly modals = inject(ModalController);
  /**
   * A field, since the template reads members of the class and cannot see the imported constant
   * itself.
   */
  protected readonly picture = DIALOG_HEADER_PICTURE;

  /**
   * Passes neither data nor a role, so whoever opened the dialog cannot tell from its result which
   * button was pressed.
   */
  close(): Promise<boolean> {
    // With no id given, the controller takes the modal on top.
    return this.modals.dismiss();
  }
}
