/*
 * Drives the account-deletion flow through its real service while hand-written fakes stand in for
 * its collaborators. The fakes append to shared `steps` and `navigations` arrays, so a test can
 * check order as well as occurrence. Two promises that the test settles itself hold the push
 * withdrawal and the account deletion open, which lets assertions run between stages. Each test
 * calls `setUp` for its own platform, starts the flow, then opens or fails those promises.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';

import { PLATFORM_INFO, PlatformInfo } from '../../core/platform/platform-info';
import { AccountService } from '../../identity/account/account.service';
import {
  FakeAlertController,
  FakeLoadingController,
} from '../../../testing/fake-overlay-controllers';
import { fake } from '../../../testing/fake';
import { FcmService } from '../push/fcm.service';
import { AccountDeletionService } from './account-deletion.service';

/** A promise the test settles, to hold a step of the flow open. */
function gate() {
  // The promise executor runs synchronously, so `open` and `fail` are already assigned when they
  // are returned; the `!` tells the compiler so.
  let open!: () => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

/**
 * A timer callback runs after the queued promise callbacks, so the flow advances until it meets a
 * gate that is still closed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

function setUp(platform: PlatformInfo) {
  const steps: string[] = [];
  const withdrawal = gate();
  const deletion = gate();
  const alerts = new FakeAlertController();
  const loading = new FakeLoadingController();
  const navigations: [string, unknown][] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: PLATFORM_INFO, useValue: platform },
      {
        provide: FcmService,
        useValue: fake<FcmService>({
          unRegisterPush: () => {
            steps.push('unRegisterPush');
            // The entry is written when the gate opens and before the returned promise resolves,
            // so a caller that awaits it logs its next step afterwards.
            return withdrawal.promise.then(() => void steps.push('push withdrawn'));
          },
        }),
      },
      {
        provide: AccountService,
        useValue: fake<AccountService>({
          deleteAccount: () => {
            steps.push('deleteAccount');
            return deletion.promise;
          },
        }),
      },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loading },
      {
        provide: TranslateService,
        useValue: fake<TranslateService>({ instant: (key: string) => `«${key}»` }),
      },
      {
        provide: Router,
        useValue: fake<Router>({
          navigateByUrl: async (url: string, extras: unknown) => {
            navigations.push([url, extras]);
            return true;
          },
        }),
      },
    ],
  });
  const service = TestBed.inject(AccountDeletionService);
  return { service, steps, withdrawal, deletion, alerts, loading, navigations };
}

const DEVICE: PlatformInfo = { isNative: true, platform: 'ios' };
const WEB: PlatformInfo = { isNative: false, platform: 'web' };

describe('AccountDeletionService', () => {
  it('asks first; cancelling does nothing', async () => {
    const { service, alerts, steps, loading } = setUp(DEVICE);
    await service.deleteAccount();
    const alert = alerts.presented[0];
    expect([alert.header, alert.message]).toEqual([
      '«account.deletion.header»',
      '«account.deletion.message»',
    ]);
    // The list must match in length and order. The confirm button is matched loosely because it
    // also carries a handler and a CSS class.
    expect(alert.buttons).toEqual([
      { text: '«generic.cancel»', role: 'cancel' },
      expect.objectContaining({ text: '«account.deletion.confirm»', role: 'confirm' }),
    ]);
    alerts.press('«generic.cancel»');
    // Without this turn the empty lists could pass merely because a wrongly started flow had not
    // run yet.
    await settle();
    expect(steps).toEqual([]);
    expect(loading.messages).toEqual([]);
  });

  it('on a device withdraws the push registration and waits for it before deleting', async () => {
    const { service, alerts, steps, withdrawal, deletion, loading, navigations } = setUp(DEVICE);
    await service.deleteAccount();
    alerts.press('«account.deletion.confirm»');
    // The confirm handler discards the flow's promise, so the test has nothing to await and lets
    // pending work run instead.
    await settle();
    expect(loading.messages).toEqual(['«account.deletion.loading»']);
    expect(steps).toEqual(['unRegisterPush']);
    withdrawal.open();
    await settle();
    expect(steps).toEqual(['unRegisterPush', 'push withdrawn', 'deleteAccount']);
    expect(navigations).toEqual([]);
    deletion.open();
    await settle();
    expect(loading.onScreen).toBe(0);
    expect(navigations).toEqual([['/account', { replaceUrl: true }]]);
  });

  it('on the web deletes at once, with no push withdrawal', async () => {
    const { service, steps, deletion, navigations } = setUp(WEB);
    // Not awaited yet: the flow cannot finish while the deletion gate is closed.
    const flow = service.deleteConfirmed();
    await settle();
    expect(steps).toEqual(['deleteAccount']);
    deletion.open();
    await flow;
    expect(navigations).toEqual([['/account', { replaceUrl: true }]]);
  });

  it('a refused deletion shows the error alert, closes the overlay and stays put', async () => {
    // The service logs the failure it catches; the mock keeps that expected error out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service, deletion, alerts, loading, navigations } = setUp(WEB);
    const flow = service.deleteConfirmed();
    deletion.fail(new Error('409'));
    // Resolves rather than rejects, because the service catches the error and returns before
    // navigating.
    await flow;
    const alert = alerts.presented.at(-1)!;
    expect([alert.header, alert.message, alert.buttons]).toEqual([
      '«generic.error»',
      '«account.deletion.error»',
      ['OK'],
    ]);
    expect(loading.onScreen).toBe(0);
    expect(navigations).toEqual([]);
  });
});
