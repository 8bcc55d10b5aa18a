import { expectAccessible } from './a11y';
import { expect, storedValue, test } from './fixtures';
import { openLanding } from './landing';
import {
  CENTRE,
  clickBackground,
  consoleErrors,
  drawerBreakpoint,
  expectMapDrawn,
  expectMapReady,
  openMapAs,
  openStationByPin,
  pageErrors,
  pixelAt,
  SheetElement,
  zoomOutToMarkers,
} from './map-view';

test.use({
  geolocation: CENTRE,
  permissions: ['geolocation'],
  viewport: { width: 390, height: 844 },
});

const ACTIVE_RIDER = '+33600000001';

test.describe('map page', () => {
  test('a signed-in rider lands on the map of the stations, with the zones and counts', async ({
    page,
    request,
    rest,
  }) => {
    await openMapAs(page, request, rest, ACTIVE_RIDER);
    // The starting view is close up over the programme's centre, inside two overlapping
    // zones: their half-opaque fills tint the style's plain background (#e8eef0).
    await expect
      .poll(
        async () => {
          const [r, g, b] = await pixelAt(page, 195, 150);
          return Math.abs(r - 0xe8) + Math.abs(g - 0xee) + Math.abs(b - 0xf0);
        },
        { timeout: 10_000 },
      )
      .toBeGreaterThan(90);

    const markers = page.locator('.station-marker');
    await zoomOutToMarkers(page);
    // Each pin is the picture of its station's count, drawn once per text and colour.
    const pictures = await markers.evaluateAll((all) =>
      all.map((marker) => (marker as HTMLElement).style.backgroundImage),
    );
    expect(pictures.every((picture) => picture.startsWith('url("data:image/png'))).toBe(true);

    await expect(page.locator('#mainDrawer .wdx-unlock')).not.toHaveAttribute('disabled');
    await expectAccessible(page);
  });

  for (const [rider, phone] of [
    ['blocked', '+33600000003'],
    ['deletion-requested', '+33600000004'],
    ['registration-blocked', '+33600000007'],
  ]) {
    test(`the ${rider} rider finds both unlock buttons disabled`, async ({
      page,
      request,
      rest,
    }) => {
      await openMapAs(page, request, rest, phone);
      await expect(page.locator('#mainDrawer .wdx-unlock')).toHaveAttribute('disabled', '');
      await expect(page.locator('#mainDrawer .wdx-compact-unlock')).toHaveAttribute('disabled', '');
    });
  }

  test('the 30 s station refresh runs while the map is shown and stops once it is left', async ({
    page,
    request,
    rest,
  }) => {
    // The page's clock is the browser's own, stepped by the test: 30 s pass in an instant.
    await page.clock.install();
    await openMapAs(page, request, rest, ACTIVE_RIDER);
    const stationReads = async () =>
      (await rest.log()).filter((e) => e.method === 'GET' && e.path === '/stations').length;
    await expect.poll(stationReads).toBeGreaterThan(0);
    const before = await stationReads();
    await page.clock.fastForward(30_000);
    await expect.poll(stationReads).toBeGreaterThan(before);

    await page.locator('#mainDrawer .wdx-unlock').click();
    await expect(page).toHaveURL(/\/renting\/bike-number$/);
    const atLeaving = await stationReads();
    for (let round = 0; round < 3; round++) await page.clock.fastForward(30_000);
    // A request sent would be logged by the time the bike-number page answers a look-up.
    await expect(page.locator('app-bike-number')).toBeAttached();
    expect(await stationReads()).toBe(atLeaving);
  });
});

test.describe('map page and a reply without the stations', () => {
  test('a refresh answered with an empty body keeps the stored stations, not marked fresh, and the pins', async ({
    page,
    request,
    rest,
  }) => {
    // The page's clock is the browser's own, stepped by the test: 30 s pass in an instant.
    await page.clock.install();
    const errors = pageErrors(page);
    await openMapAs(page, request, rest, ACTIVE_RIDER);
    const stored = () =>
      storedValue<{ data: { id: string }[]; lastUpdate: number }>(page, 'stations');
    await expect.poll(async () => (await stored())?.data.length, { timeout: 10_000 }).toBe(300);
    await zoomOutToMarkers(page);
    const before = await stored();
    const logLength = (await rest.log()).length;

    await rest.fault({ method: 'GET', path: '/stations', kind: 'empty', times: 1000 });
    const told: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('Error loading stations:')) told.push(message.text());
    });
    await page.clock.fastForward(30_000);
    // The refresh has settled once it has told its failure, or written a list.
    const changed = async () => (await stored())?.lastUpdate !== before?.lastUpdate;
    await expect
      .poll(async () => told.length > 0 || (await changed()), { timeout: 10_000 })
      .toBe(true);
    // Every read of the list since the fault was answered 200 with nothing.
    const emptyReplies = (await rest.log())
      .slice(logLength)
      .filter((e) => e.method === 'GET' && e.path === '/stations');
    expect(emptyReplies.length).toBeGreaterThan(0);
    const summary = (list: Awaited<ReturnType<typeof stored>>) => ({
      stations: list?.data.length,
      lastUpdate: list?.lastUpdate,
    });
    expect(summary(await stored())).toEqual(summary(before));
    await expect(page.locator('.station-marker').first()).toBeAttached();
    await openStationByPin(page);

    // Once the service answers again, the next refresh stores the list as fresh.
    await rest.clearFaults();
    await page.clock.fastForward(30_000);
    await expect
      .poll(async () => (await stored())?.lastUpdate, { timeout: 10_000 })
      .toBeGreaterThan(before!.lastUpdate);
    expect((await stored())?.data.length).toBe(300);
    expect(errors).toEqual([]);
  });
});

