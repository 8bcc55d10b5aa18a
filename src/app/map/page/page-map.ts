import type { MapSurface } from '../markers/map-surface';
import type { Flight } from './map-camera';

/** What the map page uses of its map beyond what the marker service draws on. */
export interface PageMap extends MapSurface {
  loaded(): boolean;
  resize(): unknown;
  flyTo(options: Flight): unknown;
  getContainer(): HTMLElement;
  remove(): void;
}
