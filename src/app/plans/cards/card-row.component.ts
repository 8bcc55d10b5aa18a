/*
 * Draws a saved card as one Ionic list item from a prepared CardRow and a default flag. The texts
 * arrive formatted, so the template only decides which parts appear: an empty expiry and a card
 * that is not the default leave no element behind. Whatever the parent puts between the tags is
 * projected last into the item, and the card's id is written on the host element as data-card.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';

import { CardRow } from './card-row';

/** One saved card: brand, masked number, expiry and the default badge; its actions come last. */
@Component({
  selector: 'app-card-row',
  imports: [IonItem, IonLabel, IonBadge, TranslatePipe],
  host: { '[attr.data-card]': 'card().id' },
  template: `
    <ion-item>
      <img
        slot="start"
        class="wdx-card-brand"
        [src]="card().icon"
        [alt]="card().brand || ('cards.card' | translate)"
      />
      <ion-label class="ion-text-wrap">
        <span class="wdx-card-number">{{ card().number }}</span>
        @if (card().expiry) {
          <span class="wdx-card-expiry">{{ card().expiry }}</span>
        }
      </ion-label>
      @if (isDefault()) {
        <ion-badge slot="end" color="success" class="wdx-card-default">
          {{ 'cards.default' | translate }}
        </ion-badge>
      }
      <ng-content />
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    .wdx-card-brand {
      width: 40px;
      height: 28px;
    }
    .wdx-card-number {
      font-weight: 600;
      margin-right: 12px;
    }
    /* Each part stays whole; the expiry goes under the number when both do not fit. */
    .wdx-card-number,
    .wdx-card-expiry {
      display: inline-block;
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardRowComponent {
  /**
   * Required because the host binding and the template read its fields without a null check.
   */
  readonly card = input.required<CardRow>();
  /**
   * False unless bound, so a list that does not mark a default shows no badge.
   */
  readonly isDefault = input(false);
}
