import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { Forfait } from '../../api/models/forfait';
import { InFlight } from '../../core/in-flight/in-flight';
import { LoadingOverlayService } from '../../core/loading/loading-overlay.service';
import { ToastService } from '../../core/toast/toast.service';
import { ToastType } from '../../core/toast/toast-type';
import { AccountService } from '../../identity/account/account.service';
import { AuthService } from '../../identity/auth/auth.service';
import { AboService } from '../abonnements/abo.service';
import { riderFailureText } from '../../api/frame/failure-text';
import { CreateAbonnementPayload } from '../subscription-process/subscription-process';
import { SubscriptionProcessService } from '../subscription-process/subscription-process.service';
import { ForfaitsWrapperService } from './forfaits-wrapper.service';
import { ForfaitListState, ForfaitsNext, ForfaitsSheetResult } from './forfait-list-state';
import { forfaitsFooter } from './forfaits-footer';

export const FORFAITS_LOADING_ERROR = 'Error loading forfaits';
const CONFIRM_ROLE = 'confirm';

/**
 * The plan picker, opened as a sheet: the classic plans as cards, the state of the
 * rider's current subscription, and the choice of a plan. From the account menu a
 * choice subscribes at once (or goes through the supporting documents first); from
 * the onboarding it starts the subscription process and hands the plan back.
 */
@Component({
  selector: 'app-forfaits',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonCard,
    IonCardContent,
    IonSpinner,
    IonFooter,
    IonSkeletonText,
    IonInput,
    TranslatePipe,
  ],
  templateUrl: './forfaits.component.html',
  styleUrl: './forfaits.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForfaitsComponent implements OnInit {
  private readonly catalogue = inject(ForfaitsWrapperService);
  private readonly abo = inject(AboService);
  private readonly auth = inject(AuthService);
  private readonly account = inject(AccountService);
  private readonly subscriptionProcess = inject(SubscriptionProcessService);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly overlay = inject(LoadingOverlayService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);

  /** Who opened the sheet; the account menu unless the onboarding says otherwise. */
  readonly next = input<ForfaitsNext>('menu');

  protected readonly hold = new InFlight<'choose'>();
  protected readonly listState = signal<ForfaitListState>({ state: 'loading' });
  protected readonly reduction = signal('');
  protected readonly signedIn = computed(() => this.auth.authState().state === 'SignedIn');
  protected readonly footer = computed(() =>
    forfaitsFooter({
      signedIn: this.signedIn(),
      list: this.listState(),
      current: this.abo.currentAbonnementState(),
      next: this.next(),
      blocked: this.account.hasBlockedReasons(),
    }),
  );
  protected readonly selectedId = computed(() => {
    const list = this.listState();
    return list.state === 'success' ? list.selectedForfait?.id : undefined;
  });

  async ngOnInit(): Promise<void> {
    let forfaits: Forfait[] | null = null;
    try {
      forfaits = await this.catalogue.getForfaits();
    } catch (error) {
      console.error('Error reading the plans:', error);
    }
    this.listState.set(
      forfaits
        ? { state: 'success', forfaits }
        : { state: 'error', error: new Error(FORFAITS_LOADING_ERROR) },
    );
  }

  select(forfait: Forfait): void {
    const list = this.listState();
    if (list.state === 'success') this.listState.set({ ...list, selectedForfait: forfait });
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }

  cancelSubscription(): Promise<void> {
    return this.abo.requestDeletion();
  }

  /**
   * The choose button. Held from the tap until the choice has settled (the sheet handed
   * back, the alert answered and the subscription made), so that a second tap neither
   * stacks a second alert nor sends a second subscription.
   */
  async choose(): Promise<void> {
    await this.hold.run('choose', () => this.chooseSelected());
  }

  private async chooseSelected(): Promise<void> {
    const list = this.listState();
    const forfait = list.state === 'success' ? list.selectedForfait : undefined;
    if (!forfait?.id) return;
    const reduction = this.reduction();
    if (this.next() === 'onboarding') {
      await this.subscriptionProcess.startProcess(forfait, reduction);
      const result: ForfaitsSheetResult = { forfait, reduction };
      await this.modals.dismiss(result);
      return;
    }
    // Fixed French texts, as the operator wrote them.
    const alert = await this.alerts.create({
      header: "Confirmer l'abonnement",
      message: 'Voulez-vous vraiment souscrire à ce forfait ?',
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        { text: 'Confirmer', role: CONFIRM_ROLE },
      ],
    });
    await alert.present();
    // The alert answers once, however many times its button is tapped.
    const { role } = await alert.onDidDismiss();
    if (role === CONFIRM_ROLE) await this.subscribe(forfait, reduction);
  }

  /**
   * The menu road, once confirmed: documents first when the plan asks for them. Resolves
   * once the creation it started has settled.
   */
  private async subscribe(forfait: Forfait, reduction: string): Promise<void> {
    let creation: Promise<void>;
    try {
      await this.subscriptionProcess.startProcess(forfait, reduction);
      if ((forfait.supporting_documents?.length ?? 0) > 0) {
        await this.modals.dismiss();
        await this.router.navigateByUrl('/supporting-documents');
        return;
      }
      const payload = await this.subscriptionProcess.getCreateAbonnementPayload();
      if (!payload) return;
      creation = this.create(payload);
      // The payload is taken: the process has done its work whatever the creation gives.
      await this.subscriptionProcess.clearProcess();
    } catch (error) {
      console.error('Error starting the subscription:', error);
      await this.showError(riderFailureText(error) ?? this.translate.instant('error.generic'));
      return;
    }
    await creation;
  }

  private async create(payload: CreateAbonnementPayload): Promise<void> {
    try {
      await this.overlay.whileLoading('subscription.creation.loading', () =>
        this.abo.createAbonnement(payload),
      );
    } catch (error) {
      // The service has shown its own toast with the server's detail.
      console.error('Error creating the subscription:', error);
      await this.showError(riderFailureText(error) ?? this.translate.instant('error.generic'));
    } finally {
      await this.modals.dismiss();
    }
  }

  private showError(message: string): Promise<void> {
    return this.toasts
      .createWithJustMessage(message, ToastType.Error)
      .catch((error: unknown) => console.error('Error showing a toast:', error));
  }
}
