import { coordinateOf, GeoPoint } from '../../api/models/geo-point';
import { Program } from '../../api/models/program';
import { Station } from '../../api/models/station';

/** The camera options the page gives the map; a subset of the map library's flight options. */
export interface Flight {
  readonly center?: [number, number];
  readonly zoom: number;
  readonly pitch: number;
  /** Left as it is when absent. */
  readonly bearing?: number;
  readonly offset?: [number, number];
  readonly duration: number;
  /** Runs even when the system asks for reduced motion. */
  readonly essential: true;
}

export interface StartingView {
  readonly center: [number, number];
  readonly zoom: number;
  readonly pitch: number;
  readonly bearing: number;
}

const FLIGHT_MS = 1000;

/** Longitude and latitude of a point, or null when either is missing, empty, 0 or not a number. */
export function lngLatOf(point: GeoPoint | null | undefined): [number, number] | null {
  const longitude = coordinateOf(point?.longitude);
  const latitude = coordinateOf(point?.latitude);
  if (!longitude || !latitude) return null; // 0 and NaN alike
  return [longitude, latitude];
}

/** The view at the map's creation: the programme's centre, close and tilted. */
export function startingView(program: Program | null): StartingView {
  const centre = lngLatOf(program?.position) ?? [0, 0];
  return { center: centre, zoom: 18, pitch: 60, bearing: 0 };
}

/** A click on the background: zoom out over the same centre, flat and north up. */
export function backgroundClickFlight(): Flight {
  return { zoom: 14, pitch: 0, bearing: 0, duration: FLIGHT_MS, essential: true };
}

/**
 * A selected station: close up, with the station a quarter of the window's height
 * above the centre so that the drawer at full height does not hide it. Null for a
 * station without a usable position.
 */
export function stationFlight(station: Station, windowInnerHeight: number): Flight | null {
  const centre = lngLatOf(station.position);
  if (!centre) return null;
  return {
    center: centre,
    zoom: 18,
    pitch: 0,
    bearing: 0,
    offset: [0, -0.25 * windowInnerHeight],
    duration: FLIGHT_MS,
    essential: true,
  };
}

/** Whether a click landed on the map itself rather than on a station's or the rider's marker. */
export function isBackgroundClick(target: EventTarget | null | undefined): boolean {
  if (!(target instanceof Element)) return true;
  return target.closest('.station-marker, .myMarker') === null;
}
