import { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { afterFirstStart, openLanding } from './landing';
import { identityTokens, signInBeforeStart } from './sign-in';
import { standIn } from './ports';

const IDENTITY_CONTROL = `${standIn('identity')}/__control`;
const RIDER = '+33600000008';
const OLD_PASSWORD = 'Corlane#2026';
const NEW_PASSWORD = 'Corlane#2027';
const SMS_CODE = '123456';

interface PoolCall {
  action: string;
  input: Record<string, unknown>;
  status: number;
  error?: string;
}

async function poolCalls(request: APIRequestContext, action: string): Promise<PoolCall[]> {
  const log = (await (await request.get(`${IDENTITY_CONTROL}/log`)).json()) as PoolCall[];
  return log.filter((call) => call.action === action);
}

/** Whether the pool takes the password for the rider, asked beside the app. */
async function passwordWorks(request: APIRequestContext, password: string): Promise<boolean> {
  return identityTokens(request, RIDER, password).then(
    () => true,
    () => false,
  );
}

/** Types the code as a rider does: a tap on the first slot, then the digits. */
async function typeCode(page: Page, code: string): Promise<void> {
  await page.locator('app-code-entry .wdx-otp-slot').first().click();
  await page.keyboard.type(code);
}

test.describe('password reset and change', () => {
  test.beforeEach(async ({ request }) => {
    expect((await request.post(`${IDENTITY_CONTROL}/reset`)).ok()).toBe(true);
  });

  test('a rider resets a forgotten password by SMS code and signs in with the new one', async ({
    page,
    request,
    rest: _reset,
  }) => {
    // From the first screen, as a rider who forgot the password gets there.
    await openLanding(page);
    await page.locator('app-landing .wdx-landing-signin').click();
    await page.locator('app-signin .wdx-forgot-password').click();
    await expect(page).toHaveURL(/\/enter-phone$/);
    await expect(page.locator('app-enter-phone .wdx-country-block')).toContainText('+33');

    await page.locator('app-enter-phone ion-input.wdx-phone-input input').fill('06 00 00 00 08');
    await page.locator('app-enter-phone ion-button[type="submit"]').click();
    await expect(page).toHaveURL(/\/confirm-code$/);

    const [forgot] = await poolCalls(request, 'ForgotPassword');
    expect(forgot.status).toBe(200);
    expect(forgot.input['Username']).toBe(RIDER);
    // The pool's log blanks the bot-check token; it is there, and the pool took it.
    expect(forgot.input['ClientMetadata']).toEqual({
      recaptchaToken: '[redacted]',
      program: 'corlane',
    });

    const confirm = page.locator('app-confirm-code');
    await typeCode(page, SMS_CODE);
    await expect(confirm.locator('.wdx-otp-slot.active')).toHaveText(SMS_CODE[5]);
    await confirm.locator('ion-input.wdx-new-password input').fill(NEW_PASSWORD);
    await confirm.locator('ion-input.wdx-confirm-password input').fill('Corlane#2028');
    await expect(confirm.locator('.wdx-reset-error')).toHaveCount(1);
    await expect(confirm.locator('ion-button.wdx-change-password')).toHaveAttribute('disabled');
    await confirm.locator('ion-input.wdx-confirm-password input').fill(NEW_PASSWORD);
    await confirm.locator('ion-button.wdx-change-password').click();

    await expect(page).toHaveURL(/\/signin\?phone=%2B33600000008$/);
    const [reset] = await poolCalls(request, 'ConfirmForgotPassword');
    // A 200 means the typed code was the one sent; the log blanks it.
    expect([reset.status, reset.input['Username'], reset.input['ConfirmationCode']]).toEqual([
      200,
      RIDER,
      '[redacted]',
    ]);
    expect(reset.input['ClientMetadata']).toBeUndefined();

    // The sign-in page opens with the number filled in; the new password signs in.
    const signin = page.locator('app-signin');
    await expect(signin.locator('ion-input.wdx-phone-input input')).not.toHaveValue('');
    await signin.locator('ion-input.wdx-password-input input').fill(NEW_PASSWORD);
    await signin.locator('ion-button.wdx-auth-submit').click();
    await expect(page).toHaveURL(/\/map$/, { timeout: 15_000 });
    const signIns = await poolCalls(request, 'InitiateAuth');
    expect(signIns.at(-1)?.status).toBe(200);
    expect(await passwordWorks(request, OLD_PASSWORD)).toBe(false);
  });

  test('a signed-in rider changes the password and is signed out', async ({
    page,
    request,
    rest: _reset,
  }) => {
    // A returning rider: the app has run once, then starts signed in.
    await afterFirstStart(page);
    await signInBeforeStart(page, request, RIDER, OLD_PASSWORD);
    await page.goto('/account/change-password');
    const form = page.locator('app-change-password');
    await expect(form.locator('ion-input.wdx-old-password')).toBeVisible({ timeout: 15_000 });

    // A wrong current password keeps the rider on the page, the fields as typed.
    await form.locator('ion-input.wdx-old-password input').fill('Wrong#2026');
    await form.locator('ion-input.wdx-new-password input').fill(NEW_PASSWORD);
    await form.locator('ion-button.wdx-update-password').click();
    await expect.poll(async () => (await poolCalls(request, 'ChangePassword')).length).toBe(1);
    await expect(page).toHaveURL(/\/account\/change-password$/);
    await expect(form.locator('ion-input.wdx-old-password input')).toHaveValue('Wrong#2026');

    await form.locator('ion-input.wdx-old-password input').fill(OLD_PASSWORD);
    await form.locator('ion-button.wdx-update-password').click();
    await expect(page).toHaveURL(/\/map$/, { timeout: 15_000 });

    const changes = await poolCalls(request, 'ChangePassword');
    expect(changes.map((call) => [call.status, call.error])).toEqual([
      [400, 'NotAuthorizedException'],
      [200, undefined],
    ]);
    // Signed out: the identity library's session is gone from the page.
    const sessionKeys = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.endsWith('.accessToken')),
    );
    expect(sessionKeys).toEqual([]);
    expect(await passwordWorks(request, NEW_PASSWORD)).toBe(true);
    expect(await passwordWorks(request, OLD_PASSWORD)).toBe(false);
  });
});
