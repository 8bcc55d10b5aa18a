/*
 * Checks the pure location rules with tables, without Angular or a map. One group covers the steps
 * run for each state, with and without a trip; the next covers when the prompt opens; the last two
 * cover the locate button and the points shown on the map. The rows spell out the expected
 * results, so a change to a rule has to be made in its table as well.
 */
import { GeolocationState } from '../geolocation/geolocation-state';
import { calculateDistance } from '../geolocation/distance';
import {
  locateClick,
  locateLook,
  locationSteps,
  markerPoint,
  promptAlreadyClosed,
  promptCentre,
  promptOpens,
} from './location-rules';

/**
 * Differs from the programme's centre below, so a test can tell which of the two was used.
 */
const POSITION = { coords: { latitude: 45.75, longitude: 4.85 } };
/**
 * Keyed by state name, so the tables can name a state and still pass a complete one, with its
 * position or error.
 */
const STATES: Record<string, GeolocationState> = {
  idle: { state: 'idle' },
  granted: { state: 'granted' },
  denied: { state: 'denied' },
  prompt: { state: 'prompt' },
  unique_position: { state: 'unique_position', position: POSITION },
  live_position: { state: 'live_position', position: POSITION, watchId: 'w1' },
  error: { state: 'error', error: 'Timeout expired' },
};
const PROGRAM = { position: { latitude: 45.764, longitude: 4.8357 } };

// Step order is part of the expectation, since `toEqual` compares arrays in sequence. 'searching'
// stands for an unknown state and must end in the default branch.
describe('locationSteps: geolocation state × renting state', () => {
  it.each([
    ['idle', false, ['check-permission']],
    ['idle', true, ['check-permission']],
    ['granted', false, ['single-fix']],
    ['granted', true, ['watch']],
    ['denied', false, ['close-prompt']],
    ['denied', true, ['close-prompt']],
    ['prompt', false, ['prompt']],
    ['prompt', true, ['prompt']],
    ['live_position', false, ['watch', 'place-marker', 'close-prompt']],
    ['live_position', true, ['watch', 'place-marker', 'close-prompt']],
    [
      'unique_position',
      false,
      ['watch-if-trip-soon', 'single-fix', 'place-marker', 'close-prompt'],
    ],
    ['unique_position', true, ['watch-if-trip-soon', 'single-fix', 'place-marker', 'close-prompt']],
    ['error', false, ['log-error', 'remove-marker']],
    ['error', true, ['log-error', 'remove-marker']],
    ['searching', false, ['log-unknown']],
  ])('%s, on a trip: %s → %j', (state, onTrip, steps) => {
    expect(locationSteps({ state }, onTrip)).toEqual(steps);
  });
});

describe('promptOpens: the hold-back rules', () => {
  // All eight combinations of the three flags. The first four open because there is no trip; of
  // the last four, only the one with neither hold-back does.
  it.each([
    // on a trip, closed once, mandatory news waiting → opens
    [false, false, false, true],
    [false, true, false, true],
    [false, false, true, true],
    [false, true, true, true],
    [true, false, false, true],
    [true, true, false, false],
    [true, false, true, false],
    [true, true, true, false],
  ])('on a trip %s, closed once %s, news waiting %s → %s', (onTrip, closed, news, opens) => {
    expect(promptOpens(onTrip, closed, news)).toBe(opens);
  });

  it.each([
    [{ state: 'new_cyclist', dring_state: { geolocation_dring: 'shown' } }, true],
    [{ state: 'fresh_cyclist', dring_state: { geolocation_dring: 'shown' } }, true],
    [{ state: 'new_cyclist', dring_state: { geolocation_dring: 'not_shown' } }, false],
    [{ state: 'new_cyclist' }, false],
    // Only a new rider's record keeps the flag; a regular rider's does not hold the prompt back.
    [{ state: 'regular_cyclist', dring_state: { geolocation_dring: 'shown' } }, false],
  ] as const)('%j → closed once: %s', (appState, closed) => {
    expect(promptAlreadyClosed(appState)).toBe(closed);
  });
});

describe('the locate button', () => {
  it.each([
    ['denied', 'denied-alert', 'state-error'],
    ['error', 'denied-alert', 'state-error'],
    ['prompt', 'open-prompt', 'state-pending'],
    ['idle', 'nothing', 'state-pending'],
    ['granted', 'fresh-fix', 'state-searching'],
    ['unique_position', 'fresh-fix-then-fly', 'state-active'],
    ['live_position', 'fly', 'state-active'],
  ])('%s: click does %s, looks %s', (state, click, look) => {
    expect(locateClick(STATES[state])).toBe(click);
    expect(locateLook(STATES[state])).toBe(look);
  });

  // Null differs from 'idle' in its look alone: both do nothing on a click, but 'idle' looks
  // pending.
  it('before any state is handled: does nothing and has none of the four looks', () => {
    expect(locateClick(null)).toBe('nothing');
    expect(locateLook(null)).toBeNull();
  });
});

describe('where things stand', () => {
  // Points are longitude first, the reverse of the order in the fixtures. 'granted' carries no
  // position yet, so the marker falls back to the centre.
  it.each([
    ['unique_position', [4.85, 45.75]],
    ['live_position', [4.85, 45.75]],
    ['granted', [4.8357, 45.764]],
    ['prompt', [4.8357, 45.764]],
  ])("the rider's marker in %s stands at %j", (state, point) => {
    expect(markerPoint(STATES[state], PROGRAM)).toEqual(point);
  });

  // At this latitude a degree of longitude is about 77.6 km, so 0.01 km west takes about 0.00013
  // off 4.8357. Latitude is compared with a tolerance, the distance exactly.
  it("the prompt's view is 10 m due west of the programme's centre", () => {
    const [lng, lat] = promptCentre(PROGRAM);
    expect(lat).toBeCloseTo(45.764, 6);
    expect(lng).toBeLessThan(4.8357);
    const metres = calculateDistance(
      { latitude: lat, longitude: lng },
      { latitude: 45.764, longitude: 4.8357 },
    );
    expect(metres).toBe(10);
  });
});
