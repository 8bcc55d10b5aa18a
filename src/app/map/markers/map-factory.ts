import { inject, InjectionToken } from '@angular/core';
import * as mapboxgl from 'mapbox-gl/esm';

import { ENVIRONMENT } from '../../core/environment';
import { mapOptions } from './map-options';
import { turnOffMapTelemetry } from './map-telemetry';

/** Where the build copies the map library's worker and the modules it loads. */
export const MAP_LIBRARY_FOLDER = 'assets/mapbox-gl';

/** The camera a new map opens with. */
export interface MapView {
  readonly center: readonly [number, number];
  readonly zoom: number;
  readonly pitch: number;
  readonly bearing: number;
}

export type StationMap = mapboxgl.Map;

/** Creates the map of the map page; a seam, because WebGL does not exist in unit tests. */
export interface MapFactory {
  create(container: HTMLElement, view: MapView): StationMap;
}

let libraryReady = false;

/**
 * The map library's worker comes from our own assets (the bundler cannot inline it),
 * its usage events are off, and the access token is set before any map exists.
 */
function prepareLibrary(accessToken: string): void {
  if (!libraryReady) {
    mapboxgl.setWorkerUrl(new URL(`${MAP_LIBRARY_FOLDER}/worker.js`, document.baseURI).href);
    turnOffMapTelemetry();
    libraryReady = true;
  }
  mapboxgl.setAccessToken(accessToken);
}

export const MAP_FACTORY = new InjectionToken<MapFactory>('map factory', {
  providedIn: 'root',
  factory: () => {
    const environment = inject(ENVIRONMENT);
    return {
      create: (container, view) => {
        prepareLibrary(environment.mapboxAccessToken);
        return new mapboxgl.Map(mapOptions(environment, container, view));
      },
    };
  },
});
