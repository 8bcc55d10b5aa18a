/*
 * Tests the terms service against a fake HTTP backend, with toasts and key-value storage replaced
 * by in-memory fakes. The outer setup creates the service, records every state it publishes and
 * lets its language effect send the first request, in French. Each test must therefore answer that
 * request before the closing check for open requests. The tests cover language changes and late
 * answers, failed reads, the cleaning of the HTML, and the acceptance with its local patch or its
 * toast.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../../api/frame/rest-test-bed';
import { Cyclist } from '../../api/models/cyclist';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { isTold } from '../../core/toast/told-failure';
import { LanguageService } from '../../core/language/language.service';
import { AccountService } from '../../identity/account/account.service';
import { FakeToastController } from '../../../testing/fake-overlay-controllers';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { CguState } from './cgu-state';
import { CguService } from './cgu.service';

/**
 * Waits for one timer turn. Promise callbacks already queued run before it, so the service's
 * `then` and `catch` chain has finished when this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));
/**
 * The registration starts as not accepted and carries a `status`, so the patch test can see one
 * field change and the other survive.
 */
const rider: Cyclist = {
  id: 'cyc_1',
  role: 'cyclist',
  status: 'active',
  registrations: { has_more: false, data: [{ terms_validated: false, status: 'active' }] },
};

