/*
 * Opens seven views of the app and checks on each, at two screen widths, that no text is cut or
 * overlapped and that the page is accessible. Each opener signs a rider in, brings the page to its
 * view, waits for the content to show and returns the element to measure. The table `PAGES` pairs
 * the openers with a title and layout options, and the loops at the end make one test of each pair
 * for each width. Favourites and the paused trip are made by direct REST calls before the map
 * opens, so the app finds them when it starts.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { returningRider } from './account-start';
import { expect, REST_CONTROL, REST_ROOT, RestStandIn, test } from './fixtures';
import { expectTextsLaidOut, LayoutOptions } from './layout-check';
import { drawerBreakpoint, openMapAs, SheetElement } from './map-view';
import { identityTokens } from './sign-in';

/** Default card, a plan with free minutes, two saved cards, invoices. */
const RIDER = '+33600000001';
/** Default card and terms, no plan yet. */
const RIDER_WITHOUT_PLAN = '+33600000008';
/** An unpaid invoice. */
const RIDER_WHO_OWES = '+33600000009';

/**
 * One test's fixtures in a single object, so that the openers share one signature and can hand it
 * on to each other, as `planPicker` does to `accountMenu`.
 */
interface Opened {
  readonly page: Page;
  readonly request: APIRequestContext;
  readonly rest: RestStandIn;
}

/**
 * Headers for calls the test makes itself in the rider's name. The identity token goes in
 * `Authorization` without a scheme before it.
 */
async function restHeaders(request: APIRequestContext, phone: string) {
  const { idToken } = await identityTokens(request, phone);
  return { Authorization: idToken, program: 'corlane', 'Live-Mode': 'false' };
}

/** A station found by name, opened in the drawer at its full height with its vehicles. */
async function stationDetail({ page, request, rest }: Opened): Promise<Locator> {
  await openMapAs(page, request, rest, RIDER);
  await page.locator('app-searchbar .wdx-searchbar-field').click();
  // Typed key by key, so the field receives the events of a rider's typing and not one change of
  // its whole value.
  await page.locator('app-search .wdx-search-input input').pressSequentially('bellecour');
  await page.locator('app-search .wdx-search-result').first().click();
  await expect.poll(() => drawerBreakpoint(page)).toBe(1);
  const detail = page.locator('#mainDrawer app-station-detail');
  // The rider's session is known: the favourite button is live.
  await expect(detail.locator('.wdx-station-detail-favorite')).not.toHaveClass(/button-disabled/);
  // Either outcome means the vehicles have been read: a list, or the message that there are none.
  // Without `first()`, several vehicles would match at once and the strict locator would throw.
  await expect(detail.locator('app-vehicle, .wdx-station-detail-no-vehicles').first()).toBeVisible({
    timeout: 10_000,
  });
  return page.locator('#mainDrawer');
}

/** Two favourite stations, listed from the search bar. */
async function favourites({ page, request, rest }: Opened): Promise<Locator> {
  const headers = await restHeaders(request, RIDER);
  const listed = await request.get(`${REST_ROOT}/stations?limit=2`, { headers });
  for (const { id } of ((await listed.json()) as { data: { id: string }[] }).data) {
    const made = await request.post(`${REST_ROOT}/stations/${id}/favorite`, {
      headers,
      data: { favorite: true },
    });
    expect(made.ok()).toBe(true);
  }
  await openMapAs(page, request, rest, RIDER);
  await page.locator('app-searchbar .wdx-searchbar-favorites').click();
  await expect.poll(() => drawerBreakpoint(page)).toBe(1);
  // The count follows `limit=2` in the station read above; the two numbers have to change
  // together.
  await expect(page.locator('#mainDrawer .wdx-favorite-station-name')).toHaveCount(2, {
    timeout: 10_000,
  });
  return page.locator('#mainDrawer');
}

