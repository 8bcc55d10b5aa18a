/*
 * Tests how FcmService registers a device for push, passes its token to the server and withdraws
 * it again, then which push implementation each platform receives. A fake push facility emits
 * tokens and records its calls, an in-memory store holds the token under 'fcmToken', and the HTTP
 * testing backend catches requests until a test answers them. The usual course is to act, let the
 * promise chains run with settle(), then inspect store, requests and console. The failure cases
 * share one rule: the service's promises resolve and the error goes to the console.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../../api/frame/rest-test-bed';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { PUSH_NOTIFICATIONS } from '../../core/platform/push-notifications';
import { BrowserPushNotifications } from '../../core/platform/push-notifications.browser';
import { DevicePushNotifications } from '../../core/platform/push-notifications.device';
import { FakePushNotifications } from '../../../testing/fake-push-notifications';
import { providePlatform } from '../../../testing/fake-platform-info';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { FcmService } from './fcm.service';

/** Lets the storage and request chains that follow an event run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The fakes are rebuilt for every test, so no token, handler or recorded call passes from one to
// the next.
describe('FcmService', () => {
  let backend: HttpTestingController;
  let push: FakePushNotifications;
  let store: MemoryKeyValueStore;
  let fcm: FcmService;
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    push = new FakePushNotifications();
    store = new MemoryKeyValueStore();
    // The fakes must be provided before FcmService is injected, or it would be built with the real
    // facility and store.
    backend = setUpRestTestBed([
      { provide: PUSH_NOTIFICATIONS, useValue: push },
      { provide: KeyValueStore, useValue: store },
    ]);
    fcm = TestBed.inject(FcmService);
    // Keeps expected errors out of the test output and records them for the assertions.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Fails the test if a request is left that it did not expect. This is what catches an extra
    // POST or DELETE in tests that do not look for one.
    backend.verify();
  });

  // Expects exactly one pending subscription and checks its body and program header. The request
  // is returned unanswered, so each test chooses between success and failure.
  const expectSubscribe = (token: string) => {
    const request = backend.expectOne({ method: 'POST', url: `${ROOT}/devices` });
    expect(request.request.body).toEqual({ token });
    expect(request.request.headers.get('program')).toBe('corlane');
    return request;
  };

  describe('registerPush', () => {
    // The second case starts all three calls before any has finished, so a guard that is set only
    // after an await would let several handlers through.
    it.each([
      [
        'one after another',
        async () => {
          await fcm.registerPush();
          await fcm.registerPush();
          await fcm.registerPush();
        },
      ],
      [
        'without waiting in between',
        async () => {
          await Promise.all([fcm.registerPush(), fcm.registerPush(), fcm.registerPush()]);
        },
      ],
    ])('called three times %s, acts on an event once', async (_case, registerThrice) => {
      const writes = vi.spyOn(store, 'set');
      await registerThrice();
      // Every call reaches the facility, yet one token leads to one write and one POST, and a
      // single handler remains. The handlers are what must not pile up, not the registrations.
      expect(push.calls.filter((c) => c === 'register')).toHaveLength(3);

      push.emitToken('tok_1');
      await settle();

      expect(writes).toHaveBeenCalledTimes(1);
      expectSubscribe('tok_1').flush({});
      expect(push.handlers.size).toBe(1);
    });

    it('stores the token before it tells the server, and sends each renewed token again', async () => {
      await fcm.registerPush();

      push.emitToken('tok_1');
      await settle();
      // Checked while the POST is still unanswered: the token is in the store whatever the server
      // replies later.
      expect(store.data.get('fcmToken')).toBe('tok_1');
      expectSubscribe('tok_1').flush({});

      // A renewed token takes the same path through the same handler, without another
      // registerPush(), and overwrites the stored one.
      push.emitToken('tok_2');
      await settle();
      expectSubscribe('tok_2').flush({});
      expect(store.data.get('fcmToken')).toBe('tok_2');
    });

    // Keeping the token matters for the later withdrawal, which reads it from the store.
    it('keeps the token stored when the server refuses it, and says so on the console', async () => {
      await fcm.registerPush();
      push.emitToken('tok_1');
      await settle();
      expectSubscribe('tok_1').flush(
        { message: 'no' },
        { status: 500, statusText: 'Server Error' },
      );
      await settle();

      expect(store.data.get('fcmToken')).toBe('tok_1');
      expect(errors).toHaveBeenCalledWith('Error subscribing to device', expect.anything());
    });

    it('sends nothing when the token cannot be stored', async () => {
      await fcm.registerPush();
      // Makes the next store access for this key fail, here the write of the new token. The POST
      // comes after that write, so it never goes out.
      store.failNext('fcmToken');
      push.emitToken('tok_1');
      await settle();

      backend.expectNone(`${ROOT}/devices`);
      expect(errors).toHaveBeenCalledWith('Error subscribing to device', expect.any(Error));
    });

    // Both setup steps end in the same message, and the caller sees no rejection from either.
    it.each(['attach', 'register'] as const)(
      'resolves and logs the setup failure when %s fails',
      async (step) => {
        push.failing.add(step);
        await expect(fcm.registerPush()).resolves.toBeUndefined();
        expect(errors).toHaveBeenCalledWith(
          'Error during push notification setup:',
          expect.any(Error),
        );
      },
    );

    it('registers afresh after an earlier handler could not be released', async () => {
      await fcm.registerPush();
      // The failure is set between the two registrations, so it hits the second one as it lets go
      // of the first handler.
      push.failing.add('release');
      await fcm.registerPush();
      push.emitToken('tok_1');
      await settle();
      // The old handler may still be attached; only the new one acts.
      expectSubscribe('tok_1').flush({});
    });
  });

  describe('unRegisterPush', () => {
    beforeEach(async () => {
      await fcm.registerPush();
      // Empties the recorded calls of the registration, so the lists compared below hold the calls
      // of unRegisterPush alone.
      push.calls.length = 0;
    });

    it('unregisters, detaches, withdraws the stored token (path-encoded) and resolves once it is answered', async () => {
      // The colon and the slash show the encoding: they become %3A and %2F. An unencoded slash
      // would split the token into two path segments.
      store.data.set('fcmToken', 'ab:APA91/c');
      let done = false;
      const unregistered = fcm.unRegisterPush().then(() => (done = true));
      await settle();

      expect(push.calls).toEqual(['unregister', 'removeAll']);
      const request = backend.expectOne(`${ROOT}/devices/ab%3AAPA91%2Fc`);
      expect(request.request.method).toBe('DELETE');
      expect(request.request.headers.get('program')).toBe('corlane');
      // A sign-out waits for this before it clears the session the DELETE is sent with.
      await settle();
      // The DELETE is out but unanswered, and a second settle() has given the chain time to run
      // on; still pending here means it waits for the answer itself.
      expect(done).toBe(false);
      request.flush(null);
      await unregistered;
      expect(store.data.has('fcmToken')).toBe(false);

      // A token that arrives after the handlers are detached must not subscribe the device again.
      push.emitToken('tok_late');
      await settle();
      backend.expectNone(`${ROOT}/devices`);
    });

    // The limit keeps a silent server from holding up the caller for good. The token leaves the
    // store even so, and one warning is written.
    it('waits at most 5 s for a withdrawal that never answers: nothing at 4,999 ms, done at 5,000 ms', async () => {
      store.data.set('fcmToken', 'tok_1');
      const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Switched on after the registration in beforeEach, which ran on real time. From here
      // settle() would hang, as its setTimeout never fires by itself, so the timers are advanced
      // by 0 ms instead.
      vi.useFakeTimers();
      try {
        let done = false;
        const unregistered = fcm.unRegisterPush().then(() => (done = true));
        await vi.advanceTimersByTimeAsync(0);
        const request = backend.expectOne(`${ROOT}/devices/tok_1`);

        await vi.advanceTimersByTimeAsync(4_999);
        expect(done).toBe(false);

        await vi.advanceTimersByTimeAsync(1);
        await unregistered;
        expect(done).toBe(true);
        expect(store.data.has('fcmToken')).toBe(false);
        expect(warnings).toHaveBeenCalledTimes(1);

        // The request was not cancelled: its late answer is taken quietly.
        expect(request.cancelled).toBe(false);
        // Answering after the limit must cause neither an error message nor an unhandled
        // rejection.
        request.flush(null);
        await vi.advanceTimersByTimeAsync(0);
        expect(errors).not.toHaveBeenCalled();
      } finally {
        // Runs even when an assertion fails; fake timers left on would stall settle() in the tests
        // that follow.
        vi.useRealTimers();
      }
    });

    it('leaves no timer behind when the withdrawal answers in time', async () => {
      store.data.set('fcmToken', 'tok_1');
      vi.useFakeTimers();
      try {
        const unregistered = fcm.unRegisterPush();
        await vi.advanceTimersByTimeAsync(0);
        backend.expectOne(`${ROOT}/devices/tok_1`).flush(null);
        await unregistered;
        // The 5 s limit has to be cleared once the answer is in, or a timer would remain after
        // each sign-out.
        expect(vi.getTimerCount()).toBe(0);
      } finally {
        vi.useRealTimers();
      }
    });

    // A refused withdrawal is dealt with at the request itself: its own message appears, the outer
    // 'Error unregistering push' does not, and the removal from the store still follows.
    it('removes the token even when the withdrawal fails, and writes the failure to the console', async () => {
      store.data.set('fcmToken', 'tok_1');
      const unregistered = fcm.unRegisterPush();
      await settle();
      backend
        .expectOne(`${ROOT}/devices/tok_1`)
        .flush(null, { status: 404, statusText: 'Not Found' });
      await expect(unregistered).resolves.toBeUndefined();

      expect(store.data.has('fcmToken')).toBe(false);
      expect(errors).toHaveBeenCalledWith('Error unsubscribing device', expect.anything());
      expect(errors).not.toHaveBeenCalledWith('Error unregistering push', expect.anything());
    });

    // Unregistering and detaching happen regardless of a token. The predicate matches any request,
    // so nothing at all may have been sent.
    it('sends nothing and removes nothing without a stored token', async () => {
      const removals = vi.spyOn(store, 'remove');
      await fcm.unRegisterPush();

      expect(push.calls).toEqual(['unregister', 'removeAll']);
      expect(removals).not.toHaveBeenCalled();
      backend.expectNone(() => true);
    });

    // The steps run in order and stop at the first failure: a failed unregister means removeAll is
    // not called, and in both cases neither the DELETE nor the removal from the store takes place.
    it.each([
      ['the facility refuses to unregister', 'unregister', ['unregister']],
      ['the handlers cannot be detached', 'removeAll', ['unregister', 'removeAll']],
    ] as const)('keeps the token when %s', async (_case, step, calls) => {
      store.data.set('fcmToken', 'tok_1');
      push.failing.add(step);
      await expect(fcm.unRegisterPush()).resolves.toBeUndefined();

      expect(push.calls).toEqual(calls);
      expect(store.data.get('fcmToken')).toBe('tok_1');
      backend.expectNone(() => true);
      expect(errors).toHaveBeenCalledWith('Error unregistering push', expect.any(Error));
    });

    it('logs a failed read of the stored token and resolves', async () => {
      // Here the failing access is the read. No request is expected either, which the check in
      // afterEach confirms.
      store.failNext('fcmToken');
      await expect(fcm.unRegisterPush()).resolves.toBeUndefined();
      expect(errors).toHaveBeenCalledWith('Error unregistering push', expect.any(Error));
    });

    // Unregistering must not leave the service believing that a handler is still attached, or the
    // next registration would receive no tokens.
    it('attaches a working handler again at the next registration', async () => {
      await fcm.unRegisterPush();
      await fcm.registerPush();
      push.emitToken('tok_2');
      await settle();
      expectSubscribe('tok_2').flush({});
    });
  });

  describe('askForPermission', () => {
    it('registers when permission is granted', async () => {
      push.answer = 'granted';
      await fcm.askForPermission();
      // The handler is attached before registering, so a token that arrives as a result of the
      // registration finds a listener.
      expect(push.calls).toEqual(['request', 'attach', 'register']);
    });

    // 'prompt' means the question is still open and is treated like a refusal: neither attach nor
    // register is called.
    it.each(['denied', 'prompt'] as const)('does not register on %s', async (answer) => {
      const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      push.answer = answer;
      await fcm.askForPermission();
      expect(push.calls).toEqual(['request']);
      expect(warnings).toHaveBeenCalledWith('No permission for push granted');
    });

    // The failed request ends in the same message as a failed setup step, so the log text alone
    // does not tell them apart.
    it('resolves and logs when the request itself fails', async () => {
      push.failing.add('request');
      await expect(fcm.askForPermission()).resolves.toBeUndefined();
      expect(errors).toHaveBeenCalledWith(
        'Error during push notification setup:',
        expect.any(Error),
      );
    });
  });
});

// Nothing overrides the token here: its own default provider has to choose the implementation from
// the platform.
describe('PUSH_NOTIFICATIONS', () => {
  it.each([
    ['web', BrowserPushNotifications],
    ['ios', DevicePushNotifications],
    ['android', DevicePushNotifications],
  ] as const)('on %s is %o', (platform, kind) => {
    TestBed.configureTestingModule({ providers: [providePlatform(platform)] });
    expect(TestBed.inject(PUSH_NOTIFICATIONS)).toBeInstanceOf(kind);
  });

  describe('in a browser', () => {
    let backend: HttpTestingController;

    beforeEach(() => {
      // Uses the real browser implementation with an in-memory store that starts empty, so
      // unRegisterPush() finds no token to withdraw.
      backend = setUpRestTestBed([
        providePlatform('web'),
        { provide: KeyValueStore, useClass: MemoryKeyValueStore },
      ]);
    });
    afterEach(() => backend.verify());

    it('never grants push, and registering or unregistering does no harm', async () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(TestBed.inject(PUSH_NOTIFICATIONS).checkPermissions()).resolves.toEqual({
        receive: 'denied',
      });
      const fcm = TestBed.inject(FcmService);
      // registerPush() is called directly, without asking for permission, to show that the browser
      // implementation accepts the whole sequence without an error or a request.
      await fcm.registerPush();
      await fcm.unRegisterPush();
      backend.expectNone(() => true);
      expect(errors).not.toHaveBeenCalled();
      // The outer describe's restoreAllMocks() does not cover this block, so the console spy is
      // restored here.
      errors.mockRestore();
    });
  });
});
