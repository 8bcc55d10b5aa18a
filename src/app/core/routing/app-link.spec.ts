/*
 * Checks by a table of links which ones become in-app addresses, given three known paths.
 */
import { appLinkAddress } from './app-link';

const paths = new Set(['map', 'signup-minified', 'account/trips']);

describe('appLinkAddress', () => {
  // The host counts as part of the path: "corlane.example/account/trips" is not in the set, so
  // that link gives null, while "account/trips" directly after the scheme matches.
  it.each([
    ['corlane://signup-minified?session=%257B%257D', '/signup-minified?session=%257B%257D'],
    ['https://corlane.example/account/trips', null],
    ['corlane://account/trips', '/account/trips'],
    ['app://x://map', '/map'],
    ['corlane://', null],
    ['corlane://unknown/page', null],
    ['corlane:////evil.example', null],
    ['no scheme at all', null],
  ])('%s → %s', (link, expected) => {
    expect(appLinkAddress(link, paths)).toBe(expected);
  });
});
