import { APIRequestContext, Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, REST_ROOT, storedValue, test } from './fixtures';
import { afterFirstStart } from './landing';
import { signInOnPage } from './sign-in';

const RIDER = '+33600000001';
const NBSP = '\u00a0';

/** A first start answered once (consent sheet), then a regular rider signed in. */
async function regularRiderSignedIn(page: Page, request: APIRequestContext): Promise<string> {
  await afterFirstStart(page, { state: 'regular_cyclist', trip_started: 4 });
  return (await signInOnPage(page, request, RIDER)).idToken;
}

/** A trip started on the REST service for the signed-in rider, as the start request makes it. */
async function startedTrip(request: APIRequestContext, idToken: string) {
  const headers = { Authorization: idToken, program: 'corlane', 'Live-Mode': 'false' };
  const vehicles = await request.get(`${REST_ROOT}/vehicules?rentable=true&limit=20`, { headers });
  const vehicle = ((await vehicles.json()) as { data: { id: string; type: string }[] }).data.find(
    (v) => v.type !== 'scooter',
  );
  const reply = await request.post(`${REST_ROOT}/trips`, {
    headers,
    data: { vehicule: vehicle?.id, origin: 'web' },
  });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as { id: string; pin: string; vehicule_number: number };
}

test.describe('trip congratulation page', () => {
  test('opened without a trip (a typed address), shows no code, moves nothing on and goes to the map', async ({
    page,
    request,
  }) => {
    await regularRiderSignedIn(page, request);
    await page.goto('/trips/congrats');
    const congrats = page.locator('app-trips-congrats');
    await expect(congrats.locator('h1')).toHaveText("C'est parti !", { timeout: 15_000 });
    await expect(congrats.locator('.wdx-continue')).toContainText('Continuer >');
    await expect(congrats.locator('.wdx-pin')).toHaveCount(0);
    await expectAccessible(page, 'app-trips-congrats');

    await expect(page).toHaveURL(/\/map$/, { timeout: 5_000 });
    expect(await storedValue(page, 'appState')).toEqual({
      state: 'regular_cyclist',
      trip_started: 4,
    });
  });

  test('shows the code of the trip in pairs, counts the trip once, and not again on a return', async ({
    page,
    request,
  }) => {
    const idToken = await regularRiderSignedIn(page, request);
    await page.goto('/map');
    // The address is the map's before the app starts too: wait for the launch page to be done.
    await expect(page.locator('app-map')).toBeAttached({ timeout: 15_000 });
    await expect(page.locator('app-launch')).toHaveCount(0);
    const trip = await startedTrip(request, idToken);

    // The start hands the created trip to the page in the navigation state; here the
    // history entry is made beside the app, and the browser brings the page up from it.
    await page.evaluate((created) => {
      history.pushState({ trip: { ...created, status: 'renting' } }, '', '/trips/congrats');
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    }, trip);
    const congrats = page.locator('app-trips-congrats');
    const pin = trip.pin.replace(/(..)(?=.)/g, `$1${NBSP}`);
    await expect(congrats.locator('.wdx-pin')).toHaveText(pin);
    await expect(congrats.locator('.wdx-congrats-text')).toHaveText(
      `Voici votre code de déblocage à taper à l'arrière du véhicule ${trip.vehicule_number}`,
    );
    await expect(congrats.locator('app-confetti > div')).toHaveCount(50);
    await expectAccessible(page, 'app-trips-congrats');
    await expect
      .poll(() => storedValue(page, 'appState'))
      .toEqual({ state: 'regular_cyclist', trip_started: 5 });

    await congrats.locator('.wdx-continue').click();
    await expect(page).toHaveURL(/\/map$/);
    await page.goBack();
    await expect(congrats.locator('.wdx-pin')).toHaveText(pin);
    // Back on the map: the return to the page did not count the trip a second time.
    await page.goForward();
    await expect(page).toHaveURL(/\/map$/);
    expect(await storedValue(page, 'appState')).toEqual({
      state: 'regular_cyclist',
      trip_started: 5,
    });
  });
});

test.describe('thanks pages', () => {
  for (const [path, selector, text, after] of [
    [
      '/recommandation-congrats',
      'app-recommandation',
      'Votre recommandation a été enregistrée',
      5_000,
    ],
    [
      '/report-congrats',
      'app-report-congrats',
      'Nos agents vont maintenant pouvoir traiter',
      3_000,
    ],
  ] as const) {
    test(`${path} thanks the rider and gives way to the map`, async ({ page, request }) => {
      await regularRiderSignedIn(page, request);
      await page.goto(path);
      const thanks = page.locator(selector);
      await expect(thanks.locator('h1')).toHaveText('Merci !', { timeout: 15_000 });
      await expect(thanks.locator('.wdx-congrats-text')).toContainText(text);
      await expectAccessible(page, selector);
      await expect(page).toHaveURL(/\/map$/, { timeout: after + 3_000 });
    });
  }
});
