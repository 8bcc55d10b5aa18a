/*
 * Checks how a route table is flattened into a set of full paths, and how outside text is then
 * matched against that set.
 */
import { routePaths, toInAppAddress } from './in-app-path';

const paths = routePaths([
  { path: '', redirectTo: 'launch', pathMatch: 'full' },
  { path: 'launch' },
  { path: '', children: [{ path: 'map' }, { path: 'signup-minified' }, { path: 'account/trips' }] },
]);

describe('routePaths', () => {
  it('lists the pages of the table with their full paths, not redirects', () => {
    expect([...paths].sort()).toEqual(['account/trips', 'launch', 'map', 'signup-minified']);
  });
});

describe('toInAppAddress', () => {
  it.each([
    ['/map', '/map'],
    ['map', '/map'],
    ['/account/trips/', '/account/trips'],
    ['signup-minified?session=%7B%22a%22%3A1%7D', '/signup-minified?session=%7B%22a%22%3A1%7D'],
    ['/unknown', null],
    ['', null],
    ['//evil.example/map', null],
    ['/\\evil.example', null],
    ['https://evil.example/map', null],
    ['javascript:alert(1)', null],
    ['/map\n', null],
  ])('%j → %j', (text, expected) => {
    expect(toInAppAddress(text, paths)).toBe(expected);
  });
});
