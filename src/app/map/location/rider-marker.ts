import { InjectionToken } from '@angular/core';

import type { MarkerFactory } from '../markers/map-surface';
import { mapboxMarkerFactory } from '../markers/mapbox-marker-factory';

/** The rider's marker: an element marker of the map library, anchored at its centre. */
export const RIDER_MARKER_FACTORY = new InjectionToken<MarkerFactory>('rider marker factory', {
  providedIn: 'root',
  factory: () => mapboxMarkerFactory('center'),
});
