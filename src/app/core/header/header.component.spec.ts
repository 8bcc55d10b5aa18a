/*
 * Renders the header inside routed pages, with an in-memory store and real Ionic overlays. A test
 * fills the stores first and then opens an address, since the header decides on its back button
 * when it is created and reads the programme when it initialises. Popovers are attached to the
 * document rather than to the page, so they are looked up there and have to be removed after each
 * test. What has no stable point to await is polled with real timers.
 */
import { ApplicationRef, ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { byRole } from '../../../testing/by-role';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { Program } from '../../api/models/program';
import { LanguageService } from '../language/language.service';
import { KeyValueStore } from '../platform/key-value-store';
import { HeaderComponent } from './header.component';

const LOGO = 'https://cdn.corlane.example/logo.png';

/** Renders, then waits (real timers) until the overlay or the read has got there. */
async function until(ready: () => boolean): Promise<void> {
  // At most 200 rounds with 5 ms pauses, so a condition that is never met fails after about a
  // second with an error of its own.
  for (let i = 0; i < 200; i++) {
    // Signals set since the last round reach the page only through change detection, so it runs
    // before each look at the condition.
    TestBed.inject(ApplicationRef).tick();
    if (ready()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('the header did not get there');
}

describe('HeaderComponent', () => {
  let store: MemoryKeyValueStore;
  let harness: RouterTestingHarness;

  async function open(url: string, stored?: Program): Promise<void> {
    // Stored before the navigation, because the header reads the programme once, in ngOnInit, and
    // would not notice a later write.
    if (stored) store.data.set('program', stored);
    harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    await harness.fixture.whenStable();
  }

  beforeEach(() => {
    localStorage.clear();
    store = new MemoryKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', animated: false }),
        provideTranslateService(),
        provideRouter([
          { path: 'landing', component: PlainPage },
          { path: 'signin', component: PlainPage },
          { path: 'account/settings', component: SettingsPage },
          { path: 'account', component: PlainPage },
          { path: 'launch', component: PlainPage },
          { path: 'map', component: PlainPage },
        ]),
        { provide: KeyValueStore, useValue: store },
      ],
    });
  });

  afterEach(async () => {
    for (const popover of document.querySelectorAll('ion-popover')) {
      // A popover that fails to close must not stop the clean-up, so the failure is swallowed and
      // the element is taken out by hand.
      await popover.dismiss().catch(() => undefined);
      popover.remove();
    }
    localStorage.clear();
    vi.restoreAllMocks();
  });

  // These lookups are functions because the elements come and go: each call queries the page or
  // document as it stands at that moment.
  const header = () => harness.routeNativeElement?.querySelector('#header') as HTMLElement;
  const backButton = () =>
    harness.routeNativeElement?.querySelector('ion-back-button') as HTMLIonBackButtonElement | null;
  const logo = () => header().querySelector<HTMLImageElement>('img.wdx-header-logo');
  const flag = () => header().querySelector<HTMLImageElement>('img.wdx-header-flag')!;
  // No translations are provided, so the button's accessible name is the translation key itself.
  const flagButton = () => byRole(header(), 'button', 'header.change_language');
  const presented = () => document.querySelector('ion-popover:not(.overlay-hidden)');
  const entries = () => [
    ...document.querySelectorAll<HTMLIonItemElement>('ion-popover .wdx-language'),
  ];

  describe('back button', () => {
    // The check is a search for "landing" in the whole address, so the query in the second case
    // changes nothing and the button stays hidden.
    it.each([
      ['/landing', false],
      ['/landing?from=signout', false],
      ['/signin', true],
      ['/account/settings', true],
    ])('on %s shows: %s', async (url, shown) => {
      await open(url);
      expect(header()).not.toBeNull();
      expect(backButton() !== null).toBe(shown);
    });

    it('shows only the dark arrow, without text', async () => {
      await open('/signin');
      expect(backButton()!.icon).toBe('arrow-back');
      expect(backButton()!.text).toBe('');
      expect(backButton()!.color).toBe('dark');
    });

    // An empty string counts as no address, just like undefined: both fall through to /launch,
    // while /account is taken as given.
    it.each([
      [undefined, '/launch'],
      ['', '/launch'],
      ['/account', '/account'],
    ])('opened directly with defaultHref %j goes back to %s', async (defaultHref, target) => {
      await open('/account/settings');
      harness.routeDebugElement!.componentInstance.back.set(defaultHref);
      // The page's signal has to pass through its template into the header's input before the
      // click, or the button would still hold the earlier address.
      await harness.fixture.whenStable();

      backButton()!.click();
      await until(() => TestBed.inject(Router).url === target);

      expect(TestBed.inject(Router).url).toBe(target);
    });
  });

  describe('logo', () => {
    it('shows the stored programme logo once read', async () => {
      await open('/signin', { name: 'Corlane', config: { logo: LOGO } });
      await until(() => logo() !== null);
      expect(logo()!.getAttribute('src')).toBe(LOGO);
    });

    // The optional function runs ahead of the opening, so that the store is already set to fail
    // when the header reads it. The header ignores a failed read and keeps its programme at null.
    it.each<[string, Program | undefined, (() => void) | undefined]>([
      ['no programme stored', undefined, undefined],
      ['a programme without config', { name: 'Corlane' }, undefined],
      ['a config without logo', { name: 'Corlane', config: {} }, undefined],
      ['an unreadable store', undefined, () => store.failNext('program')],
    ])('shows none with %s', async (_case, stored, before) => {
      before?.();
      await open('/signin', stored);
      // The logo is absent from the start, so there is no change to poll for. The pause gives the
      // read time to finish, so that a logo shown by mistake would be there to see.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await harness.fixture.whenStable();
      expect(logo()).toBeNull();
    });
  });

  describe('language', () => {
    async function openPopover(): Promise<void> {
      flagButton().click();
      // Both conditions matter: the entries may be rendered while the popover is still hidden.
      await until(() => entries().length === 5 && presented() !== null);
    }

    it('starts with the French flag and French disabled on a first start', async () => {
      await open('/signin');
      expect(flag().getAttribute('src')).toBe('assets/svg/flags/fr.svg');

      await openPopover();

      expect(entries().map((entry) => entry.textContent?.trim())).toEqual([
        'Français',
        'English',
        'Deutsch',
        'Italiano',
        'Español',
      ]);
      expect(entries().map((entry) => entry.querySelector('img')?.getAttribute('src'))).toEqual(
        ['fr', 'en', 'de', 'it', 'es'].map((code) => `assets/svg/flags/${code}.svg`),
      );
      expect(entries().map((entry) => entry.disabled)).toEqual([true, false, false, false, false]);
    });

    it('switches to the chosen language, and the next popover disables it', async () => {
      await open('/signin');
      const translate = TestBed.inject(TranslateService);
      await openPopover();

      entries()[1].click();
      await until(() => flag().getAttribute('src') === 'assets/svg/flags/en.svg');

      expect(TestBed.inject(LanguageService).currentLanguage()).toBe('en');
      expect(translate.getCurrentLang()).toBe('en');
      expect(localStorage.getItem('preferredLanguage')).toBe('en');
      // The first popover has to be gone before the second opens: entries are gathered from all
      // popovers, so two at once would give 10 and the wait for exactly 5 would not end.
      await until(() => document.querySelectorAll('ion-popover').length === 0);

      await openPopover();
      // The second popover is a new component that reads the language afresh, so the disabled
      // entry moves from index 0 (fr) to index 1 (en).
      expect(entries().map((entry) => entry.disabled)).toEqual([false, true, false, false, false]);
    });

    it('keeps the language when the popover is closed without a choice', async () => {
      localStorage.setItem('preferredLanguage', 'it');
      await open('/signin');
      // Spied on after the opening, so only calls made from here on count. The header looks the
      // method up on the same service instance at each call, so the spy sees them.
      const setLanguage = vi.spyOn(TestBed.inject(LanguageService), 'setLanguage');
      await openPopover();

      await document
        .querySelector<HTMLIonPopoverElement>('ion-popover')!
        .dismiss(undefined, 'backdrop');
      await until(() => document.querySelectorAll('ion-popover').length === 0);

      expect(setLanguage).not.toHaveBeenCalled();
      expect(flag().getAttribute('src')).toBe('assets/svg/flags/it.svg');
    });
  });
});

/**
 * Both pages can be declared after the tests because the classes are first used in hooks and
 * tests, which run once the module has loaded.
 */
@Component({
  imports: [HeaderComponent],
  template: `<app-header />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PlainPage {}

@Component({
  imports: [HeaderComponent],
  template: `<app-header [defaultHref]="back()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SettingsPage {
  /**
   * Starts undefined, so the header uses its fallback until a test sets an address.
   */
  readonly back = signal<string | undefined>(undefined);
}
