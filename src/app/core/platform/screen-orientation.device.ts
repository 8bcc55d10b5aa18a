/*
 * Locks the screen to portrait through the Capacitor plugin, whose promise is returned as it is.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';

import type { ScreenOrientationFacility } from './screen-orientation';

export class DeviceScreenOrientation implements ScreenOrientationFacility {
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
