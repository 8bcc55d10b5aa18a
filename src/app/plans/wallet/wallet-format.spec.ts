/*
 * Pins the sign and rounding rules of the wallet figures with tables of raw values and expected
 * texts.
 */
import { movementFigure, walletAmount, walletMinutes } from './wallet-format';

describe('wallet figures', () => {
  it.each<[number | undefined, string]>([
    [-1250, '12.50'],
    [0, '0.00'],
    [undefined, '0.00'],
    [500, '-5.00'],
    [1234, '-12.34'],
    [-1, '0.01'],
  ])('money %s → %s', (money, text) => {
    expect(walletAmount(money)).toBe(text);
  });

  // Halves round away from zero: 90 gives -1.5 and then -2, where `Math.round` alone would give
  // -1. `toBe` tells 0 from -0, so the zero rows also check that no negative zero gets out.
  it.each<[number | undefined, number]>([
    [-90, 2],
    [-60, 1],
    [-5430, 91],
    [-1800, 30],
    [90, -2],
    [-30, 1],
    [30, -1],
    [0, 0],
    [undefined, 0],
  ])('time %s → %s minutes', (time, minutes) => {
    expect(walletMinutes(time)).toBe(minutes);
  });

  it.each<[number, number, string, boolean]>([
    [0, -600, '10min', true],
    [250, 0, '-2.50€', false],
    [-500, -600, '5.00€', true],
    [0, 120, '-2min', false],
    // Nothing in the rider's favour: red.
    [0, 0, '0min', false],
  ])('movement money %d, time %d → %s, favourable %s', (money, time, text, favourable) => {
    expect(movementFigure(money, time)).toEqual({ text, favourable });
  });
});
