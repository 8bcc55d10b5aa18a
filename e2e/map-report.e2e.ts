import { APIRequestContext, Page } from '@playwright/test';

import { endCodeOf } from '../stand-ins/rest/billing';
import { SEEDED_RIDERS } from '../stand-ins/rest/seed-riders';
import { expectAccessible } from './a11y';
import {
  crashEnvelopes,
  CRASH_REPORTS_CONTROL,
  expect,
  REST_CONTROL,
  REST_ROOT,
  test,
} from './fixtures';
import {
  CENTRE,
  consoleErrors,
  expectMapDrawn,
  expectMapReady,
  openMapAs,
  openStationByPin,
  pageErrors,
} from './map-view';
import { signInBeforeStart } from './sign-in';

/** Card and terms, no plan and no trip yet. */
const TRIP_RIDER = '+33600000008';
/**
 * Phone, name and email come from the same seed record, so the filed feedback can be compared with
 * the identity the rider signed in with.
 */
const RIDER = SEEDED_RIDERS[0];

test.use({
  geolocation: CENTRE,
  permissions: ['geolocation'],
  viewport: { width: 390, height: 844 },
});

const tasksSent = async (rest: {
  log(): Promise<{ method: string; path: string; body: string; status: number }[]>;
}) => (await rest.log()).filter((e) => e.method === 'POST' && e.path === '/tasks');

/** A bicycle trip started and ended with its code on the REST service, as the app would. */
async function finishedTrip(
  request: APIRequestContext,
  idToken: string,
): Promise<{ id: string; number: number }> {
  const headers = { Authorization: idToken, program: 'corlane', 'Live-Mode': 'false' };
  const vehicles = await request.get(`${REST_ROOT}/vehicules?type=classic&rentable=true&limit=50`, {
    headers,
  });
  // The first listed bike with the `standard` value will do; if none of the 50 at most has it,
  // `bike` is undefined and reading `bike.id` below throws.
  const bike = (
    (await vehicles.json()) as { data: { id: string; number: number; boitier_model: string }[] }
  ).data.find((v) => v.boitier_model === 'standard')!;
  const started = await request.post(`${REST_ROOT}/trips`, {
    headers,
    data: { vehicule: bike.id, origin: 'web' },
  });
  expect(started.ok(), await started.text()).toBe(true);
  const trip = (await started.json()) as { id: string };
  const ended = await request.post(`${REST_ROOT}/trips/${trip.id}/mark_for_termination`, {
    headers,
    data: { end_code: endCodeOf(bike.number) },
  });
  expect(ended.ok(), await ended.text()).toBe(true);
  expect((await request.post(`${REST_CONTROL}/terminations/complete`, { data: {} })).ok()).toBe(
    true,
  );
  return { id: bike.id, number: bike.number };
}

/** The report sheet over the map, once it shows its common problems. */
async function reportSheet(page: Page) {
  const sheet = page.locator('ion-modal app-signal');
  // Waiting for a chip, not just for the sheet, keeps callers from acting before the problems are
  // listed.
  await expect(sheet.locator('ion-chip').first()).toBeVisible({ timeout: 10_000 });
  return sheet;
}

