/*
 * Drives the app through failures of the rider read and of the token refresh, and checks which of
 * them end the session. A server error, or a refresh that gets no answer, must leave the rider
 * signed in and recover once the service answers; a 401 or a refused refresh token must sign the
 * rider out. The session and its failure are prepared before `page.goto`, because the app meets
 * both while it starts.
 */
import { APIRequestContext, Page, Route } from '@playwright/test';

import { expectAccessible } from './a11y';
import { followInAppLink } from './account-start';
import { expect, REST_ROOT, test } from './fixtures';
import { afterFirstStart, IDENTITY_CONTROL } from './landing';
import { expectMapReady } from './map-view';
import { IDENTITY_POOL, identityTokens, signInBeforeStart, storeIdentitySession } from './sign-in';

/** Card and terms, no trip yet. */
const RIDER = '+33600000008';

/** Starts a trip for the rider beside the app, as another device of the rider would. */
async function startTrip(request: APIRequestContext, idToken: string): Promise<void> {
  const reply = await request.get(`${REST_ROOT}/vehicules?type=vae&rentable=true&limit=50`, {
    headers: { program: 'corlane' },
  });
  const { data } = (await reply.json()) as { data: { id: string; boitier_model: string }[] };
  // Takes the first match among at most 50 rentable bikes. A list without one throws, so the test
  // stops at its set-up instead of failing later on a missing trip.
  const vehicle = data.find((v) => v.boitier_model === 'standard');
  if (!vehicle) throw new Error('The seeded network holds no rentable bike');
  const created = await request.post(`${REST_ROOT}/trips`, {
    headers: { Authorization: idToken, program: 'corlane', 'Content-Type': 'application/json' },
    data: { vehicule: vehicle.id, origin: 'web' },
  });
  expect(created.ok()).toBe(true);
}

test.use({ viewport: { width: 390, height: 844 } });

test.describe('a passing failure keeps the session', () => {
  test('a failed rider read at start keeps a riding rider signed in with the trip, and the menu reads again', async ({
    page,
    request,
    rest,
  }) => {
    await rest.fault({ path: '/news', kind: 'fail', status: 503, times: 1000 });
    const tokens = await signInBeforeStart(page, request, RIDER);
    await startTrip(request, tokens.idToken);
    // Set for GET alone, once the trip exists. The count of 1000 outlasts repeated reads, so the
    // failure holds until `clearFaults`.
    await rest.fault({ method: 'GET', path: '/cyclists', kind: 'fail', status: 500, times: 1000 });

    await page.goto('/');
    await page.locator('#wdx-cookies-modal .wdx-cookies-accept-all').click();
    await expectMapReady(page);
    const panel = page.locator('#mainDrawer app-current-trips');
    await expect(panel.locator('.wdx-trip-running')).toHaveCount(1, { timeout: 10_000 });

    await followInAppLink(page, '/account');
    const failure = page.locator('app-menu app-rider-load-failure');
    await expect(failure).toContainText("Votre compte n'a pas pu être chargé");
    await expectAccessible(page, 'app-menu');

    // Must come before the click: the retry reads the rider again and would otherwise meet the
    // same 500.
    await rest.clearFaults();
    await failure.locator('.wdx-rider-load-retry').click();
    await expect(page.locator('app-menu .wdx-menu-greeting')).toBeVisible({ timeout: 10_000 });
    await expect(failure).toHaveCount(0);
    // Still signed in: the trip is there on the map.
    await followInAppLink(page, '/map');
    await expect(panel.locator('.wdx-trip-running')).toHaveCount(1, { timeout: 10_000 });
  });

  test('a REST refusal of the identity still signs the rider out', async ({
    page,
    request,
    rest,
  }) => {
    await rest.fault({ path: '/news', kind: 'fail', status: 503, times: 1000 });
    await signInBeforeStart(page, request, RIDER);
    // The same read as in the test above, with 401 in place of 500, which has to end the session
    // rather than keep it.
    await rest.fault({ method: 'GET', path: '/cyclists', kind: 'fail', status: 401, times: 1000 });
    await page.goto('/');
    await page.locator('#wdx-cookies-modal .wdx-cookies-accept-all').click();
    await expect(page).toHaveURL(/\/(landing|map)$/, { timeout: 20_000 });
    await followInAppLink(page, '/account');
    // The visitor's menu: sign-up and sign-in.
    await expect(page.locator('app-menu .wdx-menu-login')).toBeVisible({ timeout: 10_000 });
  });
});

