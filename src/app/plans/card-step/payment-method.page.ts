/*
 * Joins the card-step template to its flow: the flow's signals are folded into one view value for
 * display, and the rider's actions go back as calls on the flow. The flow and the card set-up
 * session are provided by the component itself, so both live and die with the page, and a return
 * from the provider starts with fresh signals. Entry is started once, from the query string, and
 * decides between completing a return and preparing the page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit } from '@angular/core';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logoApple } from 'ionicons/icons';

import { HeaderComponent } from '../../core/header/header.component';
import { cardRowOf } from '../cards/card-row';
import { CardRowComponent } from '../cards/card-row.component';
import { PaymentElementComponent } from '../cards/payment-element.component';
import { CardSetupSession } from '../stripe/card-setup-session';
import { PaymentMethodFlow } from './payment-method-flow';
import { ForfaitLink, paymentViewOf } from './payment-view';

/**
 * The onboarding payment step: the plan, a card through the provider, the terms and a
 * promo code. Also the return address of the provider's redirect, completed on entry.
 */
@Component({
  selector: 'app-payment-method',
  imports: [
    HeaderComponent,
    CardRowComponent,
    PaymentElementComponent,
    RouterLink,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonButton,
    IonCheckbox,
    IonInput,
    IonIcon,
    IonSkeletonText,
    TranslatePipe,
  ],
  providers: [PaymentMethodFlow, CardSetupSession],
  templateUrl: './payment-method.page.html',
  styleUrl: './payment-method.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentMethodPage implements OnInit {
  protected readonly flow = inject(PaymentMethodFlow);
  private readonly route = inject(ActivatedRoute);

  /**
   * Kept apart from the view below, so a terms tick or a busy button reuses the same rows instead
   * of mapping the cards again.
   */
  private readonly cards = computed(() => this.flow.savedCards().map(cardRowOf));
  /**
   * Each signal is read inside this computed, which is what makes a change in the flow reach an
   * OnPush page. `options` stays null until the payment element's settings have loaded.
   */
  protected readonly paymentView = computed(() =>
    paymentViewOf({
      layout: this.flow.layout(),
      mode: this.flow.paymentMode(),
      options: this.flow.options(),
      cards: this.cards(),
      defaultCardId: this.flow.defaultPaymentMethod()?.id,
      forfait: this.flow.selectedForfait(),
      onDefaultForfait: this.flow.onDefaultForfait(),
      hasForfaitsAvailable: this.flow.hasForfaitsAvailable(),
      cguAccepted: this.flow.cguAccepted(),
      canSave: this.flow.canSave(),
      saving: this.flow.hold.busy('save')(),
      continuing: this.flow.hold.busy('continue')(),
    }),
  );

  constructor() {
    // Registered before the first render, so `ion-icon` finds the name in memory instead of
    // requesting an SVG file.
    addIcons({ 'logo-apple': logoApple });
  }

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    // An absent parameter is null, so a plain visit passes three nulls. The call is not awaited:
    // the page first renders in the flow's initial 'confirming' layout.
    void this.flow.enter({
      setup_intent: query.get('setup_intent'),
      setup_intent_client_secret: query.get('setup_intent_client_secret'),
      redirect_status: query.get('redirect_status'),
    });
  }

  /** The link under the plan: the plan sheet, or back to the default plan. */
  protected followForfaitLink(action: ForfaitLink['action']): void {
    // Anything but 'pick' cancels, which also empties the promo code and clears the subscription
    // process.
    void (action === 'pick' ? this.flow.openForfaitModal() : this.flow.cancelSelection());
  }

  protected promoChanged(value: string | number | null | undefined): void {
    // A cleared field may give null, which `String` alone would turn into the code "null"; here it
    // becomes '', while a numeric 0 stays "0".
    void this.flow.onPromoCodeChange(String(value ?? ''));
  }
}
