import { inject, InjectionToken } from '@angular/core';

import { PLATFORM_INFO } from './platform-info';
import { BrowserPushNotifications } from './push-notifications.browser';
import { DevicePushNotifications } from './push-notifications.device';

/** The answer of a permission check or request; "prompt" means the rider has not decided yet. */
export type PushPermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

export interface PushPermissionStatus {
  readonly receive: PushPermissionState;
}

/** The native shell's push messaging: permission, registration and the registration token. */
export interface PushNotificationsFacility {
  checkPermissions(): Promise<PushPermissionStatus>;
  requestPermissions(): Promise<PushPermissionStatus>;
  /** Asks for a registration; the token arrives later, through `onRegistration`. */
  register(): Promise<void>;
  unregister(): Promise<void>;
  /** Calls `handler` with the token of each registration event; resolves with the release. */
  onRegistration(handler: (token: string) => void): Promise<() => Promise<void>>;
  removeAllListeners(): Promise<void>;
}

export const PUSH_NOTIFICATIONS = new InjectionToken<PushNotificationsFacility>(
  'push notifications',
  {
    providedIn: 'root',
    factory: () =>
      inject(PLATFORM_INFO).isNative
        ? new DevicePushNotifications()
        : new BrowserPushNotifications(),
  },
);
