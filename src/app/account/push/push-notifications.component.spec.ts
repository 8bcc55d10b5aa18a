/*
 * Runs the push consent path with the real `FcmService`, `AppStateService` and
 * `PushNotificationsComponent` over fakes of the push facility, the key-value store and the modal
 * controller. `configure` builds fresh fakes for a platform and has to run before anything is
 * injected; one group then calls `initPush` directly, the other renders the dialog through `open`
 * and clicks its buttons. A click starts work whose promise the test never receives, so those
 * tests wait until the modal fake has recorded a dismissal and only then look at the facility's
 * calls and the app state.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { AppState } from '../../core/app-state/app-state.model';
import { AppStateService } from '../../core/app-state/app-state.service';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { PUSH_NOTIFICATIONS } from '../../core/platform/push-notifications';
import { FakeModalController } from '../../../testing/fake-overlay-controllers';
import { providePlatform } from '../../../testing/fake-platform-info';
import { FakePushNotifications } from '../../../testing/fake-push-notifications';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { FcmService } from './fcm.service';
import { PushNotificationsComponent } from './push-notifications.component';

/**
 * A rider at one of the two stages `markShown` writes for. The expected states below spread this
 * record, so they also check that the answer changes `push_notifications` and keeps `dring_state`.
 */
const newRider: AppState = {
  state: 'new_cyclist',
  dring_state: { geolocation_dring: 'not_shown' },
  push_notifications: 'not_shown',
};

describe('push consent', () => {
  let push: FakePushNotifications;
  let modals: FakeModalController;
  let store: MemoryKeyValueStore;

  // Call it once per test, before the first `inject`: TestBed accepts no more providers after
  // that. The fakes are made anew here so that calls and stored data do not carry over from one
  // test to the next.
  function configure(platform: 'ios' | 'web') {
    push = new FakePushNotifications();
    modals = new FakeModalController();
    store = new MemoryKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        providePlatform(platform),
        provideTranslateService(),
        { provide: PUSH_NOTIFICATIONS, useValue: push },
        { provide: KeyValueStore, useValue: store },
        { provide: ModalController, useValue: modals },
      ],
    });
  }

  describe('initPush', () => {
    it('on a device shows the dialog full screen and resolves once it is closed', async () => {
      configure('ios');
      let done = false;
      // Not awaited here: `initPush` resolves only after the dismissal, which this test itself
      // triggers further down, so an await would hang.
      const shown = TestBed.inject(FcmService)
        .initPush()
        .then(() => (done = true));
      // The dialog's component comes in by a dynamic import, so it is presented some turns later
      // and has to be polled for.
      await vi.waitFor(() => expect(modals.presented).toHaveLength(1));
      expect(modals.presented[0]).toEqual({ component: PushNotificationsComponent });
      expect(done).toBe(false);
      await modals.dismiss();
      await shown;
      expect(done).toBe(true);
    });

    it('in a browser resolves at once without a dialog', async () => {
      configure('web');
      // Returns although nothing dismisses a dialog: off a device, `initPush` leaves before it
      // imports the component or looks up the modal controller.
      await TestBed.inject(FcmService).initPush();
      expect(modals.presented).toEqual([]);
    });
  });

  describe('PushNotificationsComponent', () => {
    let warnings: ReturnType<typeof vi.spyOn>;

    // The state is stored before the component exists, because `markShown` reads it when a button
    // is pressed. `console.warn` is silenced, and its spy is kept for the refusal test.
    async function open(state: AppState) {
      configure('ios');
      warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await TestBed.inject(AppStateService).setAppState(state);
      const fixture = TestBed.createComponent(PushNotificationsComponent);
      fixture.detectChanges();
      // No translations are loaded, so the pipe renders the key itself and a button can be found
      // by it.
      const button = (key: string) =>
        [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].find(
          (b) => b.textContent?.trim() === key,
        ) as HTMLElement;
      return { fixture, button };
    }

    afterEach(() => vi.restoreAllMocks());

    it('shows the picture, title, text and the two buttons in order', async () => {
      const { fixture } = await open(newRider);
      const root = fixture.nativeElement as HTMLElement;
      expect(root.querySelector('img')?.getAttribute('src')).toBe(
        'assets/icon/animated/notification.gif',
      );
      expect(root.querySelector('h1')?.textContent).toContain('push_notifications.title');
      expect(root.querySelector('p')?.textContent).toContain('push_notifications.description');
      expect([...root.querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual([
        'push_notifications.accept',
        'push_notifications.skip',
      ]);
    });

    it('accept, then a refusal at the prompt: no registration, "shown", closed', async () => {
      const { button } = await open(newRider);
      push.answer = 'denied';
      button('push_notifications.accept').click();
      await vi.waitFor(() => expect(modals.dismissed).toHaveLength(1));
      expect(push.calls).toEqual(['request']);
      expect(warnings).toHaveBeenCalledWith('No permission for push granted');
      // Read from the service and not from the store: `accept` starts `markShown` without waiting
      // for it, so the write to storage may still be running when the dialog closes.
      expect(TestBed.inject(AppStateService).getAppState()).toEqual({
        ...newRider,
        push_notifications: 'shown',
      });
    });

    it('accept with permission granted registers the device', async () => {
      // The other stage the offer is made to, so both members of the set are covered by the two
      // accept tests.
      const { button } = await open({ ...newRider, state: 'fresh_cyclist', trip_started: 1 });
      button('push_notifications.accept').click();
      await vi.waitFor(() => expect(modals.dismissed).toHaveLength(1));
      // The order matters: the handler is attached before `register`, so a token reported straight
      // away finds a listener.
      expect(push.calls).toEqual(['request', 'attach', 'register']);
      expect(TestBed.inject(AppStateService).getAppState().push_notifications).toBe('shown');
    });

    it('skip stores "shown" before it closes', async () => {
      const { button } = await open(newRider);
      button('push_notifications.skip').click();
      await vi.waitFor(() => expect(modals.dismissed).toHaveLength(1));
      // Looks into the store itself: `skip` waits for the write, and the dismissal sits in the
      // `finally` after it, so the record must be there by now.
      expect(store.data.get('appState')).toEqual({ ...newRider, push_notifications: 'shown' });
      expect(push.calls).toEqual([]);
    });

    // Stages outside the offer: `markShown` returns before it writes, so the record stays without
    // a `push_notifications` entry.
    it.each(['regular_cyclist', 'passionate_cyclist'] as const)(
      'skip in state %s only closes',
      async (state) => {
        const record: AppState = { state, trip_started: 12 };
        const { button } = await open(record);
        button('push_notifications.skip').click();
        await vi.waitFor(() => expect(modals.dismissed).toHaveLength(1));
        expect(TestBed.inject(AppStateService).getAppState()).toEqual(record);
      },
    );

    it('closes even when the answer cannot be stored', async () => {
      const { button } = await open(newRider);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Armed only after `open`, which stores the app state itself and would otherwise use up the
      // failure. The rejected write is then caught in `answer`, whose `finally` still dismisses
      // the dialog.
      store.failNext('appState');
      button('push_notifications.skip').click();
      await vi.waitFor(() => expect(modals.dismissed).toHaveLength(1));
    });
  });
});
