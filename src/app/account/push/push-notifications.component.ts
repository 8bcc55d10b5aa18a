import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { AppStateService } from '../../core/app-state/app-state.service';
import { FcmService } from './fcm.service';

/** The stages whose riders are offered push notifications. */
const OFFERED_TO = new Set(['new_cyclist', 'fresh_cyclist']);

/** Full-screen consent dialog for trip notifications. */
@Component({
  selector: 'app-push-notifications',
  imports: [IonContent, IonButton, TranslatePipe],
  templateUrl: './push-notifications.component.html',
  styleUrl: './push-notifications.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PushNotificationsComponent {
  private readonly fcm = inject(FcmService);
  private readonly appState = inject(AppStateService);
  private readonly modals = inject(ModalController);

  /** True while a button's work runs, so a second tap does nothing. */
  protected readonly busy = signal(false);

  protected async accept(): Promise<void> {
    await this.answer(async () => {
      await this.fcm.askForPermission();
      void this.markShown().catch((error: unknown) => console.error(error));
    });
  }

  protected async skip(): Promise<void> {
    await this.answer(() => this.markShown());
  }

  private async answer(work: () => Promise<void>): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      await work();
    } catch (error) {
      console.error('Error saving the push notification answer:', error);
    } finally {
      await this.modals.dismiss();
    }
  }

  /** Either answer ends the offer, for the riders it is made to. */
  private async markShown(): Promise<void> {
    const current = this.appState.getAppState();
    if (!OFFERED_TO.has(current.state)) return;
    await this.appState.setAppState({ ...current, push_notifications: 'shown' });
  }
}
