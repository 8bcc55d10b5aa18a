/*
 * Mounts the landing page behind a real router and checks what the rider sees and where the
 * buttons lead. Before a test runs, a fresh test bed gets French texts, a sign-in double and blank
 * destination pages, then opens /landing and lets it settle. The tests read the rendered DOM,
 * click, settle again and look at the double or at the router's URL.
 */
import { ApplicationRef, ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import type { Mock } from 'vitest';

import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { AuthService } from '../auth/auth.service';
import { LandingPage } from './landing.page';

/**
 * Serves both as the loaded translation and as the expected labels, so a label test fails when the
 * page uses another key, not when a wording here changes.
 */
const TEXTS = {
  signup: {
    title: "S'inscrire",
    apple_signup: "S'inscrire avec Apple",
    google_signup: "S'inscrire avec Google",
    or: 'ou',
    signin: 'Vous avez déjà un compte ? Se connecter',
    skip_step: 'Passer cette étape',
  },
};

/**
 * Gives pending promises and timers a turn, then runs change detection, five times over: a
 * finished navigation can schedule further work that needs another round.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    TestBed.inject(ApplicationRef).tick();
  }
}

describe('LandingPage', () => {
  let auth: { signInWithSocialProvider: Mock };
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    // Never settles: the page must not wait for the sign-in start.
    auth = { signInWithSocialProvider: vi.fn(() => new Promise<void>(() => undefined)) };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', animated: false }),
        provideTranslateService(),
        provideRouter([
          { path: 'landing', component: LandingPage },
          { path: 'signup', component: BlankPage },
          { path: 'signin', component: BlankPage },
          { path: 'map', component: BlankPage },
        ]),
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
        { provide: AuthService, useValue: auth },
      ],
    });
    // The texts are in place before the page is created, so its first rendering already has them.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr', TEXTS);
    translate.use('fr');
    harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/landing');
    await settle();
  });

  afterEach(() => vi.restoreAllMocks());

  // Looked up anew at each call: after a navigation the harness holds the new route's element, so
  // a label has to be read before the click.
  const page = () => harness.routeNativeElement as HTMLElement;
  const text = (selector: string) => page().querySelector(selector)?.textContent?.trim();

  it('shows its header without a back button, and the illustration', () => {
    expect(page().querySelector('app-header #header')).not.toBeNull();
    expect(page().querySelector('ion-back-button')).toBeNull();
    const illustration = page().querySelector('.wdx-landing-illustration')!;
    expect(illustration.getAttribute('src')).toBe('/assets/svg/home_illustration.svg');
    expect(illustration.getAttribute('aria-label')).toBe('Bike icon');
  });

  it.each([
    ['.wdx-social-apple', TEXTS.signup.apple_signup, 'Apple'],
    ['.wdx-social-google', TEXTS.signup.google_signup, 'Google'],
  ])('%s (%s) starts the %s sign-in', async (selector, label, provider) => {
    expect(text(selector)).toBe(label);
    (page().querySelector(selector) as HTMLElement).click();
    await settle();
    expect(auth.signInWithSocialProvider).toHaveBeenCalledWith(provider);
  });

  it.each([
    ['.wdx-landing-signup', TEXTS.signup.title, '/signup', false],
    ['.wdx-landing-signin', TEXTS.signup.signin, '/signin', false],
    ['.wdx-skip-step', TEXTS.signup.skip_step, '/map', true],
  ])('%s (%s) opens %s (replacing the entry: %s)', async (selector, label, target, replaceUrl) => {
    expect(text(selector)).toBe(label);
    // Set after the opening navigation and still calling through, so call 0 belongs to the click
    // and the URL really changes. RouterLink passes its options as the second argument; with
    // replaceUrl true, Back does not return to the landing page.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    (page().querySelector(selector) as HTMLElement).click();
    await settle();
    expect(TestBed.inject(Router).url).toBe(target);
    expect(navigate.mock.calls[0][1]).toEqual(expect.objectContaining({ replaceUrl }));
  });
});

/**
 * Declared last yet usable in the routes above, since beforeEach runs after the whole module has
 * been evaluated.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}
