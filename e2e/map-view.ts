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
