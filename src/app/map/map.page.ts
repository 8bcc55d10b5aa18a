import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  OnDestroy,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { SupportService } from '../account/support/support.service';
import { PROGRAM_STORAGE_KEY, StoredProgram } from '../api/stored-program';
import { PageTimers } from '../core/page-timers/page-timers';
import { KeyValueStore } from '../core/platform/key-value-store';
import { AccountService } from '../identity/account/account.service';
import { AuthService } from '../identity/auth/auth.service';
import { RentingService } from '../renting/renting.service';
import type { RentingState } from '../renting/trip.model';
import { MainDrawerComponent } from './drawer/main-drawer.component';
import { GeolocationService } from './geolocation/geolocation.service';
import { locateLook } from './location/location-rules';
import { LocationPromptComponent } from './location/location-prompt.component';
import { MapButtonsComponent } from './location/map-buttons.component';
import { MapLocation } from './location/map-location';
import { MapService } from './markers/map.service';
import { NewsStateService } from './news/news-state.service';
import { SearchbarComponent } from './search/searchbar.component';
import { MapPageBuild } from './page/map-page-build';
import { backgroundClickFlight, stationFlight } from './page/map-camera';
import { PageMap } from './page/page-map';
import { MAP_FACTORY } from './markers/map-factory';
import { StationRefreshService } from './stations/station-refresh.service';
import { mandatoryNewsCleared } from './page/mandatory-news-gate';
import { readWhatTheLaunchSkipped } from './page/skipped-start-reads';
import { DRAWER_SHEET } from './page/drawer-sheet';
import { StationWrapperService } from './stations/station-wrapper.service';

/** Waits of the page's creation. */
const FLY_TO_RIDER_AFTER_MS = 2000;
const BUILD_WHEN_LOADED_AFTER_MS = 100;

/**
 * The home page: the map of stations and zones under the drawer. Lifecycle only; the
 * builds and refreshes, the drawer's sheet and the rider's position each live elsewhere.
 */
