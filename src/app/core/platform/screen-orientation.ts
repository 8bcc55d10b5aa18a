/*
 * Describes the orientation lock and supplies it through a root-level token. The factory runs at
 * the first injection and picks the device or browser implementation by `isNative`, so the whole
 * application shares one instance.
 */
import { inject, InjectionToken } from '@angular/core';

import { PLATFORM_INFO } from './platform-info';
import { BrowserScreenOrientation } from './screen-orientation.browser';
import { DeviceScreenOrientation } from './screen-orientation.device';

/** Locks the screen's orientation. */
export interface ScreenOrientationFacility {
  lockPortrait(): Promise<void>;
}

export const SCREEN_ORIENTATION = new InjectionToken<ScreenOrientationFacility>(
  'screen orientation',
  {
    providedIn: 'root',
    factory: () =>
      inject(PLATFORM_INFO).isNative
        ? new DeviceScreenOrientation()
        : new BrowserScreenOrientation(),
  },
);