describe('CguService', () => {
  let backend: HttpTestingController;
  let toasts: FakeToastController;
  let service: CguService;
  let states: CguState[];

  beforeEach(() => {
    toasts = new FakeToastController();
    backend = setUpRestTestBed([
      provideTranslateService(),
      { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
      { provide: ToastController, useValue: toasts },
    ]);
    service = TestBed.inject(CguService);
    states = [];
    // The callback reads the variable `states` at each push, so a test may assign a new array and
    // go on recording into it. The first entry is the `loading` state replayed on subscription.
    service.cguState.subscribe((s) => states.push(s));
    // Runs the effect created in the service's constructor; the first terms request goes out here,
    // not when the service is injected.
    TestBed.tick();
  });

  // Fails the test if a request was sent that it never expected.
  afterEach(() => backend.verify());

  // `expectOne` is itself an assertion: it throws unless exactly one open request matches this URL
  // and language.
  const termsRequest = (language: string) =>
    backend.expectOne(`${ROOT}/terms?language=${language}`);

  it('fetches in the new language on a change and publishes loading, then the text', async () => {
    termsRequest('fr').flush({ text: '# Conditions', updated: 1 });
    await settle();
    // Forgets the states of the French load, so the expectation sees only what the language change
    // publishes.
    states = [];
    TestBed.inject(LanguageService).setLanguage('de');
    TestBed.tick();
    termsRequest('de').flush({ text: '# Bedingungen', updated: 2 });
    await settle();
    expect(states.map((s) => s.state)).toEqual(['loading', 'success']);
    expect(states.at(-1)).toMatchObject({ cgu: { updated: 2 }, terms: '<h1>Bedingungen</h1>\n' });
  });

  it('drops the answer of a language the rider left meanwhile', async () => {
    // Held open on purpose: the French request has number 1 and the English one number 2, so when
    // French is answered last its number no longer matches and nothing is published.
    const french = termsRequest('fr');
    TestBed.inject(LanguageService).setLanguage('en');
    TestBed.tick();
    termsRequest('en').flush({ text: 'Terms' });
    await settle();
    french.flush({ text: 'Conditions' });
    await settle();
    expect(states.at(-1)).toMatchObject({ state: 'success', cgu: { text: 'Terms' } });
  });

  // A page left blank and never read again is no answer: these are failed reads.
  it.each<[object | string]>([[{ text: '' }], [{}], ['']])(
    'publishes a failure for a reply %j',
    async (reply) => {
      termsRequest('fr').flush(reply);
      await settle();
      expect(states.at(-1)?.state).toBe('error');
    },
  );

  it('publishes the failure', async () => {
    termsRequest('fr').flush(null, { status: 500, statusText: 'Down' });
    await settle();
    expect(states.at(-1)?.state).toBe('error');
  });

  it('makes the Markdown safe: raw scripts, handlers and script links are removed', async () => {
    termsRequest('fr').flush({
      text: 'Texte <img src="x" onerror="alert(1)"><script>alert(2)</script> [lien](javascript:alert(3)) **gras**',
    });
    await settle();
    // The cast only satisfies the compiler; had the load failed, `terms` would be undefined and
    // the next expectation would fail.
    const html = (states.at(-1) as Extract<CguState, { state: 'success' }>).terms;
    expect(html).toContain('<strong>gras</strong>');
    expect(html).not.toMatch(/onerror|<script|javascript:/);
  });

  describe('validateTerms', () => {
    // Answers the initial terms request, so the tests below deal only with the registration call.
    beforeEach(async () => {
      termsRequest('fr').flush({ text: 'x' });
      await settle();
    });

    it('records the acceptance, then patches the rider with the time in seconds', async () => {
      // Only `Date` is faked; timers and promises keep running, so awaiting still works. Months
      // count from 0, so this is 1 March 2025 at 10:00 local time, a whole second that rounding
      // down leaves unchanged.
      vi.useFakeTimers({ now: new Date(2025, 2, 1, 10), toFake: ['Date'] });
      const account = TestBed.inject(AccountService);
      account.cyclistState.set({ state: 'active', cyclist: rider, blocked_reasons: [] });
      const done = service.validateTerms();
      // The request is already open here, because `validateTerms` runs synchronously up to its
      // first `await`.
      const post = backend.expectOne(`${ROOT}/cyclists/registrations`);
      expect([post.request.method, post.request.body]).toEqual(['POST', { terms_validated: true }]);
      post.flush({});
      await done;
      vi.useRealTimers();
      // `toEqual` compares the whole registration: `status` is kept, the flag has turned true and
      // the time is in seconds, not milliseconds.
      expect(account.getCurrentCyclist().registrations?.data[0]).toEqual({
        status: 'active',
        terms_validated: true,
        terms_validated_at: new Date(2025, 2, 1, 10).getTime() / 1000,
      });
    });

    // No rider state is set here, so the method returns after the server's answer without touching
    // the account.
    it('resolves without a patch while no rider record is loaded', async () => {
      const done = service.validateTerms();
      backend.expectOne(`${ROOT}/cyclists/registrations`).flush({});
      await expect(done).resolves.toBeUndefined();
    });

    // Of `terms_closed|Fermé|x` only the middle part is shown; a message without a bar is shown
    // whole; a null body falls back to the translated general error.
    it.each<[string, object | null, number, string]>([
      ['a coded server message', { message: 'terms_closed|Fermé|x' }, 400, 'Fermé'],
      ['a plain server message', { message: 'Fermé pour travaux' }, 400, 'Fermé pour travaux'],
      ['no message', null, 503, "Une erreur inattendue s'est produite"],
    ])(
      'shows the rider text of %s once, then rejects marked as told',
      async (_c, body, status, shown) => {
        // Must be in place before the call, since the service looks the text up with `instant`,
        // which does not wait for translations to load.
        TestBed.inject(TranslateService).setTranslation('fr', {
          generic: { error_occurred: "Une erreur inattendue s'est produite" },
        });
        TestBed.inject(TranslateService).use('fr');
        const done = service.validateTerms();
        backend
          .expectOne(`${ROOT}/cyclists/registrations`)
          .flush(body, { status, statusText: 'Bad' });
        // Turns the rejection into a value, so that its status and its mark can both be checked.
        const failure = await done.catch((f: unknown) => f);
        expect(failure).toMatchObject({ status });
        expect(isTold(failure)).toBe(true);
        // The service does not wait for its toast, so the rejection can arrive before the toast
        // has been presented.
        await settle();
        // Comparing the whole list also proves that there was only one toast.
        expect(toasts.presented.map((t) => [t.message, t.color])).toEqual([[shown, 'danger']]);
      },
    );
  });
});
