import type { Feature, Point } from 'geojson';

import type { MapSurface } from './map-surface';
import type { PinPictures } from './pin';

export const PIN_SOURCE_ID = 'wdx-station-pins';
export const PIN_LAYER_ID = 'wdx-station-pins';

/** One station as the map's own pin layer draws it. */
export interface LayerPin {
  readonly id: string;
  readonly lng: number;
  readonly lat: number;
  readonly text: string;
  readonly color: string;
}

/**
 * Every station's pin, drawn by the map itself with the same pictures as the element
 * markers, each registered once per text and colour. The stations that hold an element
 * marker are hidden here (by feature state, which costs no re-layout), so each pin is
 * seen once; element markers are kept few because each one is moved on every frame.
 */
export class StationPinLayer {
  private readonly featureIds = new Map<string, number>();
  private readonly hidden = new Set<string>();
  /** Picture names the map holds already: a list of 10,000 pins asks for a dozen of them. */
  private readonly registered = new Set<string>();
  private ready = false;

  constructor(
    private readonly map: MapSurface,
    private readonly pictures: PinPictures,
    private readonly onPick: (stationId: string, event: { originalEvent?: Event }) => void,
  ) {}

  /** Sends the whole list to the map; false when the style cannot take layers yet. */
  setPins(pins: readonly LayerPin[]): boolean {
    if (!this.ensure()) return false;
    const features: Feature<Point>[] = pins.map((pin) => ({
      type: 'Feature',
      id: this.featureId(pin.id),
      properties: { sid: pin.id, icon: this.image(pin.text, pin.color) },
      geometry: { type: 'Point', coordinates: [pin.lng, pin.lat] },
    }));
    const source = this.map.getSource(PIN_SOURCE_ID) as {
      setData(data: unknown): void;
    } | null;
    source?.setData({ type: 'FeatureCollection', features });
    return true;
  }

  /** Hides (or shows again) the layer's pin of a station that holds an element marker. */
  setHidden(stationId: string, hidden: boolean): void {
    if (hidden === this.hidden.has(stationId)) return;
    if (hidden) this.hidden.add(stationId);
    else this.hidden.delete(stationId);
    if (!this.ready) return;
    this.map.setFeatureState(
      { source: PIN_SOURCE_ID, id: this.featureId(stationId) },
      { attached: hidden },
    );
  }

  /** Whether a pin of this layer lies under the point. */
  hasPinAt(point: [number, number] | { x: number; y: number }): boolean {
    if (!this.ready || !this.map.getLayer(PIN_LAYER_ID)) return false;
    return this.map.queryRenderedFeatures(point, { layers: [PIN_LAYER_ID] }).length > 0;
  }

  detach(): void {
    this.map.off('click', PIN_LAYER_ID, this.click);
  }

  private readonly click = (event: {
    features?: { properties?: Record<string, unknown> | null }[];
    originalEvent?: Event;
  }) => {
    const id = event.features?.[0]?.properties?.['sid'];
    if (typeof id === 'string') this.onPick(id, event);
  };

  private ensure(): boolean {
    if (this.ready) return true;
    try {
      if (this.map.getSource(PIN_SOURCE_ID)) {
        // The map was drawn on before and handed back: its pins' states are stale.
        this.map.removeFeatureState({ source: PIN_SOURCE_ID });
      } else {
        this.map.addSource(PIN_SOURCE_ID, {
          type: 'geojson',
          data: { type: 'FeatureCollection', features: [] },
        });
      }
      if (!this.map.getLayer(PIN_LAYER_ID)) {
        this.map.addLayer({
          id: PIN_LAYER_ID,
          type: 'symbol',
          source: PIN_SOURCE_ID,
          layout: {
            'icon-image': ['get', 'icon'],
            'icon-anchor': 'bottom',
            'icon-allow-overlap': true,
            'icon-ignore-placement': true,
          },
          paint: {
            'icon-opacity': ['case', ['boolean', ['feature-state', 'attached'], false], 0, 1],
          },
        });
      }
    } catch {
      // The style is not loaded yet; the next build adds them.
      return false;
    }
    this.map.on('click', PIN_LAYER_ID, this.click);
    this.ready = true;
    for (const id of this.hidden) {
      this.map.setFeatureState(
        { source: PIN_SOURCE_ID, id: this.featureId(id) },
        { attached: true },
      );
    }
    return true;
  }

  /** The map's name of a pin picture, registered with the map the first time it is asked for. */
  private image(text: string, color: string): string {
    const name = `wdx-pin:${text}:${color}`;
    if (this.registered.has(name)) return name;
    if (!this.map.hasImage(name)) {
      const picture = this.pictures.get(text, color);
      if (!picture.image) return name;
      this.map.addImage(name, picture.image, { pixelRatio: picture.pixelRatio });
    }
    this.registered.add(name);
    return name;
  }

  private featureId(stationId: string): number {
    let id = this.featureIds.get(stationId);
    if (id === undefined) {
      id = this.featureIds.size + 1;
      this.featureIds.set(stationId, id);
    }
    return id;
  }
}
