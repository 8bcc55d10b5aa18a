/*
 * Shows the saved cards held by the flow and hands the rider's actions back to it; the page itself
 * keeps only which card's menu is open. On start it passes the address's set-up parameters to the
 * flow, which either completes a return or shows the list. The menu stores a card's id first, and
 * the chosen action then reads that id and clears it. The flow and the set-up session are provided
 * here, so they live and end with the page.
 */
import { UpperCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal, logoApple } from 'ionicons/icons';

import { HeaderComponent } from '../../core/header/header.component';
import { PaymentElementComponent } from '../cards/payment-element.component';
import { cardRowOf } from '../cards/card-row';
import { CardRowComponent } from '../cards/card-row.component';
import { CardSetupSession } from '../stripe/card-setup-session';
import { SavedCardsFlow } from './saved-cards-flow';

/** The rider's saved cards: the default one, another made default, deletion, a card added. */
@Component({
  selector: 'app-payment-methods',
  imports: [
    HeaderComponent,
    CardRowComponent,
    PaymentElementComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonProgressBar,
    IonSkeletonText,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonButtons,
    IonIcon,
    IonPopover,
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    TranslatePipe,
    UpperCasePipe,
  ],
  providers: [SavedCardsFlow, CardSetupSession],
  templateUrl: './payment-methods.page.html',
  styleUrl: './payment-methods.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentMethodsPage implements OnInit {
  protected readonly flow = inject(SavedCardsFlow);
  private readonly route = inject(ActivatedRoute);

  /**
   * Any state but success gives an empty array, so an empty result alone does not tell a list
   * still loading from a rider without cards.
   */
  protected readonly cards = computed(() => {
    const state = this.flow.cardsState();
    return state.state === 'success' ? state.paymentMethods.map(cardRowOf) : [];
  });
  protected readonly defaultCardId = computed(() => this.flow.defaultPaymentMethod()?.id);
  protected readonly selectedCardId = signal<string | null>(null);
  protected readonly selectedIsDefault = computed(
    () => this.selectedCardId() !== null && this.selectedCardId() === this.defaultCardId(),
  );
  protected menuEvent: Event | undefined;

  constructor() {
    addIcons({ 'ellipsis-horizontal': ellipsisHorizontal, 'logo-apple': logoApple });
  }

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    // Not awaited, as Angular does not wait for this hook. A parameter missing from the address is
    // passed on as null.
    void this.flow.enter({
      setup_intent: query.get('setup_intent'),
      setup_intent_client_secret: query.get('setup_intent_client_secret'),
      redirect_status: query.get('redirect_status'),
    });
  }

  async handleRefresh(event: RefresherCustomEvent): Promise<void> {
    try {
      await this.flow.refresh();
    } finally {
      // The refresher keeps spinning until it is told the work is complete, so this runs even when
      // the reload throws.
      await event.target.complete();
    }
  }

  protected presentPopover(event: Event, id: string): void {
    // Set before the id: a plain field notifies nobody, while the signal write that follows does,
    // and by then the event must be in place.
    this.menuEvent = event;
    this.selectedCardId.set(id);
  }

  protected closeMenu(): void {
    this.selectedCardId.set(null);
  }

  protected choose(action: 'default' | 'delete'): void {
    const id = this.selectedCardId();
    // The id is copied above because closing the menu clears it. A second choice from the same
    // menu then finds null and sends nothing.
    this.closeMenu();
    if (!id) return;
    void (action === 'default' ? this.flow.setDefaultCard(id) : this.flow.deleteCard(id));
  }
}