test.describe('map page and the browser history', () => {
  test("account, browser back and forward, then the app's back arrow: the map is drawn whole", async ({
    page,
    request,
    rest,
  }) => {
    const errors = pageErrors(page);
    const logged = consoleErrors(page);
    await openMapAs(page, request, rest, ACTIVE_RIDER);
    await page.locator('app-searchbar .wdx-searchbar-account').click();
    await expect(page).toHaveURL(/\/account$/);
    await page.goBack();
    await expectMapReady(page);
    await page.goForward();
    await expect(page).toHaveURL(/\/account$/);
    // The account page the browser's back left goes once its transition ends; the one
    // forward made anew stays.
    await expect(page.locator('app-menu')).toHaveCount(1);
    await page.locator('app-menu ion-back-button').click();
    await expectMapDrawn(page);
    await expectAccessible(page);
    await openStationByPin(page);
    expect(errors).toEqual([]);
    expect(logged).toEqual([]);
  });
});

test.describe('map page signed out', () => {
  test('shows the sign-up and sign-in panel above the news, with renting and reports disabled', async ({
    page,
    rest,
  }) => {
    await rest.fault({ path: '/news', kind: 'fail', status: 503, times: 1000 });
    await openLanding(page);
    await page.locator('app-landing .wdx-landing-signup').click();
    await page.locator('app-signup .wdx-skip-step').click();
    await expectMapReady(page);
    const drawer = page.locator('#mainDrawer');
    await expect(drawer.locator('app-unauthenticated')).toBeVisible();
    await expect(drawer.locator('app-news')).toBeAttached();
    await expect(drawer.locator('.wdx-unlock')).toHaveAttribute('disabled', '');
    await expect(drawer.locator('.wdx-compact-unlock')).toHaveAttribute('disabled', '');
    await expect(page.locator('app-map-buttons .wdx-report')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await expectAccessible(page);
    await drawer.locator('app-unauthenticated ion-button').last().click();
    await expect(page).toHaveURL(/\/signin$/);
  });
});

test.describe('map page and the station search', () => {
  test('a station found by name opens on the map; a favourite is kept after a restart', async ({
    page,
    request,
    rest,
  }) => {
    await openMapAs(page, request, rest, ACTIVE_RIDER);
    await page.locator('app-searchbar .wdx-searchbar-field').click();
    await expect(page).toHaveURL(/\/search-page$/);
    const results = page.locator('app-search .wdx-search-result');
    // The page lists every stored station before the rider types.
    await expect(results.first()).toBeVisible({ timeout: 10_000 });
    await page.locator('app-search .wdx-search-input input').pressSequentially('bellecour');
    await expect(results.first()).toContainText(/bellecour/i);
    const result = results.first();
    const name = (await result.textContent())!.trim();
    await result.click();

    await expect(page).toHaveURL(/\/map$/);
    await expect.poll(() => drawerBreakpoint(page)).toBe(1);
    const detail = page.locator('#mainDrawer app-station-detail');
    await expect(detail.locator('.wdx-station-detail-name')).toHaveText(name);
    await expectAccessible(page);

    await detail.locator('.wdx-station-detail-favorite').click();
    await expect(detail.locator('.wdx-station-detail-saved')).toBeVisible();

    await page.reload();
    await expectMapReady(page);
    await page.locator('app-searchbar .wdx-searchbar-favorites').click();
    await expect.poll(() => drawerBreakpoint(page)).toBe(1);
    await expect(page.locator('#mainDrawer .wdx-favorite-station-name')).toHaveText([name]);
  });
});

test.describe('map page on a wide screen', () => {
  // Wide enough that some station pins lie above the drawer at the zoomed-out view.
  test.use({ viewport: { width: 1280, height: 1000 } });

  test('a marker opens its station at full height; the background brings the drawer back', async ({
    page,
    request,
    rest,
  }) => {
    await openMapAs(page, request, rest, ACTIVE_RIDER);
    await openStationByPin(page);
    await expect(page.locator('#mainDrawer app-station-detail')).toBeAttached();

    // At full height the sheet's backdrop covers the map: a swipe down the handle, then a
    // background click, brings the default content back low.
    await page
      .locator('#mainDrawer')
      .evaluate((sheet) => (sheet as unknown as SheetElement).setCurrentBreakpoint(0.3));
    await clickBackground(page);
    await expect.poll(() => drawerBreakpoint(page)).toBe(0.3);
    await expect(page.locator('#mainDrawer app-news')).toBeAttached();
  });
});
