import type { PushNotificationsFacility, PushPermissionStatus } from './push-notifications';

/**
 * Push messaging exists only inside the native shell. In a browser permission is never
 * granted, registration asks for nothing and no token ever arrives.
 */
export class BrowserPushNotifications implements PushNotificationsFacility {
  async checkPermissions(): Promise<PushPermissionStatus> {
    return { receive: 'denied' };
  }

  async requestPermissions(): Promise<PushPermissionStatus> {
    return { receive: 'denied' };
  }

  async register(): Promise<void> {
    // Nothing to register with.
  }

  async unregister(): Promise<void> {
    // Nothing was registered.
  }

  async onRegistration(): Promise<() => Promise<void>> {
    return async () => undefined;
  }

  async removeAllListeners(): Promise<void> {
    // No handler is ever kept.
  }
}
