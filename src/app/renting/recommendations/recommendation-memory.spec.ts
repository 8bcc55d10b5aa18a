/*
 * Tests the recommendation memory as pure functions: the current time is passed in, so no clock is
 * faked. Expiry is checked both on a direct lookup and on a round trip through the stored list.
 */
import {
  isRecommended,
  memoryFromStored,
  RECOMMENDATION_TTL,
  storedFromMemory,
} from './recommendation-memory';

const NOW = 1_800_000_000_000;

describe('recommendation memory', () => {
  // The age must be strictly below the limit, so an entry exactly RECOMMENDATION_TTL old has
  // already expired.
  it.each<[number, boolean]>([
    [0, true],
    [RECOMMENDATION_TTL - 1, true],
    [RECOMMENDATION_TTL, false],
    [RECOMMENDATION_TTL + 1, false],
  ])('an entry %i ms old counts: %s', (age, counts) => {
    const memory = new Map([['trp_1', NOW - age]]);
    expect(isRecommended(memory, 'trp_1', NOW)).toBe(counts);
    expect(memoryFromStored(storedFromMemory(memory), NOW).has('trp_1')).toBe(counts);
  });

  it('knows nothing of a trip it never held', () => {
    expect(isRecommended(new Map([['trp_1', NOW]]), 'trp_2', NOW)).toBe(false);
  });

  it('keeps list order, lets a later record of a trip win and drops what is not a record', () => {
    const stored = [
      { tripId: 'a', timestamp: NOW - 10 },
      { tripId: 'b', timestamp: NOW - RECOMMENDATION_TTL },
      { tripId: 'c', timestamp: NOW - 5 },
      { tripId: 'a', timestamp: NOW - 1 },
      { tripId: 7, timestamp: NOW },
      null,
      { tripId: 'd' },
    ];
    const memory = memoryFromStored(stored, NOW);
    // Setting an existing Map key keeps its original place: "a" stays first but carries the later
    // time, NOW - 1. "b" is exactly at the limit and is dropped.
    expect([...memory]).toStrictEqual([
      ['a', NOW - 1],
      ['c', NOW - 5],
    ]);
    expect(storedFromMemory(memory)).toStrictEqual([
      { tripId: 'a', timestamp: NOW - 1 },
      { tripId: 'c', timestamp: NOW - 5 },
    ]);
  });

  it.each([null, 'text', { tripId: 'a', timestamp: NOW }])(
    'reads %j as an empty memory',
    (stored) => {
      expect(memoryFromStored(stored, NOW).size).toBe(0);
    },
  );
});
