import { InjectionToken } from '@angular/core';
import * as mapboxgl from 'mapbox-gl/esm';

import type { MapSurface, MarkerFactory, MarkerHandle } from '../markers/map-surface';

/** The rider's marker: an element marker of the map library, anchored at its centre. */
export const RIDER_MARKER_FACTORY = new InjectionToken<MarkerFactory>('rider marker factory', {
  providedIn: 'root',
  factory: () => ({
    create: (element) => {
      const marker = new mapboxgl.Marker({ element, anchor: 'center' });
      const handle: MarkerHandle = {
        setLngLat: (lngLat) => (marker.setLngLat(lngLat), handle),
        addTo: (map: MapSurface) => (marker.addTo(map as unknown as mapboxgl.Map), handle),
        remove: () => (marker.remove(), handle),
        getElement: () => marker.getElement(),
      };
      return handle;
    },
  }),
});
