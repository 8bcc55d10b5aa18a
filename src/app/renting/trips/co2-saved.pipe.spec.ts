import { co2Saved } from './co2-saved.pipe';

describe('co2Saved', () => {
  // 220 g per km over the whole distance, less the trip's own figure once, whole grams toward zero.
  it.each<[number | null | undefined, number, number | null]>([
    [35, 5_000, 1065],
    [20, 1_234, 251], // 251.48
    [20, 1_235, 251], // 251.7: a fraction of .5 or more still goes down
    [1, 25, 4], // 4.5
    [35, 10_000, 2165],
    [0, 5_000, 0],
    [null, 5_000, null],
    [undefined, 5_000, null],
  ])('g = %s over %i m saves %s g', (g, metres, saved) => {
    expect(co2Saved(g, metres)).toBe(saved);
  });
});
