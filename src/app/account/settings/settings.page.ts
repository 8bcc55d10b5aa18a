/*
 * Derives the rows of the settings screen from the rider state, the sign-in method, the platform
 * and the sign-in state, so they follow each of those signals. An effect starts the rider load
 * once the user is signed in and the rider is still unknown, while the identity attributes are
 * fetched separately and set the sign-in method on arrival. A failed load is kept in a local flag
 * that feeds the rows, and a retry runs the same load method.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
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
import { RiderLoadFailureComponent } from '../../identity/account/rider-load-failure.component';
import { AuthService } from '../../identity/auth/auth.service';
import { IdentityPoolClient } from '../../identity/auth/identity-pool-client';
import { AccountDeletionService } from '../menu/account-deletion.service';
import { SettingsPushSwitch } from './settings-push-switch';
import { authMethodOf, settingsRowsOf, UserAuthMethod } from './settings-rows';

/** Password change, terms, notifications and account deletion. */
@Component({
  selector: 'app-settings',
  imports: [
    HeaderComponent,
    RiderLoadFailureComponent,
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
  private readonly auth = inject(AuthService);
  private readonly identity = inject(IdentityPoolClient);
  private readonly deletion = inject(AccountDeletionService);
  protected readonly push = inject(SettingsPushSwitch);

  /**
   * Stays 'classic' until the identity attributes arrive, and also when their fetch fails.
   */
  readonly userAuthMethod = signal<UserAuthMethod>('classic');
  /** The last rider load of this page failed (the registration read may fail before the state moves). */
  private readonly loadFailed = signal(false);
  protected readonly rows = computed(() =>
    settingsRowsOf(
      this.account.cyclistState(),
      this.userAuthMethod(),
      this.push.isNative,
      this.auth.authState().state === 'SignedIn',
      this.loadFailed(),
    ),
  );
  protected readonly placeholders = [1, 2, 3, 4];
  /** Reads the rider again, for the retry of the failure notice. */
  protected readonly reload = () => this.loadRider();

  constructor() {
    effect(() => {
      // A visitor has no rider record to read: the terms row alone shows.
      if (this.auth.authState().state !== 'SignedIn') return;
      // An error state does not pass this check, so the effect does not loop on a failing load;
      // the retry is the way back.
      if (this.account.cyclistState().state !== 'unknown') return;
      // Without untracked, signals read while the load starts would become dependencies of this
      // effect. The catch drops an error that loadRider has already logged and flagged, which
      // would otherwise surface as an unhandled rejection.
      untracked(() => void this.loadRider().catch(() => undefined));
    });
    this.identity.fetchUserAttributes().then(
      (attributes) => this.userAuthMethod.set(authMethodOf(attributes.sub)),
      (error: unknown) => console.error('Identity attributes unavailable:', error),
    );
  }

  private async loadRider(): Promise<void> {
    // Cleared before the read, so a retry does not keep showing the previous failure.
    this.loadFailed.set(false);
    try {
      await this.account.loadCyclist();
    } catch (error) {
      console.error('Error loading the rider:', error);
      this.loadFailed.set(true);
      // Rethrown so that whoever calls reload can tell that the retry failed.
      throw error;
    }
  }

  isNative(): boolean {
    return this.push.isNative;
  }

  deleteAccount(): Promise<void> {
    return this.deletion.deleteAccount();
  }
}
