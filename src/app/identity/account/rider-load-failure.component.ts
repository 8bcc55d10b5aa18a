import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';

import { AccountService } from './account.service';

/**
 * Told in place of the rider's data when the rider read failed without the identity
 * being refused: the session is kept, and the rider can read again.
 */
@Component({
  selector: 'app-rider-load-failure',
  imports: [IonList, IonItem, IonLabel, IonButton, TranslatePipe],
  template: `
    <ion-list [inset]="true" class="wdx-rider-load-failure">
      <ion-item lines="none">
        <ion-label class="ion-text-wrap" role="alert">{{
          'account.load_failed' | translate
        }}</ion-label>
      </ion-item>
      <ion-item lines="none">
        <ion-button
          class="wdx-rider-load-retry"
          fill="outline"
          [disabled]="reading()"
          (click)="retry()"
          >{{ 'generic.retry' | translate }}</ion-button
        >
      </ion-item>
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RiderLoadFailureComponent {
  private readonly account = inject(AccountService);
  /** The read to run again; the rider load by default. */
  readonly load = input<() => Promise<unknown>>(() => this.account.loadCyclist());
  protected readonly reading = signal(false);

  /** One read at a time; a new failure shows this again, with the account service's toast. */
  protected async retry(): Promise<void> {
    if (this.reading()) return;
    this.reading.set(true);
    try {
      await this.load()();
    } catch (error) {
      console.error('Error loading the rider:', error);
    } finally {
      this.reading.set(false);
    }
  }
}
