/*
 * Drives `SettingsPushSwitch` as on an Android device, with fakes for the permission facility, the
 * resume event, the alerts, the device settings and `FcmService`. `setUp` hands back the objects
 * the fakes work on, so a test can change `permission`, fire a captured resume listener or press
 * an alert button, and then check the switch position and the calls to register or withdraw. The
 * service starts its first permission read in the constructor and exposes no promise for it, so
 * each test settles before it acts.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_EVENTS, AppEvents } from '../../core/platform/app-events';
import { APP_SETTINGS } from '../../core/platform/app-settings';
import { PLATFORM_INFO, PlatformInfo } from '../../core/platform/platform-info';
import {
  PUSH_NOTIFICATIONS,
  PushNotificationsFacility,
  PushPermissionState,
} from '../../core/platform/push-notifications';
import { FakeAlertController } from '../../../testing/fake-overlay-controllers';
import { fake } from '../../../testing/fake';
import { FcmService } from '../push/fcm.service';
import { SettingsPushSwitch } from './settings-push-switch';

/**
 * A zero-delay timer fires after the queued promise callbacks, which is enough here because the
 * permission and `FcmService` fakes answer without timers of their own.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * `check` answers the silent read and `request` the system prompt. Both are looked up at call
 * time, so a test may change them after the service is built.
 */
function setUp(permission: { check: PushPermissionState; request: PushPermissionState }) {
  const alerts = new FakeAlertController();
  const resumes: (() => void)[] = [];
  const fcm = {
    registerPush: vi.fn(async () => undefined),
    unRegisterPush: vi.fn(async () => undefined),
  };
  const settings = { open: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      SettingsPushSwitch,
      {
        provide: PLATFORM_INFO,
        useValue: fake<PlatformInfo>({ isNative: true, platform: 'android' }),
      },
      {
        provide: PUSH_NOTIFICATIONS,
        useValue: fake<PushNotificationsFacility>({
          checkPermissions: async () => ({ receive: permission.check }),
          requestPermissions: async () => ({ receive: permission.request }),
        }),
      },
      {
        provide: APP_EVENTS,
        useValue: fake<AppEvents>({
          onResume: (listener: () => void) => {
            resumes.push(listener);
            return () => resumes.splice(resumes.indexOf(listener), 1);
          },
        }),
      },
      { provide: APP_SETTINGS, useValue: settings },
      { provide: FcmService, useValue: fcm },
      { provide: AlertController, useValue: alerts },
    ],
  });
  // Building the service already attaches its resume listener, so `resumes[0]` exists when `setUp`
  // returns, while the first permission read is still pending.
  const push = TestBed.inject(SettingsPushSwitch);
  return { push, alerts, resumes, fcm, settings, permission };
}

describe('SettingsPushSwitch', () => {
  it('mirrors the permission, and follows it on resume: revoked withdraws, granted registers', async () => {
    const t = setUp({ check: 'granted', request: 'granted' });
    await settle();
    expect(t.push.on()).toBe(true);
    t.permission.check = 'denied';
    // The listener drops the promise of `checkPermission`, hence the settling before the
    // expectations.
    t.resumes[0]();
    await settle();
    expect(t.fcm.unRegisterPush).toHaveBeenCalled();
    expect(t.push.on()).toBe(false);
    t.permission.check = 'granted';
    t.resumes[0]();
    await settle();
    // This call can only come from the second resume: the first read sets the position without
    // registering, and the first resume found the permission denied.
    expect(t.fcm.registerPush).toHaveBeenCalled();
    expect(t.push.on()).toBe(true);
  });

  it('switched off: no withdrawal, an alert whose cancel puts the switch back on', async () => {
    const t = setUp({ check: 'granted', request: 'granted' });
    await settle();
    // Resolves once the alert is presented, not once it is answered, so the position can be
    // checked in between.
    await t.push.onToggle(false);
    expect(t.push.on()).toBe(false);
    expect(t.alerts.presented[0].header).toBe('push_notifications.deny_header');
    t.alerts.press('generic.cancel');
    expect(t.push.on()).toBe(true);
    expect(t.fcm.unRegisterPush).not.toHaveBeenCalled();
  });

  it('switched on and refused: an alert that opens the device settings', async () => {
    // 'prompt' counts as not granted, so the switch starts in the off position and the move to on
    // asks the rider.
    const t = setUp({ check: 'prompt', request: 'denied' });
    await settle();
    await t.push.onToggle(true);
    expect(t.fcm.registerPush).not.toHaveBeenCalled();
    expect(t.alerts.presented[0].header).toBe('push_notifications.accept_header');
    t.alerts.press('push_notifications.accept_cta');
    expect(t.settings.open).toHaveBeenCalled();
  });

  it('switched on and granted: registers and stays on', async () => {
    const t = setUp({ check: 'prompt', request: 'granted' });
    await settle();
    await t.push.onToggle(true);
    expect(t.fcm.registerPush).toHaveBeenCalled();
    expect(t.push.on()).toBe(true);
    expect(t.alerts.presented).toEqual([]);
  });
});
