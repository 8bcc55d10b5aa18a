import { inject, InjectionToken } from '@angular/core';

import { BrowserLiveUpdate } from './live-update.browser';
import { DeviceLiveUpdate } from './live-update.device';
import { PLATFORM_INFO } from './platform-info';

/** The native shell's facility that replaces the web bundle without a store release. */
export interface LiveUpdateFacility {
  /** Id of the newest bundle published for the application, or null when there is none. */
  newestBundleId(): Promise<string | null>;
  /** Ids of the bundles already downloaded to the device. */
  downloadedBundleIds(): Promise<string[]>;
  /** Id of the running bundle, or null for the bundle shipped with the app. */
  currentBundleId(): Promise<string | null>;
  /** Downloads the newest bundle and sets it as the next one; the next bundle's id, or null. */
  sync(): Promise<string | null>;
  /** Restarts the web view with the next bundle. */
  reload(): Promise<void>;
  /** Marks the running bundle as started, so that the shell keeps it. */
  ready(): Promise<void>;
}

export const LIVE_UPDATE_FACILITY = new InjectionToken<LiveUpdateFacility>('live update', {
  providedIn: 'root',
  factory: () =>
    inject(PLATFORM_INFO).isNative ? new DeviceLiveUpdate() : new BrowserLiveUpdate(),
});
