import { expectAccessible } from './a11y';
import { followInAppLink, returningRider } from './account-start';
import { expect, REST_CONTROL, test } from './fixtures';

/** An unpaid invoice keeps this rider from renting. */
const RIDER_WHO_OWES = '+33600000009';

test.describe('invoices page', () => {
  test('a list that cannot be read is told with a retry, which then shows the invoices', async ({
    page,
    request,
    rest,
  }) => {
    await returningRider(page, request, RIDER_WHO_OWES);
    await page.goto('/account');
    const menu = page.locator('app-menu');
    await expect(menu.locator('[data-row="invoices"] .wdx-summary-line')).toHaveText(
      'Vous avez une ou plusieurs factures impayées',
      { timeout: 15_000 },
    );

    // Set only after the menu has shown its unpaid-invoices line, so the menu's own loading is not
    // hit. Without `times` here, the test relies on the delete below to end the fault.
    await rest.fault({ method: 'GET', path: '/factures', kind: 'fail', status: 500 });
    await followInAppLink(page, '/account/invoices');
    const invoices = page.locator('app-invoices');
    await expect(invoices.locator('.wdx-invoices-error')).toContainText(
      "Vos factures n'ont pas pu être chargées.",
    );
    await expect(invoices.locator('.wdx-invoices-progress')).toHaveCount(0);
    await expectAccessible(page, 'app-invoices');

    // The fault has to go before the retry is clicked, or that request could fail as well.
    expect((await request.delete(`${REST_CONTROL}/faults`)).ok()).toBe(true);
    await invoices.locator('.wdx-invoices-retry').click();
    await expect(invoices.locator('.wdx-invoices-due')).toHaveCount(1, { timeout: 15_000 });
    await expect(invoices.locator('.wdx-invoices-error')).toHaveCount(0);
    await expect(invoices.locator('.wdx-invoices-pay')).toBeEnabled();
  });
});
