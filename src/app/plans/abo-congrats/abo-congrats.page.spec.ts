/*
 * Runs the congratulation page on a fake clock and checks its text, its navigation and the app
 * state it leaves behind. open seeds an in-memory store, records navigations instead of performing
 * them, and enters the page by hand. The tests then move the clock to just before the end of the
 * wait, to its end, or far beyond it after the page was left.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { provideLottieOptions } from 'ngx-lottie';

import { AppState } from '../../core/app-state/app-state.model';
import { AppStateService } from '../../core/app-state/app-state.service';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { AboService } from '../abonnements/abo.service';
import { CurrentAbonnementState } from '../abonnements/abonnement-states';
import { AboCongratsPage } from './abo-congrats.page';

/**
 * Just the texts the page needs, with a placeholder for the programme, so that the tests can see
 * the stored name arrive in the sentence.
 */
const FR = {
  abo_congrats: {
    title: 'En selle !',
    waiting_validation: 'En attente, bientôt avec {{program}} !',
    ready_to_ride: 'Prêt(e) à rouler avec {{program}} !',
  },
};

/**
 * can_rent is an explicit false, without which the page would choose the ready text.
 */
const WAITING: CurrentAbonnementState = {
  state: 'waiting_validation',
  abonnement: {
    id: 'abo_1',
    status: 'waiting_validation',
    can_rent: false,
    created: 0,
    amount: 499,
    forfait: { id: 'fft', name: 'Étudiant', recurring: true },
    supporting_documents: [],
  },
};

/** A player that draws nothing: the animation is not what these tests look at. */
const SILENT_PLAYER = {
  loadAnimation: () => ({
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    destroy: () => undefined,
  }),
};

async function open(stage: AppState['state'], current: CurrentAbonnementState) {
  const store = new MemoryKeyValueStore();
  // Both entries have to be stored before they are read: the app state a few steps below, the
  // programme when the page is entered.
  store.data.set('program', { id: 'prg', name: 'Corlane' });
  store.data.set('appState', { state: stage });
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      provideRouter([]),
      provideLottieOptions({ player: () => SILENT_PLAYER as never }),
      { provide: KeyValueStore, useValue: store },
      { provide: AboService, useValue: { currentAbonnementState: signal(current) } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('fr', FR);
  translate.use('fr');
  const appState = TestBed.inject(AppStateService);
  // The page reads its stage synchronously through getAppState, so the saved state is awaited
  // before the page is created.
  await appState.getSavedAppState();
  // Advancing by 0 ms moves no time but runs what is already due and lets pending promises settle.
  await vi.advanceTimersByTimeAsync(0);
  const navigations: [string, unknown][] = [];
  // The router has no routes, so a real navigation to /account or /map would be rejected. The mock
  // notes the address and the extras and resolves to true, as a successful navigation does.
  vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url, extras) => {
    navigations.push([String(url), extras]);
    return true;
  });
  const fixture = TestBed.createComponent(AboCongratsPage);
  fixture.detectChanges();
  // A bare fixture does not call Ionic's lifecycle hooks. When this await ends, the programme has
  // been read and the timer set, so the tests count their 5 s from here.
  await fixture.componentInstance.ionViewWillEnter();
  // The programme's name arrived after the first pass; this one renders the text that depends on
  // it.
  fixture.detectChanges();
  return { fixture, store, appState, navigations, host: fixture.nativeElement as HTMLElement };
}

describe('AboCongratsPage', () => {
  // The page moves on after 5 s: a fake clock stands in for the wait.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('during the onboarding, a subscription that cannot rent yet: the waiting text, then the account', async () => {
    const { host, navigations, store } = await open('onboarding', WAITING);
    expect(host.querySelector('.wdx-abo-congrats-title')?.textContent?.trim()).toBe('En selle !');
    expect(host.querySelector('.wdx-abo-congrats-text')?.textContent?.trim()).toBe(
      'En attente, bientôt avec Corlane !',
    );
    // After 4999 ms the timer is 1 ms short of its end, so the single millisecond that follows
    // fixes the wait at exactly 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigations).toEqual([['/account', { replaceUrl: true }]]);
    expect(store.data.get('appState')).toEqual({
      state: 'new_cyclist',
      dring_state: { geolocation_dring: 'not_shown' },
      push_notifications: 'not_shown',
    });
  });

  it('from the account menu: the ready text, then the map, the app state unchanged', async () => {
    const { host, navigations, store } = await open('regular_cyclist', {
      state: 'active',
      abonnement: { ...WAITING.abonnement, status: 'active', can_rent: true },
    } as CurrentAbonnementState);
    expect(host.querySelector('.wdx-abo-congrats-text')?.textContent?.trim()).toBe(
      'Prêt(e) à rouler avec Corlane !',
    );
    await vi.advanceTimersByTimeAsync(5000);
    expect(navigations).toEqual([['/map', { replaceUrl: true }]]);
    // For a regular cyclist the next app state is null, so nothing is written and the seeded entry
    // remains.
    expect(store.data.get('appState')).toEqual({ state: 'regular_cyclist' });
  });

  it('left before its time: no navigation, but the onboarding is still recorded as over', async () => {
    const { fixture, navigations, appState } = await open('onboarding', WAITING);
    await vi.advanceTimersByTimeAsync(2000);
    fixture.componentInstance.ionViewWillLeave();
    // 3 s of the wait were left; 10 s go well past them, so a timer that survived the leave would
    // show up as a navigation.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(navigations).toEqual([]);
    expect(appState.getAppState().state).toBe('new_cyclist');
  });

  it('left while the programme is still read: no navigation later, the onboarding recorded as over', async () => {
    const { fixture, navigations, appState } = await open('onboarding', WAITING);
    // Deliberately not awaited: this entry stops the timer set by open and then pauses at the
    // storage read, and the leave falls into that gap. No timer exists at that moment, so it is
    // the entry itself that records the state once the read is done.
    const entering = fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewWillLeave();
    await entering;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(navigations).toEqual([]);
    expect(appState.getAppState().state).toBe('new_cyclist');
  });

  it('each entry starts the wait afresh', async () => {
    const { fixture, navigations } = await open('regular_cyclist', WAITING);
    await vi.advanceTimersByTimeAsync(3000);
    // The first wait would end at 5 s, so an empty list at 6 s proves that its timer was
    // cancelled. The new wait runs from 3 s to 8 s, which the last 2 s reach.
    await fixture.componentInstance.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(3000);
    expect(navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigations).toHaveLength(1);
  });
});
