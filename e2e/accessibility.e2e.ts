/*
 * Runs the axe scan over the consent sheet and the landing, sign-in and sign-up pages, in the
 * order a new visitor can reach them. Each scan waits for an element of its page first, so it
 * measures drawn content.
 */
import { expectAccessible } from './a11y';
import { test, expect } from './fixtures';
import { openLanding } from './landing';

test.describe('accessibility of the first pages', () => {
  // Playwright sets up a fixture when a test names it, so rest is requested here although its
  // value goes unused.
  test('the consent sheet', async ({ page, rest: _reset }) => {
    await page.goto('/');
    const sheet = page.locator('#wdx-cookies-modal');
    await expect(sheet.locator('.wdx-cookies-manage')).toBeVisible();
    await expectAccessible(page, '#wdx-cookies-modal');
  });

  test('the landing, sign-in and sign-up pages', async ({ page, rest: _reset }) => {
    await openLanding(page);
    await expect(page.locator('app-landing .wdx-landing-signup')).toBeVisible();
    await expectAccessible(page, 'app-landing');

    await page.locator('app-landing .wdx-landing-signin').click();
    await expect(page.locator('app-signin .wdx-country-chip')).toContainText('+33');
    await expectAccessible(page, 'app-signin');

    await page.goBack();
    await page.locator('app-landing .wdx-landing-signup').click();
    await expect(page.locator('app-signup .wdx-country-chip')).toContainText('+33');
    await expectAccessible(page, 'app-signup');
  });
});
