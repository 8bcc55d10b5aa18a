import { APIRequestContext, Page } from '@playwright/test';

import { SOCIAL_ACCOUNTS } from '../stand-ins/identity/social-accounts';
import { test, expect } from './fixtures';
import { openLanding } from './landing';
import { acceptTermsAndAddCard, uploadFront } from './onboarding-steps';
import { APP_ORIGIN, standIn } from './ports';

const IDENTITY_CONTROL = `${standIn('identity')}/__control`;
const GOOGLE_SIGN_IN = `${standIn('authHost')}/auth-initiate?provider=Google&liveMode=false&webAppUrl=${encodeURIComponent(APP_ORIGIN)}`;

/**
 * Presses the landing page's Google button. The seeded programme sends riders back to
 * the app of `npm start`; the start is sent on to the auth host with this app's origin.
 */
async function startGoogleSignIn(page: Page, onward = (url: URL) => url.href): Promise<void> {
  await page.route(`${standIn('authHost')}/auth-initiate?**`, async (route) => {
    const url = new URL(route.request().url());
    url.searchParams.set('webAppUrl', APP_ORIGIN);
    await route.continue({ url: onward(url) });
  });
  await page.locator('app-landing .wdx-social-google').click();
}

/** A genuine return of the auth host, as the address it sends the browser to. */
async function genuineReturn(request: APIRequestContext): Promise<URL> {
  const reply = await request.get(GOOGLE_SIGN_IN, { maxRedirects: 0 });
  expect(reply.status()).toBe(302);
  return new URL(reply.headers()['location']);
}

