/*
 * Draws a given number of animated skeleton rows, so that a parent can fill a list's place until
 * the real rows arrive. The count is its only input, and the rows carry no data of their own.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';

/** A list's stand-in while it loads: rows of a thumbnail and three lines of moving grey. */
@Component({
  selector: 'app-list-placeholder',
  imports: [IonItem, IonLabel, IonList, IonSkeletonText, IonThumbnail],
  template: `
    <ion-list>
      @for (row of lines(); track row) {
        <ion-item>
          <ion-thumbnail slot="start"><ion-skeleton-text [animated]="true" /></ion-thumbnail>
          <ion-label>
            <ion-skeleton-text [animated]="true" style="width: 80%" />
            <ion-skeleton-text [animated]="true" style="width: 60%" />
            <ion-skeleton-text [animated]="true" style="width: 30%" />
          </ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListPlaceholderComponent {
  readonly rows = input.required<number>();
  /**
   * Turns the count into row indexes, because the template's loop needs something to iterate and a
   * distinct value to track: 3 gives [0, 1, 2], and 0 gives an empty list.
   */
  protected readonly lines = computed(() => Array.from({ length: this.rows() }, (_, i) => i));
}
