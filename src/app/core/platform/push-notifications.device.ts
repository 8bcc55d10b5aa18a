/*
 * Forwards permission and registration calls to the Capacitor push plugin. The token does not come
 * back from `register`: it arrives as a separate event, which `onRegistration` passes to its
 * handler.
 */
import { PushNotifications } from '@capacitor/push-notifications';

import type { PushNotificationsFacility, PushPermissionStatus } from './push-notifications';

export class DevicePushNotifications implements PushNotificationsFacility {
  checkPermissions(): Promise<PushPermissionStatus> {
    return PushNotifications.checkPermissions();
  }

  requestPermissions(): Promise<PushPermissionStatus> {
    return PushNotifications.requestPermissions();
  }

  register(): Promise<void> {
    return PushNotifications.register();
  }

  unregister(): Promise<void> {
    return PushNotifications.unregister();
  }

  async onRegistration(handler: (token: string) => void): Promise<() => Promise<void>> {
    const handle = await PushNotifications.addListener('registration', (token) =>
      handler(token.value),
    );
    // The release removes this one listener, whereas `removeAllListeners` also drops those of
    // other callers.
    return () => handle.remove();
  }

  removeAllListeners(): Promise<void> {
    return PushNotifications.removeAllListeners();
  }
}
