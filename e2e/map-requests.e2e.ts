import { Request } from '@playwright/test';

import { localEnvironment } from '../src/environments/local-environment';
import { expectAccessible } from './a11y';
import { expect, REST_ROOT, test } from './fixtures';
import { CENTRE, drawerBreakpoint, openMapAs, zoomOutToMarkers } from './map-view';
import { APP_ORIGIN, WORKER_PORT_BASE } from './ports';

/** Card and terms, no plan and no trip yet. */
const RIDER = '+33600000008';

/** Every origin the browser-test build's environment record names, and the app's own. */
function namedOrigins(): Set<string> {
  const origins = new Set([APP_ORIGIN]);
  const visit = (value: unknown): void => {
    if (typeof value === 'string' && /^https?:\/\//.test(value)) origins.add(new URL(value).origin);
    else if (Array.isArray(value)) value.forEach(visit);
    else if (value && typeof value === 'object') Object.values(value).forEach(visit);
  };
  // The worker's own build and stand-ins: each worker serves on a base of its own.
  visit(localEnvironment(WORKER_PORT_BASE));
  return origins;
}

/** The origin of a request the page made; inline and in-memory resources have none. */
function originOf(request: Request): string | null {
  const url = new URL(request.url());
  return url.protocol === 'data:' || url.protocol === 'blob:' ? null : url.origin;
}

test.use({
  geolocation: CENTRE,
  permissions: ['geolocation'],
  viewport: { width: 390, height: 844 },
});

test.describe('requests of a map session', () => {
  test('start, flights, a station opened and a trip reach only the hosts the environment names', async ({
    page,
    context,
    request,
    rest,
  }) => {
    const seen: string[] = [];
    context.on('request', (sent) => {
      const origin = originOf(sent);
      if (origin) seen.push(origin);
    });

    // The rider stands at a bike, so that the trip asks nothing about the distance.
    const reply = await request.get(`${REST_ROOT}/vehicules?type=vae&rentable=true&limit=50`, {
      headers: { program: 'corlane' },
    });
    const { data } = (await reply.json()) as {
      data: { number: number; position?: { latitude: number; longitude: number } }[];
    };
    const bike = data.find((v) => typeof v.position?.latitude === 'number')!;
    await context.setGeolocation(bike.position!);
    await openMapAs(page, request, rest, RIDER);
    // A flight out to the network.
    await zoomOutToMarkers(page);
    // A trip.
    await page.locator('#mainDrawer .wdx-unlock').click();
    const numberPage = page.locator('app-bike-number');
    await numberPage.locator('#bike-number input').pressSequentially(String(bike.number));
    const start = numberPage.locator('ion-button.wdx-bike-number-start');
    await expect(start).not.toHaveAttribute('aria-disabled', 'true', { timeout: 10_000 });
    await start.click();
    await expect(page).toHaveURL(/\/trips\/congrats$/, { timeout: 15_000 });
    await page.locator('app-trips-congrats .wdx-continue').click();
    await expect(page).toHaveURL(/\/map$/);
    await expect(page.locator('#mainDrawer app-current-trips .wdx-trip-running')).toHaveCount(1, {
      timeout: 10_000,
    });

    // A flight to a station found by name, opened in the drawer.
    await page.locator('app-searchbar .wdx-searchbar-field').click();
    await page.locator('app-search .wdx-search-input input').pressSequentially('bellecour');
    await page.locator('app-search .wdx-search-result').first().click();
    await expect(page).toHaveURL(/\/map$/);
    await expect.poll(() => drawerBreakpoint(page)).toBe(1);
    await expect(page.locator('#mainDrawer app-station-detail')).toBeVisible();

    await expectAccessible(page);

    const named = namedOrigins();
    expect(seen.length).toBeGreaterThan(0);
    expect([...new Set(seen.filter((origin) => !named.has(origin)))]).toEqual([]);
  });
});
