/*
 * Adapts the `Geolocation` object given to the constructor to the facility's promise-based
 * interface. Single fixes and watches share one null check, which throws where the browser offers
 * no geolocation, while stopping a watch then does nothing. Permission answers come from the
 * Permissions API instead, so a browser with geolocation but without that API can still deliver
 * positions although its permission check fails.
 */
import type {
  DevicePosition,
  GeolocationFacility,
  LocationPermissionState,
  LocationPermissionStatus,
  WatchCallback,
  WatchOptions,
} from './geolocation';

/** The location facility in a browser: its permission query and its own geolocation. */
export class BrowserGeolocationFacility implements GeolocationFacility {
  constructor(private readonly geolocation: Geolocation | null) {}

  async checkPermissions(): Promise<LocationPermissionStatus> {
    const permissions = globalThis.navigator?.permissions;
    if (!permissions || !this.geolocation) throw new Error('Geolocation not available');
    const { state } = await permissions.query({ name: 'geolocation' });
    // The browser has one geolocation permission, so a single answer fills both the precise and
    // the coarse entry.
    const answer: LocationPermissionState =
      state === 'granted' || state === 'denied' ? state : 'prompt';
    return { location: answer, coarseLocation: answer };
  }

  async requestPermissions(): Promise<LocationPermissionStatus> {
    // A browser asks when a position is first requested; the service does that itself.
    return this.checkPermissions();
  }

  getCurrentPosition(): Promise<DevicePosition> {
    const geolocation = this.available();
    return new Promise((resolve, reject) => geolocation.getCurrentPosition(resolve, reject));
  }

  async watchPosition(options: WatchOptions, callback: WatchCallback): Promise<string> {
    const id = this.available().watchPosition(
      (position) => callback(position),
      (error) => callback(null, error),
      options,
    );
    // The browser's numeric id travels as a string and `clearWatch` turns it back: 7 becomes "7",
    // then 7 again.
    return String(id);
  }

  async clearWatch(id: string): Promise<void> {
    this.geolocation?.clearWatch(Number(id));
  }

  private available(): Geolocation {
    if (!this.geolocation) throw new Error('Geolocation not available');
    return this.geolocation;
  }
}
