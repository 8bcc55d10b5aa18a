import { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';
import path from 'node:path';

import { endCodeOf } from '../stand-ins/rest/billing';
import { expectAccessible } from './a11y';
import { expect, LoggedRequest, REST_CONTROL, REST_ROOT, RestStandIn, test } from './fixtures';
import { expectMapReady, openMapAs } from './map-view';

/** Card and terms, no plan and no trip yet. */
const RIDER = '+33600000008';
const PARKED_PHOTO = path.join(__dirname, 'fixtures', 'parked-vehicle.png');
const NBSP = '\u00a0';

interface SeededVehicle {
  id: string;
  number: number;
  type: string;
  boitier_model: string;
  position: { latitude: number; longitude: number };
}

/** A rentable vehicle of the seeded network of one type, with a position. */
async function rentable(
  request: APIRequestContext,
  type: string,
  boitier = 'standard',
): Promise<SeededVehicle> {
  const reply = await request.get(`${REST_ROOT}/vehicules?type=${type}&rentable=true&limit=50`, {
    headers: { program: 'corlane' },
  });
  expect(reply.ok()).toBe(true);
  const { data } = (await reply.json()) as { data: SeededVehicle[] };
  const vehicle = data.find(
    (v) => v.boitier_model === boitier && typeof v.position?.latitude === 'number',
  );
  if (!vehicle) throw new Error(`The seeded network holds no rentable ${type}`);
  return vehicle;
}

/** The browser stands at the vehicle, so that the range check has nothing to ask. */
async function standAt(context: BrowserContext, vehicle: SeededVehicle): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(vehicle.position);
}

/** From the map's unlock button to the started trip's congratulation page. */
async function rentFromMap(page: Page, vehicle: SeededVehicle): Promise<Locator> {
  await page.locator('#mainDrawer .wdx-unlock').click();
  const numberPage = page.locator('app-bike-number');
  await numberPage.locator('#bike-number input').pressSequentially(String(vehicle.number));
  const start = numberPage.locator('ion-button.wdx-bike-number-start');
  await expect(start).not.toHaveAttribute('aria-disabled', 'true', { timeout: 10_000 });
  await start.click();
  await expect(page).toHaveURL(/\/trips\/congrats$/, { timeout: 15_000 });
  return page.locator('app-trips-congrats');
}

/**
 * Back on the map from the congratulation page, by its button or, left alone, by itself
 * after 14 s: the drawer lists the running trip.
 */
async function backToPanel(
  page: Page,
  congrats: Locator,
  by: 'button' | 'waiting',
): Promise<Locator> {
  if (by === 'button') await congrats.locator('.wdx-continue').click();
  await expect(page).toHaveURL(/\/map$/, { timeout: by === 'button' ? 5_000 : 20_000 });
  const panel = page.locator('#mainDrawer app-current-trips');
  await expect(panel.locator('.wdx-trip-running')).toHaveCount(1, { timeout: 10_000 });
  return panel;
}

const sent = (log: LoggedRequest[], method: string, pattern: RegExp) =>
  log.filter((e) => e.method === method && pattern.test(e.path));

/** Seconds of a shown duration such as "1m05s" or "7s"; -1 when it is no duration. */
function secondsOf(text: string): number {
  const match = /^(?:(\d+)h)?(?:(\d+)m)?(\d+)s$/.exec(text.trim());
  if (!match) return -1;
  const [, h = '0', m = '0', s] = match;
  return Number(h) * 3600 + Number(m) * 60 + Number(s);
}

const tripReads = async (rest: RestStandIn) => sent(await rest.log(), 'GET', /^\/trips$/).length;

