/*
 * Checks the account menu for three kinds of visitor: one without a session, an active rider
 * signing out, and a rider with an unfinished sign-up who deletes the account. The first test
 * answers the consent sheet itself, while the others start from returningRider. Page content is
 * checked first, then the effects behind it: session keys left in local storage and requests in
 * the REST log.
 */
import { expectAccessible } from './a11y';
import { followInAppLink, returningRider } from './account-start';
import { expect, test } from './fixtures';

const ACTIVE_RIDER = '+33600000001';
/** Just signed up: phone not verified, no card, no identity document. */
const UNCONFIRMED_RIDER = '+33600000002';

test.describe('account menu', () => {
  test('a visitor sees the welcome with the plans, terms, support, sign-up and sign-in', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/landing$/);
    const sheet = page.locator('#wdx-cookies-modal');
    await sheet.locator('.wdx-cookies-accept-all').click();
    // The sheet has to be gone before the scan and the clicks, as it would cover the menu.
    await expect(sheet).toBeHidden();
    // Loading /account afresh would bring a visitor back to the landing page, so the route is
    // changed inside the running app.
    await followInAppLink(page, '/account');
    const menu = page.locator('app-menu');
    await expect(menu.locator('.wdx-menu-welcome h1')).toHaveText('Bienvenue', { timeout: 15_000 });
    await expect(menu.locator('.wdx-menu-plans')).toBeVisible();
    // Without a session there is nothing to sign out of, so the button must be absent.
    await expect(menu.locator('.wdx-menu-logout')).toHaveCount(0);
    await expectAccessible(page, 'app-menu');
    // Scanned once on screen: colours measured while the sheet still fades in are not its own.
    const presented = page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
        ),
    );
    await menu.locator('.wdx-menu-plans').click();
    await presented;
    const picker = page.locator('app-forfaits');
    await expect(picker.locator('ion-title')).toHaveText('Forfaits disponibles');
    // The retried negative count waits for at least one plan card. Without it the next check, that
    // no choose button exists, could pass on a list still empty.
    await expect(picker.locator('.wdx-forfait-card')).not.toHaveCount(0);
    await expect(picker.locator('.wdx-forfaits-choose')).toHaveCount(0);
    await expectAccessible(page, 'app-forfaits');
  });

  test('signing out clears the session and leads to the map', async ({ page, request, rest }) => {
    await returningRider(page, request, ACTIVE_RIDER);
    await page.goto('/account');
    const menu = page.locator('app-menu');
    // The greeting with the rider's name shows that the profile has loaded, so the sign-out starts
    // from a complete session.
    await expect(menu.locator('.wdx-menu-greeting')).toHaveText('Bonjour Camille Martin !', {
      timeout: 15_000,
    });
    // The signed-in menu reads the notification preferences at least once; repeated reads are
    // accepted.
    const preferences = (await rest.log()).filter((e) => e.path === '/notification_preferences');
    expect(preferences.length).toBeGreaterThanOrEqual(1);
    await menu.locator('.wdx-menu-logout').click();
    await expect(page).toHaveURL(/\/map$/);
    // Storage is read in the page, where the app keeps its session. The URL check above comes
    // first, so the sign-out has already led to the map.
    const session = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith('CognitoIdentityServiceProvider')),
    );
    // Just the three token keys must be gone. Other keys under the same prefix may remain without
    // failing the test.
    expect(session.filter((k) => /\.(idToken|accessToken|refreshToken)$/.test(k))).toEqual([]);
  });

  test('an unfinished sign-up can delete the account from the menu', async ({
    page,
    request,
    rest,
  }) => {
    await returningRider(page, request, UNCONFIRMED_RIDER);
    await page.goto('/account');
    // Missing identity documents send the rider to them first; the header leads back.
    await expect(page).toHaveURL(/\/kyc$/, { timeout: 15_000 });
    await page.locator('app-kyc ion-back-button').click();
    await expect(page).toHaveURL(/\/account$/);
    const menu = page.locator('app-menu');
    // The next onboarding step offered is the payment method, even though the rider came back from
    // the identity documents.
    await expect(menu.locator('.wdx-menu-onboarding-row')).toHaveAttribute(
      'href',
      '/payment-method',
    );
    // No selector is given, so the scan covers the whole page, header included.
    await expectAccessible(page);

    await menu.locator('.wdx-menu-delete').click();
    const ask = page.locator('ion-alert');
    await expect(ask).toContainText('Supprimer votre compte');
    // The exact name keeps the locator on the confirming button, whatever longer label also
    // contains the word.
    await ask.getByRole('button', { name: 'Supprimer', exact: true }).click();
    // Once the deletion is requested, the deletion card replaces both the onboarding row and the
    // delete button, so it cannot be requested twice from here.
    await expect(menu.locator('.wdx-menu-card-deletion')).toBeVisible();
    await expect(menu.locator('.wdx-menu-onboarding-row')).toHaveCount(0);
    await expect(menu.locator('.wdx-menu-delete')).toHaveCount(0);
    await expectAccessible(page, 'app-menu');

    const log = await rest.log();
    // The list of statuses must be exactly one 200, which rules out a repeated or refused
    // deletion.
    expect(
      log.filter((e) => e.method === 'DELETE' && e.path === '/users/me').map((e) => e.status),
    ).toEqual([200]);
    // On the web there is no push registration to withdraw.
    expect(log.filter((e) => e.path.startsWith('/devices'))).toEqual([]);
  });
});
