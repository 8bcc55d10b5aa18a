import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';

import { HeaderComponent } from '../../core/header/header.component';
import { AccountService } from '../../identity/account/account.service';
import { IdentityPoolClient } from '../../identity/auth/identity-pool-client';
import { AccountDeletionService } from '../menu/account-deletion.service';
import { SettingsPushSwitch } from './settings-push-switch';
import { authMethodOf, settingsRowsOf, UserAuthMethod } from './settings-rows';

/** Password change, terms, notifications and account deletion. */
@Component({
  selector: 'app-settings',
  imports: [
    HeaderComponent,
    RouterLink,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonToggle,
    IonSkeletonText,
    TranslatePipe,
  ],
  providers: [SettingsPushSwitch],
  templateUrl: './settings.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage {
  private readonly account = inject(AccountService);
  private readonly identity = inject(IdentityPoolClient);
  private readonly deletion = inject(AccountDeletionService);
  protected readonly push = inject(SettingsPushSwitch);

  readonly userAuthMethod = signal<UserAuthMethod>('classic');
  protected readonly rows = computed(() =>
    settingsRowsOf(this.account.cyclistState(), this.userAuthMethod(), this.push.isNative),
  );
  protected readonly placeholders = [1, 2, 3, 4];

  constructor() {
    effect(() => {
      if (this.account.cyclistState().state !== 'unknown') return;
      this.account.loadCyclist().catch((error: unknown) => {
        console.error('Error loading the rider:', error);
      });
    });
    this.identity.fetchUserAttributes().then(
      (attributes) => this.userAuthMethod.set(authMethodOf(attributes.sub)),
      (error: unknown) => console.error('Identity attributes unavailable:', error),
    );
  }

  isNative(): boolean {
    return this.push.isNative;
  }

  deleteAccount(): Promise<void> {
    return this.deletion.deleteAccount();
  }
}
