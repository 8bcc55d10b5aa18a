/*
 * Drives TripActionsService against a mocked HTTP backend and fake Ionic controllers, so a test
 * can check the request sent, the overlay, the toasts and the promise handed to the caller. A test
 * starts an action without awaiting it, lets pending promises run until the request is out,
 * answers through `backend`, and only then awaits the result. Pause and resume turn a failure into
 * false plus a toast, while both ways of ending a trip reject. No translations are loaded, so
 * translated texts appear as their keys and server texts as themselves.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../../api/frame/rest-test-bed';
import { AccountService } from '../../identity/account/account.service';
import { NoCyclistError } from '../../identity/account/no-cyclist-error';
import { FakeAnsweredAlertController } from '../../../testing/fake-answered-alerts';
import {
  FakeLoadingController,
  FakeToastController,
} from '../../../testing/fake-overlay-controllers';
import { normaliseEndCode, TripActionsService } from './trip-actions.service';

/**
 * Lets the promise steps between calling an action and its HTTP request run. It uses microtasks
 * alone, so it needs no clock; ten turns is an upper bound that must grow if more awaits come
 * before the request.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('TripActionsService', () => {
  let backend: HttpTestingController;
  let alerts: FakeAnsweredAlertController;
  let loading: FakeLoadingController;
  let toasts: FakeToastController;
  // Read by the account stub at call time, so a test may set it to null after the service has been
  // built.
  let rider: { id: string } | null;
  let actions: TripActionsService;

  beforeEach(() => {
    alerts = new FakeAnsweredAlertController();
    loading = new FakeLoadingController();
    toasts = new FakeToastController();
    rider = { id: 'cyc_1' };
    backend = setUpRestTestBed([
      provideTranslateService(),
      {
        provide: AccountService,
        useValue: {
          getCurrentCyclist: () => {
            if (!rider) throw new NoCyclistError();
            return rider;
          },
        },
      },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loading },
      { provide: ToastController, useValue: toasts },
    ]);
    actions = TestBed.inject(TripActionsService);
  });
  afterEach(() => {
    // Fails a test that leaves a request unanswered or sends one it did not expect.
    backend.verify();
    // Restores the clock here so that a test failing halfway cannot leave fake timers to the next
    // one.
    vi.useRealTimers();
  });

  const toastsShown = () =>
    toasts.presented.map((t) => [t.message, t.color, t.duration, t.position]);

  describe('pause', () => {
    it.each([['cancel'], ['backdrop'], [undefined]])(
      'closed with %s: sends nothing, opens no overlay and answers no',
      async (role) => {
        // The role the fake alert is dismissed with. Only 'confirm' lets pause go on, so a button,
        // a tap outside and a dismissal without a role must all count as no.
        alerts.role = role;
        expect(await actions.pause('trp_1')).toBe(false);
        expect(alerts.presented.map((a) => [a.header, a.message])).toEqual([
          ['renting.alerts.pause_trip', 'renting.alerts.pause_trip_confirmation'],
        ]);
        expect(loading.messages).toEqual([]);
        // The predicate matches whatever request exists, so this also catches one sent to an
        // unexpected address.
        backend.expectNone(() => true);
      },
    );

    it('keeps the overlay 2.5 s after the reply before it answers yes', async () => {
      // The fake clock must be in place before pause runs, or its 2.5 s timer would be a real one.
      vi.useFakeTimers();
      const paused = actions.pause('trp_1');
      // Moving by 0 ms fires no later timer but runs the promise steps through the confirmation
      // and the overlay up to the request.
      await vi.advanceTimersByTimeAsync(0);
      const request = backend.expectOne(`${ROOT}/zarto/trips/trp_1/pause`);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({ cyclist: 'cyc_1' });
      expect(request.request.headers.get('Live-Mode')).toBe('true');
      expect(loading.messages).toEqual(['generic.loading']);
      request.flush({ status: 'pitstop' });
      // Null means not settled yet, which keeps a promise still waiting distinct from one that
      // answered false.
      let answer: boolean | null = null;
      void paused.then((value) => (answer = value));

      // The reply came at 0 ms on the fake clock, so the wait of 2500 ms is still running at 2499
      // and ends with the next millisecond.
      await vi.advanceTimersByTimeAsync(2_499);
      expect(answer).toBeNull();
      expect(loading.onScreen).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toBe(true);
      expect(loading.onScreen).toBe(0);
      expect(toasts.presented).toEqual([]);
    });
  });

  // Both actions share one failure path and differ in the address and in the fallback text, so the
  // same cases run on each. A failed request skips the 2.5 s wait, which is why these tests can
  // use the real clock.
  describe.each([
    ['pause', 'pause', 'renting.errors.pause_failed'],
    ['resume', 'resume', 'renting.errors.resume_failed'],
  ] as const)('a failed %s', (_name, action, fixed) => {
    const send = () => actions[action]('trp_1');

    // Server messages have the form code|text. With a bar, the part after it is shown trimmed; if
    // that part is empty, as in 'trip_not_paused|', the whole message is kept rather than showing
    // a blank toast.
    it.each<[string, object | string | null, number, string]>([
      [
        'the text after the bar',
        { message: 'trip_not_renting| Ce trajet ne peut pas être mis en pause ' },
        409,
        'Ce trajet ne peut pas être mis en pause',
      ],
      [
        'a message without bar, whole',
        { message: 'Trajet introuvable' },
        404,
        'Trajet introuvable',
      ],
      [
        'nothing after the bar: the whole message',
        { message: 'trip_not_paused|' },
        409,
        'trip_not_paused|',
      ],
      ['no message at all: the fixed text', { detail: 'x' }, 500, fixed],
      ['a reply that is not JSON: the fixed text', '<html>Bad gateway</html>', 502, fixed],
    ])('shows %s in a 2 s danger toast and answers no', async (_case, body, status, text) => {
      const done = send();
      await settle();
      backend
        .expectOne(`${ROOT}/zarto/trips/trp_1/${action}`)
        .flush(body, { status, statusText: 'Refused' });
      expect(await done).toBe(false);
      expect(loading.onScreen).toBe(0);
      expect(toastsShown()).toEqual([[text, 'danger', 2000, 'bottom']]);
    });

    it('without an answer, shows the fixed text and never the browser text', async () => {
      const done = send();
      await settle();
      // Status 0 with a ProgressEvent is how a lost connection looks to HttpClient. The error then
      // carries only technical English, which must give way to the translated key.
      backend
        .expectOne(`${ROOT}/zarto/trips/trp_1/${action}`)
        .error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      expect(await done).toBe(false);
      expect(toastsShown()).toEqual([[fixed, 'danger', 2000, 'bottom']]);
    });

    it("without a rider record, sends nothing and shows why in the rider's language", async () => {
      // The rider is looked up while the request is being built, inside the guarded part of the
      // action. The NoCyclistError therefore ends as a toast and false, not as a rejection, and
      // has its own text instead of the action's fallback.
      rider = null;
      expect(await send()).toBe(false);
      backend.expectNone(() => true);
      expect(loading.onScreen).toBe(0);
      expect(toastsShown()).toEqual([['renting.errors.no_cyclist', 'danger', 2000, 'bottom']]);
    });
  });

  it('resumes under its own overlay text', async () => {
    vi.useFakeTimers();
    const resumed = actions.resume('trp_1');
    await vi.advanceTimersByTimeAsync(0);
    const request = backend.expectOne(`${ROOT}/zarto/trips/trp_1/resume`);
    expect(request.request.body).toEqual({ cyclist: 'cyc_1' });
    request.flush({});
    let answer: boolean | null = null;
    void resumed.then((value) => (answer = value));
    await vi.advanceTimersByTimeAsync(2_499);
    expect(answer).toBeNull();
    expect(loading.onScreen).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(true);
    expect(await resumed).toBe(true);
    expect(loading.messages).toEqual(['renting.loading.resume_trip']);
    // Resume asks for no confirmation, unlike pause.
    expect(alerts.presented).toEqual([]);
  });

  describe('end with a code', () => {
    // The code is trimmed and then capitalised, which can change its length: 'straße' has six
    // letters and goes out as the seven of 'STRASSE'.
    it.each([
      ['ab12', 'AB12'],
      ['  ab12 ', 'AB12'],
      // Capitals by the language-neutral rules: no dotted capital I from a Turkish device.
      ['fix1', 'FIX1'],
      ['straße', 'STRASSE'],
    ])('sends %j as %j, then a 2 s success toast', async (typed, sent) => {
      const done = actions.endWithCode('trp_1', typed);
      await settle();
      const request = backend.expectOne(`${ROOT}/trips/trp_1/mark_for_termination`);
      expect(request.request.body).toEqual({ end_code: sent });
      expect(request.request.headers.get('program')).toBe('corlane');
      expect(request.request.headers.get('Live-Mode')).toBe('true');
      expect(loading.messages).toEqual(['renting.loading.end_trip_request']);
      request.flush({ status: 'termination_requested' });
      // Ending has no settling wait, so the promise resolves on the real clock soon after the
      // reply.
      expect(await done).toBe(true);
      expect(loading.onScreen).toBe(0);
      expect(toastsShown()).toEqual([
        ['renting.success.end_trip_request', 'success', 2000, 'bottom'],
      ]);
    });

    it('passes a refusal on without a toast', async () => {
      const done = actions.endWithCode('trp_1', 'ZZZZ');
      await settle();
      backend
        .expectOne(`${ROOT}/trips/trp_1/mark_for_termination`)
        .flush(
          { message: 'invalid_end_code|Code de fin incorrect' },
          { status: 400, statusText: 'Bad' },
        );
      // The HTTP error reaches the caller unchanged, because the ending dialog reads the server's
      // text from it. A toast here would tell the rider twice.
      await expect(done).rejects.toMatchObject({ status: 400 });
      expect(loading.onScreen).toBe(0);
      expect(toasts.presented).toEqual([]);
    });

    it('upper-cases the same way whatever the device language', () => {
      const toLocale = vi.spyOn(String.prototype, 'toLocaleUpperCase');
      expect(normaliseEndCode(' ıi ')).toBe('II');
      expect(toLocale).not.toHaveBeenCalled();
    });
  });

  describe('end with a photo', () => {
    const photo = 'https://api.corlane.example/2025_06_20/files/file_1';

    it.each<[string, object, object]>([
      [
        'with the rider position',
        { latitude: '45.75', longitude: '4.85' },
        { photo, latitude: '45.75', longitude: '4.85' },
      ],
      ['without a position, the photo alone', {}, { photo }],
    ])('%s', async (_case, position, body) => {
      const done = actions.endWithPhoto('trp_1', photo, position);
      await settle();
      const request = backend.expectOne(`${ROOT}/trips/trp_1/mark_for_termination`);
      // Strict equality matters: toEqual would also accept a body with latitude and longitude
      // present but undefined, while the photo alone must be sent without those keys.
      expect(request.request.body).toStrictEqual(body);
      expect(loading.messages).toEqual(['renting.loading.end_trip']);
      request.flush({});
      expect(await done).toBe(true);
      expect(toastsShown()).toEqual([
        ['renting.success.end_trip_request', 'success', 2000, 'bottom'],
      ]);
    });

    it.each<[string, object | string, number, string]>([
      [
        'the text after the bar',
        { message: 'invalid_photo| La photo est introuvable ' },
        400,
        'La photo est introuvable',
      ],
      ['a message without bar', { message: 'Trajet introuvable' }, 404, 'Trajet introuvable'],
      [
        'the translated text without a message',
        { title: 'x' },
        500,
        'renting.errors.end_trip_failed',
      ],
      [
        'the translated text for a reply that is not JSON',
        'Bad gateway',
        502,
        'renting.errors.end_trip_failed',
      ],
    ])(
      'a refusal shows %s in one 2 s danger toast and is passed on',
      async (_case, body, status, text) => {
        // Leaves out the position, so the default empty one applies.
        const done = actions.endWithPhoto('trp_1', photo);
        await settle();
        backend
          .expectOne(`${ROOT}/trips/trp_1/mark_for_termination`)
          .flush(body, { status, statusText: 'Refused' });
        await expect(done).rejects.toMatchObject({ status });
        expect(loading.onScreen).toBe(0);
        // Exactly one entry also proves that the success toast is skipped when the request is
        // refused.
        expect(toastsShown()).toEqual([[text, 'danger', 2000, 'bottom']]);
      },
    );

    it.each(['', '   '])('never sends an empty photo address (%j)', async (empty) => {
      // The blank check throws before the overlay opens, yet inside the same try as the request,
      // so the rider still gets the failure toast. That error holds no server text, hence the
      // translated key.
      await expect(actions.endWithPhoto('trp_1', empty)).rejects.toThrow();
      backend.expectNone(() => true);
      expect(toastsShown()).toEqual([['renting.errors.end_trip_failed', 'danger', 2000, 'bottom']]);
    });
  });
});
