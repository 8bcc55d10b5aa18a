/*
 * Checks that the map shows stations as soon as it opens, and still does after the locate button
 * is tapped by a rider at the map's centre. Both checks count the pins a rider can really see, not
 * those merely present in the document.
 */
import { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { CENTRE, openMapAs } from './map-view';

const ACTIVE_RIDER = '+33600000001';

/** Station pins whose centre lies on screen above the drawer. */
function pinsInView(page: Page): Promise<number> {
  return page.evaluate(() => {
    const drawerTop = document.querySelector('#mainDrawer .modal-wrapper, #mainDrawer')!;
    // The drawer hides what lies below its top edge: with that edge at 600, a pin centred at 620
    // is not counted. A top of 0 is read as no drawer in the way, and the whole height counts.
    const visibleBottom = Math.min(
      innerHeight,
      drawerTop.getBoundingClientRect().top || innerHeight,
    );
    return [...document.querySelectorAll('.station-marker')].filter((pin) => {
      const box = pin.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      return x > 0 && x < innerWidth && y > 0 && y < visibleBottom;
    }).length;
  });
}

test.use({
  geolocation: CENTRE,
  permissions: ['geolocation'],
  viewport: { width: 390, height: 844 },
});

test.describe("the map's first view", () => {
  test('shows stations of the centre, and so does the flight to a rider standing there', async ({
    page,
    request,
    rest,
  }) => {
    await openMapAs(page, request, rest, ACTIVE_RIDER);
    await expect.poll(() => pinsInView(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
    await expectAccessible(page);

    const locate = page.locator('app-map-buttons .wdx-locate');
    // The active look shows that the position is known, so the tap has somewhere to fly to.
    await expect(locate).toHaveClass(/state-active/);
    await locate.click();
    await expect.poll(() => pinsInView(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
  });
});