/** A paused trip in the drawer's trips panel, at its full height. */
async function currentTrips({ page, request, rest }: Opened): Promise<Locator> {
  const headers = await restHeaders(request, RIDER_WITHOUT_PLAN);
  const vehicles = await request.get(`${REST_ROOT}/vehicules?type=scooter&rentable=true&limit=1`, {
    headers,
  });
  const [scooter] = ((await vehicles.json()) as { data: { id: string }[] }).data;
  const started = await request.post(`${REST_ROOT}/trips`, {
    headers,
    data: { vehicule: scooter.id },
  });
  expect(started.ok(), await started.text()).toBe(true);
  const { id } = (await started.json()) as { id: string };
  const paused = await request.post(`${REST_CONTROL}/trips/status`, {
    data: { trip: id, status: 'pitstop' },
  });
  expect(paused.ok(), await paused.text()).toBe(true);
  await openMapAs(page, request, rest, RIDER_WITHOUT_PLAN);
  const row = page.locator('#mainDrawer app-current-trips .wdx-trip-running');
  await expect(row.locator('.wdx-trip-lock-badge')).toBeVisible({ timeout: 10_000 });
  // The rider pulls the drawer up; the panel's first reads may still bring it down once.
  await expect(async () => {
    // Each attempt asks for the full height again and gives it 2 s to hold. If the panel's reads
    // bring the drawer down, that attempt fails and `toPass` repeats the whole step, for up to 15
    // s.
    await page
      .locator('#mainDrawer')
      .evaluate((sheet) => (sheet as unknown as SheetElement).setCurrentBreakpoint(1));
    await expect.poll(() => drawerBreakpoint(page), { timeout: 2_000 }).toBe(1);
  }).toPass({ timeout: 15_000 });
  return page.locator('#mainDrawer');
}

/** The account menu of a signed-in rider, read whole. */
async function accountMenu({ page, request }: Opened, phone = RIDER): Promise<Locator> {
  // `phone` has a default so that the function fits the table as it is, while other openers pass
  // the rider whose data they need.
  await returningRider(page, request, phone);
  await page.goto('/account');
  const menu = page.locator('app-menu');
  await expect(menu.locator('.wdx-menu-greeting')).toBeVisible({ timeout: 15_000 });
  await expect(menu.locator('.wdx-menu-logout')).toBeVisible();
  return menu;
}

/** The plan picker, opened from the menu with a plan's details shown. */
async function planPicker(opened: Opened): Promise<Locator> {
  const menu = await accountMenu(opened, RIDER_WITHOUT_PLAN);
  await menu.locator('.wdx-menu-plans-button').click();
  const picker = opened.page.locator('app-forfaits');
  const student = picker.locator('.wdx-forfait-card', { hasText: 'Étudiant' });
  await student.click();
  await expect(student.locator('.wdx-forfait-details')).toBeVisible();
  // The modal is found by the picker it contains, and it is the modal that is returned, so texts
  // around the picker are measured too.
  return opened.page.locator('ion-modal', { has: picker });
}

/**
 * Passes through the account menu first: that signs the rider in and waits for the session to show
 * before the cards page is loaded by its address.
 */
async function savedCards(opened: Opened): Promise<Locator> {
  await accountMenu(opened);
  await opened.page.goto('/account/payment-methods');
  const cards = opened.page.locator('app-payment-methods');
  await expect(cards.locator('.wdx-saved-card')).toHaveCount(2, { timeout: 15_000 });
  return cards;
}

/**
 * Reached by tapping the menu row, with the rider who owes: the amount due and the pay button only
 * have something to show for an unpaid invoice.
 */
async function invoices(opened: Opened): Promise<Locator> {
  const menu = await accountMenu(opened, RIDER_WHO_OWES);
  await menu.locator('[data-row="invoices"]').click();
  const list = opened.page.locator('app-invoices');
  await expect(list.locator('.wdx-invoices-due')).toHaveCount(1, { timeout: 15_000 });
  await expect(list.locator('.wdx-invoices-pay')).toBeVisible();
  return list;
}

/**
 * Title, opener and optional layout options. The selectors are looked up inside the element the
 * opener returns, and one that matches nothing reports no fault, so they must follow the class
 * names of the templates.
 */
const PAGES: [string, (opened: Opened) => Promise<Locator>, LayoutOptions?][] = [
  ["the drawer's station detail", stationDetail, { oneLine: ['.wdx-station-detail-name'] }],
  ["the drawer's favourite stations", favourites],
  ["the drawer's current trips", currentTrips, { marks: ['.wdx-trip-lock-badge'] }],
  ['the plan picker', planPicker],
  ['the saved cards', savedCards, { oneLine: ['.wdx-card-expiry'] }],
  ['the invoices', invoices],
  ['the account menu', accountMenu],
];

for (const width of [390, 320]) {
  test.describe(`texts laid out at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });

    for (const [name, open, options] of PAGES) {
      test(`${name}: none cut, none at the side, none over a control`, async ({
        page,
        request,
        rest,
      }) => {
        // An opener can chain several waits of 10 to 15 s before the checks even begin.
        test.setTimeout(60_000);
        const root = await open({ page, request, rest });
        // The layout check comes first because it waits for running transitions to end, so the
        // accessibility check then sees the page at rest.
        await expectTextsLaidOut(root, options);
        await expectAccessible(page);
      });
    }
  });
}
