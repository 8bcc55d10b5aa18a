/*
 * Runs both route guards against faked identity services and checks which visitors they let
 * through. The signed-out guard answers at once, either with `true` or with a URL tree to the map.
 * The phone guard answers through a promise and redirects by calling the router itself, so its
 * tests watch `navigateByUrl` as well as the boolean. Neither suite has a real route table or
 * session.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  provideRouter,
  Router,
  RouterStateSnapshot,
  UrlTree,
} from '@angular/router';

import { AccountService } from '../../identity/account/account.service';
import { CyclistState } from '../../identity/account/cyclist-state';
import { AuthService } from '../../identity/auth/auth.service';
import { IdentityPoolClient } from '../../identity/auth/identity-pool-client';
import { fake } from '../../../testing/fake';
import { SignedOutGuard } from './signed-out.guard';
import { UnverifiedPhoneGuard } from './unverified-phone.guard';

/**
 * The guards call `inject()`, which throws outside an injection context. The empty snapshots will
 * do because neither guard reads its arguments. Configure TestBed before calling this.
 */
const run = (guard: typeof SignedOutGuard) =>
  TestBed.runInInjectionContext(() =>
    guard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
  );

describe('SignedOutGuard', () => {
  it.each([
    ['SignedIn', '/map'],
    ['SignedOut', true],
  ] as const)('%s → %s', (state, expected) => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: AuthService, useValue: fake<AuthService>({ authState: signal({ state }) }) },
      ],
    });
    const result = run(SignedOutGuard) as true | UrlTree;
    // A URL tree is compared by its serialized text, so the expected value can be written as a
    // plain path.
    expect(result === true ? true : TestBed.inject(Router).serializeUrl(result)).toBe(expected);
  });
});

describe('UnverifiedPhoneGuard', () => {
  // Cognito-style flags arrive as text, so 'true' and 'false' are strings here, not booleans.
  const verified = async () => ({ phone_number: '+33600000001', phone_number_verified: 'true' });
  it.each([
    ['a verified number', verified, 'active', false],
    // The code was accepted but the rider's confirmation failed: the page finishes it.
    ['a verified number of an unconfirmed rider', verified, 'unconfirmed', true],
    [
      'an unverified number',
      async () => ({ phone_number: '+33600000002', phone_number_verified: 'false' }),
      'unconfirmed',
      true,
    ],
    ['no number', async () => ({ phone_number_verified: 'true' }), 'active', true],
    [
      'an empty number',
      async () => ({ phone_number: '', phone_number_verified: 'true' }),
      'active',
      true,
    ],
    [
      'nobody signed in',
      () => Promise.reject(new Error('UserUnAuthenticatedException')),
      'unknown',
      true,
    ],
  ])('%s → %s', async (_name, attributes, rider, allowed) => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: IdentityPoolClient,
          useValue: fake<IdentityPoolClient>({ fetchUserAttributes: attributes }),
        },
        {
          provide: AccountService,
          useValue: fake<AccountService>({
            cyclistState: signal({ state: rider, blocked_reasons: [] } as CyclistState),
          }),
        },
      ],
    });
    // The route table is empty, so a real navigation to `/map` would find no match. The stub has
    // to be in place before the guard runs.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    await expect(run(UnverifiedPhoneGuard)).resolves.toBe(allowed);
    expect(navigate).toHaveBeenCalledTimes(allowed ? 0 : 1);
    if (!allowed) expect(navigate).toHaveBeenCalledWith('/map');
  });
});
