/*
 * These tests pin which station wins when distances differ, tie or cannot be computed, with
 * stations laid out at known distances north of one origin.
 */
import { Station } from '../../api/models/station';
import { closestStation } from './nearest-station';

const ORIGIN = { latitude: 45.764, longitude: 4.8357 };
const north = (id: string, metres: number, asText = false): Station => {
  // Only the latitude moves, so the offset is the whole distance: 900 m adds about 0.0081 degrees.
  const latitude = ORIGIN.latitude + metres / 111_195;
  return {
    id,
    name: id,
    position: asText
      ? { latitude: String(latitude), longitude: String(ORIGIN.longitude) }
      : { latitude, longitude: ORIGIN.longitude },
  };
};

describe('closestStation', () => {
  it.each([
    [
      'the one at 50 m, not the first stored at 900 m',
      [north('far', 900), north('near', 50)],
      'near',
    ],
    ['a position given as numeric text', [north('far', 900), north('text', 40, true)], 'text'],
    ['the earlier of two as close', [north('a', 100), north('b', 100)], 'a'],
    ['past a station without position', [{ id: 'none', name: 'none' }, north('a', 10)], 'a'],
  ])('%s', (_, stations, expected) => {
    // The optional chaining turns a null result into undefined, which fails the comparison instead
    // of throwing.
    expect(closestStation(stations, ORIGIN)?.id).toBe(expected);
  });

  it('gives none for an empty list', () => {
    expect(closestStation([], ORIGIN)).toBeNull();
  });
});
