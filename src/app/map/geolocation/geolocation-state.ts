import type { DevicePosition, LocationPermissionStatus } from '../../core/platform/geolocation';
import type { LatLng } from './distance';

export type GeolocationState =
  | { readonly state: 'idle' }
  | { readonly state: 'granted' }
  | { readonly state: 'denied' }
  | { readonly state: 'prompt' }
  | { readonly state: 'unique_position'; readonly position: DevicePosition }
  | { readonly state: 'live_position'; readonly position: DevicePosition; readonly watchId: string }
  | { readonly state: 'error'; readonly error: string };

/** The rider's position in a geolocation state, when it holds one. */
export function positionOf(state: GeolocationState | undefined): LatLng | null {
  if (state?.state !== 'live_position' && state?.state !== 'unique_position') return null;
  const { latitude, longitude } = state.position.coords;
  return { latitude, longitude };
}

/** Either entry granted is enough; both must refuse for a refusal; anything else is undecided. */
export function permissionState(answer: LocationPermissionStatus): 'granted' | 'denied' | 'prompt' {
  if (answer.location === 'granted' || answer.coarseLocation === 'granted') return 'granted';
  if (answer.location === 'denied' && answer.coarseLocation === 'denied') return 'denied';
  return 'prompt';
}

/** The exact message with which a browser reports that the rider refused. */
export const BROWSER_DENIAL = 'User denied Geolocation';

export function messageOf(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return String(error.message);
  return String(error);
}

/** Google Maps directions to a point, or null when a coordinate is not a number. */
export function directionsUrl(
  latitude: number | string,
  longitude: number | string,
  mode: string,
): string | null {
  const lat = typeof latitude === 'string' && latitude.trim() !== '' ? Number(latitude) : latitude;
  const lng =
    typeof longitude === 'string' && longitude.trim() !== '' ? Number(longitude) : longitude;
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return (
    `https://www.google.com/maps/dir/?api=1&destination=${lat},${lng}` +
    `&travelmode=${encodeURIComponent(mode)}`
  );
}
