import { APIRequestContext, Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, putStoredValue, REST_CONTROL, REST_ROOT, storedValue, test } from './fixtures';
import { CENTRE, expectMapReady, openMapAs } from './map-view';
import { identityTokens, signInBeforeStart } from './sign-in';

const RIDER = '+33600000001';
/**
 * 86 400 000 ms. The once-a-day test dates the stored record back by this and 60 000 ms more, 86
 * 460 000 in all, so the record is just over a day old when the app reads it.
 */
const DAY_MS = 24 * 3600 * 1000;

interface MandatoryRecord {
  state: string;
  lastShownTimestamp?: number;
  lastShown?: { id: string };
}

/** Two items on offer, the second one highlighted. */
async function offerNews(request: APIRequestContext, highlighted: string): Promise<void> {
  // `highlighted` takes the id of either item, so a later call can move the highlight. The stars
  // in the texts must come out as `em` and `strong` in the opened item, and only `news_boats` has
  // a picture.
  const reply = await request.post(`${REST_CONTROL}/news`, {
    data: {
      items: [
        {
          id: 'news_works',
          title: 'Travaux rue de la République',
          text: 'Deux stations *fermées*.',
        },
        {
          id: 'news_boats',
          title: 'Les bateaux arrivent',
          text: 'Louez un bateau **sur la Saône**.',
          image: true,
        },
      ],
      highlighted,
    },
  });
  // The reply's text is the assertion's message, so a refused offer fails here with its reason,
  // not later as a news item that doesn't open.
  expect(reply.ok(), await reply.text()).toBe(true);
}

/** A signed-in start of the app to the map; the first start's consent sheet is answered. */
async function startToMap(page: Page, request: APIRequestContext): Promise<void> {
  await signInBeforeStart(page, request, RIDER);
  await page.goto('/');
  await page.locator('#wdx-cookies-modal .wdx-cookies-accept-all').click();
  await expect(page).toHaveURL(/\/map$/, { timeout: 20_000 });
}

/**
 * A locator is looked up anew at each use, so the same one still works after a restart and can
 * also prove absence with a count of 0.
 */
const detail = (page: Page) => page.locator('ion-modal app-news-detail');

/** The rider's marker shows once the map follows the position, which waits for the news. */
const riderMarker = (page: Page) => page.locator('#myMarker');

/** A later start of the app: its stored records edited first, while the app is not running. */
async function restart(page: Page, edit?: (page: Page) => Promise<void>): Promise<void> {
  // The logo is a plain file of the same origin: the browser's storage can be edited from there
  // with the app unloaded, so the app can't write its own record over the edit.
  if (edit) {
    await page.goto('/assets/logo/corlane.svg');
    await edit(page);
    await page.goto('/');
  } else {
    await page.reload();
  }
  await expectMapReady(page);
}

// The position is granted and known from the start, so a missing rider's marker means the news
// holds it back, not that permission is lacking.
test.use({
  geolocation: CENTRE,
  permissions: ['geolocation'],
  viewport: { width: 390, height: 844 },
});

