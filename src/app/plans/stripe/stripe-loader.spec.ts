/*
 * Checks which script, if any, runs before the library loads: production gives null for either
 * address, and a local build gives null for the provider's own origin.
 */
import { localScriptOf } from './stripe-loader';

describe('localScriptOf', () => {
  it.each([
    ['production, another address set', 'http://127.0.0.1:4414/v3', true, null],
    ['production, the provider address', 'https://js.stripe.com/v3', true, null],
    ['local build, the stand-in', 'http://127.0.0.1:4414/v3', false, 'http://127.0.0.1:4414/v3'],
    ['local build, the provider address', 'https://js.stripe.com/v3', false, null],
  ])('%s', (_case, url, production, expected) => {
    expect(localScriptOf(url, production)).toBe(expected);
  });
});
