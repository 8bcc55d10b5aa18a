import * as librarySettings from 'mapbox-gl/dist/esm/shared.js';

/** The part of the map library's settings object that decides where its events go. */
export interface MapLibrarySettings {
  EVENTS_URL: string | null;
  SESSION_PATH: string;
  API_URL: string;
}

function isLibrarySettings(value: unknown): value is MapLibrarySettings {
  return (
    typeof value === 'object' &&
    value !== null &&
    'EVENTS_URL' in value &&
    'SESSION_PATH' in value &&
    'API_URL' in value
  );
}

/**
 * The library's settings object. It is not part of the library's public names
 * (its export is renamed by the library's bundler), so it is found by its shape.
 */
export function mapLibrarySettings(
  modules: Record<string, unknown> = librarySettings,
): MapLibrarySettings {
  const settings = Object.values(modules).find(isLibrarySettings);
  if (!settings) throw new Error('The map library settings were not found');
  return settings;
}

/**
 * Turns off the map library's usage events (turnstile, map load, style load,
 * performance) and its map sessions. Each of them is sent only while an events
 * address is known, and the sessions also need a session path; the library
 * offers no public switch for either, and no part of this app asks for them.
 */
export function turnOffMapTelemetry(settings: MapLibrarySettings = mapLibrarySettings()): void {
  Object.defineProperty(settings, 'EVENTS_URL', { value: null, configurable: true });
  Object.defineProperty(settings, 'SESSION_PATH', { value: '', configurable: true });
}
