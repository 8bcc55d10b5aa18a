import { expectAccessible } from './a11y';
import { riderSignedIn } from './account-pages';
import { expect, test } from './fixtures';

test.describe('legal pages', () => {
  test('the privacy policy opens on a cold entry, in French whatever the language, back to the account', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the app already finds English as the
    // preference when it starts; the French title below must hold all the same.
    await page.addInitScript(() => localStorage.setItem('preferredLanguage', 'en'));
    await page.goto('/account/privacy');
    await expect(page).toHaveURL(/\/account\/privacy$/);
    const privacy = page.locator('app-privacy');
    await expect(privacy.locator('h1')).toHaveText('Politique de confidentialité', {
      timeout: 15_000,
    });
    await expect(privacy.locator('h2')).toHaveCount(18);
    // `all()` takes the links present at that moment and does not wait, so the title and heading
    // count before it make sure the text is rendered.
    for (const link of await privacy.locator('a[target="_blank"]').all()) {
      // `noopener` keeps the page opened in the new tab from reaching this one through
      // `window.opener`.
      await expect(link).toHaveAttribute('rel', /noopener/);
    }
    await expectAccessible(page);
    const sheet = page.locator('#wdx-cookies-modal');
    await sheet.locator('.wdx-cookies-accept-all').click();
    await expect(sheet).toBeHidden();
    await privacy.locator('ion-back-button').click();
    // A cold entry leaves no earlier app page to return to, so the back button has to lead to the
    // account page by itself.
    await expect(page).toHaveURL(/\/account$/);
  });

  test('the cookie policy goes through the launch page on a cold entry', async ({
    page,
    request,
  }) => {
    await riderSignedIn(page, request, '+33600000001');
    const visited: string[] = [];
    // Registered before the navigation, or the short stop at the launch page could be missed. Only
    // the main frame counts, and only the path is kept, so `/launch?next=...` is recorded as
    // `/launch`.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
    });
    await page.goto('/account/cookies');
    // The address is the asked one at first: wait for the launch page itself, then the way back.
    await expect.poll(() => visited, { timeout: 15_000 }).toContain('/launch');
    await expect(page).toHaveURL(/\/account\/cookies$/, { timeout: 15_000 });
    // Narrowed to the element that holds the article, so that another `app-cookies` without the
    // text cannot make the locator ambiguous.
    const cookies = page.locator('app-cookies').filter({ has: page.locator('article') });
    await expect(cookies.locator('h1')).toHaveText('Politique de cookies');
    await expect(cookies.locator('h2')).toHaveCount(6);
    const links = cookies.locator('a[target="_blank"]');
    await expect(links).toHaveCount(5);
    for (const link of await links.all()) {
      await expect(link).toHaveAttribute('rel', /noopener/);
    }
    // The pattern matches any value, so its negation means that the link has no `target` attribute
    // at all and opens in the same tab.
    await expect(cookies.locator('a[href*="cnil.fr"]')).not.toHaveAttribute('target', /.*/);
    await expectAccessible(page);
  });
});

test.describe('settings', () => {
  test('a password rider sees the four settings of the web and reaches the terms', async ({
    page,
    request,
  }) => {
    await riderSignedIn(page, request, '+33600000001');
    await page.goto('/account/settings');
    const settings = page.locator('app-settings');
    await expect(settings.locator('.wdx-settings-password')).toBeVisible({ timeout: 15_000 });
    await expect(settings.locator('.wdx-settings-terms')).toBeVisible();
    await expect(settings.locator('.wdx-settings-delete')).toBeVisible();
    // Notifications are a device's setting only.
    await expect(settings.locator('.wdx-settings-notifications')).toHaveCount(0);
    await expectAccessible(page);
    await settings.locator('.wdx-settings-terms').click();
    await expect(page).toHaveURL(/\/account\/settings\/cgu$/);
    // Compares only the fixed words; whatever follows the colon is left out of the check.
    await expect(page.locator('app-cgu-page .wdx-cgu-accepted')).toContainText(
      'Conditions générales acceptées le :',
    );
    await expectAccessible(page);
  });

  test('a visitor back from a cold entry to the terms sees the terms row alone, which leads there again', async ({
    page,
  }) => {
    // No sign-in comes before this, so the app starts for a visitor with no rider to load.
    await page.goto('/account/settings/cgu');
    const terms = page.locator('app-cgu-page');
    await expect(terms.locator('.wdx-cgu-text')).toBeVisible({
      timeout: 15_000,
    });
    const sheet = page.locator('#wdx-cookies-modal');
    await sheet.locator('.wdx-cookies-accept-all').click();
    await expect(sheet).toBeHidden();
    await terms.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/account\/settings$/);
    const settings = page.locator('app-settings');
    await expect(settings.locator('.wdx-settings-terms')).toBeVisible({ timeout: 10_000 });
    // An absent element passes at once, even on a page not yet drawn. These checks therefore come
    // after the terms row is visible.
    await expect(settings.locator('.wdx-settings-placeholder')).toHaveCount(0);
    await expect(settings.locator('.wdx-settings-password, .wdx-settings-delete')).toHaveCount(0);
    await expectAccessible(page, 'app-settings');
    await settings.locator('.wdx-settings-terms').click();
    await expect(page).toHaveURL(/\/account\/settings\/cgu$/);
  });

  test('a failed rider load on the settings page is told with a retry that brings the rows', async ({
    page,
    request,
    rest,
  }) => {
    await riderSignedIn(page, request, '+33600000001');
    // The high `times` keeps the read failing through any retries the app makes by itself, until
    // the faults are cleared.
    await rest.fault({ method: 'GET', path: '/cyclists', kind: 'fail', status: 503, times: 1000 });
    await page.goto('/account/settings');
    const settings = page.locator('app-settings');
    const failure = settings.locator('app-rider-load-failure');
    await expect(failure).toContainText("Votre compte n'a pas pu être chargé", { timeout: 20_000 });
    await expectAccessible(page, 'app-settings');
    // Cleared before the tap: otherwise the retry would meet the same fault and the rows would not
    // come.
    await rest.clearFaults();
    await failure.locator('.wdx-rider-load-retry').click();
    await expect(settings.locator('.wdx-settings-password')).toBeVisible({ timeout: 10_000 });
  });

  test('terms that fail to load are told with a retry that shows them', async ({ page, rest }) => {
    // Set before the page loads, so that the very first read of the terms fails already.
    await rest.fault({ method: 'GET', path: '/terms', kind: 'fail', status: 503, times: 1000 });
    await page.goto('/account/settings/cgu');
    const terms = page.locator('app-cgu-page');
    await expect(terms.locator('.wdx-cgu-failed')).toContainText(
      "Les conditions générales n'ont pas pu être chargées.",
      { timeout: 15_000 },
    );
    // The sheet goes before the retry is tapped, since it would lie over the button.
    const sheet = page.locator('#wdx-cookies-modal');
    await sheet.locator('.wdx-cookies-accept-all').click();
    await expect(sheet).toBeHidden();
    await expectAccessible(page, 'app-cgu-page');
    await rest.clearFaults();
    await terms.locator('.wdx-cgu-retry').click();
    await expect(terms.locator('.wdx-cgu-text')).toBeVisible({ timeout: 10_000 });
    // The text has to replace the failure message, not appear beside it.
    await expect(terms.locator('.wdx-cgu-failed')).toHaveCount(0);
  });
});
