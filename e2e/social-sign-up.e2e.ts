import { SOCIAL_ACCOUNTS } from '../stand-ins/identity/social-accounts';
import { test, expect } from './fixtures';
import { APP_ORIGIN, standIn } from './ports';

const IDENTITY_CONTROL = `${standIn('identity')}/__control`;
const GOOGLE_SIGN_IN = `${standIn('authHost')}/auth-initiate?provider=Google&liveMode=false&webAppUrl=${encodeURIComponent(APP_ORIGIN)}`;

test.describe('Google sign-up', () => {
  test.beforeEach(async ({ request }) => {
    // The auth host keeps one Google identity in the pool; start each test without it.
    expect((await request.post(`${IDENTITY_CONTROL}/reset`)).ok()).toBe(true);
  });

  test('comes back to the completion page, asks for the phone number and creates the rider', async ({
    page,
    rest,
  }) => {
    // A first start; the consent sheet is answered once.
    await page.goto('/');
    await expect(page).toHaveURL(/\/landing$/);
    const sheet = page.locator('#wdx-cookies-modal');
    await sheet.locator('.wdx-cookies-manage').click();
    await sheet.locator('.wdx-cookies-accept').click();
    await expect(sheet).toBeHidden();

    await page.goto(GOOGLE_SIGN_IN);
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
      // A genuine return of the auth host, with its id token swapped for a forged one.
      const reply = await request.get(GOOGLE_SIGN_IN, { maxRedirects: 0 });
      expect(reply.status()).toBe(302);
      const location = new URL(reply.headers()['location']);
      const record = JSON.parse(decodeURIComponent(location.searchParams.get('session') ?? ''));
      const forged = await request.post(`${IDENTITY_CONTROL}/forge`, {
        data: { kind, user: SOCIAL_ACCOUNTS.Google.username },
      });
      const session = { ...record, idToken: (await forged.json()).token };
      await request.delete(`${IDENTITY_CONTROL}/log`);

      await page.goto(
        `/signup-minified?session=${encodeURIComponent(encodeURIComponent(JSON.stringify(session)))}`,
      );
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
});
