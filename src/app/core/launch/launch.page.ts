import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-launch',
  imports: [IonContent],
  template: `<ion-content class="wdx-launch"></ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LaunchPage {}
