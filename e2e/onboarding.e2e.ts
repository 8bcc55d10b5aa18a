/*
 * Takes new riders through onboarding in a browser: the whole road with a declined and then an
 * accepted card, a provider's return that must leave the rider's account as it was, and a rider
 * whose card is already saved. Each test begins with signUpNewRider, which leaves the browser on
 * the payment-method page. The pages are checked by what they show, then the `rest` log and a
 * direct read of the cyclist tell what was sent and stored. A log read is a snapshot, so it comes
 * after the page state that follows the calls it looks for.
 */
import { expectAccessible } from './a11y';
import { expect, REST_CONTROL, REST_ROOT, storedValue, test } from './fixtures';
import {
  addDefaultCard,
  idTokenOf,
  signUpNewRider,
  typeCard,
  uploadFront,
} from './onboarding-steps';

test.describe('onboarding road', () => {
  test('sign up, plan, promo code, terms and a card through the provider, identity documents, phone verification', async ({
    page,
    rest,
  }) => {
    // Six waits of up to 15 seconds, one of them inside signUpNewRider, already add up to 90
    // seconds in the slowest case.
    test.setTimeout(90_000);
    await signUpNewRider(page);

    const payment = page.locator('app-payment-method');
    await expect(payment.locator('.wdx-payment-forfait-name')).toHaveText('Sans abonnement');
    await payment.locator('.wdx-payment-forfait-link').click();
    const picker = page.locator('app-forfaits');
    // A card-style sheet over the page, not a full-screen one.
    await expect(page.locator('ion-modal', { has: picker })).toHaveClass(/modal-card/);
    await picker.locator('.wdx-forfait-card[data-id="fft_liberte"]').click();
    await picker.locator('.wdx-forfaits-choose').click();
    await expect(picker).toBeHidden();
    await expect(payment.locator('.wdx-payment-forfait-name')).toHaveText('Liberté mensuel');

    const promo = payment.locator('.wdx-payment-promo input');
    // The code typed here is looked for at the end of the test as `reduction` in the body of POST
    // /abonnements, beside the chosen `fft_liberte`.
    await promo.fill('ABO50');
    await promo.blur();
    await payment.locator('.wdx-payment-cgu-check').click();
    await expect(payment.locator('app-payment-element input').first()).toBeVisible();
    await expectAccessible(page);

    // A declined test card: the rider is told, and the page stays usable.
    await typeCard(page, '4000 0000 0000 0002');
    const save = payment.locator('.wdx-payment-save');
    await expect(save).toBeEnabled();
    await save.click();
    await expect(
      page.locator('ion-toast').filter({ hasText: 'Votre carte a été refusée' }),
    ).toBeVisible();
    // The second attempt needs the page free: a loading overlay left from the declined card would
    // catch the next clicks.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/payment-method$/);

    await typeCard(page, '4242 4242 4242 4242');
    await save.click();
    // The provider's return is completed without the page showing again.
    await page.waitForURL(/redirect_status=succeeded/);
    await expect(payment.locator('.wdx-payment-forfait')).toHaveCount(0);
    await expect(page).toHaveURL(/\/kyc\?onboarding=true$/, { timeout: 15_000 });

    const log = await rest.log();
    // The pattern asks for an id starting with pm_, so a POST to /cards/create_setup_intent would
    // not count as saving the card.
    expect(
      log.some((e) => e.method === 'POST' && /^\/cards\/pm_/.test(e.path) && e.status === 200),
    ).toBe(true);
    expect(
      log.some(
        (e) => e.method === 'POST' && e.path === '/cyclists/registrations' && e.status === 200,
      ),
    ).toBe(true);

    // One after the other, not in parallel: each upload opens an action sheet on the same page and
    // returns only once it is gone.
    for (const code of ['identity_card', 'driving_license']) await uploadFront(page, code);
    await page.locator('app-kyc .wdx-kyc-submit').click();
    await expect(page).toHaveURL(/\/verify-phone$/, { timeout: 15_000 });

    await page.locator('app-verify-phone .wdx-otp-input').pressSequentially('123456');
    await expect(page).toHaveURL(/\/abo-congrats$/, { timeout: 15_000 });
    // A second read is needed, because `log` was taken before the documents and the phone code and
    // lacks the calls made since.
    const after = await rest.log();
    const subscribed = after.find((e) => e.method === 'POST' && e.path === '/abonnements');
    // With no such call `subscribed` is undefined and the test stops here, before the '{}'
    // fallback is parsed.
    expect(subscribed?.status).toBe(200);
    expect(JSON.parse(subscribed?.body ?? '{}')).toMatchObject({
      forfait: 'fft_liberte',
      reduction: 'ABO50',
    });
    const confirm = after.find((e) => e.method === 'POST' && e.path === '/cyclists/confirm');
    expect(confirm?.status).toBe(200);

    // The congratulation opens the vehicle-number page: the rider can rent.
    await expect(page).toHaveURL(/\/renting\/bike-number$/, { timeout: 15_000 });
    // page.request does not pass through the app's own code, so the headers are given by hand,
    // with the token read from the page.
    const headers = {
      Authorization: await idTokenOf(page),
      program: 'corlane',
      'Live-Mode': 'false',
    };
    const rider = await (
      await page.request.get(`${REST_ROOT}/cyclists?expand=registrations.customer`, { headers })
    ).json();
    expect(rider.status).toBe('active');
    // Only the named fields are compared, and the card's id is made during the run, so just its
    // pm_ start is checked.
    expect(rider.registrations.data[0]).toMatchObject({
      terms_validated: true,
      customer: { invoice_settings: { default_payment_method: expect.stringMatching(/^pm_/) } },
    });

    // On to the map: the provider's return skipped the launch page, yet the highlighted
    // news opens, the drawer lists the news and tells the plan's free minutes.
    await page.locator('app-bike-number .wdx-bike-number-map').click();
    await expect(page).toHaveURL(/\/map$/);
    const news = page.locator('ion-modal app-news-detail');
    await expect(news.locator('.wdx-news-detail-title')).toBeVisible({ timeout: 15_000 });
    await news.locator('.wdx-news-detail-back').click();
    await expect(news).toHaveCount(0);
    // The item closed is the seeded highlighted one (its text is in the browser's language).
    await expect
      .poll(
        async () =>
          (await storedValue<{ lastShown?: { id: string } }>(page, 'mandatory'))?.lastShown?.id,
      )
      .toBe('news_boats');
    const drawer = page.locator('#mainDrawer');
    await expect(drawer.locator('app-news .wdx-news-card').first()).toBeVisible();
    await expect(drawer).not.toContainText('Aucune annonce pour le moment');
    await expect(drawer.locator('.wdx-grace-period')).toContainText('30 minutes gratuites');
    await expectAccessible(page);
  });

  test('a return naming a succeeded intent this page did not confirm is ignored', async ({
    page,
    request,
    rest,
  }) => {
    test.setTimeout(60_000);
    await signUpNewRider(page);
    const headers = {
      Authorization: await idTokenOf(page),
      program: 'corlane',
      'Live-Mode': 'false',
    };
    // The intent is created with the rider's own token and confirmed outside the page, so the
    // return below names an intent that did succeed but that this page knows nothing of.
    const intent = await (
      await request.post(`${REST_ROOT}/cards/create_setup_intent`, { headers })
    ).json();
    const confirmed = await request.post(`${REST_CONTROL}/setup-intents/confirm`, {
      data: { client_secret: intent.client_secret },
    });
    expect(confirmed.ok()).toBe(true);
    // Emptied before the return, so that the empty lists expected further down concern only calls
    // made from here on.
    await rest.log().then(() => request.delete(`${REST_CONTROL}/log`));

    await page.goto(
      `/payment-method?setup_intent=${intent.id}&setup_intent_client_secret=${intent.client_secret}&redirect_status=succeeded`,
    );
    await expect(page).toHaveURL(/\/payment-method$/);
    // The terms box proves that the page has rendered; on a blank page the absence checked next
    // would hold for nothing.
    await expect(page.locator('app-payment-method .wdx-payment-cgu-check')).toBeVisible();
    await expect(page.locator('app-payment-method ion-badge')).toHaveCount(0);
    const log = await rest.log();
    expect(log.filter((e) => e.method === 'POST' && /^\/cards\/pm_/.test(e.path))).toEqual([]);
    expect(log.filter((e) => e.method === 'POST' && e.path === '/cyclists/registrations')).toEqual(
      [],
    );
    const rider = await (
      await request.get(`${REST_ROOT}/cyclists?expand=registrations.customer`, { headers })
    ).json();
    // A customer without invoice_settings, one without the field and one whose field is null all
    // come out as null here.
    expect(
      rider.registrations.data[0].customer.invoice_settings?.default_payment_method ?? null,
    ).toBeNull();
    expect(rider.registrations.data[0].terms_validated).not.toBe(true);
  });

  test('a rider who already has a card ticks the terms, presses Continue and goes on to the documents', async ({
    page,
    request,
    rest,
  }) => {
    test.setTimeout(60_000);
    await signUpNewRider(page);
    const idToken = await idTokenOf(page);
    await addDefaultCard(request, idToken);
    // The card was added over REST after the page had opened, so the page has to load again to
    // find it.
    await page.reload();
    await expect(page).toHaveURL(/\/payment-method$/, { timeout: 15_000 });

    const payment = page.locator('app-payment-method');
    const proceed = payment.locator('ion-button.wdx-payment-continue');
    await expect(proceed).toBeVisible({ timeout: 15_000 });
    // Checked after Continue is visible, since a count of 0 would also pass on a page still
    // loading.
    await expect(payment.locator('.wdx-payment-save')).toHaveCount(0);
    await expectAccessible(page);
    await payment.locator('.wdx-payment-cgu-check').click();
    await proceed.click();

    await expect(page).toHaveURL(/\/kyc\?onboarding=true$/, { timeout: 15_000 });
    const recorded = (await rest.log()).filter(
      (e) => e.method === 'POST' && e.path === '/cyclists/registrations',
    );
    // The exact list asks for one registration call and its success: a repeated call would give
    // [200, 200] and fail.
    expect(recorded.map((e) => e.status)).toEqual([200]);
    expect(JSON.parse(recorded[0].body ?? '{}')).toMatchObject({ terms_validated: true });
    const rider = await (
      await request.get(`${REST_ROOT}/cyclists?expand=registrations`, {
        headers: { Authorization: idToken, program: 'corlane', 'Live-Mode': 'false' },
      })
    ).json();
    expect(rider.registrations.data[0].terms_validated).toBe(true);

    // Where Continue leads, the identity documents can be given.
    const kyc = page.locator('app-kyc');
    await expect(kyc.locator('.wdx-kyc-document[data-code="identity_card"]')).toBeVisible();
    await expect(kyc.locator('.wdx-kyc-submit')).toBeVisible();
    await expectAccessible(page);
  });
});
