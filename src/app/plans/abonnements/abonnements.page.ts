/*
 * Shows the rider's subscriptions from signals owned by AboService and asks that service to load
 * them. The page keeps no list of its own: a load is requested on creation and on pull-to-refresh,
 * and whatever the service then puts in its signals regroups the sections. A state other than
 * success carries no list, so the sections are null then.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';

import { HeaderComponent } from '../../core/header/header.component';
import { ListPlaceholderComponent } from '../list-placeholder/list-placeholder.component';
import { AboService } from './abo.service';
import { subscriptionSections } from './subscription-sections';
import { SubscriptionItemComponent } from './subscription-item.component';

/** Placeholder rows shown while the list loads. */
export const PLACEHOLDER_ROWS = 5;

/** The rider's subscriptions: the current one, then the finished ones. */
@Component({
  selector: 'app-abonnements',
  imports: [
    HeaderComponent,
    SubscriptionItemComponent,
    ListPlaceholderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonProgressBar,
    TranslatePipe,
  ],
  templateUrl: './abonnements.page.html',
  styleUrl: './abonnements.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AbonnementsPage implements OnInit {
  private readonly abo = inject(AboService);

  protected readonly listState = this.abo.listAbonnementsState;
  protected readonly placeholderRows = PLACEHOLDER_ROWS;
  /**
   * A change of either the list or the current subscription regroups the page. The current one is
   * read only in the success branch, so until then its changes cause no recomputation.
   */
  protected readonly sections = computed(() => {
    const list = this.listState();
    return list.state === 'success'
      ? subscriptionSections(list.abonnements, this.abo.currentAbonnementState())
      : null;
  });

  /**
   * Runs once per component instance, not each time the view is shown again.
   */
  ngOnInit(): void {
    this.reload();
  }

  protected refresh(event: RefresherCustomEvent): void {
    // The list keeps its last state until the new one arrives.
    void event.target.complete();
    this.reload();
  }

  /**
   * Shared by creation and pull-to-refresh, so both treat a rejection alike; without the catch it
   * would surface as an unhandled rejection.
   */
  private reload(): void {
    // A failure is the list's error state, which the page shows.
    this.abo.getAbonnements().catch(() => undefined);
  }
}