test.describe('news on the map', () => {
  test('the highlighted item opens before anything else, once a day, and again for another item', async ({
    page,
    request,
  }) => {
    await offerNews(request, 'news_boats');
    await startToMap(page, request);

    const opened = detail(page);
    await expect(opened.locator('.wdx-news-detail-title')).toHaveText('Les bateaux arrivent', {
      timeout: 15_000,
    });
    await expect(opened.locator('.wdx-news-detail-text strong')).toHaveText('sur la Saône');
    // Nothing follows the rider's position while the news is open.
    await expect(riderMarker(page)).toHaveCount(0);
    await expectAccessible(page, 'ion-modal app-news-detail');

    await opened.locator('.wdx-news-detail-back').click();
    await expect(opened).toHaveCount(0);
    await expect(riderMarker(page)).toBeAttached({ timeout: 10_000 });
    const shown = await storedValue<MandatoryRecord>(page, 'mandatory');
    expect(shown).toMatchObject({ state: 'shown', lastShown: { id: 'news_boats' } });
    expect(Date.now() - shown!.lastShownTimestamp!).toBeLessThan(60_000);

    // The drawer's news panel lists both items as cards.
    const cards = page.locator('#mainDrawer app-news .wdx-news-card');
    // An array asks for exactly these cards in this order, so being highlighted doesn't move an
    // item up the list.
    await expect(cards.locator('.wdx-news-card-title')).toHaveText([
      'Travaux rue de la République',
      'Les bateaux arrivent',
    ]);
    await expectAccessible(page);

    // The same day, the same item: the map opens nothing.
    await restart(page);
    // The marker has to be awaited first, as it appears only once the news has had its turn. A
    // count of 0 checked right after the load could pass before an item had time to open.
    await expect(riderMarker(page)).toBeAttached({ timeout: 10_000 });
    await expect(detail(page)).toHaveCount(0);

    // A day after it was closed, it opens again.
    await restart(page, (p) =>
      putStoredValue(p, 'mandatory', {
        ...shown,
        lastShownTimestamp: Date.now() - DAY_MS - 60_000,
      }),
    );
    await expect(detail(page).locator('.wdx-news-detail-title')).toHaveText(
      'Les bateaux arrivent',
      { timeout: 15_000 },
    );
    await detail(page).locator('.wdx-news-detail-back').click();
    await expect(detail(page)).toHaveCount(0);

    // Another highlighted item opens at the next start, though the last one was closed today.
    await offerNews(request, 'news_works');
    await restart(page);
    await expect(detail(page).locator('.wdx-news-detail-title')).toHaveText(
      'Travaux rue de la République',
      { timeout: 15_000 },
    );
    await expect(detail(page).locator('.wdx-news-detail-image')).toHaveCount(0);
    await expectAccessible(page, 'ion-modal app-news-detail');
  });

  test('a card opens its item in full; closing it leaves the mandatory news as it was', async ({
    page,
    request,
  }) => {
    await offerNews(request, 'news_boats');
    await startToMap(page, request);
    await detail(page).locator('.wdx-news-detail-back').click({ timeout: 15_000 });
    await expect(detail(page)).toHaveCount(0);
    // Taken after the mandatory item is closed, time included. The full comparison at the end
    // would fail if closing the card's item wrote even a new `lastShownTimestamp`.
    const closed = await storedValue<MandatoryRecord>(page, 'mandatory');

    await page
      .locator('#mainDrawer app-news .wdx-news-card', { hasText: 'Travaux rue de la République' })
      .click();
    await expect(detail(page).locator('.wdx-news-detail-text em')).toHaveText('fermées');
    await expectAccessible(page, 'ion-modal app-news-detail');
    await detail(page).locator('.wdx-news-detail-back').click();
    await expect(detail(page)).toHaveCount(0);
    expect(await storedValue<MandatoryRecord>(page, 'mandatory')).toEqual(closed);
  });
});

test.describe('favourite stations on the map', () => {
  test('favourites listed from the search bar; one taken back there is gone after a restart', async ({
    page,
    request,
    rest,
  }) => {
    const { idToken } = await identityTokens(request, RIDER);
    const headers = { Authorization: idToken, program: 'corlane', 'Live-Mode': 'false' };
    const listed = await request.get(`${REST_ROOT}/stations?limit=3`, { headers });
    const [first, second] = ((await listed.json()) as { data: { id: string; name: string }[] })
      .data;
    for (const station of [first, second]) {
      const made = await request.post(`${REST_ROOT}/stations/${station.id}/favorite`, {
        headers,
        data: { favorite: true },
      });
      expect(made.ok(), await made.text()).toBe(true);
    }
    await openMapAs(page, request, rest, RIDER);

    const favorites = page.locator('#mainDrawer app-favorite-stations');
    const names = favorites.locator('.wdx-favorite-station-name');
    await page.locator('app-searchbar .wdx-searchbar-favorites').click();
    await expect(names).toHaveText([first.name, second.name], { timeout: 10_000 });
    await expectAccessible(page);

    const heart = favorites
      .locator('.wdx-favorite-station', {
        has: page.getByText(first.name, { exact: true }),
      })
      .locator('.wdx-favorite-station-heart');
    await expect(heart).toHaveClass(/ion-color-danger/);
    await heart.click();
    // The station stays listed until the panel opens again, its heart now empty.
    await expect(heart).toHaveClass(/ion-color-dark/);
    // The log holds the test's own request as well as the page's: `true` from the preparation
    // above, then `false` from the heart. A press that sent its request twice would show as a
    // third entry.
    const toggles = (await rest.log()).filter(
      (e) => e.method === 'POST' && e.path === `/stations/${first.id}/favorite`,
    );
    expect(toggles.map((e) => [JSON.parse(e.body), e.status])).toEqual([
      [{ favorite: true }, 200],
      [{ favorite: false }, 200],
    ]);

    await restart(page);
    await page.locator('app-searchbar .wdx-searchbar-favorites').click();
    await expect(names).toHaveText([second.name], { timeout: 10_000 });
  });
});
