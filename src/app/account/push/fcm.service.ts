import { inject, Injectable, Injector } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';

import { DevicesService } from '../../api/devices/devices.service';
import { ENVIRONMENT } from '../../core/environment';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { PLATFORM_INFO } from '../../core/platform/platform-info';
import { PUSH_NOTIFICATIONS } from '../../core/platform/push-notifications';

/** Storage key of the registration token the push facility last reported. */
export const FCM_TOKEN_STORAGE_KEY = 'fcmToken';

/** The longest a sign-out or an account deletion waits for the withdrawal of the token. */
export const WITHDRAW_WAIT_MS = 5_000;

/** The device's push registration: the facility's token, kept on the device and told to the server. */
@Injectable({ providedIn: 'root' })
export class FcmService {
  private readonly push = inject(PUSH_NOTIFICATIONS);
  private readonly storage = inject(KeyValueStore);
  private readonly devices = inject(DevicesService);
  private readonly environment = inject(ENVIRONMENT);
  private readonly isNative = inject(PLATFORM_INFO).isNative;
  // Looked up when the dialog is shown: the services that register push never need it.
  private readonly injector = inject(Injector);

  /** Release of the one registration handler this service keeps attached, if any. */
  private release: Promise<(() => Promise<void>) | null> = Promise.resolve(null);
  // Bumped for each new handler and when all are detached: a handler of an earlier
  // generation ignores events, so overlapping calls never act on one token twice.
  private generation = 0;

  /**
   * On a device, shows the full-screen consent dialog and resolves once it is closed,
   * whatever closed it; in a browser, where there is no push, resolves at once.
   */
  async initPush(): Promise<void> {
    if (!this.isNative) return;
    try {
      const { PushNotificationsComponent } = await import('./push-notifications.component');
      const modals = this.injector.get(ModalController);
      const modal = await modals.create({ component: PushNotificationsComponent });
      await modal.present();
      await modal.onDidDismiss();
    } catch (error) {
      // The rental waiting on this dialog goes on without it.
      console.error('Error during push notification setup:', error);
    }
  }

  /** Asks for permission and registers when it is granted; never fails. */
  async askForPermission(): Promise<void> {
    try {
      const { receive } = await this.push.requestPermissions();
      if (receive === 'granted') {
        await this.registerPush();
      } else {
        console.warn('No permission for push granted');
      }
    } catch (error) {
      console.error('Error during push notification setup:', error);
    }
  }

  /**
   * Attaches the registration handler in place of any earlier one and asks the facility
   * to register; resolves once it has answered. The token arrives later, by event.
   */
  async registerPush(): Promise<void> {
    const generation = ++this.generation;
    const previous = this.release;
    // The earlier handler is inert from here on, whether or not its release succeeds.
    const attached = previous
      .then((release) => release?.())
      .catch(() => undefined)
      .then(() =>
        this.push.onRegistration((token) => {
          if (generation === this.generation) void this.subscribe(token);
        }),
      );
    this.release = attached.catch(() => null);
    try {
      await attached;
      await this.push.register();
    } catch (error) {
      console.error('Error during push notification setup:', error);
    }
  }

  /** Unregisters, detaches the handlers and withdraws the stored token; never fails. */
  async unRegisterPush(): Promise<void> {
    try {
      await this.push.unregister();
      await this.push.removeAllListeners();
      this.generation++;
      this.release = Promise.resolve(null);
      const token = await this.storage.get<string>(FCM_TOKEN_STORAGE_KEY);
      if (typeof token === 'string' && token !== '') {
        // Waited for (at most 5 s): a sign-out clears the session right after, and a DELETE
        // sent without it would be refused, leaving the old rider's pushes on this device.
        await this.withdraw(token);
        await this.storage.remove(FCM_TOKEN_STORAGE_KEY);
      }
    } catch (error) {
      console.error('Error unregistering push', error);
    }
  }

  private async subscribe(token: string): Promise<void> {
    try {
      await this.storage.set(FCM_TOKEN_STORAGE_KEY, token);
      await firstValueFrom(
        this.devices.subscribeDevice({
          program: this.environment.program,
          subscribeDeviceRequest: { token },
        }),
      );
    } catch (error) {
      console.error('Error subscribing to device', error);
    }
  }

  /**
   * DELETE `/devices/{token}`, waited for at most `WITHDRAW_WAIT_MS`: on a stalled connection
   * the rider's sign-out goes on, and the request, already sent with the session, may still
   * land. A failure is written to the console and goes no further.
   */
  private async withdraw(token: string): Promise<void> {
    const answered = firstValueFrom(
      this.devices.unsubscribeDevice({ program: this.environment.program, token }),
      { defaultValue: undefined },
    ).then(
      () => true,
      (error: unknown) => {
        console.error('Error unsubscribing device', error);
        return true;
      },
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), WITHDRAW_WAIT_MS);
    });
    try {
      if (!(await Promise.race([answered, waited]))) {
        console.warn('The device withdrawal did not answer in time; going on without it');
      }
    } finally {
      clearTimeout(timer);
    }
  }
}