test.describe('problem reports from the map', () => {
  test('a just-finished trip is reported from the trips panel with its vehicle already chosen', async ({
    page,
    request,
    rest,
  }) => {
    const errors = pageErrors(page);
    const logged = consoleErrors(page);
    // Makes `/news` answer 503 for up to 1000 requests, enough to cover the map made anew at the
    // end as well, so no highlighted item opens in front of the trips panel.
    await rest.fault({ path: '/news', kind: 'fail', status: 503, times: 1000 });
    const tokens = await signInBeforeStart(page, request, TRIP_RIDER);
    // The trip is made with the page's own identity and before the page loads, so the app finds it
    // already ended at its first start.
    const bike = await finishedTrip(request, tokens.idToken);
    await page.goto('/');
    await page.locator('#wdx-cookies-modal .wdx-cookies-accept-all').click();
    await expectMapReady(page);

    const panel = page.locator('#mainDrawer app-current-trips');
    await expect(panel.locator('.wdx-trip-ending .wdx-trip-number')).toHaveText(
      String(bike.number),
      {
        timeout: 10_000,
      },
    );
    await panel.locator('.wdx-recommend-no').click();
    const sheet = await reportSheet(page);
    await expect(sheet.locator('.wdx-signal-search input')).toHaveValue(String(bike.number));
    await expectAccessible(page, 'ion-modal app-signal');

    const send = sheet.locator('ion-button', { hasText: 'Envoyer' });
    // A chosen vehicle alone isn't enough to send: a problem or a description has to be given too.
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    await sheet.locator('ion-chip', { hasText: 'Frein défectueux' }).click();
    await sheet.locator('ion-chip', { hasText: 'Selle abîmée' }).click();
    await sheet.locator('.wdx-signal-description textarea').fill('Le frein arrière frotte');
    await send.click();

    await expect(page).toHaveURL(/\/report-congrats$/);
    await expectAccessible(page, 'app-report-congrats');
    const [task] = await tasksSent(rest);
    expect(task.status).toBe(200);
    // The two chips and the typed text are joined by a full stop and a space, with none added at
    // the end. The bike goes by its id, though the search field shows its number.
    expect(JSON.parse(task.body)).toEqual({
      vehicule: bike.id,
      description: 'Frein défectueux. Selle abîmée. Le frein arrière frotte',
    });
    // The thanks page gives way to a map made anew, drawn whole.
    await expect(page).toHaveURL(/\/map$/, { timeout: 6_000 });
    await expectMapDrawn(page);
    // The map made anew answers the rider: a pin opens its station.
    await openStationByPin(page);
    expect(errors).toEqual([]);
    expect(logged).toEqual([]);
  });

  test('a station found by name in the report sheet is reported with a description alone', async ({
    page,
    request,
    rest,
  }) => {
    const errors = pageErrors(page);
    const logged = consoleErrors(page);
    await openMapAs(page, request, rest, RIDER.phone);
    await page.locator('app-map-buttons .wdx-report').click();
    const sheet = await reportSheet(page);
    await expectAccessible(page, 'ion-modal app-signal');
    await sheet.locator('.wdx-signal-search input').fill('bellecour');
    const station = sheet
      .locator('.wdx-signal-results ion-item', { hasText: /Bellecour/i })
      .first();
    // Read before the click, while the result is still listed, then expected in the search field;
    // the test thus holds for whichever matching station comes first.
    const name = (await station.textContent())!.trim();
    await station.click();
    await expect(sheet.locator('.wdx-signal-search input')).toHaveValue(name);
    await sheet.locator('.wdx-signal-description textarea').fill('Borne hors service');
    await sheet.locator('ion-button', { hasText: 'Envoyer' }).click();

    await expect(page).toHaveURL(/\/report-congrats$/);
    await expectAccessible(page, 'app-report-congrats');
    const [task] = await tasksSent(rest);
    // With no chip chosen the description is the typed text alone, with no separator in front, and
    // `station` stands where a vehicle's report has `vehicule`.
    expect(JSON.parse(task.body)).toEqual({
      station: expect.stringMatching(/^sta_\d+$/),
      description: 'Borne hors service',
    });
    await expect(page).toHaveURL(/\/map$/, { timeout: 6_000 });
    await expectMapDrawn(page);
    // The map made anew answers the rider: a pin opens its station.
    await openStationByPin(page);
    expect(errors).toEqual([]);
    expect(logged).toEqual([]);
  });
});

