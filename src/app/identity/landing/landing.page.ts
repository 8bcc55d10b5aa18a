import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';

import { HeaderComponent } from '../../core/header/header.component';
import { SocialButtonsComponent } from '../social-buttons/social-buttons.component';

/** The first screen of a signed-out rider: sign up, sign in, or go straight to the map. */
@Component({
  selector: 'app-landing',
  imports: [
    SocialButtonsComponent,
    RouterLink,
    TranslatePipe,
    HeaderComponent,
    IonContent,
    IonButton,
    IonIcon,
  ],
  templateUrl: './landing.page.html',
  styleUrl: './landing.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingPage {}
