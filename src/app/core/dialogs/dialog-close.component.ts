import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/**
 * The close control of a dialog laid over the page (`dialog-modal`): a round button in
 * its top right corner, above the dialog's picture or text. The dialog decides what
 * closing means through `closed`.
 */
@Component({
  selector: 'app-dialog-close',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-button
      class="wdx-dialog-close"
      fill="solid"
      color="light"
      shape="round"
      size="small"
      [attr.aria-label]="'generic.close' | translate"
      (click)="closed.emit()"
    >
      <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  styles: `
    :host {
      position: absolute;
      top: 8px;
      right: 8px;
      z-index: 2;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DialogCloseComponent {
  readonly closed = output<void>();

  constructor() {
    addIcons({ close });
  }
}