test.describe('Google sign-up', () => {
  test.beforeEach(async ({ request }) => {
    // The auth host keeps one Google identity in the pool; start each test without it.
    expect((await request.post(`${IDENTITY_CONTROL}/reset`)).ok()).toBe(true);
  });

  test('comes back to the completion page, asks for the phone number and creates the rider', async ({
    page,
    rest,
  }) => {
    await openLanding(page);
    await startGoogleSignIn(page);
    // The tokens leave the address at once.
    await expect(page).toHaveURL(`${APP_ORIGIN}/signup-minified`);
    const tel = page.locator('ion-input.wdx-tel input');
    await expect(tel).toBeVisible();
    await expect(page.locator('.wdx-country-chip')).toContainText('+33');
    // The Google identity has its name: only the phone number is asked for.
    await expect(page.locator('ion-input.wdx-first-name')).toHaveCount(0);

    await tel.fill('06 12 34 56 78');
    await page.locator('ion-button.wdx-continue').click();
    await expect(page).toHaveURL(/\/payment-method/);

    const created = (await rest.log()).filter(
      (entry) => entry.method === 'POST' && entry.path.endsWith('/cyclists'),
    );
    expect(created).toHaveLength(1);
    expect(created[0].status).toBe(200);
    expect(JSON.parse(created[0].body)).toEqual({
      email: SOCIAL_ACCOUNTS.Google.attributes.email,
      cognito: SOCIAL_ACCOUNTS.Google.username,
      name: SOCIAL_ACCOUNTS.Google.attributes.name,
      phone_number: '+33612345678',
      role: 'cyclist',
      program: 'corlane',
    });
    expect(created[0].headers['program']).toBe('corlane');

    // Nothing of the tokens is left in the history either.
    await page.goBack();
    await expect(page).not.toHaveURL(/session=/);
  });

  for (const kind of ['wrong-issuer', 'wrong-audience', 'expired'] as const) {
    test(`a return whose id token is forged (${kind}) is refused and nothing is taken over`, async ({
      page,
      rest,
      request,
    }) => {
      // A genuine return of the auth host, with its id token swapped for a forged one,
      // after a sign-in that the app did start.
      const location = await genuineReturn(request);
      const record = JSON.parse(decodeURIComponent(location.searchParams.get('session') ?? ''));
      const forged = await request.post(`${IDENTITY_CONTROL}/forge`, {
        data: { kind, user: SOCIAL_ACCOUNTS.Google.username },
      });
      const session = { ...record, idToken: (await forged.json()).token };
      const forgedReturn = `${APP_ORIGIN}/signup-minified?session=${encodeURIComponent(encodeURIComponent(JSON.stringify(session)))}`;
      await openLanding(page);
      await request.delete(`${IDENTITY_CONTROL}/log`);
      await page.route(`${standIn('authHost')}/auth-initiate?**`, (route) =>
        route.fulfill({ status: 302, headers: { location: forgedReturn } }),
      );
      await page.locator('app-landing .wdx-social-google').click();
      await expect(page).toHaveURL(/\/map/);
      await expect(page.locator('ion-toast').first()).toBeAttached();
      // The pool was never asked for the user of those tokens, and no rider was made.
      const actions: { action: string }[] = await (
        await request.get(`${IDENTITY_CONTROL}/log`)
      ).json();
      expect(actions.some((entry) => entry.action === 'GetUser')).toBe(false);
      const log = await rest.log();
      expect(log.some((entry) => entry.method === 'POST' && entry.path.endsWith('/cyclists'))).toBe(
        false,
      );
    });
  }

  test('a Google rider who comes back goes straight through, and the SMS step has the number', async ({
    page,
    request,
    rest,
  }) => {
    await openLanding(page);
    await startGoogleSignIn(page);
    await page.locator('ion-input.wdx-tel input').fill('06 12 34 56 78');
    await page.locator('ion-button.wdx-continue').click();
    await expect(page).toHaveURL(/\/payment-method/);

    // The rental service links the identity to the new rider and gives it the number.
    const users: { username: string; attributes: Record<string, string> }[] = await (
      await request.get(`${IDENTITY_CONTROL}/users`)
    ).json();
    const google = users.find((user) => user.username === SOCIAL_ACCOUNTS.Google.username);
    expect(google?.attributes).toMatchObject({
      phone_number: '+33612345678',
      phone_number_verified: 'false',
      'custom:user': expect.stringMatching(/^cyc_/),
    });

    // Signed out on this device, then the same provider again.
    await page.evaluate(() => localStorage.clear());
    await page.goto('/');
    await expect(page).toHaveURL(/\/landing$/);
    await startGoogleSignIn(page);
    await expect(page).toHaveURL(/\/payment-method/);
    const created = (await rest.log()).filter(
      (entry) => entry.method === 'POST' && entry.path.endsWith('/cyclists'),
    );
    expect(created).toHaveLength(1);

    // On to the SMS step: terms and card through the service, then the documents.
    test.setTimeout(60_000);
    const idToken = await page.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => k.endsWith('.idToken'));
      return key ? localStorage.getItem(key) : null;
    });
    await acceptTermsAndAddCard(request, idToken as string);
    await page.goto('/launch');
    await expect(page).toHaveURL(/\/kyc\?onboarding=true$/, { timeout: 15_000 });
    for (const code of ['identity_card', 'driving_license']) await uploadFront(page, code);
    await page.locator('app-kyc .wdx-kyc-submit').click();
    await expect(page).toHaveURL(/\/verify-phone$/, { timeout: 15_000 });
    await expect(page.locator('app-verify-phone')).toContainText('+33612345678');
    const sent: { action: string; status: number }[] = await (
      await request.get(`${IDENTITY_CONTROL}/log`)
    ).json();
    expect(
      sent
        .filter((entry) => entry.action === 'GetUserAttributeVerificationCode')
        .map((e) => e.status),
    ).toEqual([200]);
  });

  test('a return link opened without a sign-in started here is refused; after a start it is taken', async ({
    page,
    request,
  }) => {
    // Someone's genuine tokens, handed over as a link.
    const link = await genuineReturn(request);
    await openLanding(page);
    await request.delete(`${IDENTITY_CONTROL}/log`);
    await page.goto(`${APP_ORIGIN}${link.pathname}${link.search}`);
    await expect(page).toHaveURL(/\/map/);
    await expect(page.locator('ion-toast').first()).toBeAttached();
    const refused: { action: string }[] = await (
      await request.get(`${IDENTITY_CONTROL}/log`)
    ).json();
    expect(refused.some((entry) => entry.action === 'GetUser')).toBe(false);

    // The same account, now through the app's own start.
    await page.goto('/');
    await expect(page).toHaveURL(/\/landing$/);
    await startGoogleSignIn(page);
    await expect(page).toHaveURL(`${APP_ORIGIN}/signup-minified`);
    await expect(page.locator('ion-input.wdx-tel input')).toBeVisible();
  });
});
