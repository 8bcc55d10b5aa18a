/*
 * Checks what a rider meets when the acceptance of the terms is refused during onboarding, on two
 * paths: Continue with a card already on file, and the return from the card provider. Each test
 * plants single-use faults on the registration request, then repeats the action without one to
 * show that the rider can go on. The recorded statuses at the end tie the screens to the requests,
 * in order.
 */
import { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, RestStandIn, test } from './fixtures';
import { addDefaultCard, idTokenOf, signUpNewRider, typeCard } from './onboarding-steps';

/**
 * Both the planted faults and the log filter use this path, so they have to name the same request.
 */
const REGISTRATIONS = '/cyclists/registrations';

/** The red toasts on screen, by their text. */
const toastTexts = (page: Page) =>
  page.locator('ion-toast').evaluateAll((toasts) =>
    toasts.map((toast) => {
      // The toast renders its message inside its shadow root, which the text content of the
      // element itself does not include.
      const shadow = (toast as HTMLElement).shadowRoot;
      return (shadow?.querySelector('.toast-message')?.textContent ?? '').trim();
    }),
  );

/**
 * The first check retries until the toast is up; the ones after it judge a single snapshot of the
 * toasts on the page. A text containing a bar, a bare "Erreur", or the same message shown twice
 * makes it fail.
 */
async function expectToldOnly(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast').filter({ hasText: text })).toBeVisible();
  const shown = await toastTexts(page);
  // The server's code never shows, nor a bare "Erreur" after the rider was told.
  expect(shown.filter((t) => t.includes('|') || t === 'Erreur')).toEqual([]);
  expect(shown.filter((t) => t === text)).toHaveLength(1);
}

/**
 * Statuses of the registration requests in log order, so a refusal followed by an acceptance reads
 * [409, 200].
 */
async function recordedStatuses(rest: RestStandIn): Promise<number[]> {
  return (await rest.log())
    .filter((e) => e.method === 'POST' && e.path === REGISTRATIONS)
    .map((e) => e.status);
}

/** Where the accepted terms lead: the identity documents can be given. */
async function expectOnDocuments(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/kyc\?onboarding=true$/, { timeout: 15_000 });
  const kyc = page.locator('app-kyc');
  await expect(kyc.locator('.wdx-kyc-document[data-code="identity_card"]')).toBeVisible();
  await expect(kyc.locator('.wdx-kyc-submit')).toBeVisible();
  await expectAccessible(page);
}

test.describe('a refused terms acceptance during onboarding', () => {
  test('Continue refused with a server text, then unanswerable, keeps the tick and goes on when accepted', async ({
    page,
    request,
    rest,
  }) => {
    test.setTimeout(60_000);
    await signUpNewRider(page);
    // The card is added by a direct request, outside the page, so the reload below is needed for
    // the page to pick it up and offer Continue.
    await addDefaultCard(request, await idTokenOf(page));
    await page.reload();
    await expect(page).toHaveURL(/\/payment-method$/, { timeout: 15_000 });

    const payment = page.locator('app-payment-method');
    const proceed = payment.locator('ion-button.wdx-payment-continue');
    const tick = payment.locator('.wdx-payment-cgu-check');
    await expect(proceed).toBeVisible({ timeout: 15_000 });
    await tick.click();

    // With times set to 1 the fault is spent on the next registration, and a later click gets the
    // normal answer unless another fault is planted.
    await rest.fault({ method: 'POST', path: REGISTRATIONS, kind: 'fail', status: 409, times: 1 });
    await proceed.click();
    await expectToldOnly(page, 'Injected failure');
    await expect(page).toHaveURL(/\/payment-method$/);
    await expect(tick).toHaveClass(/checkbox-checked/);
    await expect(proceed).toBeEnabled();
    await expectAccessible(page);

    // A reply that is not the server's JSON has no text for the rider: the screen's own.
    await rest.fault({
      method: 'POST',
      path: REGISTRATIONS,
      kind: 'non-json',
      status: 502,
      times: 1,
    });
    await proceed.click();
    await expectToldOnly(page, "Une erreur inattendue s'est produite");
    await expect(page).toHaveURL(/\/payment-method$/);
    await expect(tick).toHaveClass(/checkbox-checked/);

    await proceed.click();
    await expectOnDocuments(page);
    // Three clicks make three requests: 409 and 502 from the two faults, then 200 once none is
    // left. A retry made by the app itself would show up here as an extra entry.
    expect(await recordedStatuses(rest)).toEqual([409, 502, 200]);
  });

  test('a refusal on the provider return keeps the card and the tick; Continue then goes on', async ({
    page,
    rest,
  }) => {
    // Typing the card and the round trip to the provider come on top of the sign-up, hence more
    // time than in the test above.
    test.setTimeout(90_000);
    await signUpNewRider(page);
    const payment = page.locator('app-payment-method');
    const tick = payment.locator('.wdx-payment-cgu-check');
    await tick.click();
    await expect(payment.locator('app-payment-element input').first()).toBeVisible();
    await typeCard(page, '4242 4242 4242 4242');

    // Planted before the card is saved, because the registration is sent on the return from the
    // provider without another click.
    await rest.fault({ method: 'POST', path: REGISTRATIONS, kind: 'fail', status: 409, times: 1 });
    await payment.locator('.wdx-payment-save').click();
    await page.waitForURL(/redirect_status=succeeded/);
    await expectToldOnly(page, 'Injected failure');
    await expect(page).toHaveURL(/\/payment-method$/);
    // The saving overlay has to be gone as well, or the rider could not reach the Continue button
    // checked next.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The card was made the default before the terms were refused: Continue is offered.
    const proceed = payment.locator('ion-button.wdx-payment-continue');
    await expect(proceed).toBeVisible({ timeout: 15_000 });
    await expect(tick).toHaveClass(/checkbox-checked/);
    await expect(proceed).toBeEnabled();
    await expectAccessible(page);

    await proceed.click();
    await expectOnDocuments(page);
    expect(await recordedStatuses(rest)).toEqual([409, 200]);
  });
});
