import { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, putStoredValue, storedValue, test } from './fixtures';
import { CENTRE, expectMapReady, openMapAs, zoomOutToMarkers } from './map-view';

const ACTIVE_RIDER = '+33600000001';
/** A little north-east of the programme's centre, so that a flight to it shows. */
const RIDER = { latitude: CENTRE.latitude + 0.002, longitude: CENTRE.longitude + 0.003 };

/** Counts the sounds the page starts, at the page's audio elements (headless audio is mute). */
const COUNT_RINGS = () => {
  const rings: string[] = [];
  (window as unknown as { rings: string[] }).rings = rings;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    rings.push(this.src);
    return Promise.resolve();
  };
};

/** The programme's primary colour in the stand-in's seed: every pin is painted with it. */
const PROGRAMME_COLOUR = '#0b6e4f';

/** The colour of each pin's body (below its count), read from its picture, in no particular order. */
async function pinColours(page: Page): Promise<string[]> {
  return page.locator('.station-marker').evaluateAll(async (all) => {
    const colours = await Promise.all(
      all.map(async (marker) => {
        const url = /url\("?(.*?)"?\)$/.exec((marker as HTMLElement).style.backgroundImage)?.[1];
        if (!url) return 'none';
        const picture = new Image();
        picture.src = url;
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = picture.width;
        canvas.height = picture.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(picture, 0, 0);
        const [r, g, b] = context.getImageData(18, 40, 1, 1).data;
        return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
      }),
    );
    return [...new Set(colours)].sort();
  });
}

/** Waits until the rider's marker stands at the map's centre, where a flight to it ends. */
async function riderAtCentre(page: Page): Promise<void> {
  const marker = page.locator('#myMarker');
  await expect
    .poll(
      async () => {
        const box = await marker.boundingBox();
        const map = await page.locator('#map').boundingBox();
        if (!box || !map) return 1e9;
        return Math.hypot(
          box.x + box.width / 2 - (map.x + map.width / 2),
          box.y + box.height / 2 - (map.y + map.height / 2),
        );
      },
      { timeout: 10_000 },
    )
    .toBeLessThan(4);
}

