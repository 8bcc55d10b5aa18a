/*
 * Checks calculateDistance against fixed distances, and its symmetry and rounding.
 */
import { calculateDistance } from './distance';

describe('calculateDistance', () => {
  // One degree is 6,371,000 × π / 180 = 111,194.9, rounded to 111,195. Across the antimeridian the
  // longitudes differ by -359 degrees, but the squared sine of half of that equals the one for
  // half a degree, so the short way round comes out.
  it.each([
    [
      'the same point',
      { latitude: 45.764, longitude: 4.8357 },
      { latitude: 45.764, longitude: 4.8357 },
      0,
    ],
    // One degree of latitude on a 6,371 km sphere.
    ['one degree north', { latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 111195],
    [
      'Paris to Lyon',
      { latitude: 48.8566, longitude: 2.3522 },
      { latitude: 45.764, longitude: 4.8357 },
      391499,
    ],
    [
      'a hundred metres north',
      { latitude: 45.764, longitude: 4.8357 },
      { latitude: 45.7649, longitude: 4.8357 },
      100,
    ],
    [
      'across the antimeridian',
      { latitude: 0, longitude: 179.5 },
      { latitude: 0, longitude: -179.5 },
      111195,
    ],
  ])('%s', (_name, from, to, metres) => {
    expect(calculateDistance(from, to)).toBe(metres);
  });

  it('is symmetric and gives whole metres', () => {
    const a = { latitude: 45.75, longitude: 4.85 };
    const b = { latitude: 45.7512, longitude: 4.8533 };
    // Swapping the points only flips signs that are then squared.
    expect(calculateDistance(a, b)).toBe(calculateDistance(b, a));
    expect(Number.isInteger(calculateDistance(a, b))).toBe(true);
  });
});
