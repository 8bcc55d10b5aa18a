/*
 * Checks which stations count as changed between two lists, by the ids returned and their order.
 */
import { Station } from '../../api/models/station';
import { changedStations } from './changed-stations';

/**
 * Records are built anew on each call, so the row without changes passes only because contents are
 * compared, not object identity.
 */
const station = (id: string, free: number): Station =>
  ({ id, name: id, statistics: { vehicules: { available: free } } }) as unknown as Station;

describe('changedStations', () => {
  // A new station has no earlier record to equal, so c is returned even with 0 free.
  it.each([
    ['nothing changed', [station('a', 1), station('b', 2)], [station('a', 1), station('b', 2)], []],
    [
      'one count changed',
      [station('a', 1), station('b', 2)],
      [station('a', 1), station('b', 3)],
      ['b'],
    ],
    ['a new station', [station('a', 1)], [station('c', 0), station('a', 1)], ['c']],
    ['a station gone is not looked at', [station('a', 1), station('b', 2)], [station('a', 1)], []],
    [
      'the new order is kept',
      [station('a', 1), station('b', 1)],
      [station('b', 2), station('a', 2)],
      ['b', 'a'],
    ],
    ['an empty old list changes all', [], [station('a', 1), station('b', 2)], ['a', 'b']],
  ])('%s', (_case, before, after, expected) => {
    expect(changedStations(before, after).map((s) => s.id)).toEqual(expected);
  });
});
