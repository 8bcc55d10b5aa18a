import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, UrlTree } from '@angular/router';

import { LaunchGuard } from './launch.guard';

@Component({ selector: 'app-blank', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

const routes = [
  { path: 'launch', component: BlankPage },
  {
    path: '',
    children: [
      'map',
      'account',
      'account/trips',
      'account/privacy',
      'account/settings/cgu',
      'account/cookies',
      'payment-method',
      'signup-minified',
    ].map((path) => ({ path, component: BlankPage })),
  },
];

function guardAt(address: string): LaunchGuard {
  window.history.replaceState(null, '', address);
  TestBed.configureTestingModule({ providers: [provideRouter(routes)] });
  return TestBed.inject(LaunchGuard);
}

const serialize = (result: true | UrlTree) =>
  result === true ? true : TestBed.inject(Router).serializeUrl(result);

describe('LaunchGuard', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  it.each([
    ['/account/trips?x=1', '/launch?next=%2Faccount%2Ftrips'],
    ['/map', '/launch?next=%2Fmap'],
    ['/account/privacy', true],
    ['/account/settings/cgu', true],
    ['/signup-minified?session=%7B%7D', true],
    ['/launch?next=%2Fmap', true],
    ['/payment-method?setup_intent=a&setup_intent_client_secret=b&redirect_status=c', true],
    ['/payment-method?setup_intent=a&redirect_status=c', '/launch?next=%2Fpayment-method'],
    ['/account/cookies', '/launch?next=%2Faccount%2Fcookies'],
  ])('a cold entry at %s → %s', (address, expected) => {
    expect(serialize(guardAt(address).canActivate())).toBe(expected);
  });

  it('never puts an address that is not one of the table into next', () => {
    expect(serialize(guardAt('/map/..%2F%2Fevil.example').canActivate())).toBe('/launch');
  });

  it('lets the onward navigation from the launch page through', async () => {
    const guard = guardAt('/launch?next=%2Faccount%2Ftrips');
    await TestBed.inject(Router).navigateByUrl('/launch?next=%2Faccount%2Ftrips');
    window.history.replaceState(null, '', '/account/trips');
    expect(guard.canActivate()).toBe(true);
  });

  it('sends the rider through the launch page again once the last navigation left it', async () => {
    const guard = guardAt('/map');
    await TestBed.inject(Router).navigateByUrl('/map');
    expect(serialize(guard.canActivate())).toBe('/launch?next=%2Fmap');
  });
});
