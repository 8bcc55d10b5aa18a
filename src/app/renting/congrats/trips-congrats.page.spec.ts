import { Location } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { LottieComponent } from 'ngx-lottie';

import { Trip } from '../../api/models/trip';
import { AppState } from '../../core/app-state/app-state.model';
import { AppStateService } from '../../core/app-state/app-state.service';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { fake } from '../../../testing/fake';
import { TripsCongratsPage } from './trips-congrats.page';

const NBSP = '\u00a0';
const newRider: AppState = {
  state: 'new_cyclist',
  dring_state: { geolocation_dring: 'shown' },
  push_notifications: 'not_shown',
};

describe('TripsCongratsPage', () => {
  let store: MemoryKeyValueStore;
  let historyState: unknown;
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    vi.useFakeTimers();
    store = new MemoryKeyValueStore();
    store.data.set('appState', newRider);
    historyState = undefined;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: KeyValueStore, useValue: store },
        { provide: Location, useValue: fake<Location>({ getState: () => historyState }) },
      ],
    });
    // The animation player is not what these tests look at.
    TestBed.overrideComponent(TripsCongratsPage, {
      remove: { imports: [LottieComponent] },
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The app has read the stored record long before a trip starts.
    TestBed.inject(AppStateService);
    await vi.advanceTimersByTimeAsync(0);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Opens the page as the router does: created, about to be entered, then entered. */
  async function open(trip?: Partial<Trip>) {
    historyState = trip ? { trip: { id: 'trp_1', status: 'renting', ...trip } } : {};
    const fixture = TestBed.createComponent(TripsCongratsPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    return fixture;
  }

  const text = (host: HTMLElement, selector: string) =>
    host.querySelector(selector)?.textContent?.trim();

  it.each<[string, Partial<Trip>, string, string]>([
    [
      'the code in pairs',
      { pin: '123456', vehicule_number: 42 },
      `12${NBSP}34${NBSP}56`,
      '{"number":42}',
    ],
    ['stars for a missing code and number', {}, `**${NBSP}**${NBSP}**`, '{"number":"****"}'],
  ])('shows %s', async (_case, trip, pin, params) => {
    const translate = vi.spyOn(
      TestBed.inject((await import('@ngx-translate/core')).TranslateService),
      'instant',
    );
    const host: HTMLElement = (await open(trip)).nativeElement;
    expect(text(host, '.wdx-pin')).toBe(pin);
    expect(
      translate.mock.calls
        .filter(([key]) => key === 'trips_congrats.unlock_code_message')
        .at(-1)?.[1],
    ).toEqual(JSON.parse(params));
    expect(host.querySelector('.wdx-scooter-message')).toBeNull();
  });

  it('shows the safety message and no code for a scooter', async () => {
    const host: HTMLElement = (await open({ vehicule_type: 'scooter', pin: '123456' }))
      .nativeElement;
    expect(text(host, '.wdx-scooter-message')).toBe('trips_congrats.scooter_message');
    expect(host.querySelector('.wdx-pin')).toBeNull();
  });

  it('moves the rider on once per created trip, not at every return to the page', async () => {
    const appState = TestBed.inject(AppStateService);
    const page = await open({ pin: '1' });
    expect(store.data.get('appState')).toEqual({
      state: 'fresh_cyclist',
      trip_started: 1,
      dring_state: { geolocation_dring: 'shown' },
      push_notifications: 'not_shown',
    });

    // Back to the page from the map, and the same trip on a page made again.
    page.componentInstance.ionViewWillEnter();
    (await open({ pin: '1' })).componentInstance.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(appState.getAppState()).toMatchObject({ state: 'fresh_cyclist', trip_started: 1 });

    await open({ id: 'trp_2' });
    expect(store.data.get('appState')).toEqual({ state: 'regular_cyclist', trip_started: 2 });
  });

  it('without a trip, moves nothing on, shows no code and opens the map 2 s later', async () => {
    const host: HTMLElement = (await open()).nativeElement;
    expect(console.warn).toHaveBeenCalledWith('No trip data found, redirecting to map');
    expect(host.querySelector('.wdx-pin, .wdx-scooter-message, .wdx-congrats-text')).toBeNull();
    expect(text(host, '.wdx-continue')).toBe('trips_congrats.continue');
    expect(store.data.get('appState')).toEqual(newRider);

    await vi.advanceTimersByTimeAsync(1_999);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/map');
  });

  it('opens the map 14 s after it was entered, as a forward step', async () => {
    await open({ pin: '1' });
    await vi.advanceTimersByTimeAsync(13_999);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/map');
  });

  it('left early, drops its navigation but still writes the record', async () => {
    historyState = { trip: { id: 'trp_1', status: 'renting' } };
    const fixture = TestBed.createComponent(TripsCongratsPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewDidEnter();
    fixture.componentInstance.ionViewWillLeave();
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(28_000);
    expect(navigate).not.toHaveBeenCalled();
    expect(store.data.get('appState')).toMatchObject({ state: 'fresh_cyclist', trip_started: 1 });
  });

  it('fills the Continue button from 0 to 99 % in steps of 20 ms', async () => {
    const fixture = await open({ pin: '1' });
    const fill = () =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.wdx-continue-fill')?.style
        .width;
    await vi.advanceTimersByTimeAsync(20);
    fixture.detectChanges();
    expect(fill()).toBe('0%');
    await vi.advanceTimersByTimeAsync(20 * 60);
    fixture.detectChanges();
    expect(fill()).toBe('60%');
    await vi.advanceTimersByTimeAsync(20 * 100);
    fixture.detectChanges();
    expect(fill()).toBe('99%');
    expect(vi.getTimerCount()).toBe(1); // only the way back to the map is left
  });
});
