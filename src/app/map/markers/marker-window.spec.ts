/*
 * Checks which pins get an element marker, using small hand-placed points for the margin, order
 * and cap, then a dense grid for the default cap.
 */
import { chooseAttached, PinPoint, ViewWindow } from './marker-window';

// A view 0.1° wide and high around (4.85, 45.75); its margin reaches 0.025° beyond each side.
const view: ViewWindow = {
  west: 4.8,
  east: 4.9,
  south: 45.7,
  north: 45.8,
  centre: { lng: 4.85, lat: 45.75 },
};
const at = (id: string, lng: number, lat: number): PinPoint => ({ id, lng, lat });

describe('chooseAttached', () => {
  // Order matters in the expected ids: "m" and "n" both lie 0.07° from the centre, yet "m" comes
  // first because its longitude offset is weighted by cos² of 45.75°, about 0.49.
  it.each([
    ['the centre', [at('c', 4.85, 45.75)], 10, ['c']],
    ['inside the margin', [at('m', 4.92, 45.75), at('n', 4.85, 45.82)], 10, ['m', 'n']],
    ['beyond the margin', [at('far', 4.93, 45.75), at('south', 4.85, 45.67)], 10, []],
    [
      'nearest the centre first',
      [at('far', 4.89, 45.79), at('near', 4.851, 45.751), at('mid', 4.87, 45.76)],
      10,
      ['near', 'mid', 'far'],
    ],
    [
      'capped, the farthest left out',
      [at('a', 4.89, 45.79), at('b', 4.851, 45.751), at('c', 4.87, 45.76), at('d', 4.86, 45.75)],
      2,
      ['b', 'd'],
    ],
  ])('%s', (_case, points, cap, expected) => {
    expect(chooseAttached(points, view, cap)).toEqual(expected);
  });

  it('holds at most 400 of 10,000 stations in view', () => {
    // A 100 × 100 grid in 0.001° steps, all in view; i = 5050 gives column 50, row 50, the centre
    // itself.
    const points = Array.from({ length: 10_000 }, (_, i) =>
      at(`s${i}`, 4.8 + (i % 100) / 1000, 45.7 + Math.floor(i / 100) / 1000),
    );
    const chosen = chooseAttached(points, view);
    expect(chosen).toHaveLength(400);
    expect(chosen[0]).toBe('s5050');
  });
});
