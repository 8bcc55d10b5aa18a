/*
 * Forwards the location calls to the Capacitor plugin and hands its promises back unchanged. The
 * id that `watchPosition` resolves with is the plugin's own, and `clearWatch` needs exactly that
 * id to end the watch.
 */
import { Geolocation } from '@capacitor/geolocation';

import type {
  DevicePosition,
  GeolocationFacility,
  LocationPermissionStatus,
  WatchCallback,
  WatchOptions,
} from './geolocation';

export class DeviceGeolocationFacility implements GeolocationFacility {
  checkPermissions(): Promise<LocationPermissionStatus> {
    return Geolocation.checkPermissions();
  }

  requestPermissions(): Promise<LocationPermissionStatus> {
    return Geolocation.requestPermissions();
  }

  getCurrentPosition(): Promise<DevicePosition> {
    return Geolocation.getCurrentPosition();
  }

  watchPosition(options: WatchOptions, callback: WatchCallback): Promise<string> {
    return Geolocation.watchPosition(options, (position, error) => callback(position, error));
  }

  clearWatch(id: string): Promise<void> {
    return Geolocation.clearWatch({ id });
  }
}
