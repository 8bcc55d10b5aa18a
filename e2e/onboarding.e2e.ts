import { expect, test } from './fixtures';
import { acceptTermsAndAddCard, uploadFront } from './onboarding-steps';

const PASSWORD = 'Strong#Pass1';

test.describe('onboarding road', () => {
  test('sign up, identity documents, phone verification by SMS code, then the rider is confirmed', async ({
    page,
    request,
    rest,
  }) => {
    test.setTimeout(60_000);
    await page.goto('/');
    await expect(page).toHaveURL(/\/landing$/);
    const sheet = page.locator('#wdx-cookies-modal');
    await sheet.locator('.wdx-cookies-accept-all').click();
    await expect(sheet).toBeHidden();

    await page.locator('app-landing .wdx-landing-signup').click();
    const form = page.locator('app-signup');
    const national = `07 13 ${String(Date.now())
      .slice(-6)
      .replace(/(\d\d)(\d\d)(\d\d)/, '$1 $2 $3')}`;
    await form.locator('[data-field="tel"] input').fill(national);
    await form.locator('[data-field="email"] input').fill('ada@corlane.example');
    await form.locator('[data-field="first_name"] input').fill('Ada');
    await form.locator('[data-field="last_name"] input').fill('Lovelace');
    await form.locator('[data-field="password"] input').fill(PASSWORD);
    await form.locator('.wdx-auth-submit').click();
    await expect(page).toHaveURL(/\/payment-method$/, { timeout: 15_000 });

    // The payment page comes later: the rider's terms and card are given through the service.
    const idToken = await page.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => k.endsWith('.idToken'));
      return key ? localStorage.getItem(key) : null;
    });
    expect(idToken).toBeTruthy();
    await acceptTermsAndAddCard(request, idToken as string);

    await page.goto('/launch');
    await expect(page).toHaveURL(/\/kyc\?onboarding=true$/, { timeout: 15_000 });
    for (const code of ['identity_card', 'driving_license']) await uploadFront(page, code);
    await page.locator('app-kyc .wdx-kyc-submit').click();
    await expect(page).toHaveURL(/\/verify-phone$/, { timeout: 15_000 });

    await page.locator('app-verify-phone .wdx-otp-input').pressSequentially('123456');
    await expect(page).toHaveURL(/\/abo-congrats$/, { timeout: 15_000 });
    const confirm = (await rest.log()).find(
      (e) => e.method === 'POST' && e.path === '/cyclists/confirm',
    );
    expect(confirm?.status).toBe(200);
  });
});
