/*
 * Turns the auth and rider states kept by the services into signals for the menu's template: which
 * view and card to show, the greeting, the deletion flag and the link back into onboarding.
 * Because these are computed, the page follows a sign-in or a new rider record without reloading
 * anything itself. The page also owns the minute clock that the summary rows read, and runs it
 * between entering and leaving the view. Actions such as signing out or deleting the account are
 * handed on to services.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  OnInit,
  signal,
  untracked,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircleOutline, informationCircleOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { NotificationPreferencesService } from '../../api/notification-preferences/notification-preferences.service';
import { MinuteClock } from '../../core/clock/minute-clock';
import { ENVIRONMENT } from '../../core/environment';
import { HeaderComponent } from '../../core/header/header.component';
import { AccountService } from '../../identity/account/account.service';
import { RiderLoadFailureComponent } from '../../identity/account/rider-load-failure.component';
import { AuthService } from '../../identity/auth/auth.service';
import { ForfaitsWrapperService } from '../../plans/forfaits/forfaits-wrapper.service';
import { ForfaitsComponent } from '../../plans/forfaits/forfaits.component';
import { AccountDeletionService } from './account-deletion.service';
import { menuCard, menuView } from './menu-view';
import { SummaryRowsComponent } from './rows/summary-rows.component';

/** Row counts of the three placeholder lists shown until the rider record is read. */
const PLACEHOLDER_LISTS = [2, 4, 1].map((rows) => Array.from({ length: rows }, (_, i) => i));

/**
 * The rider's home for the account: a welcome for visitors, the way back into an unfinished
 * onboarding, or a summary of the rider's situation. It loads nothing but the notification
 * preferences: it shows what the services keep.
 */
@Component({
  selector: 'app-menu',
  imports: [
    HeaderComponent,
    SummaryRowsComponent,
    RiderLoadFailureComponent,
    RouterLink,
    NgTemplateOutlet,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonSkeletonText,
    TranslatePipe,
  ],
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The summary's trip texts follow the time while the menu is shown.
  providers: [MinuteClock],
})
export class MenuPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly account = inject(AccountService);
  private readonly catalogue = inject(ForfaitsWrapperService);
  private readonly modals = inject(ModalController);
  private readonly deletion = inject(AccountDeletionService);
  private readonly preferences = inject(NotificationPreferencesService);
  private readonly environment = inject(ENVIRONMENT);
  /**
   * Comes from this component's own `providers`, so each menu page has its own instance, and the
   * summary rows rendered inside it inject that same one.
   */
  private readonly clock = inject(MinuteClock);

  protected readonly view = computed(() =>
    menuView(this.auth.authState(), this.account.cyclistState()),
  );
  protected readonly card = computed(() => menuCard(this.account.cyclistState()));
  protected readonly signedIn = computed(() => this.auth.authState().state === 'SignedIn');
  /**
   * Not every rider state carries a `cyclist`, hence the `in` check. A state without one and a
   * rider without a name both give an empty string, so the template never receives null.
   */
  protected readonly greetingName = computed(() => {
    const state = this.account.cyclistState();
    return 'cyclist' in state ? (state.cyclist.name ?? '') : '';
  });
  /**
   * The bare read of `cyclistState` makes the rider state a dependency. The answer itself comes
   * from a method call, and a computed reruns only when a signal it has read changes, so a method
   * reading none would leave the first answer in place.
   */
  protected readonly deletionRequested = computed(() => {
    this.account.cyclistState();
    return this.account.hasRequestedDeletion();
  });
  /**
   * Reads the rider state for the same reason as `deletionRequested`. A missing payment method or
   * missing terms goes first; the phone check is the fallback when neither is reported.
   */
  protected readonly onboardingLink = computed(() => {
    this.account.cyclistState();
    return this.account.hasMissingPaymentMethodOrCgu() ? '/payment-method' : '/verify-phone';
  });
  /**
   * Holds index arrays for the template to loop over: `[0, 1]`, `[0, 1, 2, 3]` and `[0]`.
   */
  protected readonly placeholderLists = PLACEHOLDER_LISTS;
  /** Whether the catalogue holds plans to offer; read once, hidden until known. */
  readonly hasForfaitsAvailable = signal(false);

  constructor() {
    addIcons({
      'alert-circle-outline': alertCircleOutline,
      'information-circle-outline': informationCircleOutline,
    });
    // Created in the constructor because `effect` needs an injection context. It runs once at the
    // start and again whenever `authState` takes a new value, so a second, distinct signed-in
    // value sends the request again.
    effect(() => {
      if (this.auth.authState().state === 'SignedIn') {
        // Without `untracked`, any signal read while the request is being built would become a
        // dependency of the effect and could resend it.
        untracked(() => this.readNotificationPreferences());
      }
    });
  }

  /**
   * Runs once per page instance. Ionic keeps a page alive in its outlet while another is on top,
   * so coming back to it does not ask the catalogue again.
   */
  async ngOnInit(): Promise<void> {
    this.hasForfaitsAvailable.set(await this.catalogue.hasForfaits());
  }

  /**
   * Ionic calls this on every entry, including a return to a kept page, where Angular's `ngOnInit`
   * does not run again.
   */
  ionViewWillEnter(): void {
    this.clock.start();
  }

  /**
   * Leaving a kept page does not destroy it, so the clock has to be stopped here rather than in a
   * destroy hook.
   */
  ionViewWillLeave(): void {
    this.clock.stop();
  }

  /**
   * A failed sign-out is logged and the returned promise still resolves, so the caller has no
   * rejection to handle.
   */
  logout(): Promise<void> {
    return this.auth
      .signOut()
      .catch((error: unknown) => console.error('Error signing out:', error));
  }

  async openForfaitsModal(event: Event): Promise<void> {
    // The button sits on a row that leads elsewhere.
    event.preventDefault();
    // `preventDefault` cancels the link's own navigation; this call keeps the click from bubbling
    // up to the row's handler, which would route away as well.
    event.stopPropagation();
    // `querySelector` gives null when there is no outlet, while the option expects an element or
    // undefined, hence the `??`.
    const modal = await this.modals.create({
      component: ForfaitsComponent,
      componentProps: { next: 'menu' },
      presentingElement: document.querySelector('ion-router-outlet') ?? undefined,
    });
    await modal.present();
  }

  deleteAccount(): Promise<void> {
    return this.deletion.deleteAccount();
  }

  /** Sent each time the rider is seen signed in; neither the reply nor a failure is used. */
  private readNotificationPreferences(): void {
    // `firstValueFrom` subscribes at once, which is what sets the call going. The `catch` also
    // absorbs the error it raises when the stream ends without a value, so nothing surfaces as an
    // unhandled rejection.
    firstValueFrom(
      this.preferences.listNotificationPreference({ program: this.environment.program }),
    ).catch(() => undefined);
  }
}
