import { InjectionToken } from '@angular/core';

import type { MapSurface } from '../markers/map-surface';
import type { Flight, StartingView } from './map-camera';

/** What the map page uses of a Mapbox map beyond what the marker service draws on. */
export interface PageMap extends MapSurface {
  loaded(): boolean;
  resize(): unknown;
  flyTo(options: Flight): unknown;
  getContainer(): HTMLElement;
  remove(): void;
}

export interface MapCreation extends StartingView {
  readonly container: HTMLElement;
  readonly style: string;
  readonly accessToken: string;
}

export type MapCreator = (creation: MapCreation) => Promise<PageMap>;

// The map library's workers are copied beside the app as plain files (see the build's
// assets): the bundler cannot inline them.
const WORKER_PATH = 'assets/mapbox-gl/worker.js';

/**
 * Creates the page's map. A seam, because WebGL does not exist in the unit-test DOM; the
 * library itself loads only with the map page's chunk.
 */
export const MAP_CREATOR = new InjectionToken<MapCreator>('map creator', {
  providedIn: 'root',
  factory: () => async (creation) => {
    const mapboxgl = await import('mapbox-gl/esm');
    mapboxgl.setWorkerUrl(new URL(WORKER_PATH, document.baseURI).href);
    mapboxgl.setAccessToken(creation.accessToken);
    const map = new mapboxgl.Map({
      container: creation.container,
      style: creation.style,
      center: creation.center,
      zoom: creation.zoom,
      pitch: creation.pitch,
      bearing: creation.bearing,
      antialias: true,
    });
    return map as unknown as PageMap;
  },
});
