import { APIRequestContext } from '@playwright/test';

import { expectAccessible } from './a11y';
import { test, expect } from './fixtures';
import { freshFrenchNumber, IDENTITY_CONTROL, openLanding, resetIdentityPool } from './landing';

/**
 * Typed for the new account and for the seeded ones alike, so it has to equal the password the
 * seeded identities carry.
 */
const PASSWORD = 'Corlane#2026';

interface PoolUser {
  username: string;
  attributes: Record<string, string>;
}

async function poolUsers(request: APIRequestContext): Promise<PoolUser[]> {
  return (await request.get(`${IDENTITY_CONTROL}/users`)).json();
}

test.describe('sign-up and sign-in pages', () => {
  test.beforeEach(async ({ request }) => resetIdentityPool(request));

  test('a new rider signs up from the landing page and goes on to the payment method', async ({
    page,
    rest: _reset,
    request,
  }) => {
    await openLanding(page);
    await expect(page.locator('app-landing ion-back-button')).toHaveCount(0);

    await page.locator('app-landing .wdx-landing-signup').click();
    await expect(page).toHaveURL(/\/signup$/);
    const form = page.locator('app-signup');
    await expect(form.locator('.wdx-country-chip')).toContainText('+33');
    // The bot check is loaded for the sign-up.
    await expect(page.locator('script#wdx-recaptcha-script')).toBeAttached();

    const typed = freshFrenchNumber();
    // Builds the stored form from the typed one: '06 12 34 56 78' loses its spaces, then its
    // leading 0, and becomes '+33612345678'. The typed number must therefore start with the
    // national 0.
    const sent = `+33${typed.replace(/\s/g, '').slice(1)}`;
    await form.locator('[data-field="tel"] input').fill(typed);
    await form.locator('[data-field="email"] input').fill('Jean.Dupont@Corlane.example');
    await form.locator('[data-field="first_name"] input').fill('Jean-Pierre');
    // The trailing space must be gone from the stored name, which joins first and last name with
    // one space.
    await form.locator('[data-field="last_name"] input').fill('Dupont ');
    await form.locator('[data-field="password"] input').fill(PASSWORD);
    // The earlier fields lost focus when the next one was filled; the last needs its own blur
    // before the messages are counted.
    await form.locator('[data-field="password"] input').blur();
    await expect(form.locator('.wdx-field-message')).toHaveCount(0);

    await form.locator('.wdx-auth-submit').click();

    await expect(page).toHaveURL(/\/payment-method$/, { timeout: 15_000 });
    const created = (await poolUsers(request)).find(
      (user) => user.attributes['phone_number'] === sent,
    );
    // `toMatchObject` ignores further attributes of the user. The capitals of the email address
    // must survive.
    expect(created?.attributes).toMatchObject({
      phone_number: sent,
      name: 'Jean-Pierre Dupont',
      email: 'Jean.Dupont@Corlane.example',
      'custom:program': 'corlane',
    });
    // Leaving the page takes the bot check away.
    await expect(page.locator('script#wdx-recaptcha-script')).toHaveCount(0);
  });

  test('a seeded rider signs in with the national form of the number and lands on the map', async ({
    page,
  }) => {
    await openLanding(page);
    await page.locator('app-landing .wdx-landing-signin').click();
    await expect(page).toHaveURL(/\/signin$/);

    const form = page.locator('app-signin');
    await expect(form.locator('.wdx-country-chip')).toContainText('+33');
    const submit = form.locator('.wdx-auth-submit');
    await expect(submit).toHaveAttribute('aria-disabled', 'true');

    const tel = form.locator('.wdx-phone-input input');
    await tel.fill('0600000001');
    await tel.blur();
    // The chip shows the prefix, so the national 0 goes once the field loses focus: '0600000001'
    // becomes '600000001'.
    await expect(tel).toHaveValue('600000001');
    await form.locator('.wdx-password-input input').fill(PASSWORD);
    await submit.click();

    await expect(page).toHaveURL(/\/map$/, { timeout: 15_000 });
  });

  // Both forms hold the country code, which must leave the field and agree with the chip; the rest
  // keeps its spaces, as '6 00 00 00 01'.
  for (const typed of ['+33 6 00 00 00 01', '0033 6 00 00 00 01']) {
    test(`a seeded rider signs in with the international form ${typed} and lands on the map`, async ({
      page,
      rest,
    }) => {
      await openLanding(page);
      await page.locator('app-landing .wdx-landing-signin').click();
      const form = page.locator('app-signin');
      await expect(form.locator('.wdx-country-chip')).toContainText('+33');
      const tel = form.locator('.wdx-phone-input input');
      await tel.fill(typed);
      await tel.blur();
      await expect(tel).toHaveValue('6 00 00 00 01');
      await expect(form.locator('.wdx-country-chip')).toContainText('+33');
      await form.locator('.wdx-password-input input').fill(PASSWORD);
      await form.locator('.wdx-auth-submit').click();
      await expect(page).toHaveURL(/\/map$/, { timeout: 15_000 });
      // The first rider read in the log must have been accepted; with none logged, `read` is
      // undefined and the check fails.
      const read = (await rest.log()).find((e) => e.method === 'GET' && e.path === '/cyclists');
      expect(read?.status).toBe(200);
    });
  }

  test('a wrong password keeps the rider on the sign-in page with the fields as typed', async ({
    page,
  }) => {
    await openLanding(page);
    await page.locator('app-landing .wdx-landing-signin').click();
    const form = page.locator('app-signin');
    await expect(form.locator('.wdx-country-chip')).toContainText('+33');
    await form.locator('.wdx-phone-input input').fill('600000001');
    await form.locator('.wdx-password-input input').fill('Wrong#2026');
    await form.locator('.wdx-auth-submit').click();

    // The toast is awaited first because the address is already `/signin` before the answer:
    // without this wait, the checks below could pass too early.
    await expect(page.locator('ion-toast')).toBeAttached();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/signin$/);
    await expect(form.locator('.wdx-password-input input')).toHaveValue('Wrong#2026');
  });

  test('a pool user who never confirmed the sign-up is told so and stays on the sign-in page', async ({
    page,
  }) => {
    await openLanding(page);
    await page.locator('app-landing .wdx-landing-signin').click();
    const form = page.locator('app-signin');
    await expect(form.locator('.wdx-country-chip')).toContainText('+33');
    await form.locator('.wdx-phone-input input').fill('600000090');
    await form.locator('.wdx-password-input input').fill(PASSWORD);
    await form.locator('.wdx-auth-submit').click();

    // Reads the `message` property of the Ionic element, so the whole text is compared, whatever
    // else the toast renders.
    await expect(page.locator('ion-toast')).toHaveJSProperty(
      'message',
      "L'utilisateur n'est pas confirmé. Veuillez vérifier votre téléphone.",
    );
    await expect(page).toHaveURL(/\/signin$/);
  });

  test('a deleted rider is signed out and told so on the sign-in page, where another sign-in still works', async ({
    page,
    rest: _reset,
  }) => {
    await openLanding(page);
    await page.locator('app-landing .wdx-landing-signin').click();
    const form = page.locator('app-signin');
    await expect(form.locator('.wdx-country-chip')).toContainText('+33');
    await form.locator('.wdx-phone-input input').fill('600000005');
    await form.locator('.wdx-password-input input').fill(PASSWORD);
    await form.locator('.wdx-auth-submit').click();

    await expect(page.locator('ion-toast')).toHaveJSProperty(
      'message',
      'Ce compte a été supprimé.',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/signin$/);
    await expectAccessible(page, 'app-signin');
    // Signed out: the pool holds no session, so the next sign-in is a fresh one.
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.endsWith('.idToken')),
    );
    // `evaluate` runs once without retrying, so it relies on the waits above. The suffix matches
    // the keys under which `sign-in.ts` files an id token.
    expect(stored).toEqual([]);

    // Same form and no reload, so state left behind by the refused sign-in would show here.
    await form.locator('.wdx-phone-input input').fill('600000001');
    await form.locator('.wdx-password-input input').fill(PASSWORD);
    await form.locator('.wdx-auth-submit').click();
    await expect(page).toHaveURL(/\/map$/, { timeout: 15_000 });
  });

  test('a pool user whose password must be reset is sent to the reset with the number filled in', async ({
    page,
  }) => {
    await openLanding(page);
    await page.locator('app-landing .wdx-landing-signin').click();
    const form = page.locator('app-signin');
    await expect(form.locator('.wdx-country-chip')).toContainText('+33');
    await form.locator('.wdx-phone-input input').fill('600000091');
    await form.locator('.wdx-password-input input').fill(PASSWORD);
    await form.locator('.wdx-auth-submit').click();

    // `%2B` is the encoded plus sign; a bare `+` in a query would be read as a space.
    await expect(page).toHaveURL(/\/enter-phone\?phone=%2B33600000091$/);
    const reset = page.locator('app-enter-phone');
    await expect(reset.locator('.wdx-country-block')).toContainText('+33');
    // The optional spaces accept both '600000091' and '6 00 00 00 91', so the grouping is left
    // open.
    await expect(reset.locator('ion-input.wdx-phone-input input')).toHaveValue(/6 ?00 ?00 ?00 ?91/);
  });
});
