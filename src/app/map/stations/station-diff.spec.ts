/*
 * Checks which stations count as changed between two lists: new ones and those whose JSON text
 * differs, in the order of the second list.
 */
import type { Station } from './station.model';
import { changedStations } from './station-diff';

const station = (id: string, total: number, extra: Partial<Station> = {}): Station => ({
  id,
  name: `Station ${id}`,
  position: { latitude: 45.76, longitude: 4.83 },
  statistics: {
    vehicules: { total, type: { classic: total, vae: 0, scooter: 0, boat: 0 } },
  },
  ...extra,
});

describe('changedStations', () => {
  const before = [station('a', 1), station('b', 2), station('c', 3)];

  // The last case changes c from 3 to 9 and a from 1 to 8 and leaves b at 2, so the result is c,
  // a: the order of `after`, not of `before`.
  it.each([
    ['nothing changed', [station('a', 1), station('b', 2), station('c', 3)], []],
    ['one count changed', [station('a', 1), station('b', 5), station('c', 3)], ['b']],
    ['a new station', [station('a', 1), station('b', 2), station('c', 3), station('d', 0)], ['d']],
    ['a station gone is not reported', [station('a', 1), station('c', 3)], []],
    [
      'a key the client never reads',
      [station('a', 1, { favorite: true } as Partial<Station>), station('b', 2), station('c', 3)],
      ['a'],
    ],
    ['in the new order', [station('c', 9), station('a', 8), station('b', 2)], ['c', 'a']],
  ])('%s', (_case, after, expected) => {
    expect(changedStations(before, after).map((s) => s.id)).toEqual(expected);
  });
});
