/*
 * Turns events around the map into what the bottom sheet shows and how high it stands. Renting
 * states, station states and map clicks pass through the functions of drawer-rules, which answer
 * with a change that may hold a content, a breakpoint or both. The change then goes through apply,
 * which sets the content signal at once and moves the sheet asynchronously. The position signal is
 * not set there: it follows the breakpoint event that the sheet sends back. Subscriptions and
 * listeners start in ngOnInit and end when the sheet is about to be dismissed or the component is
 * destroyed, whichever comes first.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { lockOpenOutline, search } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { PageTimers } from '../../core/page-timers/page-timers';
import { AccountService } from '../../identity/account/account.service';
import { AuthService } from '../../identity/auth/auth.service';
import { CurrentTripsComponent } from '../../renting/current-trips/current-trips.component';
import { GracePeriodComponent } from '../../renting/grace-period/grace-period.component';
import { RentingService } from '../../renting/renting.service';
import { GeolocationService } from '../geolocation/geolocation.service';
import { MapService } from '../markers/map.service';
import { FavoriteStationsComponent } from '../favorites/favorite-stations.component';
import { NewsComponent } from '../news/news.component';
import { StationDetailComponent } from '../station-detail/station-detail.component';
import { StationWrapperService } from '../stations/station-wrapper.service';
import { NearestVehiclesComponent } from '../vehicles/nearest-vehicles.component';
import {
  DrawerChange,
  DrawerContent,
  DrawerPosition,
  drawerPositionAt,
  FULL_BREAKPOINT,
  nearestVehiclesAction,
  onMapClick,
  onRentingState,
  onStationState,
  shouldShowGracePeriod,
  verifyAccountRoute,
} from './drawer-rules';
import { DrawerScroll } from './drawer-scroll';
import { nearestVehiclesAlert } from './nearest-vehicles-alert';
import { UnauthenticatedComponent } from './unauthenticated.component';

/**
 * Wait between the end of the permission request and the next reading of the geolocation state, so
 * a state emitted in the meantime counts.
 */
const RETRY_AFTER_PERMISSION_MS = 200;

