/*
 * Renders one subscription handed in by its parent and derives what the template shows through
 * computed signals, so a new input refreshes amount, dates, documents and button together. The
 * only state held here is the address of the image being viewed. Ending a subscription is passed
 * on to the shared service; the item does not change its own input.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { Abonnement } from '../../api/models/abonnement';
import { AboService } from './abo.service';
import { amountText } from './subscription-sections';

/**
 * Statuses from which an end can be asked for. 'deletion_requested' is left out, so the button
 * goes once the status shows that the request was made.
 */
const TERMINABLE: ReadonlySet<string> = new Set(['active', 'waiting_validation']);

/** One subscription: plan, amount, dates, its supporting documents and, if it runs, an end button. */
@Component({
  selector: 'app-subscription-item',
  imports: [IonItem, IonLabel, IonButton, IonModal, IonContent, IonIcon, DatePipe, TranslatePipe],
  templateUrl: './subscription-item.component.html',
  styleUrl: './subscription-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubscriptionItemComponent {
  private readonly abo = inject(AboService);

  readonly subscription = input.required<Abonnement>();

  protected readonly amount = computed(() => amountText(this.subscription().amount));
  /**
   * A missing array reads as empty, and entries without a name are left out.
   */
  protected readonly documents = computed(() =>
    (this.subscription().supporting_documents ?? []).filter((d) => !!d.name),
  );
  protected readonly hasDocuments = computed(
    () => (this.subscription().supporting_documents ?? []).length > 0,
  );
  protected readonly terminable = computed(() => TERMINABLE.has(this.subscription().status));
  /** Epoch seconds as milliseconds, for the date pipe. */
  protected readonly created = computed(() => this.subscription().created * 1000);
  /**
   * A missing or 0 timestamp gives null instead of a date in 1970; 1_700_827_200 s becomes
   * 1_700_827_200_000 ms.
   */
  protected readonly canceledAt = computed(() => {
    const at = this.subscription().canceled_at;
    return at ? at * 1000 : null;
  });

  /**
   * Says both which image to show and, by not being null, that the viewer is open, so the two
   * cannot disagree.
   */
  readonly viewerImage = signal<string | null>(null);

  /**
   * ion-icon looks icons up by name, so the icon is registered before the template renders.
   */
  constructor() {
    addIcons({ close });
  }

  openImage(address: string): void {
    this.viewerImage.set(address);
  }

  closeImage(): void {
    this.viewerImage.set(null);
  }

  /**
   * No id is passed: the service decides which subscription the request concerns. A rejection
   * reaches the caller through the returned promise.
   */
  terminate(): Promise<void> {
    return this.abo.requestDeletion();
  }
}
