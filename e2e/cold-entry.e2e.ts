/*
 * Loads the app at three addresses and checks which ones lead through the launch page. Each test
 * starts recording main-frame addresses before its first navigation, so a redirect that is soon
 * replaced by another address still counts.
 */
import { Page } from '@playwright/test';

import { test, expect } from './fixtures';

/** Every address the page shows, in order (router navigations included). */
function addressesOf(page: Page): string[] {
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame())
      seen.push(new URL(frame.url()).pathname + new URL(frame.url()).search);
  });
  // The listener keeps filling this same array after the return, so a poll on it sees later
  // addresses.
  return seen;
}

test.describe('cold entry', () => {
  test('a cold entry at the trips page goes through the launch page with its path in next', async ({
    page,
  }) => {
    const seen = addressesOf(page);
    await page.goto('/account/trips?x=1');
    // `toContain` compares whole entries: `next` carries the path alone, without `?x=1`.
    await expect.poll(() => seen).toContain('/launch?next=%2Faccount%2Ftrips');
  });

  test('a cold entry at the privacy page opens it at once', async ({ page }) => {
    const seen = addressesOf(page);
    await page.goto('/account/privacy');
    // Waiting for the page first matters: a list still empty would pass the next check.
    await expect(page.locator('app-privacy')).toBeAttached();
    expect(seen.some((address) => address.startsWith('/launch'))).toBe(false);
  });

  test('the empty address opens the launch page with next /map', async ({ page }) => {
    const seen = addressesOf(page);
    await page.goto('/');
    await expect.poll(() => seen).toContain('/launch?next=%2Fmap');
  });
});
