import { test, expect } from './fixtures';

test.describe('cold entry', () => {
  test('a cold entry at the trips page goes through the launch page with its path in next', async ({
    page,
  }) => {
    await page.goto('/account/trips?x=1');
    await expect(page).toHaveURL(/\/launch\?next=%2Faccount%2Ftrips$/);
  });

  test('a cold entry at the privacy page opens it at once', async ({ page }) => {
    await page.goto('/account/privacy');
    await expect(page).toHaveURL(/\/account\/privacy$/);
    await expect(page.locator('app-privacy')).toBeAttached();
  });

  test('the empty address opens the launch page with next /map', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/launch\?next=%2Fmap$/);
  });
});
