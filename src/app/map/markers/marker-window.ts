/** A station's pin position, kept as numbers so that every frame avoids parsing. */
export interface PinPoint {
  readonly id: string;
  readonly lng: number;
  readonly lat: number;
}

/** What the camera shows: its bounds in degrees and its centre. */
export interface ViewWindow {
  readonly west: number;
  readonly east: number;
  readonly south: number;
  readonly north: number;
  readonly centre: { readonly lng: number; readonly lat: number };
}

/** Attached element markers at most; more of them slow every frame of a flight. */
export const MAX_ATTACHED_MARKERS = 400;
/**
 * Attached element markers while the camera moves: the pins nearest the centre, which a
 * rider could pick out under a finger; the map's pin layer draws the same pictures for the rest.
 */
export const MOVING_ATTACHED_MARKERS = 24;
/** Share of the view's width and height added on each side, so a small pan shows no gap. */
export const VIEW_MARGIN = 0.25;

/**
 * The stations that get an element marker: those within the view plus its margin, the
 * nearest to the view's centre first, at most `cap` of them.
 */
export function chooseAttached(
  points: readonly PinPoint[],
  view: ViewWindow,
  cap = MAX_ATTACHED_MARKERS,
  margin = VIEW_MARGIN,
): string[] {
  const width = view.east - view.west;
  const height = view.north - view.south;
  const west = view.west - width * margin;
  const east = view.east + width * margin;
  const south = view.south - height * margin;
  const north = view.north + height * margin;
  // Degrees of longitude shrink towards the poles; weigh them so "nearest" means on the ground.
  const shrink = Math.cos((view.centre.lat * Math.PI) / 180) ** 2;
  const candidates: { id: string; d: number }[] = [];
  for (const point of points) {
    if (point.lng < west || point.lng > east || point.lat < south || point.lat > north) continue;
    const dx = point.lng - view.centre.lng;
    const dy = point.lat - view.centre.lat;
    candidates.push({ id: point.id, d: dx * dx * shrink + dy * dy });
  }
  candidates.sort((a, b) => a.d - b.d);
  return candidates.slice(0, cap).map((c) => c.id);
}
