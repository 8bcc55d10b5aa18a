import destination from '@turf/destination';

import type { Program } from '../../api/models/program';
import type { AppState } from '../../core/app-state/app-state.model';
import type { GeolocationState } from '../geolocation/geolocation-state';
import { lngLatOf } from '../page/map-camera';

/** One step of the page's reaction to a geolocation state, in the order they run. */
export type LocationStep =
  | 'check-permission'
  | 'watch'
  | 'single-fix'
  | 'watch-if-trip-soon'
  | 'prompt'
  | 'place-marker'
  | 'close-prompt'
  | 'log-error'
  | 'remove-marker'
  | 'log-unknown';

/**
 * What the page does with a geolocation state: a rider on a trip is followed continuously,
 * any other rider gets single fixes (at most one per 30 s, the service's rule).
 */
export function locationSteps(
  state: { readonly state: string },
  onTrip: boolean,
): readonly LocationStep[] {
  switch (state.state) {
    case 'idle':
      return ['check-permission'];
    case 'granted':
      return [onTrip ? 'watch' : 'single-fix'];
    case 'denied':
      return ['close-prompt'];
    case 'prompt':
      return ['prompt'];
    case 'live_position':
      return ['watch', 'place-marker', 'close-prompt'];
    case 'unique_position':
      return ['watch-if-trip-soon', 'single-fix', 'place-marker', 'close-prompt'];
    case 'error':
      return ['log-error', 'remove-marker'];
    default:
      return ['log-unknown'];
  }
}

/** A new rider who has closed the prompt once. */
export function promptAlreadyClosed(appState: AppState): boolean {
  return (
    (appState.state === 'new_cyclist' || appState.state === 'fresh_cyclist') &&
    appState.dring_state?.geolocation_dring === 'shown'
  );
}

/**
 * Whether the prompt opens. Its hold-backs (closed once by a new rider, a mandatory news
 * still waiting) count only on a trip; otherwise it opens whatever they say.
 */
export function promptOpens(onTrip: boolean, closedOnce: boolean, mandatoryWaiting: boolean) {
  return !onTrip || (!closedOnce && !mandatoryWaiting);
}

export type LocateClick =
  'denied-alert' | 'open-prompt' | 'fresh-fix' | 'fresh-fix-then-fly' | 'fly' | 'nothing';

export function locateClick(state: GeolocationState | null): LocateClick {
  switch (state?.state) {
    case 'denied':
    case 'error':
      return 'denied-alert';
    case 'prompt':
      return 'open-prompt';
    case 'granted':
      return 'fresh-fix';
    case 'unique_position':
      return 'fresh-fix-then-fly';
    case 'live_position':
      return 'fly';
    default:
      return 'nothing';
  }
}

export type LocateLook = 'state-error' | 'state-pending' | 'state-searching' | 'state-active';

export function locateLook(state: GeolocationState | null): LocateLook | null {
  switch (state?.state) {
    case 'denied':
    case 'error':
      return 'state-error';
    case 'prompt':
    case 'idle':
      return 'state-pending';
    case 'granted':
      return 'state-searching';
    case 'unique_position':
    case 'live_position':
      return 'state-active';
    default:
      return null;
  }
}

/** The rider's position when one is known, as longitude and latitude. */
export function riderPoint(state: GeolocationState | null): [number, number] | null {
  if (state?.state !== 'unique_position' && state?.state !== 'live_position') return null;
  const { longitude, latitude } = state.position.coords;
  return [longitude, latitude];
}

/** Where the rider's marker stands: at the rider, else at the programme's centre. */
export function markerPoint(state: GeolocationState | null, program: Program | null) {
  return riderPoint(state) ?? programPoint(program);
}

export function programPoint(program: Program | null): [number, number] {
  return lngLatOf(program?.position) ?? [0, 0];
}

/**
 * The prompt's view: 10 m due west of the programme's centre, so that the bubble,
 * drawn left of the rider's marker, stays on screen.
 */
export function promptCentre(program: Program | null): [number, number] {
  const [lng, lat] = destination(programPoint(program), 0.01, 270, { units: 'kilometers' }).geometry
    .coordinates;
  return [lng, lat];
}
