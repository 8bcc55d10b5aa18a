import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';

/** The drawer's panel for a signed-out rider: sign up or sign in. */
@Component({
  selector: 'app-unauthenticated',
  imports: [IonGrid, IonRow, IonCol, IonButton, RouterLink, TranslatePipe],
  template: `
    <ion-grid>
      <ion-row>
        <ion-col size="6">
          <ion-button expand="block" fill="clear" color="dark" routerLink="/signup">
            {{ 'account.menu.unauthenticated.signup' | translate }}
          </ion-button>
        </ion-col>
        <ion-col size="6">
          <ion-button expand="block" routerLink="/signin">
            {{ 'account.menu.unauthenticated.login' | translate }}
          </ion-button>
        </ion-col>
      </ion-row>
    </ion-grid>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnauthenticatedComponent {}
