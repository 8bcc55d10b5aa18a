import { inject, Injectable, signal } from '@angular/core';

import type { Program } from '../../api/models/program';
import { AppStateService } from '../../core/app-state/app-state.service';
import { PageTimers } from '../../core/page-timers/page-timers';
import { AUDIO_FACILITY } from '../../core/platform/audio';
import { RentingService } from '../../renting/renting.service';
import type { GeolocationState } from '../geolocation/geolocation-state';
import { GeolocationService } from '../geolocation/geolocation.service';
import type { MarkerHandle } from '../markers/map-surface';
import { NewsStateService } from '../news/news-state.service';
import type { PageMap } from '../page/page-map';
import { CONNECTOR_LINES, ConnectorLine } from '../../core/platform/connector-line';
import {
  locateClick,
  locationSteps,
  markerPoint,
  programPoint,
  promptAlreadyClosed,
  promptCentre,
  promptOpens,
  riderPoint,
} from './location-rules';
import { RIDER_MARKER_FACTORY } from './rider-marker';

const STEP_MS = 500;
const FLIGHT = { duration: 1000, essential: true } as const;
const BELL = 'bikebell';

/** What the page hands over: its map, its programme and the elements the prompt joins. */
export interface LocationSurface {
  readonly map: PageMap;
  readonly program: Program | null;
  /** The prompt's bubble. */
  readonly bubble: () => HTMLElement | null;
  /** The page's root element, where the connector line is drawn. */
  readonly root: HTMLElement;
}

/**
 * The map page's handling of the rider's position: single fixes or a watch by renting
 * state, the rider's marker, the location prompt with its bell and connector line, and
 * the locate button. One instance per page; `destroy` ends its timers and its line.
 */
@Injectable()
export class MapLocation {
  private readonly geolocation = inject(GeolocationService);
  private readonly renting = inject(RentingService);
  private readonly news = inject(NewsStateService);
  private readonly appState = inject(AppStateService);
  private readonly audio = inject(AUDIO_FACILITY);
  private readonly markers = inject(RIDER_MARKER_FACTORY);
  private readonly lines = inject(CONNECTOR_LINES);

  private readonly handled = signal<GeolocationState | null>(null);
  /** The last geolocation state the page handled; null until the first. */
  readonly geolocationState = this.handled.asReadonly();
  private readonly open = signal(false);
  /** Whether the location prompt is open (its bubble then carries `wdx-dring-open`). */
  readonly dringOpen = this.open.asReadonly();

  private surface: LocationSurface | null = null;
  private myMarker: MarkerHandle | null = null;
  private line: ConnectorLine | null = null;
  private lineComing: Promise<ConnectorLine | null> | null = null;
  /** Its waits; they end with the page that provides it, or with `destroy`. */
  private readonly timers = new PageTimers();

  attach(surface: LocationSurface): void {
    this.surface = surface;
  }

  handleGeolocation(state: GeolocationState): void {
    this.handled.set(state);
    const onTrip = this.onTrip();
    for (const step of locationSteps(state, onTrip)) {
      switch (step) {
        case 'check-permission':
          this.quietly(this.geolocation.checkPermission());
          break;
        case 'watch':
          this.quietly(this.geolocation.watchPosition());
          break;
        case 'single-fix':
          this.quietly(this.geolocation.getPosition());
          break;
        case 'watch-if-trip-soon':
          this.timers.after(STEP_MS, () => this.onTrip() && this.geolocation.watchPosition());
          break;
        case 'prompt':
          this.quietly(this.promptByRule(onTrip));
          break;
        case 'place-marker':
          this.createOrUpdateMyMarker();
          break;
        case 'close-prompt':
          this.quietly(this.closeDring());
          break;
        case 'log-error':
          console.error(state.state === 'error' ? state.error : state);
          break;
        case 'remove-marker':
          this.myMarker?.remove();
          break;
        default:
          console.error('Unknown state', state);
      }
    }
  }

  /** After leaving outside a trip: the page holds no position any more. */
  recordIdle(): void {
    if (this.handled()) this.handled.set({ state: 'idle' });
  }

  async handleLocationButtonClick(): Promise<void> {
    switch (locateClick(this.handled())) {
      case 'denied-alert':
        return this.geolocation.presentDeniedPositionAlert();
      case 'open-prompt':
        return this.openGeolocationDring();
      case 'fresh-fix':
        return this.geolocation.getPosition(true);
      case 'fresh-fix-then-fly':
        // The flight goes to the last known position at once; the fresh fix follows.
        this.quietly(this.geolocation.getPosition(true));
        this.flyToMyPosition();
        return;
      case 'fly':
        this.flyToMyPosition();
        return;
      default:
        return;
    }
  }

