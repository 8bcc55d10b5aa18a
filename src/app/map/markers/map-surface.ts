import type { FeatureCollection, Point, Polygon } from 'geojson';

/**
 * What the marker service uses of a Mapbox map. A seam, because WebGL does not exist in the
 * unit-test DOM: specs hand over a fake, the page and the benchmark a real map.
 */
export interface MapSurface {
  getLayer(id: string): unknown;
  removeLayer(id: string): unknown;
  getSource(id: string): unknown;
  removeSource(id: string): unknown;
  addSource(id: string, source: GeoJsonSourceSpec): unknown;
  addLayer(layer: Record<string, unknown>, beforeId?: string): unknown;
  hasImage(id: string): boolean;
  addImage(
    id: string,
    image: { width: number; height: number; data: Uint8Array | Uint8ClampedArray },
    options?: { pixelRatio?: number },
  ): unknown;
  setFeatureState(feature: { source: string; id: number }, state: Record<string, unknown>): unknown;
  removeFeatureState(feature: { source: string; id?: number }): unknown;
  queryRenderedFeatures(
    point: [number, number] | { x: number; y: number },
    options: { layers: string[] },
  ): { properties?: Record<string, unknown> | null }[];
  getBounds(): {
    getWest(): number;
    getEast(): number;
    getSouth(): number;
    getNorth(): number;
  } | null;
  getCenter(): { lng: number; lat: number };
  isStyleLoaded(): boolean | void;
  triggerRepaint(): void;
  on(type: string, listenerOrLayer: unknown, listener?: unknown): unknown;
  off(type: string, listenerOrLayer: unknown, listener?: unknown): unknown;
  once(type: string, listener: () => void): unknown;
}

export interface GeoJsonSourceSpec {
  readonly type: 'geojson';
  readonly data: FeatureCollection<Polygon | Point>;
  readonly [key: string]: unknown;
}

/** One element marker on a map. */
export interface MarkerHandle {
  setLngLat(lngLat: [number, number]): MarkerHandle;
  addTo(map: MapSurface): MarkerHandle;
  remove(): MarkerHandle;
  getElement(): HTMLElement;
}

/** Makes element markers anchored at their bottom centre. */
export interface MarkerFactory {
  create(element: HTMLElement): MarkerHandle;
}
