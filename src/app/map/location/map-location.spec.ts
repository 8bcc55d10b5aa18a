/*
 * Drives `MapLocation` with fakes for its map, sound, markers, lines and services, and checks what
 * it does on each geolocation state. `setUp` builds one instance, attaches it to a surface and
 * hands back the fakes, so a test feeds a state in and reads markers, lines, flights, saved app
 * states and service calls out. The 500 ms waits run on a fake clock: a test has to advance it
 * before it looks at anything drawn, saved or closed, because awaiting `closeDring` does not wait
 * for them.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { NewsItem } from '../../api/models/news-item';
import { AppState } from '../../core/app-state/app-state.model';
import { AppStateService } from '../../core/app-state/app-state.service';
import { AUDIO_FACILITY } from '../../core/platform/audio';
import { RentingService } from '../../renting/renting.service';
import { FakeAudio } from '../../../testing/fake-audio';
import { FakeConnectorLines } from '../../../testing/fake-connector-lines';
import { FakeAppState, FakeRiderMarkers } from '../../../testing/fake-location-surface';
import { GeolocationState } from '../geolocation/geolocation-state';
import { GeolocationService } from '../geolocation/geolocation.service';
import { MandatoryNewsState } from '../news/news-state';
import { NewsStateService } from '../news/news-state.service';
import { PageMap } from '../page/page-map';
import { CONNECTOR_LINES } from '../../core/platform/connector-line';
import { MapLocation } from './map-location';
import { RIDER_MARKER_FACTORY } from './rider-marker';

/**
 * Positions go in as latitude and longitude but reach the marker and the camera as [longitude,
 * latitude], hence [4.8357, 45.764] below. `FIX` differs from it in both numbers, so an assertion
 * can tell which of the two points was used.
 */
const PROGRAM = { position: { latitude: 45.764, longitude: 4.8357 } };
const FIX = { coords: { latitude: 45.75, longitude: 4.85 } };

function setUp(options: { appState?: AppState; onTrip?: boolean; mandatory?: NewsItem } = {}) {
  const audio = new FakeAudio();
  const markers = new FakeRiderMarkers();
  const lines = new FakeConnectorLines();
  const appState = new FakeAppState(options.appState ?? { state: 'regular_cyclist' });
  // With no mandatory item by default, `not_shown` does not hold the prompt back: `promptByRule`
  // waits only when an item exists and is still unshown.
  const mandatoryState = signal<MandatoryNewsState>({ state: 'not_shown' });
  const geolocation = {
    checkPermission: vi.fn(async () => undefined),
    getPosition: vi.fn(async () => undefined),
    watchPosition: vi.fn(async () => undefined),
    askForPermission: vi.fn(async () => undefined),
    presentDeniedPositionAlert: vi.fn(async () => undefined),
  };
  // `getState` returns this same object each time, so a test can change `renting.state` after
  // `setUp` and the next read sees it.
  const renting = { state: options.onTrip ? 'trips' : 'noData' };
  TestBed.configureTestingModule({
    providers: [
      MapLocation,
      { provide: AUDIO_FACILITY, useValue: audio },
      { provide: RIDER_MARKER_FACTORY, useValue: markers },
      { provide: CONNECTOR_LINES, useValue: lines },
      { provide: AppStateService, useValue: appState },
      { provide: GeolocationService, useValue: geolocation },
      { provide: RentingService, useValue: { getState: () => renting } },
      {
        provide: NewsStateService,
        useValue: { getMandatory: async () => options.mandatory, mandatoryState },
      },
    ],
  });
  const flights: Record<string, unknown>[] = [];
  const map = { flyTo: (flight: Record<string, unknown>) => flights.push(flight) };
  const bubble = document.createElement('div');
  const location = TestBed.inject(MapLocation);
  location.attach({
    map: map as unknown as PageMap,
    program: PROGRAM,
    // It must not give null here: `drawLine` gives up without an element to start the line from.
    bubble: () => bubble,
    root: document.body,
  });
  return {
    location,
    audio,
    markers,
    lines,
    appState,
    geolocation,
    renting,
    flights,
    mandatoryState,
  };
}

