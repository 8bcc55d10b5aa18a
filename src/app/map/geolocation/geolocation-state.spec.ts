/*
 * Checks that positionOf gives coordinates for the two states that carry a position, and null for
 * the others tried, undefined included.
 */
import { GeolocationState, positionOf } from './geolocation-state';

/**
 * The timestamp and accuracy must not appear in the result, as toEqual would fail on an extra key.
 */
const fix = { timestamp: 1, coords: { latitude: 45.75, longitude: 4.85, accuracy: 12 } };

describe('positionOf', () => {
  it.each<[string, GeolocationState | undefined, object | null]>([
    [
      'a single fix',
      { state: 'unique_position', position: fix },
      { latitude: 45.75, longitude: 4.85 },
    ],
    [
      'a followed fix',
      { state: 'live_position', position: fix, watchId: 'w' },
      { latitude: 45.75, longitude: 4.85 },
    ],
    ['permission only', { state: 'granted' }, null],
    ['a refusal', { state: 'denied' }, null],
    ['an error', { state: 'error', error: 'timeout' }, null],
    ['nothing yet', undefined, null],
  ])('%s', (_case, state, expected) => {
    expect(positionOf(state)).toEqual(expected);
  });
});
