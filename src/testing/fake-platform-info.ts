import { Provider } from '@angular/core';

import { PLATFORM_INFO, PlatformName } from '../app/core/platform/platform-info';

/** Runs the code under test as if in a browser ('web') or inside the native shell. */
export function providePlatform(platform: PlatformName): Provider {
  return { provide: PLATFORM_INFO, useValue: { isNative: platform !== 'web', platform } };
}
