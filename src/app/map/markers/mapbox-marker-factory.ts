import { InjectionToken } from '@angular/core';
import * as mapboxgl from 'mapbox-gl/esm';

import type { MapSurface, MarkerFactory, MarkerHandle } from './map-surface';

/** Element markers of the map library, anchored at `anchor` of the element. */
export function mapboxMarkerFactory(anchor: 'bottom' | 'center'): MarkerFactory {
  return {
    create: (element) => {
      const marker = new mapboxgl.Marker({ element, anchor });
      const handle: MarkerHandle = {
        setLngLat: (lngLat) => (marker.setLngLat(lngLat), handle),
        addTo: (map: MapSurface) => (marker.addTo(map as unknown as mapboxgl.Map), handle),
        remove: () => (marker.remove(), handle),
        getElement: () => marker.getElement(),
      };
      return handle;
    },
  };
}

/** Station markers, anchored at the element's bottom centre. */
export const MARKER_FACTORY = new InjectionToken<MarkerFactory>('marker factory', {
  providedIn: 'root',
  factory: () => mapboxMarkerFactory('bottom'),
});
