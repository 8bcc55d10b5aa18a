/*
 * Simulates the map, its markers and the pin painter in memory, so tests can inspect what was
 * drawn and drive events by hand. The map holds sources, layers and listeners in collections that
 * its own methods read back: `once` builds on `on` and `off`, and `triggerRepaint` ends in `fire`.
 * Markers record the map they were added to, and their factory filters on that. Adding a source
 * requires `styleLoaded` to be true.
 */
import type {
  GeoJsonSourceSpec,
  MapSurface,
  MarkerFactory,
  MarkerHandle,
} from '../app/map/markers/map-surface';
import type { PinPainter, PinPicture } from '../app/map/markers/pin';

type Listener = (...args: unknown[]) => void;

/**
 * A map without WebGL: it keeps sources, layers, images and feature states, shows the
 * bounds a test sets, and fires the events a test asks for.
 */
export class FakeMap implements MapSurface {
  /**
   * Keyed by source id; the added `setData` mirrors the method callers use to replace a source's
   * data.
   */
  readonly sources = new Map<string, GeoJsonSourceSpec & { setData(data: unknown): void }>();
  readonly layers: Record<string, unknown>[] = [];
  readonly images = new Map<string, unknown>();
  readonly featureStates = new Map<string, Record<string, unknown>>();
  readonly listeners: { type: string; layer?: string; listener: Listener }[] = [];
  repaints = 0;
  styleLoaded = true;
  /** What a query at any point finds in the pin layer. */
  pinsUnderPoint: { properties: Record<string, unknown> }[] = [];
  bounds = { west: 4.8, east: 4.9, south: 45.7, north: 45.8 };

  getLayer(id: string) {
    return this.layers.find((layer) => layer['id'] === id);
  }
  removeLayer(id: string) {
    const index = this.layers.findIndex((layer) => layer['id'] === id);
    if (index >= 0) this.layers.splice(index, 1);
  }
  getSource(id: string) {
    return this.sources.get(id);
  }
  removeSource(id: string) {
    this.sources.delete(id);
  }
  addSource(id: string, source: GeoJsonSourceSpec) {
    if (!this.styleLoaded) throw new Error('Style is not done loading');
    if (this.sources.has(id)) throw new Error(`There is already a source with ID "${id}".`);
    // `setData` writes into the kept object itself, so whoever already holds the result of
    // `getSource` sees the new data, as does `pinFeatures`. The spread leaves the caller's own
    // spec object unchanged.
    const kept = { ...source, setData: (data: unknown) => Object.assign(kept, { data }) };
    this.sources.set(id, kept);
  }
  addLayer(layer: Record<string, unknown>, beforeId?: string) {
    if (this.getLayer(String(layer['id']))) throw new Error(`Layer "${layer['id']}" exists`);
    // Array order is drawing order. With layers a and c, adding b before c finds index 1 and gives
    // a, b, c. An absent or unknown `beforeId` gives -1 and the layer goes to the end.
    const at = beforeId ? this.layers.findIndex((l) => l['id'] === beforeId) : -1;
    if (at >= 0) this.layers.splice(at, 0, layer);
    else this.layers.push(layer);
  }
  hasImage(id: string) {
    return this.images.has(id);
  }
  addImage(id: string, image: unknown) {
    this.images.set(id, image);
  }
  setFeatureState(feature: { source: string; id: number }, state: Record<string, unknown>) {
    // The key joins source and feature id, so feature 7 of source `pins` is stored under `pins#7`.
    this.featureStates.set(`${feature.source}#${feature.id}`, state);
  }
  removeFeatureState(feature: { source: string; id?: number }) {
    for (const key of [...this.featureStates.keys()]) {
      // The `#` closes the source name in the prefix, so clearing `pins` leaves the keys of a
      // source named `pins2` alone.
      if (key.startsWith(`${feature.source}#`)) this.featureStates.delete(key);
    }
  }
  queryRenderedFeatures() {
    return this.pinsUnderPoint;
  }
  getBounds() {
    const { west, east, south, north } = this.bounds;
    return {
      getWest: () => west,
      getEast: () => east,
      getSouth: () => south,
      getNorth: () => north,
    };
  }
  getCenter() {
    const { west, east, south, north } = this.bounds;
    // The midpoint of the bounds: the default box gives a longitude of about 4.85 and a latitude
    // of about 45.75.
    return { lng: (west + east) / 2, lat: (south + north) / 2 };
  }
  isStyleLoaded() {
    return this.styleLoaded;
  }
  /** Renders on the next turn, as a real map does after a repaint is asked for. */
  triggerRepaint() {
    this.repaints++;
    // The microtask runs after the current synchronous code, so a `render` listener added right
    // after this call still hears the event.
    queueMicrotask(() => this.fire('render'));
  }
  on(type: string, listenerOrLayer: unknown, listener?: unknown) {
    // A string in second place is a layer id and moves the listener to third place; otherwise the
    // second argument is the listener.
    this.listeners.push(
      typeof listenerOrLayer === 'string'
        ? { type, layer: listenerOrLayer, listener: listener as Listener }
        : { type, listener: listenerOrLayer as Listener },
    );
  }
  off(type: string, listenerOrLayer: unknown, listener?: unknown) {
    const wanted = typeof listenerOrLayer === 'string' ? listener : listenerOrLayer;
    const index = this.listeners.findIndex((l) => l.type === type && l.listener === wanted);
    if (index >= 0) this.listeners.splice(index, 1);
  }
  once(type: string, listener: () => void) {
    // The wrapper is what gets registered, so it must be the function passed to `off`. It
    // unregisters before calling the listener, which keeps an event fired from inside the listener
    // from running it again.
    const wrapped = () => {
      this.off(type, wrapped);
      listener();
    };
    this.on(type, wrapped);
  }
  fire(type: string, event: unknown = {}, layer?: string) {
    // `filter` makes a new array, so a `once` wrapper that removes itself during the loop does not
    // make the next listener be skipped. Without `layer`, only listeners registered without one
    // are called.
    this.listeners
      .filter((l) => l.type === type && l.layer === layer)
      .forEach((l) => l.listener(event));
  }
  /** The features the pin layer's source holds now. */
  pinFeatures(): { id: number; properties: { sid: string; icon: string } }[] {
    const data = this.sources.get('wdx-station-pins')?.data as { features: never[] } | undefined;
    // A missing source, or one without features, reads as no pins.
    return data?.features ?? [];
  }
}

