/*
 * Rents bicycles through the vehicle-number page and checks that the trip created is for the
 * vehicle the rider meant, or that none is created. A test usually picks a bicycle from the seeded
 * network, places the browser near it, signs a rider in and opens the page. It then types a number
 * or uses a nearby card. Outcomes are read twice, on the page and in the REST log, where
 * createdTrips lists the attempts to start a trip. Position and sign-in must be ready before the
 * page opens.
 */
import { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, REST_ROOT, RestStandIn, test } from './fixtures';
import { afterFirstStart } from './landing';
import { signInBeforeStart } from './sign-in';

/** Card and terms, no plan, no trip, no invoice. */
const FRESH_RIDER = '+33600000008';
/** Blocked by the operator. */
const BLOCKED_RIDER = '+33600000003';
/**
 * Turns a distance to the north into degrees: 300 m is 300 / 111195, about 0.0027 degrees of
 * latitude. Longitude needs no such figure, as the rider is moved along the meridian.
 */
const METRES_PER_DEGREE_OF_LATITUDE = 111_195;

/**
 * The part of a vehicle's reply that the tests use. The id goes into the body of a trip, while the
 * number is what a rider types and what the look-up path carries.
 */
interface SeededVehicle {
  id: string;
  number: number;
  position: { latitude: number; longitude: number };
}

/** A rentable electric bicycle of the seeded network. */
async function rentableBike(request: APIRequestContext): Promise<SeededVehicle> {
  // The request goes to the service directly, beside the app, so it needs the program header that
  // names the network.
  const reply = await request.get(`${REST_ROOT}/vehicules?type=vae&rentable=true&limit=20`, {
    headers: { program: 'corlane' },
  });
  expect(reply.ok()).toBe(true);
  const { data } = (await reply.json()) as { data: SeededVehicle[] };
  // A reply may hold a vehicle without a position despite the declared type, so the latitude is
  // checked before the rider is placed by it.
  const bike = data.find((v) => typeof v.position?.latitude === 'number');
  if (!bike) throw new Error('The seeded network holds no rentable bicycle with a position');
  return bike;
}

/** The browser puts the rider `metresNorth` north of the vehicle and lets the app ask. */
async function placeRider(context: BrowserContext, bike: SeededVehicle, metresNorth = 0) {
  // Permission is granted beforehand so that no browser prompt interrupts the page. The app still
  // has to ask for the position through its own button.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({
    latitude: bike.position.latitude + metresNorth / METRES_PER_DEGREE_OF_LATITUDE,
    longitude: bike.position.longitude,
  });
}

/** A returning rider, signed in, opening the vehicle-number page at a cold start. */
async function openNumberPage(page: Page, request: APIRequestContext, phone: string) {
  // The tokens are passed on so that a test can also call the service as this rider without going
  // through the page.
  const tokens = await returningRider(page, request, phone);
  await page.goto('/renting/bike-number');
  const numberPage = page.locator('app-bike-number');
  // The longer timeout covers a cold start. After it the field is ready for typing.
  await expect(numberPage.locator('#bike-number input')).toBeVisible({ timeout: 15_000 });
  return { numberPage, tokens };
}

/**
 * The app has run once (consent answered, app state stored), and its next start finds
 * the rider signed in. The store exists only once the app has run.
 */
async function returningRider(page: Page, request: APIRequestContext, phone: string) {
  await afterFirstStart(page);
  return signInBeforeStart(page, request, phone);
}

/**
 * The status is not looked at, so a start that the service refused is counted as well. An empty
 * list therefore means that no attempt was sent at all.
 */
const createdTrips = async (rest: RestStandIn) =>
  (await rest.log()).filter((e) => e.method === 'POST' && e.path === '/trips');

