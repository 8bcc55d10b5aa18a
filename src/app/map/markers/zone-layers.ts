import type { Feature, Polygon } from 'geojson';

import { coordinateOf } from '../../api/models/geo-point';
import type { Zone } from '../../api/models/zone';
import type { MapSurface } from './map-surface';

/**
 * Our zones' sources and layers carry this prefix: a server id equal to one of the style's
 * own layer ids must never replace or delete that layer.
 */
export const ZONE_ID_PREFIX = 'wdx-zone-';

export function zoneLayerId(zone: Zone): string {
  return `${ZONE_ID_PREFIX}${zone.id}`;
}

export function getZoneColor(type: string): string {
  if (type === 'limited_traffic') return '#0080ff';
  if (type === 'geofencing') return '#800000';
  return '#000';
}

/** The zone's outline as one polygon ring, points in their stored order, not closed. */
export function zoneFeature(zone: Zone): Feature<Polygon> {
  const ring = (zone.bounds ?? []).map((point) => [
    coordinateOf(point.longitude),
    coordinateOf(point.latitude),
  ]);
  return { type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [ring] } };
}

/** Replaces each zone's source and fill layer; `beforeId` keeps them under the station pins. */
export function drawZones(map: MapSurface, zones: readonly Zone[], beforeId?: string): void {
  for (const zone of zones) {
    const id = zoneLayerId(zone);
    if (map.getLayer(id)) map.removeLayer(id);
    if (map.getSource(id)) map.removeSource(id);
    map.addSource(id, {
      type: 'geojson',
      data: { type: 'FeatureCollection', features: [zoneFeature(zone)] },
    });
    map.addLayer(
      {
        id,
        type: 'fill',
        source: id,
        layout: { visibility: 'visible' },
        paint: { 'fill-color': getZoneColor(zone.type), 'fill-opacity': 0.5 },
      },
      beforeId && map.getLayer(beforeId) ? beforeId : undefined,
    );
  }
}