test.describe('feedback from the map', () => {
  test.beforeEach(async ({ request }) => {
    // Feedback kept from an earlier test would break the count of exactly one below.
    await request.post(`${CRASH_REPORTS_CONTROL}/reset`);
  });

  /** A signed-in start to the map with no news on offer, after the given consent. */
  async function mapWithoutNews(page: Page, request: APIRequestContext, analytics: boolean) {
    // The news go after the stand-in's reset, which the test's own fixture makes.
    const none = await request.post(`${REST_CONTROL}/news`, { data: { items: [] } });
    expect(none.ok()).toBe(true);
    await signInBeforeStart(page, request, RIDER.phone);
    await page.goto('/');
    const consent = page.locator('#wdx-cookies-modal');
    if (analytics) {
      await consent.locator('.wdx-cookies-accept-all').click();
    } else {
      // Opens the choices and accepts them untouched, which leaves analytics off; the alert in the
      // last test depends on that.
      await consent.locator('.wdx-cookies-manage').click();
      await consent.locator('.wdx-cookies-accept').click();
    }
    await expectMapReady(page);
    const button = page.locator('#mainDrawer app-news .wdx-news-feedback');
    await expect(button).toBeVisible({ timeout: 10_000 });
    return button;
  }

  test('with no news the rider sends a suggestion, filed with the identity and its event', async ({
    page,
    request,
  }) => {
    const button = await mapWithoutNews(page, request, true);
    await expectAccessible(page);
    await button.click();

    const form = page.locator('ion-modal app-feedback');
    await expect(form.locator('.wdx-feedback-title')).toHaveText('Déposer un retour');
    // A signed-in rider gives the message alone.
    await expect(form.locator('.wdx-feedback-name')).toHaveCount(0);
    const send = form.locator('.wdx-feedback-send');
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page, 'ion-modal app-feedback');
    await form.locator('.wdx-feedback-message textarea').fill('Plus de stations à Gerland, svp');
    await send.click();

    await expect(page.locator('ion-toast')).toContainText('Merci pour votre retour !');
    await expect(form).toHaveCount(0);
    // Fetches the envelopes anew on each call, so it can be polled: the toast may show before the
    // event has arrived. The events of all envelopes are flattened into one list before the
    // feedback is picked out.
    const filed = async () =>
      (await crashEnvelopes(request))
        .flatMap((e) => (e as unknown as { events: Record<string, unknown>[] }).events)
        .filter((e) => e['type'] === 'feedback');
    await expect.poll(async () => (await filed()).length, { timeout: 10_000 }).toBe(1);
    const [feedback] = await filed();
    expect(feedback['tags']).toEqual({ source: 'feedback-form' });
    // The form asked for the message only, so name and email must come from the signed-in
    // identity. The loose match leaves room for `associated_event_id`, read next.
    expect((feedback['contexts'] as Record<string, unknown>)['feedback']).toMatchObject({
      name: RIDER.name,
      contact_email: RIDER.email,
      message: 'Plus de stations à Gerland, svp',
    });
    // It is linked to the message event filed with it.
    const linked = (feedback['contexts'] as { feedback: { associated_event_id: string } }).feedback
      .associated_event_id;
    const events = (await crashEnvelopes(request)).flatMap(
      (e) => (e as unknown as { events: Record<string, unknown>[] }).events,
    );
    // An exact list with one entry also proves that the linked event arrived, and only once.
    expect(events.filter((e) => e['event_id'] === linked).map((e) => e['message'])).toEqual([
      'User Feedback',
    ]);
  });

  test('without analytics consent the button asks for it and opens no form', async ({
    page,
    request,
  }) => {
    const button = await mapWithoutNews(page, request, false);
    await button.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText("Cookies d'analyse requis");
    await expectAccessible(page, 'ion-alert');
    await alert.locator('button', { hasText: 'Fermer' }).click();
    // The alert's end is awaited first, so the check for no form looks at the page after the
    // refusal, not while the alert is still closing.
    await expect(alert).toHaveCount(0);
    await expect(page.locator('ion-modal app-feedback')).toHaveCount(0);

    // Accepted in the alert, the next press opens the form.
    await button.click();
    await page.locator('ion-alert button', { hasText: 'Accepter' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await button.click();
    await expect(page.locator('ion-modal app-feedback .wdx-feedback-message')).toBeVisible();
  });
});