  /** Lets the rider share the position: the permission on a device, a fix in a browser. */
  askForPermission(): Promise<void> {
    return this.geolocation.askForPermission();
  }

  flyToMyPosition(): void {
    const surface = this.surface;
    if (!surface) return;
    const centre = riderPoint(this.handled()) ?? programPoint(surface.program);
    surface.map.flyTo({ center: centre, zoom: 18, pitch: 0, bearing: 0, ...FLIGHT });
  }

  async openGeolocationDring(): Promise<void> {
    const surface = this.surface;
    if (!surface) return;
    surface.map.flyTo({ center: promptCentre(surface.program), zoom: 18, pitch: 60, ...FLIGHT });
    this.open.set(true);
    this.audio.play(BELL).catch((error: unknown) => console.error(error));
    this.timers.after(STEP_MS, () => this.drawLine());
  }

  async closeDring(): Promise<void> {
    void this.removeLine();
    this.timers.after(STEP_MS, async () => {
      const wasOpen = this.open();
      const appState = this.appState.getAppState();
      if (wasOpen && (appState.state === 'new_cyclist' || appState.state === 'fresh_cyclist')) {
        await this.appState.setAppState({
          ...appState,
          dring_state: { geolocation_dring: 'shown' },
        });
      }
      this.open.set(false);
      const state = this.handled()?.state;
      if (state === 'denied' || state === 'prompt' || state === 'error') {
        this.myMarker?.remove();
        const surface = this.surface;
        if (surface) {
          const centre = programPoint(surface.program);
          surface.map.flyTo({ center: centre, zoom: 18, pitch: 0, bearing: 0, ...FLIGHT });
        }
      }
    });
  }

  createOrUpdateMyMarker(): void {
    const surface = this.surface;
    if (!surface) return;
    const state = this.handled();
    const located = riderPoint(state) !== null;
    const point = markerPoint(state, surface.program);
    if (!this.myMarker) {
      const element = document.createElement('div');
      element.id = 'myMarker';
      element.className = located ? 'myMarker' : 'myMarker myMarker__ripple';
      this.myMarker = this.markers.create(element);
    } else if (located) {
      this.myMarker.getElement().classList.remove('myMarker__ripple');
    }
    this.myMarker.setLngLat(point).addTo(surface.map);
  }

  /** Each move of the map: the line follows the rider's marker. */
  onMapMove(): void {
    this.line?.position();
  }

  preloadBell(): void {
    this.audio
      .preload({
        assetId: BELL,
        assetPath: this.audio.assetPathOf('bikebell.mp3'),
        audioChannelNum: 1,
        volume: 0.8,
      })
      .catch((error: unknown) => console.error(error));
  }

  async removeLine(): Promise<void> {
    const line = this.line;
    this.line = null;
    // A line still being made is dropped as soon as it exists.
    this.lineComing = null;
    if (!line) return;
    line.hide();
    line.remove();
  }

  destroy(): void {
    this.timers.close();
    void this.removeLine();
    this.myMarker?.remove();
    this.surface = null;
  }

  private async promptByRule(onTrip: boolean): Promise<void> {
    const closedOnce = promptAlreadyClosed(this.appState.getAppState());
    const mandatory = await this.news.getMandatory();
    const waiting = mandatory !== undefined && this.news.mandatoryState().state === 'not_shown';
    if (promptOpens(onTrip, closedOnce, waiting)) await this.openGeolocationDring();
  }

  /** One line at most: a prompt opened again before the line is drawn reuses it. */
  private async drawLine(): Promise<void> {
    this.createOrUpdateMyMarker();
    const surface = this.surface;
    const start = surface?.bubble();
    const end = this.myMarker?.getElement();
    if (!surface || !start || !end || this.line || this.lineComing) return;
    const coming = this.lines.create(start, end, surface.root).catch((error: unknown) => {
      console.error(error);
      return null;
    });
    this.lineComing = coming;
    const line = await coming;
    // Closed or left while the library loaded: the line is not wanted any more.
    if (!line || this.lineComing !== coming || !this.surface) {
      line?.remove();
      return;
    }
    this.line = line;
    this.lineComing = null;
    line.position();
    line.show();
  }

  private onTrip(): boolean {
    return this.renting.getState().state === 'trips';
  }

  private quietly(work: Promise<unknown>): void {
    work.catch((error: unknown) => console.error(error));
  }
}
