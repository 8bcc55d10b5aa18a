/*
 * Exercises the root component with fakes for app links, payment, consent, language and saving,
 * while the router and the URL history service stay real. `setUp` creates and renders the
 * component, and the tests then drive it through link events, window events or navigations. The
 * history tests must first let the consent step that follows the first render finish, because the
 * recording of addresses depends on it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { FakeAppEvents } from '../../testing/fake-app-events';
import { fake } from '../../testing/fake';
import { AppStateService } from './app-state/app-state.service';
import { ConsentFlowService } from './cookies/consent-flow.service';
import { LanguageService } from './language/language.service';
import { APP_EVENTS } from './platform/app-events';
import { PAYMENT_PLUGIN, PaymentPlugin } from './platform/payment-plugin';
import { RootComponent } from './root.component';
import { UrlService } from './url.service';
import { NewsStateService } from '../map/news/news-state.service';

@Component({ selector: 'app-blank', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

/**
 * The parameter replaces the reading of the stored consent, so that a test can make it fail; by
 * default it succeeds at once.
 */
function setUp(restoreConsent: () => Promise<void> = async () => undefined) {
  const links = new FakeAppEvents();
  const saveAppState = vi.fn(async () => undefined);
  const saveMandatoryState = vi.fn(async () => undefined);
  const initializeLanguage = vi.fn();
  // The fake `initialize` has to return a promise, since the component's constructor chains
  // `catch` onto it.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      provideRouter([
        { path: 'map', component: BlankPage },
        { path: 'signup-minified', component: BlankPage },
      ]),
      { provide: APP_EVENTS, useValue: links },
      {
        provide: PAYMENT_PLUGIN,
        useValue: fake<PaymentPlugin>({ initialize: vi.fn(async () => undefined) }),
      },
      { provide: LanguageService, useValue: fake<LanguageService>({ initializeLanguage }) },
      {
        provide: ConsentFlowService,
        useValue: fake<ConsentFlowService>({
          watchConsent: vi.fn(),
          restoreConsent: vi.fn(restoreConsent),
        }),
      },
      { provide: AppStateService, useValue: fake<AppStateService>({ saveAppState }) },
      { provide: NewsStateService, useValue: fake<NewsStateService>({ saveMandatoryState }) },
    ],
  });
  // Creating the component runs its constructor, so the language is set and the link listener is
  // attached before `setUp` returns.
  const fixture = TestBed.createComponent(RootComponent);
  fixture.detectChanges();
  return {
    fixture,
    links,
    saveAppState,
    saveMandatoryState,
    initializeLanguage,
    router: TestBed.inject(Router),
  };
}

/**
 * A timer callback runs after the pending promise callbacks, so the consent step of these fakes
 * has ended when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('RootComponent', () => {
  it('sets the language and opens app links only to addresses of the route table', async () => {
    const { links, router, initializeLanguage } = setUp();
    expect(initializeLanguage).toHaveBeenCalled();
    const navigate = vi.spyOn(router, 'navigateByUrl');
    // The first link names a route, and its session value must stay doubly encoded. The others
    // hold an empty address, an unknown path and a path with extra leading slashes.
    links.openUrl('corlane://signup-minified?session=%257B%257D');
    links.openUrl('corlane://');
    links.openUrl('corlane://somewhere/else');
    links.openUrl('corlane:////evil.example');
    // Comparing the whole list of calls also proves that the other three links caused no
    // navigation.
    expect(navigate.mock.calls.map((c) => c[0])).toEqual(['/signup-minified?session=%257B%257D']);
  });

  it.each(['beforeunload', 'unload'])(
    'saves the app state and the mandatory news on %s',
    (event) => {
      // Each case has its own component and fakes, so one event must give exactly one call of each
      // save.
      const { saveAppState, saveMandatoryState } = setUp();
      window.dispatchEvent(new Event(event));
      expect(saveAppState).toHaveBeenCalledTimes(1);
      expect(saveMandatoryState).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps the URL history once the stored consent is read', async () => {
    const { fixture, router } = setUp();
    await fixture.whenStable();
    await settle();
    // Both navigations come after the consent step, because earlier ones would not be recorded.
    // The second moves "/map" from current to previous.
    await router.navigateByUrl('/map');
    await router.navigateByUrl('/signup-minified');
    const urls = TestBed.inject(UrlService);
    expect(urls.previousUrl()).toBe('/map');
    expect(urls.currentUrl()).toBe('/signup-minified');
  });

  it('keeps no URL history when reading the consent fails', async () => {
    // The component logs the failed read; the mock keeps that expected message out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture, router } = setUp(() => Promise.reject(new Error('storage down')));
    await fixture.whenStable();
    await settle();
    await router.navigateByUrl('/map');
    // The navigation itself succeeds, yet the address stays undefined because the component never
    // subscribed to the router's events.
    expect(TestBed.inject(UrlService).currentUrl()).toBeUndefined();
  });
});
