/*
 * Runs the consent flow with the real cookies service over fakes for storage, overlays, crash
 * reporting and screen orientation, as the web and as each native shell. `start` seeds the store,
 * builds the flow and begins watching the consent state; the tests then restore the consent, let
 * effects and promises run with `settle`, and look at what the fakes recorded. The order matters,
 * because the watcher has to be in place before the restored choice changes the state.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { SENTRY_SDK } from '../crash-reporting/sentry-sdk';
import { ENVIRONMENT } from '../environment';
import { KeyValueStore } from '../platform/key-value-store';
import { PlatformName } from '../platform/platform-info';
import { SCREEN_ORIENTATION } from '../platform/screen-orientation';
import { providePlatform } from '../../../testing/fake-platform-info';
import {
  FakeAlertController,
  FakeModalController,
} from '../../../testing/fake-overlay-controllers';
import { FakeScreenOrientation } from '../../../testing/fake-screen-orientation';
import { FakeSentrySdk } from '../../../testing/fake-sentry-sdk';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { standInEnvironment } from '../../../testing/stand-in-environment';
import { ConsentFlowService } from './consent-flow.service';
import { CookiesModalComponent } from './cookies-modal.component';
import { CookiesService } from './cookies.service';

/**
 * Both records are made choices in the form the store holds; only `analytics` decides whether
 * crash reporting starts.
 */
const full = { state: 'already_set', preferences: { necessary: true, analytics: true } };
const refused = { state: 'already_set', preferences: { necessary: true, analytics: false } };

describe('ConsentFlowService', () => {
  let store: MemoryKeyValueStore;
  let modals: FakeModalController;
  let sentry: FakeSentrySdk;
  let orientation: FakeScreenOrientation;

  // Leaving `stored` out means an empty store. The fakes are new on every call, so a test can make
  // one fail only after calling this.
  function start(platform: PlatformName, stored?: unknown): ConsentFlowService {
    store = new MemoryKeyValueStore();
    if (stored !== undefined) store.data.set('cookiesSettings', stored);
    modals = new FakeModalController();
    sentry = new FakeSentrySdk();
    orientation = new FakeScreenOrientation();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        providePlatform(platform),
        { provide: KeyValueStore, useValue: store },
        { provide: ModalController, useValue: modals },
        { provide: AlertController, useValue: new FakeAlertController() },
        { provide: SENTRY_SDK, useValue: sentry },
        { provide: SCREEN_ORIENTATION, useValue: orientation },
        { provide: ENVIRONMENT, useValue: standInEnvironment },
      ],
    });
    const flow = TestBed.inject(ConsentFlowService);
    flow.watchConsent(TestBed.inject(Injector));
    // Runs the new effect a first time, on the idle state, for which the flow neither opens the
    // sheet nor starts crash reporting.
    TestBed.tick();
    return flow;
  }

  // The first tick runs the effect for a changed state, the timer turn lets the promises it
  // started go on, and the second tick handles any state they changed.
  async function settle(): Promise<void> {
    TestBed.tick();
    await new Promise((resolve) => setTimeout(resolve));
    TestBed.tick();
  }

  describe('on the web', () => {
    it('asks with the consent sheet on a first start, and reports nothing until asked', async () => {
      const flow = start('web');
      await flow.restoreConsent();
      await settle();
      // The sheet's code is loaded first.
      await vi.waitFor(() => expect(modals.presented).toHaveLength(1));

      expect(modals.presented).toEqual([
        {
          component: CookiesModalComponent,
          id: 'wdx-cookies-modal',
          cssClass: 'wdx-cookies-modal',
          backdropDismiss: false,
        },
      ]);
      expect(sentry.inits).toHaveLength(0);
      // Only the native path of `restoreConsent` locks the screen; on the web it returns before
      // that step.
      expect(orientation.locked).toBe(false);
    });

    it('starts crash reporting as soon as the sheet stores full consent, before the write ends', async () => {
      const flow = start('web');
      await flow.restoreConsent();
      await settle();

      // Set after `restoreConsent` has done its read, so the failure hits the write.
      store.failNext('cookiesSettings');
      // The rejection is expected here; left uncaught, it would surface as an unhandled error of
      // the test run.
      TestBed.inject(CookiesService)
        .storePreferences({ necessary: true, analytics: true })
        .catch(() => undefined);
      // The service changes its state before the write settles, so this tick already shows the
      // effect full consent.
      TestBed.tick();
      // The client's code loads first: a turn later it is started, the write still failing.
      await settle();

      expect(sentry.inits).toHaveLength(1);
    });

    it.each([
      ['analytics allowed', full, 1],
      ['analytics refused', refused, 0],
    ])(
      'with a stored choice (%s) opens no sheet; crash reports started: %s',
      async (_, stored, inits) => {
        const flow = start('web', stored);
        await flow.restoreConsent();
        await settle();

        expect(modals.presented).toHaveLength(0);
        expect(sentry.inits).toHaveLength(inits);
      },
    );

    // This record exists but carries no preferences, so it has to count as "not chosen yet" and
    // lead to the sheet, just like an empty store.
    it('offers the sheet again when the stored record is no choice', async () => {
      const flow = start('web', { state: 'not_already_set' });
      await flow.restoreConsent();
      await settle();
      expect(modals.presented).toHaveLength(1);
    });
  });

  describe.each<PlatformName>(['ios', 'android'])('inside the native shell (%s)', (platform) => {
    // With nothing stored, the flow writes full consent itself, and that state change starts crash
    // reporting through the watcher. If the watcher sees the unset state on the way, the native
    // check keeps the sheet closed.
    it('locks portrait, stores full consent without asking and starts crash reporting', async () => {
      const flow = start(platform);
      await flow.restoreConsent();
      await settle();

      expect(orientation.locked).toBe(true);
      expect(store.data.get('cookiesSettings')).toEqual(full);
      expect(modals.presented).toHaveLength(0);
      expect(sentry.inits).toHaveLength(1);
    });

    // Full consent is filled in only when no choice is stored, so an earlier refusal survives the
    // start and crash reporting stays off.
    it('keeps a stored refusal', async () => {
      const flow = start(platform, refused);
      await flow.restoreConsent();
      await settle();

      expect(store.data.get('cookiesSettings')).toEqual(refused);
      expect(sentry.inits).toHaveLength(0);
    });

    it('stores nothing when the portrait lock fails', async () => {
      const flow = start(platform);
      orientation.fail = true;

      // The lock comes before the write in `restoreConsent`, so its rejection reaches the caller
      // and the default consent is never stored.
      await expect(flow.restoreConsent()).rejects.toThrow('orientation lock refused');
      await settle();
      expect(store.data.has('cookiesSettings')).toBe(false);
      expect(sentry.inits).toHaveLength(0);
    });
  });

  it('goes no further when the stored choice cannot be read', async () => {
    const flow = start('android');
    store.failNext('cookiesSettings');

    await expect(flow.restoreConsent()).rejects.toThrow('storage failure');
    await settle();
    expect(orientation.locked).toBe(false);
    // A failed read leaves the state idle rather than "not chosen". The flow does not react to
    // idle, so neither the sheet nor crash reporting follows, and the portrait lock, a later step,
    // is not reached.
    expect(TestBed.inject(CookiesService).cookiesState()).toEqual({ state: 'idle' });
    expect(modals.presented).toHaveLength(0);
  });
});
