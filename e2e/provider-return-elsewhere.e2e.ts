import { expectAccessible } from './a11y';
import { expect, REST_CONTROL, REST_ROOT, test } from './fixtures';
import { idTokenOf, signUpNewRider, typeCard, uploadFront } from './onboarding-steps';

test.describe("the payment provider's return on another route", () => {
  test('back during the redirect lands on the map: the start runs, the secret leaves, the card page completes the set-up and the onboarding goes on to the map and its news', async ({
    page,
    request,
    rest,
  }) => {
    test.setTimeout(90_000);
    await signUpNewRider(page);
    const payment = page.locator('app-payment-method');
    await payment.locator('.wdx-payment-cgu-check').click();
    await expect(payment.locator('app-payment-element input').first()).toBeVisible();
    await typeCard(page, '4242 4242 4242 4242');

    // The provider has confirmed and sends the rider back; the rider goes back meanwhile and
    // the return parameters land on the map's address instead of this page's.
    let providerReturn = '';
    await page.route(/\/payment-method\?.*setup_intent=/, async (route) => {
      providerReturn = route.request().url();
      await route.abort();
    });
    await payment.locator('.wdx-payment-save').click();
    await expect.poll(() => providerReturn).not.toBe('');
    await page.unroute(/\/payment-method\?.*setup_intent=/);
    expect((await request.delete(`${REST_CONTROL}/log`)).ok()).toBe(true);

    const landing = new URL(providerReturn);
    landing.pathname = '/map';
    const seen: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) seen.push(frame.url());
    });
    await page.goto(landing.href);

    // The usual start (the programme, its colours), then on to the onboarding page, which
    // completes the set-up it confirmed: the card is the default one and the terms are kept.
    await expect(page).toHaveURL(/\/kyc\?onboarding=true$/, { timeout: 20_000 });
    await expect(page.locator('app-kyc .wdx-kyc-submit')).toBeVisible();
    await expectAccessible(page);
    const log = await rest.log();
    expect(log.some((e) => e.method === 'GET' && e.path === '/programs')).toBe(true);
    expect(
      log.filter((e) => e.method === 'GET' && e.path === '/news').map((e) => e.status),
    ).toContain(200);
    const primary = await page.evaluate(() =>
      document.documentElement.style.getPropertyValue('--ion-color-primary').trim(),
    );
    expect(primary.toLowerCase()).toBe('#0b6e4f');
    // Only the address the rider landed on ever held the secret: it was replaced at once.
    expect(seen.slice(1).filter((url) => url.includes('secret'))).toEqual([]);
    expect(page.url()).not.toContain('secret');
    // The set-up was taken up by the card page that confirmed it, on the rider's way.
    expect(seen.map((url) => new URL(url).pathname)).toContain('/payment-method');

    expect(
      log.filter((e) => e.method === 'POST' && /^\/cards\/pm_/.test(e.path)).map((e) => e.status),
    ).toEqual([200]);
    const headers = {
      Authorization: await idTokenOf(page),
      program: 'corlane',
      'Live-Mode': 'false',
    };
    const rider = await (
      await page.request.get(`${REST_ROOT}/cyclists?expand=registrations.customer`, { headers })
    ).json();
    expect(rider.registrations.data[0]).toMatchObject({
      terms_validated: true,
      customer: { invoice_settings: { default_payment_method: expect.stringMatching(/^pm_/) } },
    });

    // The rest of the onboarding goes on from there, and the map has the news the start read.
    for (const code of ['identity_card', 'driving_license']) await uploadFront(page, code);
    await page.locator('app-kyc .wdx-kyc-submit').click();
    await expect(page).toHaveURL(/\/verify-phone$/, { timeout: 15_000 });
    await page.locator('app-verify-phone .wdx-otp-input').pressSequentially('123456');
    await expect(page).toHaveURL(/\/renting\/bike-number$/, { timeout: 15_000 });
    await page.locator('app-bike-number .wdx-bike-number-map').click();
    await expect(page).toHaveURL(/\/map$/);
    const news = page.locator('ion-modal app-news-detail');
    await expect(news.locator('.wdx-news-detail-title')).toBeVisible({ timeout: 15_000 });
    await news.locator('.wdx-news-detail-back').click();
    await expect(news).toHaveCount(0);
    const drawer = page.locator('#mainDrawer');
    await expect(drawer.locator('app-news .wdx-news-card').first()).toBeVisible();
    await expect(drawer).not.toContainText('Aucune annonce pour le moment');
    await expectAccessible(page);
  });
});