test.describe('map page with the position shared', () => {
  test.use({
    geolocation: RIDER,
    permissions: ['geolocation'],
    viewport: { width: 390, height: 844 },
  });

  test("the rider's marker appears and the locate button flies to it", async ({
    page,
    request,
    rest,
  }) => {
    await openMapAs(page, request, rest, ACTIVE_RIDER);
    const marker = page.locator('#myMarker');
    await expect(marker).toBeAttached({ timeout: 10_000 });
    await expect(marker).not.toHaveClass(/myMarker__ripple/);
    const locate = page.locator('app-map-buttons .wdx-locate');
    await expect(locate).toHaveClass(/state-active/);

    await page.mouse.click(20, 100); // away from the rider: zoom out over the same centre
    await locate.click();
    // The flight ends with the rider's marker at the map's centre.
    await riderAtCentre(page);
    await expectAccessible(page);
  });

  test('a highlighted news opens first, the position only after it, and not again that day', async ({
    page,
    request,
    rest,
  }) => {
    await openMapAs(page, request, rest, ACTIVE_RIDER, { news: true });
    const detail = page.locator('app-news-detail');
    await expect(detail.locator('.wdx-news-detail-title')).toBeVisible({ timeout: 10_000 });
    // No position is followed while the news stands in front.
    await expect(page.locator('#myMarker')).toHaveCount(0);
    await expectAccessible(page);
    await detail.locator('.wdx-news-detail-back').click();
    await expect(page.locator('#myMarker')).toBeAttached({ timeout: 10_000 });

    await page.reload();
    await expectMapReady(page);
    await expect(page.locator('#myMarker')).toBeAttached({ timeout: 10_000 });
    await expect(detail).toHaveCount(0);
  });

  test('the vehicle-type filter draws every pin again with that type', async ({
    page,
    request,
    rest,
  }) => {
    await openMapAs(page, request, rest, ACTIVE_RIDER);
    const opened = await page.evaluate(() => performance.now());
    // The page flies to the rider once, 2 s after its creation, if the position is known by
    // then; once that moment has passed the view is ours, and the locate button flies there.
    await expect(page.locator('#myMarker')).toBeAttached({ timeout: 10_000 });
    await page.waitForFunction((at) => performance.now() > at, opened + 2_000);
    await page.locator('app-map-buttons .wdx-locate').click();
    await riderAtCentre(page);
    await zoomOutToMarkers(page);
    // The pins' pictures as short fingerprints, in no particular order.
    const pictures = () =>
      page.locator('.station-marker').evaluateAll((all) =>
        all
          .map((m) => (m as HTMLElement).style.backgroundImage)
          .map((url) => `${url.length}:${url.slice(-40, -8)}`)
          .sort()
          .join(' '),
      );
    const before = await pictures();
    expect(await pinColours(page)).toEqual([PROGRAMME_COLOUR]);
    const filter = page.locator('app-map-buttons .wdx-filter');
    await filter.locator('ion-fab-button').first().click();
    await expect(filter.locator('.wdx-filter-type')).toHaveCount(4);
    await filter.locator('.wdx-filter-type[data-type="boat"]').click();
    await expect.poll(pictures).not.toBe(before);
    const boats = await pictures();
    // Drawn again with the boats' counts, still in the programme's colour.
    expect(await pinColours(page)).toEqual([PROGRAMME_COLOUR]);
    await filter.locator('ion-fab-button').first().click();
    await filter.locator('.wdx-filter-all').click();
    await expect.poll(pictures).not.toBe(boats);
    expect(await pinColours(page)).toEqual([PROGRAMME_COLOUR]);
  });

  test("the help list calls, mails with the rider's identifiers, and leads to support", async ({
    page,
    request,
    rest,
  }) => {
    await openMapAs(page, request, rest, ACTIVE_RIDER);
    const help = page.locator('app-map-buttons .wdx-help');
    await help.locator('ion-fab-button').first().click();
    await expect(help.locator('.wdx-help-call a')).toHaveAttribute('href', 'tel:+33400000000');
    await expect(help.locator('.wdx-help-mail a')).toHaveAttribute(
      'href',
      /^mailto:support@corlane\.example\?subject=Demande%20SAV&body=.*%0D%0Acyc_seeded%0D%0ACamille%20Martin%0D%0A%2B33600000001%0D%0A\w+$/,
    );
    await expectAccessible(page);
    await help.locator('.wdx-help-chat').click();
    await expect(page).toHaveURL(/\/account\/support$/);
  });

  test('a problem reported on a vehicle found by search reaches the stand-in', async ({
    page,
    request,
    rest,
  }) => {
    await openMapAs(page, request, rest, ACTIVE_RIDER);
    await page.locator('app-map-buttons .wdx-report').click();
    const sheet = page.locator('ion-modal app-signal');
    await expect(sheet).toBeVisible();
    await sheet.locator('.wdx-signal-search input').fill('1001');
    await sheet.locator('.wdx-signal-results ion-item').first().click();
    await sheet.locator('ion-chip').first().click();
    await sheet.locator('ion-button', { hasText: /Envoyer|Send/ }).click();
    await expect(page).toHaveURL(/\/report-congrats/);
    const tasks = (await rest.log()).filter((e) => e.method === 'POST' && e.path === '/tasks');
    expect(tasks).toHaveLength(1);
    expect(JSON.parse(tasks[0].body)).toMatchObject({ vehicule: expect.any(String) });
  });
});

test.describe('map page with the position not yet shared', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a new rider hears the bell once with the prompt; closing it is remembered', async ({
    page,
    request,
    rest,
  }) => {
    await page.addInitScript(COUNT_RINGS);
    await openMapAs(page, request, rest, ACTIVE_RIDER);
    // A new rider's record, written while the app is not running (it saves its own on leaving).
    await page.goto('/assets/logo/corlane.svg');
    await putStoredValue(page, 'appState', { state: 'new_cyclist' });
    await page.goto('/');
    await expectMapReady(page);

    const bubble = page.locator('#myMarkerDring');
    await expect(bubble).toHaveClass(/wdx-dring-open/, { timeout: 10_000 });
    await expect(page.locator('#myMarker')).toHaveClass(/myMarker__ripple/);
    await expect(page.locator('app-map svg.leader-line')).toBeAttached();
    expect(await page.evaluate(() => (window as unknown as { rings: string[] }).rings)).toEqual([
      expect.stringMatching(/assets\/audio\/bikebell\.mp3$/),
    ]);
    await expect(page.locator('app-map-buttons .wdx-locate')).toHaveClass(/state-pending/);
    await expectAccessible(page);

    await bubble.locator('.wdx-dring__close').click();
    await expect(bubble).not.toHaveClass(/wdx-dring-open/);
    await expect(page.locator('app-map svg.leader-line')).toHaveCount(0);
    await expect
      .poll(() => storedValue(page, 'appState'))
      .toEqual({ state: 'new_cyclist', dring_state: { geolocation_dring: 'shown' } });
  });
});
