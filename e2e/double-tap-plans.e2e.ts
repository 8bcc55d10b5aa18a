import { expectAccessible } from './a11y';
import { returningRider } from './account-start';
import { expect, REST_ROOT, test } from './fixtures';
import { expectMapReady } from './map-view';
import { idTokenOf, signUpNewRider, typeCard, uploadFront } from './onboarding-steps';

/** Default card and terms, no plan yet. */
const RIDER_WITHOUT_PLAN = '+33600000008';

test.describe('a double tap sends once', () => {
  test('Save on the payment-method page: one confirmation, the card made default, the terms recorded', async ({
    page,
    rest,
  }) => {
    // This limit covers the whole test, whose single waits may already take 15 seconds each.
    test.setTimeout(60_000);
    await signUpNewRider(page);
    const confirmations: string[] = [];
    // Listening starts before Save is pressed, and counts requests as the page sends them,
    // whatever their answer.
    page.on('request', (request) => {
      if (request.method() === 'POST' && /\/v1\/setup_intents\/[^/]+\/confirm$/.test(request.url()))
        confirmations.push(request.url());
    });

    const payment = page.locator('app-payment-method');
    await payment.locator('.wdx-payment-cgu-check').click();
    await expect(payment.locator('app-payment-element input').first()).toBeVisible();
    await typeCard(page, '4242 4242 4242 4242');
    const save = payment.locator('.wdx-payment-save');
    await expect(save).toBeEnabled();
    await save.dblclick();

    // The return is completed and the rider moves on to the identity documents.
    await expect(page).toHaveURL(/\/kyc\?onboarding=true$/, { timeout: 15_000 });
    await expect(page.locator('app-kyc .wdx-kyc-submit')).toBeVisible();
    await expectAccessible(page);
    // Checked only after the documents page has opened, so a second confirmation sent during the
    // move there is counted as well.
    expect(confirmations).toHaveLength(1);

    // Comparing the list of statuses checks number and outcome together: a repeated call would
    // give [200, 200], a refused one another status.
    const log = await rest.log();
    expect(
      log.filter((e) => e.method === 'POST' && /^\/cards\/pm_/.test(e.path)).map((e) => e.status),
    ).toEqual([200]);
    // This read comes from the test, not from the app, so it has to carry the page's own ID token
    // to get the same rider.
    const headers = {
      Authorization: await idTokenOf(page),
      program: 'corlane',
      'Live-Mode': 'false',
    };
    // `expand` asks for the customer inside the registration, where the default payment method is
    // checked below.
    const rider = await (
      await page.request.get(`${REST_ROOT}/cyclists?expand=registrations.customer`, { headers })
    ).json();
    expect(rider.registrations.data[0]).toMatchObject({
      terms_validated: true,
      customer: { invoice_settings: { default_payment_method: expect.stringMatching(/^pm_/) } },
    });

    // The documents page takes the rider on: launch does not send them back to the card page.
    for (const code of ['identity_card', 'driving_license']) await uploadFront(page, code);
    await page.locator('app-kyc .wdx-kyc-submit').click();
    await expect(page).toHaveURL(/\/verify-phone$/, { timeout: 15_000 });
    await expect(page.locator('app-verify-phone .wdx-otp-input')).toBeVisible();
  });

  test('Soumettre les documents: one subscription, then the congratulation', async ({
    page,
    request,
    rest,
  }) => {
    test.setTimeout(60_000);
    await returningRider(page, request, RIDER_WITHOUT_PLAN);
    await page.goto('/account');
    const menu = page.locator('app-menu');
    await expect(menu.locator('.wdx-menu-greeting')).toBeVisible({ timeout: 15_000 });
    await menu.locator('.wdx-menu-plans-button').click();
    const picker = page.locator('app-forfaits');
    await picker.locator('.wdx-forfait-card', { hasText: 'Étudiant' }).click();
    await picker.locator('.wdx-forfaits-choose').dblclick();
    const confirm = page.locator('ion-alert');
    await expect(confirm).toContainText("Confirmer l'abonnement");
    // The double click on the choose button must not stack a second alert.
    await expect(confirm).toHaveCount(1);
    await confirm.getByRole('button', { name: 'Confirmer' }).dblclick();

    await expect(page).toHaveURL(/\/supporting-documents$/);
    const documents = page.locator('app-supporting-documents');
    const submit = documents.locator('.wdx-supporting-documents-submit');
    await uploadFront(page, 'student_card', 'app-supporting-documents .wdx-supporting-document');
    // Also passes when the attribute is missing altogether; what matters is that it is no longer
    // "true" once the card is uploaded.
    await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
    await submit.dblclick();

    await expect(page).toHaveURL(/\/abo-congrats$/, { timeout: 15_000 });
    await expect(page.locator('app-abo-congrats .wdx-abo-congrats-title')).toHaveText('En selle !');
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expectAccessible(page);
    // The log was emptied before this test, so each POST to `/abonnements` in it comes from this
    // run.
    const created = (await rest.log()).filter(
      (e) => e.method === 'POST' && e.path === '/abonnements',
    );
    expect(created.map((e) => e.status)).toEqual([200]);
    // The accessibility check is repeated once the map is ready, as the first one may have run
    // before that.
    await expectMapReady(page);
    await expectAccessible(page);
  });
});
