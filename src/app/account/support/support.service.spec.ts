/*
 * Checks SupportService against a fake HTTP backend, an in-memory store and an account whose rider
 * each test can change. `create` builds the service and records each FAQ state from the first one
 * on, so tests can compare whole sequences or just the last state. Requests are answered by hand,
 * which lets a test choose the order of replies. Effects run on `TestBed.tick()` and the stored
 * programme arrives on a later turn, so tests must wait for each where it matters.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../../api/frame/rest-test-bed';
import { Cyclist } from '../../api/models/cyclist';
import { LanguageService } from '../../core/language/language.service';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { AccountService } from '../../identity/account/account.service';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { fake } from '../../../testing/fake';
import { FaqState } from './faq-state';
import { SupportService } from './support.service';

const faqUrl = (language: string) => `${ROOT}/faq?language=${language}`;
const entry = (question: string) => ({ question, answer: 'a', category: 'c' });
/**
 * Waits for a timer turn, by which time promise callbacks already queued have run, such as the one
 * that keeps the programme in the service.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('SupportService', () => {
  let backend: HttpTestingController;
  let store: MemoryKeyValueStore;
  // Read by the account fake at each call, so a test may set it after the service exists.
  let rider: Cyclist | null;

  beforeEach(() => {
    localStorage.clear();
    rider = null;
    backend = setUpRestTestBed([
      provideTranslateService(),
      { provide: KeyValueStore, useClass: MemoryKeyValueStore },
      {
        provide: AccountService,
        useValue: fake<AccountService>({
          getCurrentCyclist: () => {
            // The service catches this throw and treats it as having no rider.
            if (!rider) throw new Error('No cyclist available');
            return rider;
          },
        }),
      },
    ]);
    store = TestBed.inject(KeyValueStore) as MemoryKeyValueStore;
  });
  afterEach(() => {
    backend.verify();
    localStorage.clear();
  });

  function create() {
    const service = TestBed.inject(SupportService);
    const seen: FaqState[] = [];
    service.faqState.subscribe((state) => seen.push(state));
    // Runs the service's language effect a first time; the language is unchanged, so it fetches
    // nothing.
    TestBed.tick();
    return { service, seen, language: TestBed.inject(LanguageService) };
  }

  it.each<[string, object, FaqState]>([
    ['a list', { data: [entry('Q1')] }, { state: 'success', faq: [entry('Q1')] }],
    ['an empty list', { data: [] }, { state: 'success', faq: [] }],
  ])('publishes loading, then the reply with %s', (_case, reply, last) => {
    const { service, seen } = create();
    service.getFaq();
    backend.expectOne(faqUrl('fr')).flush(reply);
    // The first loading is the stream's initial value, received on subscribing; the second is
    // published by `getFaq` before its request.
    expect(seen).toEqual([{ state: 'loading' }, { state: 'loading' }, last]);
  });

  // A reply without its list cannot be read: a failure, never an empty FAQ.
  it.each<[string, object | string]>([
    ['no data', { object: 'faq' }],
    ['data that is not a list', { data: 'x' }],
    ['an empty body', ''],
  ])('publishes an error for a reply with %s', (_case, reply) => {
    const { service, seen } = create();
    service.getFaq();
    backend.expectOne(faqUrl('fr')).flush(reply);
    expect(seen.at(-1)?.state).toBe('error');
  });

  it('publishes an error for a failed request', () => {
    const { service, seen } = create();
    service.getFaq();
    backend.expectOne(faqUrl('fr')).flush(null, { status: 503, statusText: 'Unavailable' });
    expect(seen.at(-1)?.state).toBe('error');
  });

  it('fetches nothing on a change of language until the FAQ is first asked for', () => {
    const { language } = create();
    language.setLanguage('en');
    TestBed.tick();
    // The predicate matches every request, so one to any URL would fail the test.
    backend.expectNone(() => true);
  });

  it('fetches again in the new language after the FAQ has been shown', () => {
    const { service, seen, language } = create();
    service.getFaq();
    backend.expectOne(faqUrl('fr')).flush({ data: [entry('Q fr')] });
    language.setLanguage('de');
    TestBed.tick();
    // The test calls `getFaq` only once: this second request comes from the language effect, which
    // the tick has run.
    backend.expectOne(faqUrl('de')).flush({ data: [entry('Q de')] });
    expect(seen.at(-1)).toEqual({ state: 'success', faq: [entry('Q de')] });
  });

  // Without the new fetch the FAQ would stay in the old language, or on loading for good.
  it('a change of language while a request is under way fetches again and drops the older reply', () => {
    const { service, seen, language } = create();
    service.getFaq();
    const french = backend.expectOne(faqUrl('fr'));
    language.setLanguage('en');
    TestBed.tick();
    const english = backend.expectOne(faqUrl('en'));
    english.flush({ data: [entry('Q en')] });
    // The older reply comes last on purpose. It belongs to request 1 while the newest is 2, so the
    // service drops it and the English list stays.
    french.flush({ data: [entry('Q fr')] });
    expect(seen.at(-1)).toEqual({ state: 'success', faq: [entry('Q en')] });
  });

  describe('the support e-mail link', () => {
    const program = {
      id: 'pr_9',
      config: { hotline: { email: 'support@corlane.example' } },
    };

    it('is "#" until the programme has been read, and without a hotline address', async () => {
      // Must be filled before `create`, because the service reads the programme only once, in its
      // constructor.
      store.data.set('program', { id: 'pr_9', config: { hotline: {} } });
      const { service } = create();
      // No turn has passed since the constructor ran, so the service still holds no programme.
      expect(service.generateSupportMailtoLink()).toBe('#');
      await settle();
      expect(service.generateSupportMailtoLink()).toBe('#');
    });

    it('carries the rider on hand, or says there is none', async () => {
      store.data.set('program', program);
      const { service } = create();
      await settle();
      expect(service.generateSupportMailtoLink()).toMatch(/Utilisateur%20non%20enregistr/);
      // The same service instance is used again: the rider is looked up on each call, not kept
      // from the first link.
      rider = { id: 'cy_1', name: 'Ana' } as Cyclist;
      // `%0D%0A` is an encoded line break. The body must end with the rider's id, the name, a
      // blank line and the programme's id, in that order.
      expect(service.generateSupportMailtoLink()).toMatch(
        /^mailto:support@corlane\.example\?subject=Demande%20SAV&body=.*%0D%0Acy_1%0D%0AAna%0D%0A%0D%0Apr_9$/,
      );
    });
  });
});
