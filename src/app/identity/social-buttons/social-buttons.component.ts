/*
 * Shows the two social sign-in buttons and passes the chosen provider to the auth service. The
 * host page supplies only the label keys, which the template translates, so one component serves
 * pages with different wording. The sign-in itself and its outcome are left to `AuthService`.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logoApple, logoGoogle } from 'ionicons/icons';

import { AuthService } from '../auth/auth.service';
import { SocialProvider } from '../auth/auth-state';

/** The Apple and Google buttons of the landing, sign-in and sign-up pages. */
@Component({
  selector: 'app-social-buttons',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-button
      class="wdx-social wdx-social-apple"
      expand="block"
      color="dark"
      (click)="start('Apple')"
    >
      <ion-icon slot="start" name="logo-apple" aria-hidden="true"></ion-icon>
      {{ appleLabel() | translate }}
    </ion-button>
    <ion-button
      class="wdx-social wdx-social-google"
      expand="block"
      fill="outline"
      color="dark"
      (click)="start('Google')"
    >
      <ion-icon slot="start" name="logo-google" aria-hidden="true"></ion-icon>
      {{ googleLabel() | translate }}
    </ion-button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SocialButtonsComponent {
  /**
   * Both buttons go through this one service; the component keeps no state about a sign-in in
   * progress.
   */
  private readonly auth = inject(AuthService);
  /** Translation keys of the two labels. */
  readonly appleLabel = input.required<string>();
  readonly googleLabel = input.required<string>();

  constructor() {
    // Ionicons looks up the template's `name` values in this registry, so these keys must match
    // them exactly.
    addIcons({ 'logo-apple': logoApple, 'logo-google': logoGoogle });
  }

  /**
   * The promise is dropped on purpose with `void`: nothing here waits for the result or handles a
   * rejection.
   */
  protected start(provider: SocialProvider): void {
    void this.auth.signInWithSocialProvider(provider);
  }
}
