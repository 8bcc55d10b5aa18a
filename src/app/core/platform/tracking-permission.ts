import { InjectionToken, inject } from '@angular/core';

import { PLATFORM_INFO } from './platform-info';

/** The iOS App Tracking Transparency prompt; nothing elsewhere. */
export interface TrackingPermission {
  /** Asks once when the rider has not answered yet; the answer is not used. */
  askIfUndetermined(): Promise<void>;
}

export const TRACKING_PERMISSION = new InjectionToken<TrackingPermission>('tracking permission', {
  providedIn: 'root',
  factory: () =>
    inject(PLATFORM_INFO).platform === 'ios'
      ? {
          askIfUndetermined: async () => {
            const { AppTrackingTransparency } =
              await import('@capgo/capacitor-app-tracking-transparency');
            const { status } = await AppTrackingTransparency.getStatus();
            if (status === 'notDetermined') await AppTrackingTransparency.requestPermission();
          },
        }
      : { askIfUndetermined: async () => undefined },
});
