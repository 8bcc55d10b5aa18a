/*
 * Turns the device's or the browser's location answers into one published state. Permission
 * checks, single fixes and the continuous watch all end in the same subject, so a new answer
 * replaces whatever stood before it. On a device, fixes and the watch depend on that state:
 * permission has to be published before either will start. In a browser, asking for a position is
 * itself the permission request. Single fixes are throttled by the time of the last success and
 * repeated by a timer, while the watch is guarded by a token.
 */
import { DestroyRef, inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { APP_EVENTS } from '../../core/platform/app-events';
import { APP_SETTINGS } from '../../core/platform/app-settings';
import {
  BROWSER_GEOLOCATION,
  DevicePosition,
  GEOLOCATION_FACILITY,
} from '../../core/platform/geolocation';
import { PLATFORM_INFO } from '../../core/platform/platform-info';
import { WINDOW_OPENER } from '../../core/platform/window-opener';
import { calculateDistance, deg2rad, LatLng } from './distance';
import {
  BROWSER_DENIAL,
  directionsUrl,
  GeolocationState,
  messageOf,
  permissionState,
} from './geolocation-state';

export type { GeolocationState } from './geolocation-state';

/**
 * Incremented before use, so the first token is watch-1 and none is reused; a late callback of a
 * stopped watch can't match a newer one.
 */
let watchTokens = 0;

/** The application's one source of the rider's position and of the location permission. */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  private readonly facility = inject(GEOLOCATION_FACILITY);
  private readonly browser = inject(BROWSER_GEOLOCATION);
  private readonly isNative = inject(PLATFORM_INFO).isNative;
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly windows = inject(WINDOW_OPENER);

  readonly POSITION_UPDATE_INTERVAL = 30_000;
  private readonly state = new BehaviorSubject<GeolocationState>({ state: 'idle' });
  /** The rider's position and permission, current value first; published by this service alone. */
  readonly geolocationState = this.state.asObservable();
  /** Token of the running watch; set before the facility is asked, so a second call waits. */
  activeWatchId: string | null = null;
  /**
   * The facility's own id, needed to clear the watch. It stays null while a watch is still
   * starting, when only the token is set.
   */
  private deviceWatchId: string | null = null;
  positionTimer: ReturnType<typeof setInterval> | null = null;
  /** When the last successful single fix was asked for, epoch ms. */
  lastPositionUpdate = 0;

  /**
   * The permission can change while the app is in the background, so each resume reads it again. A
   * failed check is dropped and the last state stays.
   */
  constructor() {
    const release = inject(APP_EVENTS).onResume(
      () => void this.checkPermission().catch(() => undefined),
    );
    inject(DestroyRef).onDestroy(() => {
      release();
      this.stopPositionTimer();
    });
  }

  async checkPermission(): Promise<void> {
    this.publishPermission(await this.facility.checkPermissions());
  }

  /**
   * A device is asked for the permission alone. A browser shows its question when a position is
   * requested, so success there already yields a position.
   */
  async askForPermission(): Promise<void> {
    if (this.isNative) {
      this.publishPermission(await this.facility.requestPermissions());
      return;
    }
    if (!this.browser) return;
    try {
      this.publish({ state: 'unique_position', position: await this.browserFix() });
    } catch (error) {
      this.publishBrowserFailure(error);
    }
  }

  async getPosition(force = false): Promise<void> {
    const now = Date.now();
    // With a last fix asked for at 0 s, a call at 20 s returns and one at 30 s goes through.
    // `force` skips only this test, not the permission test below.
    if (!force && now - this.lastPositionUpdate < this.POSITION_UPDATE_INTERVAL) return;
    if (this.isNative) {
      if (!this.isPositionGranted()) return;
      try {
        this.fixed(now, await this.facility.getCurrentPosition());
      } catch {
        // The state is left as it was, so the last known position stays published. Only the
        // automatic repeats end, until the timer is started again.
        this.stopPositionTimer();
      }
      return;
    }
    if (!this.browser) return;
    try {
      this.fixed(now, await this.browserFix());
    } catch (error) {
      this.publishBrowserFailure(error);
      this.stopPositionTimer();
    }
  }

  async watchPosition(): Promise<void> {
    if (!this.isPositionGranted() || this.activeWatchId !== null) return;
    const token = `watch-${++watchTokens}`;
    this.activeWatchId = token;
    try {
      const id = await this.facility.watchPosition(
        { enableHighAccuracy: true, timeout: 30_000, maximumAge: 10_000 },
        (position) => {
          if (position?.coords && this.activeWatchId === token) {
            this.publish({ state: 'live_position', position, watchId: token });
          }
        },
      );
      // If watch-1 is stopped and watch-2 started before this id arrives, the tokens differ: the
      // id is cleared and watch-2's own id is left alone.
      if (this.activeWatchId === token) this.deviceWatchId = id;
      // Stopped while it was starting: nobody holds this watch any more.
      else await this.facility.clearWatch(id).catch(() => undefined);
    } catch (error) {
      console.error('[Geolocation] Watch error:', error);
      if (this.activeWatchId === token) this.activeWatchId = null;
      this.publish({ state: 'error', error: messageOf(error) });
    }
  }

  /**
   * Stops the watch. Cleared whenever one is held, whatever the state: a single fix in the
   * middle of a watch must not leave the device watching after the map is left.
   */
  async unwatchPosition(): Promise<void> {
    // Both fields are reset before the wait, so late positions are ignored and a new watch may
    // start at once. With no id yet, dropping the token is enough: `watchPosition` clears the id
    // when it comes.
    const id = this.deviceWatchId;
    this.activeWatchId = null;
    this.deviceWatchId = null;
    if (id !== null) await this.facility.clearWatch(id);
  }

  /**
   * Judged from the last published state, a received position counting as proof. After 'idle' or
   * 'error' it is false, whatever the platform would answer.
   */
  isPositionGranted(): boolean {
    const { state } = this.state.value;
    return state === 'granted' || state === 'unique_position' || state === 'live_position';
  }

  /**
   * The subject emits even when the state was already 'idle', so subscribers react to it again.
   */
  goBackToIdle(): void {
    this.publish({ state: 'idle' });
  }

  async presentDeniedPositionAlert(): Promise<void> {
    if (!this.isNative) {
      const { BrowserGeolocationInstructionsComponent } =
        await import('./browser-geolocation-instructions.component');
      const modal = await this.modals.create({
        component: BrowserGeolocationInstructionsComponent,
        cssClass: 'dialog-modal',
      });
      await modal.present();
      return;
    }
    const t = (key: string) => this.translate.instant(`map.denied_position_alert.${key}`);
    const alert = await this.alerts.create({
      header: t('header'),
      subHeader: t('subheader'),
      message: t('message'),
      buttons: [
        { text: t('button'), role: 'cancel' },
        {
          text: t('settings'),
          // Returns nothing, which lets the alert close; a handler returning false would keep it
          // open.
          handler: () => {
            this.settings.open().catch((error: unknown) => console.error(error));
          },
        },
      ],
    });
    await alert.present();
  }

  calculateDistance(from: LatLng, to: LatLng): number {
    return calculateDistance(from, to);
  }

  deg2rad(degrees: number): number {
    return deg2rad(degrees);
  }

  openMaps(latitude: number | string, longitude: number | string, mode = 'walking'): void {
    const url = directionsUrl(latitude, longitude, mode);
    if (url) this.windows.open(url);
  }

  startPositionTimer(): void {
    // Clearing the old interval first keeps at most one running, however often this is called.
    this.stopPositionTimer();
    this.positionTimer = setInterval(() => {
      if (Date.now() - this.lastPositionUpdate >= this.POSITION_UPDATE_INTERVAL) {
        void this.getPosition();
      }
    }, this.POSITION_UPDATE_INTERVAL);
  }

  stopPositionTimer(): void {
    if (this.positionTimer !== null) clearInterval(this.positionTimer);
    this.positionTimer = null;
  }

  private fixed(askedAt: number, position: DevicePosition): void {
    // Set before publishing, because subscribers run synchronously: one that answers
    // 'unique_position' with another `getPosition()` is then stopped by the throttle instead of
    // looping.
    this.lastPositionUpdate = askedAt;
    this.publish({ state: 'unique_position', position });
    this.startPositionTimer();
  }

  private browserFix(): Promise<DevicePosition> {
    // Callers must have checked that the browser's geolocation exists; the cast only tells the
    // compiler so.
    const browser = this.browser as Geolocation;
    return new Promise((resolve, reject) => browser.getCurrentPosition(resolve, reject));
  }

  private publishBrowserFailure(error: unknown): void {
    const message = messageOf(error);
    this.publish(
      message === BROWSER_DENIAL ? { state: 'denied' } : { state: 'error', error: message },
    );
  }

  private publishPermission(answer: Parameters<typeof permissionState>[0]): void {
    this.publish({ state: permissionState(answer) });
  }

  private publish(state: GeolocationState): void {
    this.state.next(state);
  }
}
