/*
 * Sends the same promo code twice from the wallet page: the first request meets an injected 503,
 * the second goes through. It keeps a failed send apart from a rejected code, through the message
 * shown, the code left in the field and the minutes in the wallet.
 */
import { expectAccessible } from './a11y';
import { returningRider } from './account-start';
import { expect, test } from './fixtures';

/** Default card, a monthly plan, a wallet of 3.50 € and 10 minutes. */
const RIDER = '+33600000001';

test.describe('promo code on the wallet page', () => {
  test('a code the server could not judge is told as such and stays for another try', async ({
    page,
    request,
    rest,
  }) => {
    await returningRider(page, request, RIDER);
    await rest.fault({ method: 'POST', path: '/remises', kind: 'fail', status: 503, times: 1 });
    await page.goto('/account/wallet');
    const wallet = page.locator('app-wallet');
    await expect(wallet.locator('.wdx-wallet-time')).toHaveText('10min', { timeout: 15_000 });

    const field = wallet.locator('.wdx-wallet-promo-code input');
    await field.fill('DRING30');
    await wallet.locator('.wdx-wallet-apply').click();
    const told = page.locator('ion-toast').filter({ hasText: "Le code n'a pas pu être envoyé" });
    await expect(told).toBeVisible();
    // A count of zero passes at once when nothing is there, so this check only means something
    // after the other toast has appeared.
    await expect(page.locator('ion-toast').filter({ hasText: 'invalide' })).toHaveCount(0);
    await expect(field).toHaveValue('DRING30');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page, 'app-wallet');

    // The same code, sent again once the server is back, is applied.
    await wallet.locator('.wdx-wallet-apply').click();
    await expect(
      page.locator('ion-toast').filter({ hasText: 'Code promo appliqué avec succès' }),
    ).toBeVisible();
    // The 10 minutes from the start plus 30 from the code make 40, so the failed attempt added
    // nothing.
    await expect(wallet.locator('.wdx-wallet-time')).toHaveText('40min');
    await expect(field).toHaveValue('');
    const sent = (await rest.log()).filter((e) => e.method === 'POST' && e.path === '/remises');
    // One request per click, in order and with the same code.
    expect(sent.map((e) => [e.status, JSON.parse(e.body).reduction])).toEqual([
      [503, 'DRING30'],
      [200, 'DRING30'],
    ]);
  });
});