/** The failure's retry brings the running trip back, and the trip was never ended nor started twice. */
async function retryBringsTheTrip(
  panel: Locator,
  failed: Locator,
  bike: SeededVehicle,
  rest: RestStandIn,
): Promise<void> {
  await failed.locator('.wdx-trips-retry').click();
  const row = panel.locator('.wdx-trip-running');
  await expect(row).toHaveAttribute('data-status', 'renting', { timeout: 10_000 });
  await expect(row.locator('.wdx-trip-number')).toHaveText(String(bike.number));
  await expect(failed).toHaveCount(0);
  const log = await rest.log();
  expect(sent(log, 'POST', /mark_for_termination$/)).toEqual([]);
  expect(sent(log, 'POST', /^\/trips$/)).toHaveLength(1);
}

test.use({ viewport: { width: 390, height: 844 } });

test.describe('trips from the map', () => {
  test('a bike trip: rented from the map, its code in pairs, ended from the panel with a wrong then the right code', async ({
    page,
    context,
    request,
    rest,
  }) => {
    const bike = await rentable(request, 'vae');
    await standAt(context, bike);
    // The page's clock is the browser's own: it runs, and the test runs it over 30 s at once.
    await page.clock.install();
    await openMapAs(page, request, rest, RIDER);

    const congrats = await rentFromMap(page, bike);
    const [created] = sent(await rest.log(), 'POST', /^\/trips$/);
    expect(JSON.parse(created.body)).toEqual({ vehicule: bike.id, origin: 'web' });
    const pin = congrats.locator('.wdx-pin');
    await expect(pin).toHaveText(/^\s*\d{2}\u00a0\d{2}\u00a0\d{2}\s*$/);
    const code = (await pin.textContent())!.trim();
    await expectAccessible(page, 'app-trips-congrats');

    const panel = await backToPanel(page, congrats, 'button');
    const row = panel.locator('.wdx-trip-running');
    await expect(row).toHaveAttribute('data-status', 'renting');
    await expect(row.locator('.wdx-trip-number')).toHaveText(String(bike.number));
    await expect(row.locator('.wdx-trip-pin')).toHaveText(code);
    expect(code.split(NBSP)).toHaveLength(3);
    await expectAccessible(page);

    // The duration runs second by second on the device, between reloads.
    const duration = row.locator('.wdx-trip-duration');
    const shown = async () => secondsOf((await duration.textContent()) ?? '');
    const first = await shown();
    expect(first).toBeGreaterThanOrEqual(0);
    await expect.poll(shown, { timeout: 5_000 }).toBeGreaterThan(first);

    // Every 30 s the panel asks for the trips again.
    const before = await tripReads(rest);
    // The countdown is a 1 s ticker: every tick of the 30 s runs.
    await page.clock.runFor(30_000);
    await expect.poll(() => tripReads(rest)).toBeGreaterThan(before);

    await row.locator('.wdx-trip-help').click();
    const dialog = page.locator('ion-modal app-ending-trips');
    await expect(dialog.locator('.wdx-ending-code')).toBeVisible();
    await expectAccessible(page, 'ion-modal app-ending-trips');
    const right = endCodeOf(bike.number);
    const wrong = right === 'ZZZZ' ? 'YYYY' : 'ZZZZ';
    const field = dialog.locator('.wdx-ending-code input');
    await field.fill(wrong.toLowerCase());
    await expect(field).toHaveValue(wrong);
    await dialog.locator('.wdx-send-code').click();
    await expect(dialog.locator('.wdx-ending-error')).toHaveText('Code de fin incorrect');
    await expectAccessible(page, 'ion-modal app-ending-trips');

    await field.fill(right);
    await dialog.locator('.wdx-send-code').click();
    await expect(dialog).toHaveCount(0);
    const ends = sent(await rest.log(), 'POST', /^\/trips\/[^/]+\/mark_for_termination$/);
    expect(ends.map((e) => [JSON.parse(e.body), e.status])).toEqual([
      [{ end_code: wrong }, 400],
      [{ end_code: right }, 200],
    ]);

    // The ended trip moves to the completed list, with the question of recommending it.
    await expect(panel.locator('.wdx-trip-running')).toHaveCount(0, { timeout: 10_000 });
    const done = panel.locator('.wdx-trip-ending');
    await expect(done).toHaveCount(1);
    await expect(done.locator('.wdx-trip-summary')).toContainText('Terminé');
    await expect(panel.locator('.wdx-recommend-row')).toBeVisible();
    await expectAccessible(page);
  });

  test('a scooter trip: the safety message, a pause and its end, ended with a photo', async ({
    page,
    context,
    request,
    rest,
  }) => {
    // The congratulation page is left to move on by itself, after 14 s.
    test.setTimeout(60_000);
    const scooter = await rentable(request, 'scooter');
    await standAt(context, scooter);
    await openMapAs(page, request, rest, RIDER);

    const congrats = await rentFromMap(page, scooter);
    await expect(congrats.locator('.wdx-scooter-message')).toHaveText(
      'Votre véhicule est déverrouillé, soyez prudent.',
    );
    await expect(congrats.locator('.wdx-pin')).toHaveCount(0);
    await expectAccessible(page, 'app-trips-congrats');

    const panel = await backToPanel(page, congrats, 'waiting');
    const row = panel.locator('.wdx-trip-running');
    await expect(row.locator('.wdx-trip-pin')).toHaveCount(0);

    // The refresh button reloads the trips at once.
    const reads = await tripReads(rest);
    await panel.locator('.wdx-trips-refresh').click();
    await expect.poll(() => tripReads(rest)).toBeGreaterThan(reads);

    await row.locator('.wdx-trip-pause').click();
    const confirm = page.locator('ion-alert');
    await expect(confirm).toContainText('Voulez-vous mettre en pause votre trajet ?');
    await expectAccessible(page, 'ion-alert');
    await confirm.locator('button', { hasText: 'Mettre en pause' }).click();
    await expect(row).toHaveAttribute('data-status', 'pitstop', { timeout: 10_000 });
    await expect(row.locator('.wdx-trip-lock-badge')).toBeVisible();
    await expectAccessible(page);

    await row.locator('.wdx-trip-resume').click();
    await expect(row).toHaveAttribute('data-status', 'renting', { timeout: 10_000 });
    // Both go through the older trip paths, each accepted once.
    const steps = sent(await rest.log(), 'POST', /\/(pause|resume)$/);
    expect(steps.map((e) => [e.path.replace(/[^/]+(?=\/\w+$)/, '{id}'), e.status])).toEqual([
      ['/zarto/trips/{id}/pause', 200],
      ['/zarto/trips/{id}/resume', 200],
    ]);

    // A scooter has no end code: the dialog offers the photo alone.
    await row.locator('.wdx-trip-help').click();
    const dialog = page.locator('ion-modal app-ending-trips');
    await expect(dialog.locator('.wdx-ending-code')).toHaveCount(0);
    await expectAccessible(page, 'ion-modal app-ending-trips');
    await dialog.locator('.wdx-take-photo').click();
    // The browser has no camera: the camera plugin's sheet offers a picture file instead.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('pwa-camera-modal-instance').getByText('Choose image').click();
    await (await chooser).setFiles(PARKED_PHOTO);
    await expect(dialog.locator('.wdx-ending-photo')).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page, 'ion-modal app-ending-trips');
    await dialog.locator('.wdx-send-photo').click();
    await expect(dialog).toHaveCount(0, { timeout: 10_000 });

    const after = await rest.log();
    const [upload] = sent(after, 'POST', /^\/files$/);
    expect(upload.status).toBe(200);
    const [end] = sent(after, 'POST', /^\/trips\/[^/]+\/mark_for_termination$/);
    expect(end.status).toBe(200);
    expect(JSON.parse(end.body)).toEqual({
      photo: expect.stringMatching(/\/files\/file_[0-9a-f]+$/),
      latitude: String(scooter.position.latitude),
      longitude: String(scooter.position.longitude),
    });
    // The photo waits for review: the trip leaves the running rows.
    await expect(panel.locator('.wdx-trip-running')).toHaveCount(0, { timeout: 10_000 });
    await expect(panel.locator('.wdx-trip-ending')).toHaveAttribute(
      'data-status',
      'termination_requested',
    );
  });
  test('a running trip stays on screen when the trips cannot be read at a cold start', async ({
    page,
    context,
    request,
    rest,
  }) => {
    const bike = await rentable(request, 'vae');
    await standAt(context, bike);
    await openMapAs(page, request, rest, RIDER);
    const congrats = await rentFromMap(page, bike);
    await backToPanel(page, congrats, 'button');

    // The app starts again while every read of the trips fails.
    await rest.fault({ method: 'GET', path: '/trips', kind: 'fail', status: 500, times: 1000 });
    await page.reload();
    await expectMapReady(page);
    const panel = page.locator('#mainDrawer app-current-trips');
    const failed = panel.locator('.wdx-trips-failed');
    await expect(failed).toContainText("Vos trajets n'ont pas pu être chargés.", {
      timeout: 10_000,
    });
    await expect(page.locator('#mainDrawer app-news')).toHaveCount(0);
    await expectAccessible(page);

    // Once the service answers again, the retry brings the running trip back.
    expect((await request.delete(`${REST_CONTROL}/faults`)).ok()).toBe(true);
    await retryBringsTheTrip(panel, failed, bike, rest);
  });

  test('a reply without the trips keeps a running trip in the panel, and at a cold start tells the failure', async ({
    page,
    context,
    request,
    rest,
  }) => {
    const bike = await rentable(request, 'vae');
    await standAt(context, bike);
    await openMapAs(page, request, rest, RIDER);
    const congrats = await rentFromMap(page, bike);
    const panel = await backToPanel(page, congrats, 'button');
    const row = panel.locator('.wdx-trip-running');
    await expect(row).toHaveAttribute('data-status', 'renting');

    // Every read of the trips is answered 200 with an empty body from now on.
    await rest.fault({ method: 'GET', path: '/trips', kind: 'empty', times: 1000 });
    const told: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('Error loading trips:')) told.push(message.text());
    });
    const readsBefore = await tripReads(rest);
    await panel.locator('.wdx-trips-refresh').click();
    await expect.poll(() => tripReads(rest)).toBeGreaterThan(readsBefore);
    // The reload has settled once it has told its failure, or the trip has left the panel.
    await expect
      .poll(async () => told.length > 0 || (await row.count()) === 0, { timeout: 10_000 })
      .toBe(true);
    await expect(row).toHaveAttribute('data-status', 'renting');
    await expect(row.locator('.wdx-trip-number')).toHaveText(String(bike.number));
    await expect(page.locator('#mainDrawer app-news')).toHaveCount(0);

    // The app starts again with the same replies: the failure is told, never "no trip".
    await page.reload();
    await expectMapReady(page);
    const failed = panel.locator('.wdx-trips-failed');
    await expect(failed).toContainText("Vos trajets n'ont pas pu être chargés.", {
      timeout: 10_000,
    });
    await expect(page.locator('#mainDrawer app-news')).toHaveCount(0);
    await expectAccessible(page);

    await rest.clearFaults();
    await retryBringsTheTrip(panel, failed, bike, rest);
  });

  test('the pit-stop dialog of a stopped bike closes by its control and by back; the stop goes on', async ({
    page,
    context,
    request,
    rest,
  }) => {
    const bike = await rentable(request, 'vae');
    await standAt(context, bike);
    await openMapAs(page, request, rest, RIDER);
    const congrats = await rentFromMap(page, bike);
    const tripId = await page.evaluate(() => (history.state as { trip: { id: string } }).trip.id);
    const panel = await backToPanel(page, congrats, 'button');
    const row = panel.locator('.wdx-trip-running');
    // A bike stops when the rider locks it to street furniture: the service says so.
    const stopped = await request.post(`${REST_CONTROL}/trips/status`, {
      data: { trip: tripId, status: 'pitstop' },
    });
    expect(stopped.ok(), await stopped.text()).toBe(true);
    await panel.locator('.wdx-trips-refresh').click();
    await expect(row).toHaveAttribute('data-status', 'pitstop', { timeout: 10_000 });

    const dialog = page.locator('ion-modal.dialog-modal');
    await row.locator('.wdx-trip-help').click();
    await expect(dialog.locator('app-pitstop .wdx-pitstop-continue')).toBeVisible();
    const box = await dialog.locator('.modal-wrapper').boundingBox();
    expect(box!.width).toBeLessThan(page.viewportSize()!.width);
    await expectAccessible(page, 'ion-modal.dialog-modal');
    await dialog.locator('app-dialog-close ion-button').click();
    await expect(dialog).toHaveCount(0);

    await row.locator('.wdx-trip-help').click();
    await expect(dialog.locator('app-pitstop')).toBeVisible();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/map$/);
    await expect(row).toHaveAttribute('data-status', 'pitstop');

    // The stop goes on, and the panel still follows the trip: the service ends the stop.
    await request.post(`${REST_CONTROL}/trips/status`, {
      data: { trip: tripId, status: 'renting' },
    });
    await panel.locator('.wdx-trips-refresh').click();
    await expect(row).toHaveAttribute('data-status', 'renting', { timeout: 10_000 });
    expect(sent(await rest.log(), 'POST', /(mark_for_termination|pause|resume)$/)).toEqual([]);
  });
  for (const [type, view, shown] of [
    ['vae', 'code', '.wdx-ending-code'],
    ['scooter', 'photo-only', '.wdx-take-photo'],
  ] as const) {
    test(`the ending dialog of a running ${type} trip (${view} view) closes by its control, its backdrop and back`, async ({
      page,
      context,
      request,
      rest,
    }) => {
      test.setTimeout(60_000);
      const vehicle = await rentable(request, type);
      await standAt(context, vehicle);
      await openMapAs(page, request, rest, RIDER);
      const congrats = await rentFromMap(page, vehicle);
      const panel = await backToPanel(page, congrats, 'button');
      const row = panel.locator('.wdx-trip-running');
      const dialog = page.locator('ion-modal.dialog-modal');

      const open = async () => {
        await row.locator('.wdx-trip-help').click();
        await expect(dialog.locator(`app-ending-trips ${shown}`)).toBeVisible();
      };
      const closed = async () => {
        await expect(dialog).toHaveCount(0);
        await expect(page).toHaveURL(/\/map$/);
        await expect(row).toHaveAttribute('data-status', 'renting');
      };

      await open();
      // A dialog over the page, smaller than the screen, the map still around it.
      const box = await dialog.locator('.modal-wrapper').boundingBox();
      const screen = page.viewportSize()!;
      expect(box!.width).toBeLessThan(screen.width);
      expect(box!.height).toBeLessThan(screen.height);
      await expectAccessible(page, 'ion-modal.dialog-modal');

      await dialog.locator('app-dialog-close ion-button').click();
      await closed();

      await open();
      await dialog.locator('ion-backdrop').click({ position: { x: 8, y: 8 } });
      await closed();

      await open();
      await page.goBack();
      await closed();

      // Closed three times, the dialog left no entry behind: back leaves the map for the
      // page before it, as it would have without the dialog.
      await expect
        .poll(() => page.evaluate(() => history.state as object))
        .not.toHaveProperty('dialogModal');
      await page.goBack();
      await expect(page).toHaveURL(/\/trips\/congrats$/);
      await page.locator('app-trips-congrats .wdx-continue').click();
      await expect(page).toHaveURL(/\/map$/);
      await expect(row).toHaveAttribute('data-status', 'renting', { timeout: 10_000 });
      const log = await rest.log();
      expect(sent(log, 'POST', /mark_for_termination$/)).toEqual([]);
      expect(sent(log, 'POST', /^\/trips$/)).toHaveLength(1);
    });
  }
});
