import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton, IonContent, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logoApple, logoGoogle } from 'ionicons/icons';

import { HeaderComponent } from '../../core/header/header.component';
import { AuthService } from '../auth/auth.service';
import { SocialProvider } from '../auth/auth-state';

/** The first screen of a signed-out rider: sign up, sign in, or go straight to the map. */
@Component({
  selector: 'app-landing',
  imports: [RouterLink, TranslatePipe, HeaderComponent, IonContent, IonButton, IonIcon],
  templateUrl: './landing.page.html',
  styleUrl: './landing.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingPage {
  private readonly auth = inject(AuthService);

  constructor() {
    addIcons({ 'logo-apple': logoApple, 'logo-google': logoGoogle });
  }

  protected signInWithSocialProvider(provider: SocialProvider): void {
    void this.auth.signInWithSocialProvider(provider);
  }
}
