/*
 * Checks the pairing of codes, from plain digits to blank and missing input, with the expected
 * gaps written as an escape.
 */
import { formatPin } from './format-pin';

const NBSP = '\u00a0';

describe('formatPin', () => {
  it.each<[string | null | undefined, string]>([
    ['123456', `12${NBSP}34${NBSP}56`],
    ['12345', `12${NBSP}34${NBSP}5`],
    ['1 23 4', `12${NBSP}34`],
    [' 12\t34\n', `12${NBSP}34`],
    ['******', `**${NBSP}**${NBSP}**`],
    ['7', '7'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (code, shown) => {
    expect(formatPin(code)).toBe(shown);
  });

  // The input has an ordinary blank of its own, which must go before the pairs are joined.
  it('joins the pairs with no-break spaces only, never with ordinary blanks', () => {
    expect(formatPin('1234 5678')).not.toMatch(/ /);
  });
});
