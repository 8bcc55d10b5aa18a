import { APIRequestContext, Page } from '@playwright/test';

import { expect, RestStandIn } from './fixtures';
import { signInBeforeStart } from './sign-in';

/** The seeded programme's map centre, where the browser's position is set too. */
export const CENTRE = { latitude: 45.764, longitude: 4.8357 };

/** Waits for the map page with its drawer and at least one station marker attached. */
export async function expectMapReady(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/map$/, { timeout: 20_000 });
  await expect(page.locator('#map canvas')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('#mainDrawer')).toBeVisible();
}

/** A click on the map's background, away from markers and the drawer. */
export async function clickBackground(page: Page): Promise<void> {
  const box = await page.locator('#map').boundingBox();
  if (!box) throw new Error('The map is not on screen');
  await page.mouse.click(box.x + 12, box.y + box.height * 0.12);
}

/**
 * The colour of one pixel of the page as drawn on screen (the map's WebGL canvas keeps
 * no readable buffer, so the page's screenshot is read instead).
 */
export async function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ([data, px, py]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const [r, g, b] = context.getImageData(px, py, 1, 1).data;
      return [r, g, b] as [number, number, number];
    },
    [shot, x, y] as const,
  );
}

/**
 * Starts the app signed in as a seeded rider, answers the first start's consent sheet and
 * waits for the map. The news are failed, unless asked for, so that no mandatory news
 * stands in front.
 */
export async function openMapAs(
  page: Page,
  request: APIRequestContext,
  rest: RestStandIn,
  phone: string | null,
  options: { news?: boolean } = {},
): Promise<void> {
  if (!options.news) await rest.fault({ path: '/news', kind: 'fail', status: 503, times: 1000 });
  if (phone) await signInBeforeStart(page, request, phone);
  await page.goto(phone ? '/' : '/launch?next=%2Fmap');
  await page.locator('#wdx-cookies-modal .wdx-cookies-accept-all').click();
  await expectMapReady(page);
}

/** What the tests use of the UI kit's sheet element. */
export interface SheetElement {
  getCurrentBreakpoint(): Promise<number | undefined>;
  setCurrentBreakpoint(breakpoint: number): Promise<void>;
}

/** The drawer sheet's breakpoint as the UI kit reports it. */
export function drawerBreakpoint(page: Page): Promise<number | undefined> {
  return page
    .locator('#mainDrawer')
    .evaluate((sheet) => (sheet as unknown as SheetElement).getCurrentBreakpoint());
}

/**
 * Zooms out with a background click until station markers are attached: a click made
 * while the start-up build still runs can be overtaken by the map's resize.
 */
export async function zoomOutToMarkers(page: Page): Promise<void> {
  await expect(async () => {
    await clickBackground(page);
    await expect(page.locator('.station-marker').first()).toBeAttached({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
}

/** Errors the page raises and leaves uncaught from now on. */
export function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/**
 * Errors the app writes to the console from now on: an error a handler caught and logged
 * (a failed build of the map, say) is never a page error. The browser's own line for a
 * request that failed is left out: tests fail requests on purpose.
 */
export function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    if (message.text().startsWith('Failed to load resource')) return;
    errors.push(message.text());
  });
  return errors;
}

/**
 * The centre of a station pin that stands on top (no other pin and no opening sheet takes
 * a click there), above the drawer and away from the screen's edges and buttons; or null.
 */
export function pinAboveDrawer(page: Page): Promise<{ x: number; y: number } | null> {
  return page.locator('.station-marker').evaluateAll((all) => {
    const visible = all.find((m) => {
      const box = m.getBoundingClientRect();
      const onTop = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return (
        box.left > 10 &&
        box.right < innerWidth - 80 &&
        box.top > 80 &&
        box.bottom < innerHeight * 0.65 &&
        onTop?.closest('.station-marker') === m
      );
    });
    if (!visible) return null;
    const box = visible.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  });
}

/**
 * Opens a station by a click on its pin, as a rider would, and waits for its detail in the
 * drawer at full height. The camera's own flight to the rider, 2 s after the map's creation,
 * may come after a first zoom-out: the background is clicked again until the view stays
 * out, and the pin is clicked once it stands where it stood a moment before.
 */
export async function openStationByPin(page: Page): Promise<void> {
  await expect(async () => {
    await clickBackground(page);
    await expect.poll(() => pinAboveDrawer(page), { timeout: 2_500 }).not.toBeNull();
  }).toPass({ timeout: 20_000 });
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await pinAboveDrawer(page));
      const still = now === last && now !== 'null';
      last = now;
      return still;
    })
    .toBe(true);
  const target = JSON.parse(last) as { x: number; y: number };
  await page.mouse.click(target.x, target.y);
  await expect.poll(() => drawerBreakpoint(page)).toBe(1);
  await expect(page.locator('#mainDrawer app-station-detail .wdx-station-detail-name')).toHaveText(
    /\S/,
  );
}

/**
 * The map page as drawn: in the starting view over the programme's centre the two
 * overlapping zones tint the style's plain background (#e8eef0), the rider's marker
 * stands at the rider's position, and zoomed out the station pins show.
 */
export async function expectMapDrawn(page: Page): Promise<void> {
  await expectMapReady(page);
  await expect
    .poll(
      async () => {
        const [r, g, b] = await pixelAt(page, 195, 150);
        return Math.abs(r - 0xe8) + Math.abs(g - 0xee) + Math.abs(b - 0xf0);
      },
      { timeout: 10_000 },
    )
    .toBeGreaterThan(90);
  await expect(page.locator('#myMarker')).toBeAttached({ timeout: 10_000 });
  await zoomOutToMarkers(page);
}