/**
 * Answers the pool's refresh with the given failure until released (the identity library
 * retries on its own, so the number of failed requests is its own business).
 */
async function failRefresh(page: Page, kind: '500' | 'no answer') {
  // Shared by the route handler and the two functions returned below, so a test can read the count
  // and lift the failure while the page keeps running.
  let failed = 0;
  let released = false;
  await page.route(`${IDENTITY_POOL}**`, async (route: Route) => {
    const target = route.request().headers()['x-amz-target'] ?? '';
    // Playwright gives header names in lower case. Other pool actions, requests without the header
    // and everything after the release go on to the next handler or the network.
    if (!target.endsWith('.GetTokensFromRefreshToken') || released) return route.fallback();
    failed += 1;
    if (kind === 'no answer') return route.abort('connectionrefused');
    return route.fulfill({
      status: 500,
      contentType: 'application/x-amz-json-1.1',
      body: JSON.stringify({ __type: 'InternalErrorException', message: 'Pool unavailable' }),
    });
  });
  // `failed` is a function because a plain number would be copied here and stay at 0.
  return {
    failed: () => failed,
    release: () => void (released = true),
  };
}

/** A stored session whose id token has run out, so that the start renews it. */
async function storeExpiredSession(page: Page, request: APIRequestContext, refreshToken?: string) {
  // The access token stays genuine, since the storage keys are built from the user name inside it;
  // the forged token replaces the id token alone.
  const tokens = await identityTokens(request, RIDER);
  const forged = await request.post(`${IDENTITY_CONTROL}/forge`, {
    data: { kind: 'expired', user: RIDER },
  });
  const { token } = (await forged.json()) as { token: string };
  await storeIdentitySession(page, {
    ...tokens,
    idToken: token,
    refreshToken: refreshToken ?? tokens.refreshToken,
  });
}

test.describe('token refresh at launch', () => {
  for (const kind of ['500', 'no answer'] as const) {
    test(`a refresh answered with ${kind} keeps the session, tells the rider and lands once renewed`, async ({
      page,
      request,
      rest,
    }) => {
      await afterFirstStart(page);
      await storeExpiredSession(page, request);
      const refresh = await failRefresh(page, kind);
      await page.goto('/account/trips');
      const told = page.locator('app-launch .wdx-launch-session');
      await expect(told).toContainText('Impossible de joindre le service', { timeout: 15_000 });
      await expectAccessible(page, 'app-launch');
      // Still failing: the page stays and keeps trying.
      const seen = refresh.failed();
      // The count has to grow past the value just read, for example from 3 to 4, which proves a
      // further attempt after the message appeared.
      await expect.poll(refresh.failed, { timeout: 10_000 }).toBeGreaterThan(seen);
      await expect(page).toHaveURL(/\/launch/);
      refresh.release();
      await expect(page).toHaveURL(/\/account\/trips$/, { timeout: 20_000 });
      await expect(page.locator('app-trips')).toBeAttached();
      // `find` returns the earliest rider read, so a refused read made before the renewal would
      // fail the check below.
      const riderRead = (await rest.log()).find(
        (e) => e.method === 'GET' && e.path === '/cyclists',
      );
      expect(riderRead?.status).toBe(200);
    });
  }

  test('a refresh token the pool refuses still signs out', async ({ page, request }) => {
    await afterFirstStart(page);
    // No failing route is set here, so the pool itself answers and refuses this token.
    await storeExpiredSession(page, request, 'rt.revoked');
    await page.goto('/account/trips');
    await expect(page).toHaveURL(/\/landing$/, { timeout: 15_000 });
    await expect(page.locator('app-launch .wdx-launch-session')).toHaveCount(0);
  });
});