export class FakeMarker implements MarkerHandle {
  lngLat: [number, number] | null = null;
  onMap: MapSurface | null = null;
  moves = 0;
  failRemove = false;

  constructor(private readonly element: HTMLElement) {}

  setLngLat(lngLat: [number, number]) {
    this.lngLat = lngLat;
    this.moves++;
    return this;
  }
  addTo(map: MapSurface) {
    this.onMap = map;
    return this;
  }
  remove() {
    this.onMap = null;
    // The marker is already off the map when this throws, so `attached()` no longer counts it even
    // though the removal failed.
    if (this.failRemove) throw new Error('marker removal failed');
    return this;
  }
  getElement() {
    return this.element;
  }
}

export class FakeMarkerFactory implements MarkerFactory {
  readonly made: FakeMarker[] = [];

  create(element: HTMLElement): FakeMarker {
    const marker = new FakeMarker(element);
    this.made.push(marker);
    return marker;
  }

  /** Markers on a map now. */
  attached(): FakeMarker[] {
    return this.made.filter((marker) => marker.onMap !== null);
  }
}

/** Counts the pins it draws; each picture names its text and colour. */
export class FakePinPainter implements PinPainter {
  readonly drawn: string[] = [];

  paint(text: string, color: string, fontSize: number): PinPicture {
    // Text, colour and size together identify a picture, both in this log and in the URL, so a
    // test can tell from a URL which pin was asked for. The URL carries no real image data.
    this.drawn.push(`${text}|${color}|${fontSize}`);
    return {
      url: `data:image/png;pin=${encodeURIComponent(`${text}|${color}|${fontSize}`)}`,
      image: { width: 36, height: 45, data: new Uint8ClampedArray(36 * 45 * 4) },
      pixelRatio: 1,
    };
  }
}