test.describe('renting by vehicle number', () => {
  test('a rider at the vehicle rents it by its number and sees the unlock code in pairs', async ({
    page,
    context,
    request,
    rest,
  }) => {
    const bike = await rentableBike(request);
    await placeRider(context, bike);
    const { numberPage } = await openNumberPage(page, request, FRESH_RIDER);

    // No position yet: the bell prompt asks for the location.
    await expect(numberPage.locator('.wdx-bike-number-bell')).toBeVisible();
    // Scanned here while the prompt is still up, as the next click replaces it with the list of
    // vehicles.
    await expectAccessible(page);
    await numberPage.locator('.wdx-bike-number-locate').click();
    await expect(numberPage.locator('app-nearest-vehicles app-vehicle').first()).toBeVisible({
      timeout: 10_000,
    });

    // Keys are sent one by one, as a rider types, so the page sees each partial number on the way.
    await numberPage.locator('#bike-number input').pressSequentially(String(bike.number));
    const start = numberPage.locator('ion-button.wdx-bike-number-start');
    // The button is held through aria-disabled, so the tests read that attribute. Its release
    // means that the vehicle was found and may be rented.
    await expect(start).not.toHaveAttribute('aria-disabled', 'true');
    await expect(numberPage.locator('.wdx-bike-number-battery')).toContainText('km');
    await expectAccessible(page);

    await start.click();
    await expect(page).toHaveURL(/\/trips\/congrats$/, { timeout: 15_000 });
    const [created] = await createdTrips(rest);
    // The body must hold these two fields and nothing else, with the vehicle's id and not the
    // typed number.
    expect(JSON.parse(created.body)).toEqual({
      vehicule: bike.id,
      origin: 'web',
    });
    const pin = page.locator('app-trips-congrats .wdx-pin');
    await expect(pin).toBeVisible();
    // The six digits stand in pairs joined by no-break spaces, as in 12 34 56, so the code cannot
    // wrap across two lines. An ordinary space would fail the pattern.
    expect((await pin.textContent())?.trim()).toMatch(/^\d{2}\u00a0\d{2}\u00a0\d{2}$/);
    await expectAccessible(page);

    const lookups = (await rest.log()).filter(
      (e) => e.method === 'GET' && e.path.startsWith('/vehicules/'),
    );
    // One look-up with the full number: the partial numbers seen while typing caused no request.
    expect(lookups.map((e) => e.path)).toEqual([`/vehicules/${bike.number}`]);
  });

  test('300 m from the vehicle the rider is asked to confirm; cancelling starts no trip', async ({
    page,
    context,
    request,
    rest,
  }) => {
    const bike = await rentableBike(request);
    // The rider stands 300 m north of the bicycle, far enough for the page to ask before it starts
    // a trip.
    await placeRider(context, bike, 300);
    const { numberPage } = await openNumberPage(page, request, FRESH_RIDER);
    await numberPage.locator('.wdx-bike-number-locate').click();
    await expect(numberPage.locator('app-nearest-vehicles')).toBeVisible();

    await numberPage.locator('#bike-number input').pressSequentially(String(bike.number));
    const start = numberPage.locator('ion-button.wdx-bike-number-start');
    // Distance does not hold the button back; the question comes after the click.
    await expect(start).not.toHaveAttribute('aria-disabled', 'true');
    await start.click();

    const alert = page.locator('ion-alert');
    // The pattern accepts 300 to 309 m, because the app's own distance formula need not give
    // exactly the 300 m set above.
    await expect(alert).toContainText(/à 30\dm de vous/);
    await expectAccessible(page);
    await alert.locator('button.alert-button-role-cancel').click();
    await expect(alert).toBeHidden();

    // Cancelling leaves Start held, so a second tap cannot start the trip that was just declined.
    await expect(start).toHaveAttribute('aria-disabled', 'true');
    await expect(page).toHaveURL(/\/renting\/bike-number$/);
    expect(await createdTrips(rest)).toEqual([]);
  });

  test('a blocked rider cannot start, and the service refuses such a start too', async ({
    page,
    context,
    request,
    rest,
  }) => {
    const bike = await rentableBike(request);
    await placeRider(context, bike);
    const { numberPage, tokens } = await openNumberPage(page, request, BLOCKED_RIDER);

    await numberPage.locator('#bike-number input').pressSequentially(String(bike.number));
    // The battery line shows that the vehicle was found. Without this wait the button could be
    // held merely because the look-up was still running.
    await expect(numberPage.locator('.wdx-bike-number-battery')).toBeVisible();
    const start = numberPage.locator('ion-button.wdx-bike-number-start');
    await expect(start).toHaveAttribute('aria-disabled', 'true');
    // Forcing skips Playwright's own readiness checks, so the click is delivered although the
    // button is marked as disabled. The page itself has to ignore it.
    await start.click({ force: true });

    // The cards of the nearby vehicles hold their rent button back as well.
    await numberPage.locator('.wdx-bike-number-locate').click();
    const rentButtons = numberPage.locator('app-nearest-vehicles ion-button.wdx-vehicle-rent');
    // Listing all the buttons does not wait for them, so the first must be visible before the
    // loop. Otherwise an empty list would pass unchecked.
    await expect(rentButtons.first()).toBeVisible({ timeout: 10_000 });
    for (const button of await rentButtons.all()) {
      await expect(button).toHaveAttribute('aria-disabled', 'true');
    }
    // Read after the forced click and the look at the cards, so an attempt sent by the click has
    // had time to reach the log.
    expect(await createdTrips(rest)).toEqual([]);

    // The same start is sent without the page, with the rider's own token, to show that the
    // refusal does not rest on the disabled button alone.
    const refused = await request.post(`${REST_ROOT}/trips`, {
      headers: { Authorization: tokens.idToken, program: 'corlane', 'Live-Mode': 'false' },
      data: { vehicule: bike.id, origin: 'web' },
    });
    expect(refused.status()).toBe(403);
    // The message opens with a code, then a bar, then the text. The pattern fixes the code and
    // leaves the wording free.
    expect((await refused.json()).message).toMatch(/^cyclist_blocked\|/);
  });

  test('a pasted "../1" sends no request with a dot segment', async ({ page, request, rest }) => {
    const { numberPage } = await openNumberPage(page, request, FRESH_RIDER);
    const field = numberPage.locator('#bike-number input');
    await field.focus();
    // Text that arrives without key presses, as a paste or a keyboard's suggestion does.
    await page.keyboard.insertText('../1');
    await expect(numberPage.locator('.wdx-bike-number-status')).toHaveText('Véhicule non trouvé', {
      timeout: 5_000,
    });
    // The dots and the slash are dropped, so the field itself holds just the digit that is looked
    // up.
    await expect(field).toHaveValue('1');

    // The filter accepts the word anywhere in the path, so a request that went astray from the
    // usual prefix would be listed too.
    const lookups = (await rest.log()).filter(
      (e) => e.method === 'GET' && e.path.includes('vehicules'),
    );
    expect(lookups.map((e) => e.path)).toEqual(['/vehicules/1']);
    // The whole log is searched, for plain double dots and for a dot in its percent-encoded form.
    expect((await rest.log()).some((e) => /\.\.|%2e/i.test(e.path))).toBe(false);
  });

  test('an edited number never rents the vehicle found for the number before', async ({
    page,
    context,
    request,
    rest,
  }) => {
    const bike = await rentableBike(request);
    await placeRider(context, bike);
    const { numberPage } = await openNumberPage(page, request, FRESH_RIDER);
    const field = numberPage.locator('#bike-number input');
    const start = numberPage.locator('ion-button.wdx-bike-number-start');
    const status = numberPage.locator('.wdx-bike-number-status');

    // Found, then one more digit: Start is held at once, before the next look-up.
    await field.pressSequentially(String(bike.number));
    await expect(start).not.toHaveAttribute('aria-disabled', 'true');
    // With number 1002 the field now reads 10029. The forced click follows at once, while the
    // vehicle found for 1002 could still be remembered.
    await field.press('9');
    await start.click({ force: true });
    await expect(start).toHaveAttribute('aria-disabled', 'true');
    // This waits for the answer to the longer number, after which the log must still hold no trip.
    await expect(status).toHaveText('Véhicule non trouvé', { timeout: 5_000 });
    expect(await createdTrips(rest)).toEqual([]);

    // The reply for the number before comes late, once the longer number is typed.
    await field.fill('');
    // Holds back one reply by 300 ms, so the next digit can be typed while the look-up is still
    // open. Later look-ups of the same number are answered at normal speed.
    await rest.fault({
      method: 'GET',
      path: `/vehicules/${bike.number}`,
      kind: 'delay',
      delayMs: 300,
      times: 1,
    });
    // Matching the end of the path keeps the longer number out: a path ending in /10029 does not
    // end in /1002.
    const isLookup = (url: string) => new URL(url).pathname.endsWith(`/vehicules/${bike.number}`);
    // Listening starts before the typing, since the request could otherwise leave before the wait
    // for it begins.
    const lookupSent = page.waitForRequest((r) => isLookup(r.url()) && r.method() === 'GET');
    await field.pressSequentially(String(bike.number));
    const lookup = await lookupSent;
    // The request is known to be on its way here, so this digit makes its reply outdated.
    await field.press('9');
    // Its reply arrives (or the page dropped the request) before the longer number goes out.
    await lookup.response();
    // The outdated reply has been dealt with by now. If the page had taken it over, this click
    // would rent the wrong vehicle.
    await start.click({ force: true });
    await expect(status).toHaveText('Véhicule non trouvé', { timeout: 5_000 });
    await expect(start).toHaveAttribute('aria-disabled', 'true');
    // A second try once the longer number has been answered: neither the pending state nor the
    // not-found state may start a trip.
    await start.click({ force: true });
    expect(await createdTrips(rest)).toEqual([]);
    await expectAccessible(page);

    // Back to the number of the vehicle: it is found again and rented, and only it.
    await field.fill(String(bike.number));
    // The button must be released again, which shows that the earlier edits did not leave the page
    // stuck.
    await expect(start).not.toHaveAttribute('aria-disabled', 'true', { timeout: 5_000 });
    await start.click();
    await expect(page).toHaveURL(/\/trips\/congrats$/, { timeout: 15_000 });
    const created = await createdTrips(rest);
    // The single entry covers the whole test, so none of the forced clicks above created a trip.
    expect(created.map((e) => JSON.parse(e.body).vehicule)).toEqual([bike.id]);
    await expect(page.locator('app-trips-congrats .wdx-pin')).toBeVisible();
  });

  test('a start the service refuses is told, and Start works again', async ({
    page,
    context,
    request,
    rest,
  }) => {
    const bike = await rentableBike(request);
    await placeRider(context, bike);
    const { numberPage } = await openNumberPage(page, request, FRESH_RIDER);
    await numberPage.locator('#bike-number input').pressSequentially(String(bike.number));
    const start = numberPage.locator('ion-button.wdx-bike-number-start');
    await expect(start).not.toHaveAttribute('aria-disabled', 'true');

    // Set after the look-up, for one request, so the first start fails and the second goes
    // through.
    await rest.fault({ method: 'POST', path: '/trips', kind: 'fail', status: 500, times: 1 });
    await start.click();
    // The server's text after "|", never its code.
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Injected failure');
    // The part before the bar is meant for programs and must stay out of what the rider reads.
    await expect(toast).not.toContainText('stand_in_fault');
    await expect(page).toHaveURL(/\/renting\/bike-number$/);
    // The failure must release the button without any new typing, as the number and the vehicle
    // found are still valid.
    await expect(start).not.toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page);

    await start.click();
    await expect(page).toHaveURL(/\/trips\/congrats$/, { timeout: 15_000 });
    // Two entries for one trip: the refused attempt is logged too, and both must name the same
    // vehicle.
    expect((await createdTrips(rest)).map((e) => JSON.parse(e.body).vehicule)).toEqual([
      bike.id,
      bike.id,
    ]);
    const congrats = page.locator('app-trips-congrats');
    await expect(congrats.locator('.wdx-pin')).toBeVisible();

    // On to the map: the panel shows the trip that started, and only it.
    await congrats.locator('.wdx-continue').click();
    await expect(page).toHaveURL(/\/map$/);
    const running = page.locator('#mainDrawer app-current-trips .wdx-trip-running');
    // Exactly one running trip may show, so the failed attempt must not have left a second one in
    // the panel.
    await expect(running).toHaveCount(1, { timeout: 10_000 });
    await expect(running).toHaveAttribute('data-status', 'renting');
    // The panel shows the number a rider knows, whereas the request above carried the id.
    await expect(running.locator('.wdx-trip-number')).toHaveText(String(bike.number));
    await expectAccessible(page);
  });

  test('digits typed in another script are the vehicle number', async ({ page, request, rest }) => {
    const { numberPage } = await openNumberPage(page, request, FRESH_RIDER);
    const field = numberPage.locator('#bike-number input');
    await field.focus();
    // Arabic-Indic digits for 1002, inserted as text without key presses. The field must show
    // their ASCII equivalents.
    await page.keyboard.insertText('١٠٠٢');
    await expect(field).toHaveValue('1002');
    await field.press('Backspace');
    // Deleting the last digit leaves 100, and the full-width 3 then makes 1003. This covers a
    // second script and an edit of text already converted.
    await page.keyboard.type('３');
    await expect(field).toHaveValue('1003');
    // The wait lets the search finish, so its request is in the log before the log is read.
    await expect(numberPage.locator('.wdx-bike-number-status')).not.toHaveText(/Recherche/, {
      timeout: 5_000,
    });
    const lookups = (await rest.log()).filter((e) => e.path.startsWith('/vehicules/'));
    // One look-up for the final number: neither 1002 nor the 100 in between was requested.
    expect(lookups.map((e) => e.path)).toEqual(['/vehicules/1003']);
  });

  test('a rider rents a nearby vehicle from its card', async ({ page, context, request, rest }) => {
    const bike = await rentableBike(request);
    await placeRider(context, bike);
    const { numberPage } = await openNumberPage(page, request, FRESH_RIDER);
    await numberPage.locator('.wdx-bike-number-locate').click();

    // The rider stands at the bike's station: its line shows no distance.
    const here = numberPage.locator('.wdx-nearest-station', {
      has: page.locator('.wdx-nearest-station-name', { hasNotText: / - \d+m/ }),
    });
    // Takes the first card at this station whose rent button is not held back, as a station may
    // also list vehicles that cannot be rented.
    const card = here
      .locator('app-vehicle')
      .filter({ has: page.locator('ion-button.wdx-vehicle-rent:not([aria-disabled="true"])') })
      .first();
    await expect(card).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page, 'app-nearest-vehicles');
    // The number is read before the click, because the page with the card is left once the trip
    // starts.
    const number = (await card.locator('.wdx-vehicle-number').textContent())?.trim();
    await card.locator('ion-button.wdx-vehicle-rent').click();

    await expect(page).toHaveURL(/\/trips\/congrats$/, { timeout: 15_000 });
    const created = await createdTrips(rest);
    // The card may belong to another bicycle than the one used to place the rider, so the expected
    // id is built from the card: number 1002 gives veh_1002.
    expect(created.map((e) => JSON.parse(e.body).vehicule)).toEqual([`veh_${number}`]);
  });
});
