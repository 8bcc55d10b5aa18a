import path from 'node:path';

import { APIRequestContext, BrowserContext } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, REST_CONTROL, REST_ROOT, test } from './fixtures';
import { openMapAs } from './map-view';

const PARKED_PHOTO = path.join(__dirname, 'fixtures', 'identity-card.png');
/** Card and terms, no plan, no trip, no invoice. */
const FRESH_RIDER = '+33600000008';

interface SeededVehicle {
  id: string;
  number: number;
  position: { latitude: number; longitude: number };
}

/** A rentable vehicle of one type, with a position, from the seeded network. */
async function rentable(request: APIRequestContext, type: string): Promise<SeededVehicle> {
  const reply = await request.get(`${REST_ROOT}/vehicules?type=${type}&rentable=true&limit=20`, {
    headers: { program: 'corlane' },
  });
  expect(reply.ok()).toBe(true);
  const { data } = (await reply.json()) as { data: SeededVehicle[] };
  // Every ninth vehicle has a lock box without an end code: it ends with a photo only.
  const vehicle = data.find(
    (v) => typeof v.position?.latitude === 'number' && (type === 'scooter' || v.number % 9 !== 0),
  );
  if (!vehicle) throw new Error(`The seeded network holds no rentable ${type} with a position`);
  return vehicle;
}

/** The browser stands at the vehicle, with the location shared. */
async function standAt(context: BrowserContext, vehicle: SeededVehicle) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(vehicle.position);
}

/** The end code of the rider's running trip, as the stand-in knows it. */
async function endCode(request: APIRequestContext): Promise<string> {
  const state = (await (await request.get(`${REST_CONTROL}/state`)).json()) as {
    running_trips: { end_code: string }[];
  };
  return state.running_trips[0].end_code;
}

test.describe('trips from the map', () => {
  test('a bike trip: rented by number, its code in pairs, ended from the current trips', async ({
    page,
    context,
    request,
    rest,
  }) => {
    test.setTimeout(90_000);
    const bike = await rentable(request, 'classic');
    await standAt(context, bike);
    await openMapAs(page, request, rest, FRESH_RIDER);

    await page.locator('#mainDrawer .wdx-unlock').click();
    const numberPage = page.locator('app-bike-number');
    await numberPage.locator('#bike-number input').pressSequentially(String(bike.number));
    const start = numberPage.locator('ion-button.wdx-bike-number-start');
    await expect(start).not.toHaveAttribute('aria-disabled', 'true');
    await start.click();
    await expect(page).toHaveURL(/\/trips\/congrats$/, { timeout: 15_000 });
    const pin = page.locator('app-trips-congrats .wdx-pin');
    expect((await pin.textContent())?.trim()).toMatch(/^\d{2}(\u00a0\d{2})+$/);

    // The congratulation gives way to the map, where the drawer shows the trip.
    await expect(page).toHaveURL(/\/map$/, { timeout: 20_000 });
    const panel = page.locator('#mainDrawer app-current-trips');
    await expect(panel.locator('.wdx-trip-running')).toHaveCount(1, { timeout: 10_000 });
    await expect(panel.locator('.wdx-trip-pin')).toHaveText(/\d{2}\u00a0\d{2}/);
    await expectAccessible(page);

    await panel.locator('.wdx-trip-help').click();
    const dialog = page.locator('app-ending-trips');
    await dialog.locator('.wdx-ending-code input').fill('zz99');
    await dialog.locator('.wdx-send-code').click();
    await expect(dialog.locator('.wdx-ending-error')).toBeVisible();

    await dialog.locator('.wdx-ending-code input').fill(await endCode(request));
    await dialog.locator('.wdx-send-code').click();
    await expect(dialog).toBeHidden();
    await expect(panel.locator('.wdx-trip-running')).toHaveCount(0, { timeout: 15_000 });
    const ends = (await rest.log()).filter(
      (e) => e.method === 'POST' && /termination/.test(e.path),
    );
    expect(ends.map((e) => e.status)).toEqual([expect.any(Number), expect.any(Number)]);
    expect(ends[0].status).toBeGreaterThanOrEqual(400);
    expect(ends[1].status).toBeLessThan(300);
  });

  test('a scooter trip: the safety message, pause and resume, the ticking panel, a photo end', async ({
    page,
    context,
    request,
    rest,
  }) => {
    test.setTimeout(120_000);
    const scooter = await rentable(request, 'scooter');
    await standAt(context, scooter);
    await openMapAs(page, request, rest, FRESH_RIDER);

    await page.locator('#mainDrawer .wdx-unlock').click();
    const numberPage = page.locator('app-bike-number');
    await numberPage.locator('#bike-number input').pressSequentially(String(scooter.number));
    await numberPage.locator('ion-button.wdx-bike-number-start').click();
    await expect(page).toHaveURL(/\/trips\/congrats$/, { timeout: 15_000 });
    await expect(page.locator('app-trips-congrats .wdx-scooter-message')).toBeVisible();
    await expect(page.locator('app-trips-congrats .wdx-pin')).toHaveCount(0);

    await expect(page).toHaveURL(/\/map$/, { timeout: 20_000 });
    const panel = page.locator('#mainDrawer app-current-trips');
    const row = panel.locator('.wdx-trip-running');
    await expect(row).toHaveCount(1, { timeout: 10_000 });
    // The duration ticks every second.
    const duration = row.locator('.wdx-trip-duration');
    const first = await duration.textContent();
    await expect(duration).not.toHaveText(first!, { timeout: 3_000 });

    // The refresh button reloads the trips.
    const tripReads = async () =>
      (await rest.log()).filter((e) => e.method === 'GET' && e.path === '/trips').length;
    const reads = await tripReads();
    await panel.locator('.wdx-trips-refresh').click();
    await expect.poll(tripReads).toBeGreaterThan(reads);

    await row.locator('.wdx-trip-pause').click();
    // The minute stop is confirmed first: billing goes on meanwhile.
    await page.locator('ion-alert').getByRole('button', { name: 'Mettre en pause' }).click();
    await expect(row.locator('.wdx-trip-resume')).toBeVisible({ timeout: 10_000 });
    await row.locator('.wdx-trip-resume').click();
    await expect(row.locator('.wdx-trip-pause')).toBeVisible({ timeout: 10_000 });
    const pauses = (await rest.log()).filter((e) => /\/zarto\/trips\//.test(e.path));
    expect(pauses.map((e) => e.path.split('/').at(-1))).toEqual(['pause', 'resume']);

    await row.locator('.wdx-trip-help').click();
    const dialog = page.locator('app-ending-trips');
    await dialog.locator('.wdx-take-photo').click();
    // The browser has no camera: the camera sheet offers a picture file instead.
    await page.locator('pwa-camera input.select-file-button').setInputFiles(PARKED_PHOTO);
    await dialog.locator('.wdx-send-photo').click();
    await expect(dialog).toBeHidden({ timeout: 15_000 });
    const log = await rest.log();
    expect(log.some((e) => e.method === 'POST' && e.path === '/files' && e.status < 300)).toBe(
      true,
    );
    const end = log.find((e) => e.method === 'POST' && /termination/.test(e.path));
    expect(JSON.parse(end!.body)).toMatchObject({ photo: expect.stringMatching(/\S/) });
  });
});
