/*
 * Drives the launch guard with real browser addresses and a small route table, and checks where a
 * cold entry is sent. Two inputs decide the answer: the address in `window.location`, and the URL
 * of the last navigation the router completed. The tests therefore set the address by hand and
 * navigate the router separately. Provider returns are also followed into the holder that keeps
 * them for the card pages.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, RedirectCommand, Router, UrlTree } from '@angular/router';

import { LaunchGuard } from './launch.guard';
import { HeldProviderReturn } from './provider-return';

@Component({ selector: 'app-blank', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

/**
 * The guard builds `next` from the router's configuration, so an address missing from this table
 * can never appear there.
 */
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
      'account/payment-methods',
      'signup-minified',
    ].map((path) => ({ path, component: BlankPage })),
  },
];

/**
 * The guard must exist before a test navigates, because its constructor subscribes to the router's
 * events and an earlier navigation would go unnoticed. The address can still change afterwards,
 * since it is read on each `canActivate` call.
 */
function guardAt(address: string): LaunchGuard {
  window.history.replaceState(null, '', address);
  TestBed.configureTestingModule({ providers: [provideRouter(routes)] });
  return TestBed.inject(LaunchGuard);
}

const serialize = (result: true | UrlTree | RedirectCommand) =>
  result === true
    ? true
    : TestBed.inject(Router).serializeUrl(
        result instanceof RedirectCommand ? result.redirectTo : result,
      );

/**
 * All three parameters are present; with one absent the text would not count as a provider return.
 */
const RETURN =
  'setup_intent=seti_1&setup_intent_client_secret=seti_1_secret_x&redirect_status=succeeded';

describe('LaunchGuard', () => {
  // The window's address outlives a test, so it is reset here.
  afterEach(() => window.history.replaceState(null, '', '/'));

  // Only the pathname goes into `next`, so `?x=1` is dropped. The `/payment-method` case without
  // the client secret is no provider return and takes the usual way through the launch page.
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

  describe("the payment provider's return", () => {
    it.each([
      [`/payment-method?${RETURN}`],
      [`/account/payment-methods?${RETURN}`],
      [`/payment-method/?${RETURN}`],
    ])('is taken by the card page itself at %s', (address) => {
      const guard = guardAt(address);
      expect(guard.canActivate()).toBe(true);
      expect(TestBed.inject(HeldProviderReturn).peek()).toBeNull();
    });

    // The return is looked for before the allowed paths, so even `/account/privacy`, normally let
    // through, is redirected here. `/account/payment-methods/x` is not in the table, so its
    // redirect has no `next`.
    it.each([
      [`/map?${RETURN}`, '/launch?next=%2Fmap'],
      [`/account?${RETURN}`, '/launch?next=%2Faccount'],
      [`/account/payment-methods/x?${RETURN}`, '/launch'],
      [`/account/privacy?${RETURN}`, '/launch?next=%2Faccount%2Fprivacy'],
    ])('is taken off %s, held for the card pages, and the start goes through %s', (address, to) => {
      const result = guardAt(address).canActivate();
      expect(result).toBeInstanceOf(RedirectCommand);
      // The address with the secret is replaced, not left behind in the history.
      expect((result as RedirectCommand).navigationBehaviorOptions?.replaceUrl).toBe(true);
      expect(serialize(result)).toBe(to);
      expect(TestBed.inject(HeldProviderReturn).peek()).toEqual({
        setup_intent: 'seti_1',
        setup_intent_client_secret: 'seti_1_secret_x',
        redirect_status: 'succeeded',
      });
    });

    it('is taken off another route even after the launch page ran', async () => {
      const guard = guardAt('/launch?next=%2Fmap');
      await TestBed.inject(Router).navigateByUrl('/launch?next=%2Fmap');
      // The last completed URL contains `/launch`, which would normally let the entry pass; the
      // return check comes first and still redirects it.
      window.history.replaceState(null, '', `/map?${RETURN}`);
      expect(serialize(guard.canActivate())).toBe('/launch?next=%2Fmap');
    });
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
    // Once `/map` completes, the remembered URL no longer contains `/launch`, so the pass given to
    // onward navigation is gone.
    const guard = guardAt('/map');
    await TestBed.inject(Router).navigateByUrl('/map');
    expect(serialize(guard.canActivate())).toBe('/launch?next=%2Fmap');
  });
});
