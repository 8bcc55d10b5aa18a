import type { MapOptions } from 'mapbox-gl/esm';

import type { Environment } from '../../core/environment.model';
import type { MapView } from './map-factory';

/**
 * The options of every map this app creates. The library's own performance
 * reports are off: nothing leaves the app for a host the environment does not name.
 */
export function mapOptions(
  environment: Pick<Environment, 'mapStyleUrl'>,
  container: HTMLElement,
  view: MapView,
): MapOptions {
  return {
    container,
    style: environment.mapStyleUrl,
    center: [view.center[0], view.center[1]],
    zoom: view.zoom,
    pitch: view.pitch,
    bearing: view.bearing,
    antialias: true,
    performanceMetricsCollection: false,
  };
}
