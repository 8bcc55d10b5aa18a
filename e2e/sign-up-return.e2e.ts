/*
 * Covers two cases that depend on which page is on screen: a sign-up page reached again through
 * the browser history, and a toast measured against the header of the sign-in page. Both tests
 * start on the landing page with a freshly reset identity pool.
 */
import { test, expect } from './fixtures';
import { openLanding, freshFrenchNumber, resetIdentityPool } from './landing';

test.describe('pages shown again', () => {
  test.beforeEach(async ({ request }) => resetIdentityPool(request));

  test('landing → sign-up → skip → map → back: the sign-up goes through', async ({
    page,
    rest: _reset,
  }) => {
    await openLanding(page);
    await page.locator('app-landing .wdx-landing-signup').click();
    await expect(page).toHaveURL(/\/signup$/);
    await expect(page.locator('script#wdx-recaptcha-script')).toBeAttached();
    await page.locator('app-signup .wdx-skip-step').click();
    await expect(page).toHaveURL(/\/map$/);
    // Goes back through the browser history, so the form below is filled on the page as it is
    // shown a second time.
    await page.goBack();
    await expect(page).toHaveURL(/\/signup$/);

    const form = page.locator('app-signup');
    await form.locator('[data-field="tel"] input').fill(freshFrenchNumber());
    await form.locator('[data-field="email"] input').fill('retour@corlane.example');
    await form.locator('[data-field="first_name"] input').fill('Lou');
    await form.locator('[data-field="last_name"] input').fill('Martin');
    await form.locator('[data-field="password"] input').fill('Corlane#2026');
    await form.locator('.wdx-auth-submit').click();

    await expect(page).toHaveURL(/\/payment-method$/, { timeout: 15_000 });
  });

  test('a sign-in failure toast sits below the header of the page on screen', async ({ page }) => {
    await openLanding(page);
    await page.locator('app-landing .wdx-landing-signin').click();
    const form = page.locator('app-signin');
    await expect(form.locator('.wdx-country-chip')).toContainText('+33');
    await form.locator('.wdx-phone-input input').fill('600000001');
    await form.locator('.wdx-password-input input').fill('Wrong#2026');
    await form.locator('.wdx-auth-submit').click();

    const band = page.locator('ion-toast .toast-wrapper');
    await expect(band).toBeVisible();
    // `boundingBox` gives null for an element that is not visible, hence the wait above and the
    // check before the `!` below.
    const header = await form.locator('ion-header').boundingBox();
    const toast = await band.boundingBox();
    expect(header && toast).toBeTruthy();
    // Half a pixel is allowed for rounding: under a header from 0 to 56, a toast at 55.5 passes
    // and one at 55 fails.
    expect(toast!.y).toBeGreaterThanOrEqual(header!.y + header!.height - 0.5);
  });
});