describe('MapLocation', () => {
  // The prompt's line, its closing and the watch after a single fix each wait 500 ms.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a new rider gets the prompt with one ring, its line, and closing it is remembered', async () => {
    const t = setUp({ appState: { state: 'new_cyclist' } });
    t.location.handleGeolocation({ state: 'prompt' });
    // Advancing by 0 fires no 500 ms wait but lets promises settle. `promptByRule` awaits the
    // mandatory news first, so the prompt is not open yet when `handleGeolocation` returns.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.location.dringOpen()).toBe(true);
    expect(t.audio.played).toEqual(['bikebell']);
    expect(t.flights[0]).toMatchObject({ zoom: 18, pitch: 60 });
    // The prompt's flight leaves the bearing out, so the map keeps the one it has; the flight
    // after closing sets it to 0.
    expect(t.flights[0]['bearing']).toBeUndefined();

    // 499 ms and then 1 ms pin the wait to exactly 500 ms. The marker is missing until then too,
    // as `drawLine` is what creates it here.
    await vi.advanceTimersByTimeAsync(499);
    expect(t.markers.made).toHaveLength(0);
    expect(t.lines.lines).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.markers.made).toHaveLength(1);
    // In the prompt state there is no rider position, so the marker ripples and stands at the
    // programme's point.
    expect(t.markers.made[0].element.className).toBe('myMarker myMarker__ripple');
    expect(t.markers.made[0].at).toEqual([4.8357, 45.764]);
    expect(t.lines.lines).toMatchObject([{ shown: 1, positioned: 1, removed: false }]);

    // This resolves at once: the line is removed straight away, while saving and closing wait for
    // the timer.
    await t.location.closeDring();
    await vi.advanceTimersByTimeAsync(499);
    expect(t.location.dringOpen()).toBe(true);
    expect(t.appState.saved).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.location.dringOpen()).toBe(false);
    expect(t.lines.lines[0].removed).toBe(true);
    expect(t.appState.saved).toEqual([
      { state: 'new_cyclist', dring_state: { geolocation_dring: 'shown' } },
    ]);
    // Still undecided: the marker leaves and the camera goes back over the programme.
    expect(t.markers.made[0].onMap).toBe(false);
    expect(t.flights.at(-1)).toMatchObject({ center: [4.8357, 45.764], zoom: 18, pitch: 0 });
  });

  // The rider's level decides whether closing is saved: new and fresh riders get the mark, the
  // other two close the prompt with nothing written.
  it.each<[AppState['state'], boolean]>([
    ['new_cyclist', true],
    ['fresh_cyclist', true],
    ['regular_cyclist', false],
    ['passionate_cyclist', false],
  ])('closing the prompt of a %s remembers it: %s', async (state, remembered) => {
    const t = setUp({ appState: { state } });
    t.location.handleGeolocation({ state: 'prompt' });
    await vi.advanceTimersByTimeAsync(500);
    expect(t.location.dringOpen()).toBe(true);
    await t.location.closeDring();
    await vi.advanceTimersByTimeAsync(500);
    expect(t.location.dringOpen()).toBe(false);
    expect(t.appState.saved).toEqual(
      remembered ? [{ state, dring_state: { geolocation_dring: 'shown' } }] : [],
    );
  });

  // A trip and an earlier closing must come together to keep the prompt shut; either one alone
  // still lets it open.
  it.each([
    ['a new rider who closed it once, off a trip', { onTrip: false, closed: true }, true],
    ['a new rider who closed it once, on a trip', { onTrip: true, closed: true }, false],
    ['a new rider who never closed it, on a trip', { onTrip: true, closed: false }, true],
  ])('the prompt for %s opens: %s', async (_case, { onTrip, closed }, opens) => {
    const t = setUp({
      onTrip,
      appState: closed
        ? { state: 'new_cyclist', dring_state: { geolocation_dring: 'shown' } }
        : { state: 'new_cyclist' },
    });
    t.location.handleGeolocation({ state: 'prompt' });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.location.dringOpen()).toBe(opens);
    // The bell rings in the same call that opens the prompt, so a prompt held back stays silent.
    expect(t.audio.played.length).toBe(opens ? 1 : 0);
  });

  it('a first fix places the marker without its ripple and closes the prompt', async () => {
    const t = setUp();
    t.location.handleGeolocation({ state: 'prompt' });
    await vi.advanceTimersByTimeAsync(500);
    // The handled state is now `unique_position`, so when the closing wait ends the marker is
    // neither removed nor the camera sent back to the programme.
    t.location.handleGeolocation({ state: 'unique_position', position: FIX });
    await vi.advanceTimersByTimeAsync(500);
    expect(t.markers.made).toHaveLength(1);
    expect(t.markers.made[0].element.classList.contains('myMarker__ripple')).toBe(false);
    expect(t.markers.made[0].at).toEqual([4.85, 45.75]);
    expect(t.markers.made[0].onMap).toBe(true);
    expect(t.location.dringOpen()).toBe(false);
    // No argument is passed by the automatic fix, whereas the locate button passes `true`.
    expect(t.geolocation.getPosition).toHaveBeenCalledWith();
    // Not on a trip 500 ms later: no watch.
    expect(t.geolocation.watchPosition).not.toHaveBeenCalled();
  });

  it('a single fix becomes a watch when a trip has started 500 ms later', async () => {
    const t = setUp();
    t.location.handleGeolocation({ state: 'unique_position', position: FIX });
    // The trip starts after the state was handled. The timer reads the renting state again when it
    // fires, not the value taken at the start.
    t.renting.state = 'trips';
    await vi.advanceTimersByTimeAsync(499);
    expect(t.geolocation.watchPosition).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.geolocation.watchPosition).toHaveBeenCalledTimes(1);
  });

  it.each<[string, GeolocationState, string, unknown[]?]>([
    ['denied', { state: 'denied' }, 'presentDeniedPositionAlert'],
    ['granted', { state: 'granted' }, 'getPosition', [true]],
    ['unique_position', { state: 'unique_position', position: FIX }, 'getPosition', [true]],
  ])('the locate button in %s calls %s', async (_case, state, call, args) => {
    const t = setUp();
    t.location.handleGeolocation(state);
    // Handling the state can itself ask for a fix, so earlier calls are dropped and the count
    // below belongs to the button alone.
    t.geolocation.getPosition.mockClear();
    await t.location.handleLocationButtonClick();
    const spy = t.geolocation[call as keyof typeof t.geolocation];
    expect(spy).toHaveBeenCalledTimes(1);
    if (args) expect(spy).toHaveBeenCalledWith(...args);
  });

  it('the locate button in unique_position flies to the last known position at once', async () => {
    const t = setUp();
    t.location.handleGeolocation({ state: 'unique_position', position: FIX });
    // Emptied in place, because the fake map's `flyTo` keeps pushing into this same array.
    t.flights.length = 0;
    await t.location.handleLocationButtonClick();
    expect(t.flights).toEqual([expect.objectContaining({ center: [4.85, 45.75], zoom: 18 })]);
  });

  // With no state handled, `riderPoint` finds nothing and the programme's point takes its place.
  it('flyToMyPosition before any fix goes to the programme position', () => {
    const t = setUp();
    t.location.flyToMyPosition();
    expect(t.flights).toEqual([
      expect.objectContaining({ center: [4.8357, 45.764], zoom: 18, pitch: 0, bearing: 0 }),
    ]);
  });

  it('an error takes the marker off the map', async () => {
    const t = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Placing and removing the marker happen inside `handleGeolocation` itself, so neither check
    // needs the clock advanced.
    t.location.handleGeolocation({ state: 'live_position', position: FIX, watchId: 'w' });
    expect(t.markers.made[0].onMap).toBe(true);
    t.location.handleGeolocation({ state: 'error', error: 'Timeout expired' });
    expect(t.markers.made[0].onMap).toBe(false);
    expect(console.error).toHaveBeenCalledWith('Timeout expired');
  });

  it('a prompt closed before its line is drawn leaves no line behind', async () => {
    const t = setUp();
    t.location.handleGeolocation({ state: 'prompt' });
    await vi.advanceTimersByTimeAsync(0);
    // The prompt is open and its line still 500 ms away; `destroy` closes the timers first. The
    // check at the end also holds for an empty list, so it covers a line that was not made as well
    // as one made and removed.
    t.location.destroy();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.lines.lines.every((line) => line.removed)).toBe(true);
  });

  it('preloads the bell once, a local file at 0.8 on one channel', () => {
    const t = setUp();
    t.location.preloadBell();
    expect(t.audio.preloaded).toEqual([
      {
        assetId: 'bikebell',
        assetPath: 'assets/audio/bikebell.mp3',
        audioChannelNum: 1,
        volume: 0.8,
      },
    ]);
  });
});
