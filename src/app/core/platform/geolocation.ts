import { inject, InjectionToken } from '@angular/core';

import { BrowserGeolocationFacility } from './geolocation.browser';
import { DeviceGeolocationFacility } from './geolocation.device';
import { PLATFORM_INFO } from './platform-info';

/** One entry of a location permission answer: "granted", "denied" or another value ("prompt"). */
export type LocationPermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface LocationPermissionStatus {
  readonly location: LocationPermissionState;
  readonly coarseLocation: LocationPermissionState;
}

/** A fix as the facility reports it; the application reads only `coords`. */
export interface DevicePosition {
  readonly timestamp?: number;
  readonly coords: {
    readonly latitude: number;
    readonly longitude: number;
    readonly accuracy?: number;
  };
}

export interface WatchOptions {
  readonly enableHighAccuracy: boolean;
  readonly timeout: number;
  readonly maximumAge: number;
}

/** Each report of a running watch: a position, or none with the error that replaced it. */
export type WatchCallback = (position: DevicePosition | null, error?: unknown) => void;

/** The location facility of the native shell, or its browser counterpart. */
export interface GeolocationFacility {
  checkPermissions(): Promise<LocationPermissionStatus>;
  requestPermissions(): Promise<LocationPermissionStatus>;
  getCurrentPosition(): Promise<DevicePosition>;
  /** Starts a watch and resolves with its identifier; rejects when it cannot start. */
  watchPosition(options: WatchOptions, callback: WatchCallback): Promise<string>;
  clearWatch(id: string): Promise<void>;
}

export const GEOLOCATION_FACILITY = new InjectionToken<GeolocationFacility>('geolocation', {
  providedIn: 'root',
  factory: () =>
    inject(PLATFORM_INFO).isNative
      ? new DeviceGeolocationFacility()
      : new BrowserGeolocationFacility(inject(BROWSER_GEOLOCATION)),
});

/**
 * The browser's own geolocation, or null where the browser offers none. In a browser the
 * permission request and single fixes go straight to it.
 */
export const BROWSER_GEOLOCATION = new InjectionToken<Geolocation | null>('browser geolocation', {
  providedIn: 'root',
  factory: () => globalThis.navigator?.geolocation ?? null,
});