/** The map's bottom sheet: the rider's panels, one main content, and the unlock buttons. */
@Component({
  selector: 'app-main-drawer',
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    RouterLink,
    TranslatePipe,
    UnauthenticatedComponent,
    GracePeriodComponent,
    NewsComponent,
    CurrentTripsComponent,
    NearestVehiclesComponent,
    StationDetailComponent,
    FavoriteStationsComponent,
  ],
  templateUrl: './main-drawer.component.html',
  styleUrl: './main-drawer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MainDrawerComponent implements OnInit {
  private readonly renting = inject(RentingService);
  private readonly stationWrapperService = inject(StationWrapperService);
  private readonly mapService = inject(MapService);
  private readonly geolocationService = inject(GeolocationService);
  private readonly account = inject(AccountService);
  private readonly auth = inject(AuthService);
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The sheet that holds the drawer. The UI kit assigns it as a plain property when it
   * creates the drawer (it cannot be a signal input); the enclosing element stands in
   * when it is absent.
   */
  modal?: HTMLIonModalElement;

  protected readonly currentContent = signal<DrawerContent>({ state: 'NEWS' });
  /**
   * Written only by onBreakpointChange, so it reads CLOSED until the first breakpoint is reported,
   * even if a move has already been requested.
   */
  protected readonly drawerPosition = signal<DrawerPosition>({ state: 'CLOSED' });
  protected readonly authState = this.auth.authState;
  protected readonly cyclistState = this.account.cyclistState;
  /**
   * Without an initial value this reads undefined until the observable first emits;
   * toggleNearestVehicles turns that into null.
   */
  private readonly geolocState = toSignal(this.geolocationService.geolocationState);

  protected readonly showGracePeriod = computed(() =>
    shouldShowGracePeriod(this.authState(), this.cyclistState()),
  );
  protected readonly showVerify = computed(
    () => this.authState().state === 'SignedIn' && this.cyclistState().state === 'unconfirmed',
  );
  protected readonly blocked = computed(() => this.account.hasBlockedReasons());
  protected readonly selectedStation = computed(() => {
    const content = this.currentContent();
    return content.state === 'STATION_DETAIL' ? content.station : null;
  });
  protected readonly opened = computed(() => this.drawerPosition().state === 'OPENED');

  private readonly content = viewChild(IonContent);
  private readonly buttonWrapper = viewChild<ElementRef<HTMLElement>>('buttonWrapper');
  /**
   * Takes a function, not a value, so the helper reads the position as it is at the moment it
   * asks.
   */
  private readonly scroll = new DrawerScroll(() => this.drawerPosition().state);
  /**
   * Null while no rules are active, which lets endContentRules run more than once.
   */
  private contentRules: Subscription | null = null;
  /** The drawer's waits, ended with it. */
  private readonly timers = new PageTimers();

  constructor() {
    addIcons({ search, lockOpenOutline });
    // Covers a destruction without a dismissal. After a dismissal the rules are ended a second
    // time, which has no effect.
    this.destroyRef.onDestroy(() => {
      this.endContentRules();
      this.scroll.detach();
    });
  }

  // The sheet creates the drawer as it presents it: this is the presentation.
  ngOnInit(): void {
    // The rules listen before the trips are requested, so a renting state that follows from the
    // request reaches them.
    this.initializeSubscriptions();
    void this.renting.getCurrentTrips();
    this.setupScrollListener();
    this.sheet()?.addEventListener('ionModalWillDismiss', this.onWillDismiss, { once: true });
  }

  /**
   * Can be called again: the earlier subscriptions and the breakpoint listener are removed first,
   * so an event is not handled twice.
   */
  initializeSubscriptions(): void {
    this.endContentRules();
    this.sheet()?.addEventListener('ionBreakpointDidChange', this.onBreakpointEvent);
    const rules = new Subscription();
    // The shown content goes in with the renting state, so the rule can depend on both; the
    // station rule below looks at the station state alone.
    rules.add(
      this.renting.rentingState.subscribe((state) =>
        this.apply(onRentingState(this.currentContent(), state)),
      ),
    );
    rules.add(
      this.stationWrapperService.stationState$.subscribe((state) =>
        this.apply(onStationState(state)),
      ),
    );
    rules.add(this.mapService.mapClick$.subscribe(() => this.returnToDefaultState()));
    this.contentRules = rules;
  }

  setupScrollListener(): void {
    // Until the view has rendered, content() gives undefined. If it still does after the wait,
    // nothing is attached and no further try is made.
    this.timers.after(500, async () => {
      const element = await this.content()?.getScrollElement();
      if (element) this.scroll.attach(element, this.sheet());
    });
  }

  /**
   * The position is set before the scroll helper is told, because the helper reads it back through
   * the function given to its constructor.
   */
  onBreakpointChange(breakpoint: number): void {
    this.drawerPosition.set(drawerPositionAt(breakpoint));
    this.scroll.onBreakpoint(breakpoint);
  }

  /**
   * Asks for the renting state at the time of the click, so the default content matches a rental
   * that is under way.
   */
  returnToDefaultState(): void {
    this.apply(onMapClick(this.renting.getState()));
  }

  /**
   * Decides from the geolocation state alone. The current content is not consulted, so a press
   * while the list is shown applies the same content and breakpoint again.
   */
  async toggleNearestVehicles(): Promise<void> {
    switch (nearestVehiclesAction(this.geolocState() ?? null)) {
      case 'open':
        this.apply({ content: { state: 'NEAREST_VEHICLES' }, breakpoint: FULL_BREAKPOINT });
        return;
      case 'ask-permission': {
        const alert = await this.alerts.create(
          nearestVehiclesAlert(() => {
            // Passed for both success and failure of the request: in either case the whole
            // decision is taken again from the state then known. If that state still calls for
            // permission, the alert is shown once more.
            const retry = () =>
              this.timers.after(RETRY_AFTER_PERMISSION_MS, () => this.toggleNearestVehicles());
            this.geolocationService.askForPermission().then(retry, retry);
          }),
        );
        await alert.present();
        return;
      }
      case 'explain-denied':
        await this.geolocationService.presentDeniedPositionAlert();
        return;
      default:
        return;
    }
  }

  /**
   * When the rules give no route for this rider, the call leaves the page as it is.
   */
  redirectToAccountOrOnboarding(): void {
    const route = verifyAccountRoute(
      this.cyclistState(),
      this.account.hasMissingPaymentMethodOrCgu(),
    );
    if (route) void this.router.navigateByUrl(route);
  }

  protected refreshTrips(): void {
    void this.renting.getCurrentTrips();
  }

  private apply(change: DrawerChange): void {
    if (change.content) this.currentContent.set(change.content);
    // Compared with undefined because 0 is a valid breakpoint, which a plain truth test would
    // drop. The move is not awaited, so the new content can be visible before the sheet arrives.
    if (change.breakpoint !== undefined) void this.moveTo(change.breakpoint, change.content);
  }

  /**
   * Only a station detail can present the sheet. For other contents, such as the nearest vehicles
   * at FULL_BREAKPOINT, the sheet just gets its new breakpoint.
   */
  private async moveTo(breakpoint: number, content?: DrawerContent): Promise<void> {
    const sheet = this.sheet();
    if (!sheet) return;
    // A selected station raises the sheet even when it had been swiped away: present
    // it again first (a sheet already presented ignores this).
    if (
      content?.state === 'STATION_DETAIL' &&
      (await sheet.getCurrentBreakpoint()) !== breakpoint
    ) {
      // Awaited so that the breakpoint below is set on a sheet that is already presented.
      await sheet.present();
    }
    await sheet.setCurrentBreakpoint(breakpoint);
  }

  /**
   * An arrow function held in a field keeps its this and stays one and the same reference, which
   * removeEventListener needs to find the listener.
   */
  private readonly onBreakpointEvent = (event: Event) =>
    this.onBreakpointChange((event as CustomEvent<{ breakpoint: number }>).detail.breakpoint);

  /**
   * The rules end as the dismissal begins, so a late renting or station event cannot move a sheet
   * that is closing. The buttons fade out over half a second if they are rendered.
   */
  private readonly onWillDismiss = () => {
    this.endContentRules();
    this.scroll.onWillDismiss();
    const wrapper = this.buttonWrapper()?.nativeElement;
    if (wrapper) {
      wrapper.style.transition = 'opacity 0.5s ease-out';
      wrapper.style.opacity = '0';
    }
  };

  private endContentRules(): void {
    this.contentRules?.unsubscribe();
    this.contentRules = null;
    this.sheet()?.removeEventListener('ionBreakpointDidChange', this.onBreakpointEvent);
  }

  /**
   * Looked up at each call, since modal is assigned from outside after construction. With neither
   * a modal nor an enclosing one the result is null: listeners are skipped and moveTo returns
   * early.
   */
  private sheet(): HTMLIonModalElement | null {
    return this.modal ?? this.host.closest('ion-modal');
  }
}
