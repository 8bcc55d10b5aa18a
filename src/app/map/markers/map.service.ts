import { inject, Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import type { Zone } from '../../api/models/zone';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { isBackgroundClick } from '../page/map-camera';
import { STATIONS_STORAGE_KEY, StoredStations } from '../stations/station-state';
import { markerPoint, Station } from '../stations/station.model';
import type { MapSurface, MarkerHandle } from './map-surface';
import { MARKER_FACTORY } from './mapbox-marker-factory';
import {
  chooseAttached,
  MAX_ATTACHED_MARKERS,
  MOVING_ATTACHED_MARKERS,
  PinPoint,
} from './marker-window';
import {
  DEFAULT_PIN_COLOR,
  PIN_HEIGHT,
  PIN_PAINTER,
  PIN_WIDTH,
  PinPictures,
  pinFontSize,
  pinText,
} from './pin';
import { PIN_LAYER_ID, StationPinLayer } from './station-pin-layer';
import { vehicleCount, VehicleTypeFilter } from './vehicle-type-filter';
import { drawZones, getZoneColor } from './zone-layers';

export { VehicleTypeFilter } from './vehicle-type-filter';

/** One row of the marker table. The element marker exists once the station has come into view. */
export interface StationMarkerEntry {
  marker: MarkerHandle | null;
  displayedText: string;
  color: string;
  /** The latest record of the station, which a click publishes. */
  station: Station;
  point: PinPoint;
}

/** The next animation frame, looked up at each call so that a fake clock can stand in for it. */
const requestFrame = (callback: () => void): unknown =>
  globalThis.requestAnimationFrame
    ? globalThis.requestAnimationFrame(callback)
    : setTimeout(callback, 16);

/** Draws the stations and zones on the map page's map; one instance for the application. */
@Injectable({ providedIn: 'root' })
export class MapService {
  private readonly storage = inject(KeyValueStore);
  private readonly markers = inject(MARKER_FACTORY);
  private readonly pictures = new PinPictures(inject(PIN_PAINTER));

  map: MapSurface | null = null;
  currentVehicleFilter: VehicleTypeFilter | string = VehicleTypeFilter.All;
  currentPrimaryColor: string | null = null;
  readonly stationIdToMarker = new Map<string, StationMarkerEntry>();
  readonly mapClick$ = new Subject<void>();
  readonly stationSelection$ = new Subject<Station>();

  /** Stations whose element marker is on the map now. */
  private readonly attached = new Set<string>();
  private points: PinPoint[] | null = null;
  private pinLayer: StationPinLayer | null = null;
  private layerStale = false;
  private frameAsked = false;
  /** Between the first move of the camera and its end, when few element markers are kept. */
  private moving = false;

  /**
   * Takes a new map to draw on. The old map is let go without touching its sources or
   * layers: its page may have removed it already, and a removed map throws at any query.
   */
  setMap(map: MapSurface): void {
    if (this.map === map) return;
    this.letGo();
    this.map = map;
    this.currentPrimaryColor = null;
    this.pinLayer = new StationPinLayer(map, this.pictures, (id, event) => {
      // A click on an element marker also reaches the map; that marker publishes it.
      const target = event.originalEvent?.target;
      if (target instanceof Element && target.closest('.station-marker')) return;
      const entry = this.stationIdToMarker.get(id);
      if (entry) this.stationSelection$.next(entry.station);
    });
    map.on('move', this.onMove);
  }

  /** Forgets the map when it is the one drawn on; another page's map is left alone. */
  releaseMap(map: MapSurface): void {
    if (this.map !== map) return;
    this.letGo();
    this.map = null;
    this.currentPrimaryColor = null;
  }

  /** Whether the markers are drawn on this map now. */
  isDrawingOn(map: MapSurface | null): boolean {
    return map !== null && this.map === map;
  }

  setVehicleFilter(filter: VehicleTypeFilter | string): void {
    this.currentVehicleFilter = filter;
  }

  emitMapClick(): void {
    this.mapClick$.next();
  }

  getVehicleCountByType(station: Station): number {
    return vehicleCount(station, this.currentVehicleFilter);
  }

  getZoneColor(type: string): string {
    return getZoneColor(type);
  }

  hasAnyStationMarker(): boolean {
    return this.stationIdToMarker.size > 0;
  }

  renderMarkerDataUrl(text: string, color: string, fontSize = 28): string {
    return this.pictures.get(text, color, fontSize).url;
  }

  /**
   * Whether a map click landed on a station pin or on the rider's marker, however the pin is
   * drawn: the background-click rule must not treat either as the background.
   */
  isOnMarker(event: { originalEvent?: Event; point?: { x: number; y: number } }): boolean {
    if (!isBackgroundClick(event.originalEvent?.target)) return true;
    return event.point !== undefined && (this.pinLayer?.hasPinAt(event.point) ?? false);
  }

  /** Full build: the listed stations, no others, in one colour. */
  async createStationMarkers(stations: readonly Station[], color?: string | null): Promise<void> {
    if (!this.map) return;
    this.currentPrimaryColor = color ?? null;
    const listed = new Set(stations.map((station) => String(station.id)));
    for (const [id, entry] of this.stationIdToMarker) {
      if (!listed.has(id)) this.drop(id, entry);
    }
    for (const station of stations) this.upsert(station, color || DEFAULT_PIN_COLOR);
    this.updateVisibleMarkers();
    await this.forceRender();
  }

  async updateMarkersWithFilter(color?: string | null): Promise<void> {
    if (!this.map) return;
    const stored = await this.storage.get<StoredStations>(STATIONS_STORAGE_KEY).catch(() => null);
    if (!stored?.data) return;
    await this.createStationMarkers(stored.data, color || DEFAULT_PIN_COLOR);
  }

  /** Puts a re-read station into the stored list (never adding one) and onto the map. */
  async updateStationAndMarker(station: Station): Promise<void> {
    try {
      const stored = await this.storage.get<StoredStations>(STATIONS_STORAGE_KEY);
      const index = stored?.data?.findIndex((s) => s.id === station.id) ?? -1;
      if (stored && index >= 0) {
        const data = [...stored.data];
        data[index] = station;
        await this.storage.set(STATIONS_STORAGE_KEY, { ...stored, data });
      }
    } catch (error) {
      console.error('Error updating the stored station:', error);
    }
    this.createOrUpdateDomMarker(station, this.currentPrimaryColor || DEFAULT_PIN_COLOR);
  }

  /**
   * Redraws the markers of stations that changed, without touching the stored list: the
   * refresh that found them has just written that list whole.
   */
  updateMarkers(stations: readonly Station[]): void {
    if (!this.map) return;
    const color = this.currentPrimaryColor || DEFAULT_PIN_COLOR;
    for (const station of stations) this.upsert(station, color);
    this.askFrame();
  }

  createOrUpdateDomMarker(station: Station, color: string = DEFAULT_PIN_COLOR): void {
    if (!this.map) return;
    this.upsert(station, color);
    this.askFrame();
  }

  createZones(zones: readonly Zone[]): void {
    if (!this.map || zones.length === 0) return;
    drawZones(this.map, zones, PIN_LAYER_ID);
  }

  clearMarkers(): void {
    for (const [id, entry] of this.stationIdToMarker) this.drop(id, entry);
    this.points = null;
    this.pinLayer?.setPins([]);
    this.layerStale = false;
    // A move of a map handed back, or of a page left, must not hold the next one's markers.
    this.moving = false;
  }

  forceRender(timeout = 300): Promise<void> {
    const map = this.map;
    if (!map) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        map.off('render', done);
        resolve();
      };
      const timer = setTimeout(done, timeout);
      map.on('render', done);
      map.triggerRepaint();
    });
  }

  /**
   * Attaches element markers to the stations in view plus a margin, nearest the centre
   * first and capped, detaches the others, and brings the map's pin layer up to date.
   */
  updateVisibleMarkers(): void {
    const map = this.map;
    if (!map) return;
    if (this.layerStale && this.pinLayer?.setPins(this.layerPins())) this.layerStale = false;
    const bounds = map.getBounds();
    if (!bounds) return;
    const centre = map.getCenter();
    const wanted = chooseAttached(
      this.pinPoints(),
      {
        west: bounds.getWest(),
        east: bounds.getEast(),
        south: bounds.getSouth(),
        north: bounds.getNorth(),
        centre: { lng: centre.lng, lat: centre.lat },
      },
      this.moving ? MOVING_ATTACHED_MARKERS : MAX_ATTACHED_MARKERS,
    );
    const wantedSet = new Set(wanted);
    for (const id of [...this.attached]) {
      if (wantedSet.has(id)) continue;
      this.stationIdToMarker.get(id)?.marker?.remove();
      this.attached.delete(id);
      this.pinLayer?.setHidden(id, false);
    }
    for (const id of wanted) {
      if (this.attached.has(id)) continue;
      const entry = this.stationIdToMarker.get(id);
      if (!entry) continue;
      entry.marker ??= this.makeMarker(id, entry);
      entry.marker.setLngLat([entry.point.lng, entry.point.lat]).addTo(map);
      this.attached.add(id);
      this.pinLayer?.setHidden(id, true);
    }
  }

  /**
   * A camera move keeps only the element markers nearest the centre, fixed until it ends,
   * and the pin layer draws the others: each element marker is repositioned on every frame,
   * a layer pin is not. The full set comes back once the move has ended.
   */
  private readonly onMove = () => {
    if (this.moving || !this.map) return;
    this.moving = true;
    this.map.once('moveend', this.onMoveEnd);
    this.updateVisibleMarkers();
  };

  private readonly onMoveEnd = () => {
    if (!this.moving) return;
    this.moving = false;
    this.askFrame();
  };

  /** At most one recomputation per animation frame, however many events ask for it. */
  private askFrame(): void {
    if (this.frameAsked) return;
    this.frameAsked = true;
    requestFrame(() => {
      this.frameAsked = false;
      this.updateVisibleMarkers();
    });
  }

  private upsert(station: Station, color: string): void {
    const point = markerPoint(station);
    if (!point) return;
    const id = String(station.id);
    const text = pinText(this.getVehicleCountByType(station));
    const pinPoint: PinPoint = { id, lng: point.longitude, lat: point.latitude };
    const entry = this.stationIdToMarker.get(id);
    if (!entry) {
      this.stationIdToMarker.set(id, {
        marker: null,
        displayedText: text,
        color,
        station,
        point: pinPoint,
      });
      this.points = null;
      this.layerStale = true;
      return;
    }
    entry.station = station;
    if (entry.displayedText !== text || entry.color !== color) {
      entry.displayedText = text;
      entry.color = color;
      if (entry.marker)
        entry.marker.getElement().style.backgroundImage = this.background(text, color);
      this.layerStale = true;
    }
    if (entry.point.lng !== pinPoint.lng || entry.point.lat !== pinPoint.lat) {
      entry.point = pinPoint;
      this.points = null;
      this.layerStale = true;
    }
    entry.marker?.setLngLat([pinPoint.lng, pinPoint.lat]);
  }

  /** Ends every tie to the current map; a failure of the old map stops nothing. */
  private letGo(): void {
    const old = this.map;
    const layer = this.pinLayer;
    this.pinLayer = null;
    for (const entry of this.stationIdToMarker.values()) {
      try {
        entry.marker?.remove();
      } catch {
        // The old map may be gone already.
      }
    }
    this.stationIdToMarker.clear();
    this.attached.clear();
    this.points = null;
    this.layerStale = false;
    // A move of the old map ends there: the next map starts with its full set of markers.
    this.moving = false;
    if (!old) return;
    try {
      old.off('move', this.onMove);
      old.off('moveend', this.onMoveEnd);
      layer?.detach();
    } catch (error) {
      console.warn('The previous map could not be let go:', error);
    }
  }

  private drop(id: string, entry: StationMarkerEntry): void {
    try {
      entry.marker?.remove();
    } catch {
      // Gone from the table all the same.
    }
    this.attached.delete(id);
    this.pinLayer?.setHidden(id, false);
    this.stationIdToMarker.delete(id);
    this.points = null;
    this.layerStale = true;
  }

  private makeMarker(id: string, entry: StationMarkerEntry): MarkerHandle {
    const element = document.createElement('div');
    element.className = 'station-marker';
    Object.assign(element.style, {
      width: `${PIN_WIDTH}px`,
      height: `${PIN_HEIGHT}px`,
      backgroundImage: this.background(entry.displayedText, entry.color),
      backgroundSize: `${PIN_WIDTH}px ${PIN_HEIGHT}px`,
      backgroundRepeat: 'no-repeat',
      backgroundPosition: 'center',
      userSelect: 'none',
      cursor: 'pointer',
    });
    element.addEventListener('click', () => {
      const current = this.stationIdToMarker.get(id);
      if (current) this.stationSelection$.next(current.station);
    });
    return this.markers.create(element);
  }

  private background(text: string, color: string): string {
    const url = this.pictures.get(text, color, pinFontSize(text)).url;
    return url ? `url("${url}")` : 'none';
  }

  private pinPoints(): PinPoint[] {
    this.points ??= [...this.stationIdToMarker.values()].map((entry) => entry.point);
    return this.points;
  }

  private layerPins() {
    return [...this.stationIdToMarker.values()].map((entry) => ({
      id: entry.point.id,
      lng: entry.point.lng,
      lat: entry.point.lat,
      text: entry.displayedText,
      color: entry.color,
    }));
  }
}
