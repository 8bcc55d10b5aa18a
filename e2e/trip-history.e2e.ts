/*
 * Checks the account's trip list in three situations: no trip yet, two trips on the same day, and
 * a reload that fails. Trips are made and ended by direct calls to the REST service and its
 * control address, not through the app's screens, so the tests stay on the listing itself. The
 * list is opened once its data is in place, and the failure is planted after a first good load.
 */
import { APIRequestContext } from '@playwright/test';

import { expectAccessible } from './a11y';
import { riderHeaders, riderSignedIn } from './account-pages';
import { expect, REST_CONTROL, REST_ROOT, test } from './fixtures';

/** A rider with a card and the terms, and no trip yet. */
const RIDER = '+33600000008';

/**
 * Starts a trip on the first rentable vehicle that is neither a scooter nor in skip. The vehicle's
 * id is returned with the trip so that the caller can pass it as skip next time: after a trip on
 * the first match, the second call takes the next one.
 */
async function startTrip(request: APIRequestContext, idToken: string, skip: string[] = []) {
  const headers = riderHeaders(idToken);
  const vehicles = await request.get(`${REST_ROOT}/vehicules?rentable=true&limit=20`, { headers });
  const vehicle = ((await vehicles.json()) as { data: { id: string; type: string }[] }).data.find(
    (v) => v.type !== 'scooter' && !skip.includes(v.id),
  );
  const reply = await request.post(`${REST_ROOT}/trips`, {
    headers,
    data: { vehicule: vehicle?.id, origin: 'web' },
  });
  // The reply's text serves as the assertion message, so a refusal shows the service's own answer.
  // Playwright keeps the body, which is why it can be read again as JSON below.
  expect(reply.ok(), await reply.text()).toBe(true);
  return { vehicle: vehicle?.id ?? '', trip: (await reply.json()) as { id: string; pin: string } };
}

test.describe('trip history', () => {
  test('a rider without trips is invited to a first one', async ({ page, request }) => {
    await riderSignedIn(page, request, RIDER);
    await page.goto('/account/trips');
    const invitation = page.locator('app-trips-dring');
    await expect(invitation).toContainText('Démarrer mon premier trajet', { timeout: 15_000 });
    await expectAccessible(page);
  });

  test('after two trips, both are listed under today: one ended with its amount, one running with its code', async ({
    page,
    request,
  }) => {
    const idToken = await riderSignedIn(page, request, RIDER);
    const first = await startTrip(request, idToken);
    // Ends the first trip from outside the app, which leaves the second as the only running one.
    const ended = await request.post(`${REST_CONTROL}/trips/status`, {
      data: { trip: first.trip.id, status: 'completed' },
    });
    expect(ended.ok(), await ended.text()).toBe(true);
    const second = await startTrip(request, idToken, [first.vehicle]);

    await page.goto('/account/trips');
    const today = page.locator('app-trips [data-group="trips.today"]');
    await expect(today.locator('app-trip-item')).toHaveCount(2, { timeout: 15_000 });
    await expect(today.locator('.wdx-trips-count')).toHaveText('2');
    await expect(
      page.locator('app-trips [data-group="trips.yesterday"] .wdx-trips-count'),
    ).toHaveText('0');
    // Rows are picked by trip id, so the checks do not depend on which of the two is listed first.
    const running = today.locator(`[data-trip="${second.trip.id}"]`);
    await expect(running.locator('.wdx-trip-amount')).toContainText(
      `En cours - ${second.trip.pin}`,
    );
    const done = today.locator(`[data-trip="${first.trip.id}"]`);
    // The price is the service's to decide, so only its form is checked: 2€ and 2.50€ pass, 2,50€
    // does not.
    await expect(done.locator('.wdx-trip-amount')).toHaveText(/^\s*\d+(\.\d+)?€\s*$/);
    await expect(done.locator('.wdx-trip-times span')).toHaveCount(2);
    await expectAccessible(page);
  });

  test('a failed reload ends the pull, tells the rider, and a second try shows the list', async ({
    page,
    request,
    rest,
  }) => {
    await riderSignedIn(page, request, RIDER);
    await page.goto('/account/trips');
    await expect(page.locator('app-trips-dring')).toBeVisible({ timeout: 15_000 });
    // Planted only after the first load is on screen; any earlier, that load would use up the
    // single failure and the pull would succeed.
    await rest.fault({ method: 'GET', path: '/trips', kind: 'fail', status: 500, times: 1 });
    // The pull-to-refresh gesture, as the refresher reports it.
    await page.locator('app-trips ion-refresher').evaluate((refresher) => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
    });
    const error = page.locator('app-trips .wdx-trips-error');
    await expect(error).toContainText("Vos trajets n'ont pas pu être chargés.");
    await expectAccessible(page, 'app-trips .wdx-trips-error');
    await error.locator('.wdx-trips-retry').click();
    // This rider has no trips, so a list that loads again shows the invitation.
    await expect(page.locator('app-trips-dring')).toBeVisible();
  });
});