@Component({
  selector: 'app-map',
  imports: [
    IonContent,
    TranslatePipe,
    SearchbarComponent,
    LocationPromptComponent,
    MapButtonsComponent,
  ],
  providers: [MapLocation],
  templateUrl: './map.page.html',
  styleUrl: './map.page.scss',
  // The map library's elements carry none of Angular's style attributes.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapPage implements AfterViewInit, OnDestroy {
  private readonly storage = inject(KeyValueStore);
  private readonly mapFactory = inject(MAP_FACTORY);
  private readonly mapService = inject(MapService);
  private readonly stationWrapperService = inject(StationWrapperService);
  private readonly newsState = inject(NewsStateService);
  private readonly renting = inject(RentingService);
  private readonly geolocationService = inject(GeolocationService);
  private readonly modals = inject(ModalController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly location = inject(MapLocation);
  /** The page's waits, and each visit's subscriptions, builds and refreshes. */
  private readonly timers = new PageTimers();
  // Created with the page, so that it has read the programme by the time the help list opens.
  private readonly support = inject(SupportService);
  private readonly account = inject(AccountService);

  protected readonly authState = inject(AuthService).authState;
  protected readonly mandatoryState = this.newsState.mandatoryState;
  protected readonly searchBarState = signal<'visible' | 'hidden'>('hidden');

  private readonly container = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly programRecord = signal<StoredProgram | null>(null);
  protected readonly dringOpen = this.location.dringOpen;
  protected readonly locateLook = computed(() => locateLook(this.location.geolocationState()));
  protected readonly reportDisabled = computed(() => this.authState().state === 'SignedOut');
  /** Bumped each time the help list opens, so that its mail link is built again then. */
  private readonly helpOpened = signal(0);
  /** The support mail link for the rider on hand; follows the rider record as it changes. */
  protected readonly mailLink = computed(() => {
    this.programRecord();
    this.helpOpened();
    return this.support.generateSupportMailtoLink();
  });
  private program: StoredProgram | null = null;
  private map: PageMap | null = null;
  private rentingState: RentingState = { state: 'loading' };
  private mainDrawer: HTMLIonModalElement | null = null;
  private readonly build = new MapPageBuild(
    this.mapService,
    inject(StationRefreshService),
    this.storage,
    () => this.map,
    () => this.program,
    this.stationWrapperService.stationsStored$,
    this.timers,
  );

  constructor() {
    this.timers.add(
      this.newsState.mandatoryDismissed.subscribe(() => {
        const handled = this.location.geolocationState();
        if (handled && this.timers.visit.isCurrent()) this.location.handleGeolocation(handled);
      }),
    );
    this.timers.add(
      this.mapService.stationSelection$.subscribe((station) =>
        this.stationWrapperService.setStationState('station-selected', station),
      ),
    );
    this.timers.after(FLY_TO_RIDER_AFTER_MS, () => {
      const state = this.location.geolocationState()?.state;
      if (state === 'unique_position' || state === 'live_position') this.location.flyToMyPosition();
    });
    readWhatTheLaunchSkipped(this.newsState, this.account, this.authState().state === 'SignedIn');
  }

  async ngAfterViewInit(): Promise<void> {
    this.program = await this.storage.get<StoredProgram>(PROGRAM_STORAGE_KEY).catch(() => null);
    this.programRecord.set(this.program);
    if (!this.timers.isCurrent()) return;
    const map = this.mapFactory.create(
      this.container().nativeElement,
      this.build.startingView(),
    ) as unknown as PageMap;
    this.map = map;
    this.mapService.setMap(map);
    this.location.attach({
      map,
      program: this.program,
      bubble: () => this.host.querySelector<HTMLElement>('#myMarkerDring'),
      root: this.host,
    });
    map.on('move', () => this.location.onMapMove());
    map.on('load', () => void this.startUpBuild());
    map.on(
      'click',
      (event: { originalEvent?: Event; point?: { x: number; y: number } }) =>
        void this.onMapClick(event),
    );
    if (map.loaded()) this.timers.after(BUILD_WHEN_LOADED_AFTER_MS, () => this.startUpBuild());
    this.location.preloadBell();
  }

  async ionViewWillEnter(): Promise<void> {
    this.searchBarState.set('visible');
    const visit = this.timers.enter();
    this.build.enter();
    // Another instance of this page may have drawn on its own map meanwhile (a page made
    // anew by a replacing navigation, or by the browser's history): draw on ours again.
    if (this.map && !this.mapService.isDrawingOn(this.map)) this.mapService.setMap(this.map);
    if (this.map?.loaded()) {
      this.map.resize();
      await this.build.refreshOnReturn().catch((error: unknown) => console.error(error));
    }
    visit.add(
      this.stationWrapperService.stationState$.subscribe((state) => {
        if (state.state === 'station-selected') this.openStation(state.station);
      }),
    );
    visit.add(this.renting.rentingState.subscribe((state) => (this.rentingState = state)));
  }

  ionViewDidEnter(): void {
    this.build.refresh.startAutoRefresh();
    void this.initializeMainDrawer()
      .then(() => this.startLocationWhenClear())
      .catch((error: unknown) => console.error(error));
    this.build.verifyIfStationsAreLoaded().catch((error: unknown) => console.error(error));
  }

  async ionViewWillLeave(): Promise<void> {
    this.searchBarState.set('hidden');
    if (this.outlet) this.outlet.swipeGesture = true;
    this.timers.leave();
    this.build.leave();
    await this.location.removeLine();
    this.stationWrapperService.setStationState('no-station');
    const drawer = this.mainDrawer;
    this.mainDrawer = null;
    void drawer?.dismiss().catch(() => undefined);
    void this.location.closeDring();
    if (this.mapService.isDrawingOn(this.map)) this.mapService.clearMarkers();
    // Outside a trip nothing needs the rider's position once the map is gone; any watch
    // still held stops, whatever state the page last handled.
    if (this.rentingState.state !== 'trips' && this.rentingState.state !== 'error') {
      await this.geolocationService
        .unwatchPosition()
        .catch((error: unknown) => console.error(error));
      this.location.recordIdle();
    }
  }

  ngOnDestroy(): void {
    // The page's DestroyRef closes them too, but only after this hook: nothing of the
    // page runs while the rest of it is taken down.
    this.timers.close();
    this.location.destroy();
    // A newer instance of this page that has taken the map over owns the position watch.
    if (!this.map || this.mapService.isDrawingOn(this.map)) {
      void this.geolocationService.unwatchPosition().catch(() => undefined);
    }
    this.mainDrawer = null;
    this.removeMap();
  }

  /** Camera to a selected station; the drawer rises to full height on its own. */
  openStation(station: Parameters<typeof stationFlight>[0]): void {
    const flight = stationFlight(station, window.innerHeight);
    if (flight) this.map?.flyTo(flight);
  }

  async initializeMainDrawer(): Promise<void> {
    // A sheet already open (the consent dialog of a first start) is answered first: the
    // drawer would otherwise lie over it, out of the rider's reach.
    if (!(await this.overlaysClosed())) return;
    this.mainDrawer ??= await this.modals.create({
      component: MainDrawerComponent,
      ...DRAWER_SHEET,
    });
    await this.mainDrawer.present();
  }

  protected onLocate(): void {
    this.location.handleLocationButtonClick().catch((error: unknown) => console.error(error));
  }

  protected onHelp(): void {
    this.helpOpened.update((count) => count + 1);
  }

  protected onShare(): void {
    this.location.askForPermission().catch((error: unknown) => console.error(error));
  }

  protected onCloseDring(): void {
    void this.location.closeDring();
  }

  /** The problem report, with no vehicle chosen, as a card over the page. */
  async openSignal(): Promise<void> {
    const { SignalComponent } = await import('../renting/signal/signal.component');
    const sheet = await this.modals.create({
      component: SignalComponent,
      presentingElement: this.outlet?.nativeEl,
      canDismiss: true,
    });
    await sheet.present();
  }

  /** Every marker drawn again with the count of one vehicle type; kept across visits. */
  async filterByVehicleType(type: string): Promise<void> {
    if (!type) return;
    this.mapService.setVehicleFilter(type);
    await this.mapService.updateMarkersWithFilter(this.program?.config?.colors?.primary);
  }

  private async startUpBuild(): Promise<void> {
    if (!this.timers.isCurrent()) return;
    await this.build.startUp();
  }

  private async onMapClick(event: {
    originalEvent?: Event;
    point?: { x: number; y: number };
  }): Promise<void> {
    // A pin drawn by the map's own layer has no element of its own: the service looks there too.
    if (!this.mapService.isOnMarker(event)) {
      this.mapService.emitMapClick();
      this.map?.flyTo(backgroundClickFlight());
    }
    await this.build.verifyIfStationsAreLoaded().catch((error: unknown) => console.error(error));
  }

  /** The rider's position is followed only once any mandatory news has been closed. */
  private async startLocationWhenClear(): Promise<void> {
    if (!this.mainDrawer) return;
    if (this.outlet) this.outlet.swipeGesture = false;
    const visit = this.timers.visit;
    const clear = await mandatoryNewsCleared(this.newsState, visit.ended).catch(
      (error: unknown) => {
        console.error(error);
        return true;
      },
    );
    if (!clear || !this.mainDrawer) return;
    visit.add(
      this.geolocationService.geolocationState.subscribe((state) =>
        this.location.handleGeolocation(state),
      ),
    );
  }

  /** Waits until no other modal sheet is open; false when the page is left meanwhile. */
  private async overlaysClosed(): Promise<boolean> {
    const visit = this.timers.visit;
    for (let top = await this.modals.getTop(); top; top = await this.modals.getTop()) {
      if (top === this.mainDrawer) return true;
      await top.onDidDismiss();
      if (!visit.isCurrent()) return false;
    }
    return visit.isCurrent();
  }

  /** Removes the map this page made, and only that one; a failure there is only logged. */
  private removeMap(): void {
    const map = this.map;
    this.map = null;
    if (!map) return;
    this.mapService.releaseMap(map);
    try {
      map.remove();
    } catch (error) {
      console.warn('The map could not be removed:', error);
    }
  }
}
