/*
 * Drives the NFC card, wallet and invoice pages as a signed-in rider and checks both what the page
 * shows and what reached the REST service. Each test signs its rider in with returningRider, acts
 * through the page, and most then read the request log to compare methods, paths and bodies. The
 * log is read after the page has shown the outcome, so the requests behind it have already been
 * answered. Accessibility scans run at the settled states in between.
 */
import { expectAccessible } from './a11y';
import { followInAppLink, returningRider } from './account-start';
import { expect, REST_ROOT, test } from './fixtures';

/** Default card, a monthly plan, a returned NFC card, a wallet of 3.50 € and 10 minutes. */
const RIDER = '+33600000001';
/** An unpaid invoice keeps this rider from renting. */
const RIDER_WHO_OWES = '+33600000009';

test.describe('account details', () => {
  test('an NFC card is associated and dissociated', async ({ page, request, rest }) => {
    await returningRider(page, request, RIDER);
    await page.goto('/account/nfc');
    const nfc = page.locator('app-nfc');
    // The longer timeout covers the cold start and the first load of the rider's cards. The one
    // card is the returned one, so no active mark may show.
    await expect(nfc.locator('.wdx-nfc-pass')).toHaveCount(1, { timeout: 15_000 });
    await expect(nfc.locator('.wdx-nfc-active')).toHaveCount(0);
    const associate = nfc.locator('.wdx-nfc-associate-button');
    const number = nfc.locator('.wdx-nfc-number input');
    // Four characters are too few for this card model, so the refusal shows and the button is held
    // through aria-disabled.
    await number.fill('12AB');
    await expect(associate).toHaveAttribute('aria-disabled', 'true');
    await expect(nfc.locator('.wdx-nfc-refusal')).toHaveText(
      'Format invalide : ce numéro ne correspond pas au format des cartes Corlane Pass.',
    );
    // Typed in small letters with blanks around, as read off the card.
    await number.fill(' 00ab12cd ');
    // The refusal must go before the scan and the click, which shows that blanks and small letters
    // are accepted while typing.
    await expect(nfc.locator('.wdx-nfc-refusal')).toHaveCount(0);
    await expect(associate).not.toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page, 'app-nfc');
    await associate.click();

    const active = nfc.locator('.wdx-nfc-pass-active');
    // The typed " 00ab12cd " is trimmed and put in capitals as 00AB12CD, and the card comes back
    // under that number with the prefix CP-.
    await expect(active.locator('.wdx-nfc-uid')).toHaveText('CP-00AB12CD');
    await expect(active.locator('.wdx-nfc-active')).toBeVisible();
    await active.locator('.wdx-nfc-dissociate').click();
    await expect(nfc.locator('.wdx-nfc-pass-active')).toHaveCount(0);
    // A dissociated card stays in the list without its active mark: the returned card plus this
    // one make two.
    await expect(nfc.locator('.wdx-nfc-pass')).toHaveCount(2);

    const log = await rest.log();
    const added = log.filter((e) => e.method === 'POST' && e.path === '/pass');
    // Comparing the whole list also proves that the refused 12AB was not posted. The body carries
    // the bare number, without the CP- prefix.
    expect(added.map((e) => [e.status, JSON.parse(e.body)])).toEqual([
      [200, { model: 'Corlane Pass', uid: '00AB12CD' }],
    ]);
    // The deletion addresses the card by its prefixed identifier, unlike the body of the POST
    // above.
    expect(
      log.filter((e) => e.method === 'DELETE' && e.path.startsWith('/pass/')).map((e) => e.path),
    ).toEqual(['/pass/CP-00AB12CD']);
  });

  test("the card models' pictures show; the identity-card icon stands in for one that fails to load", async ({
    page,
    request,
    rest,
  }) => {
    // The picture is fetched directly before the fault is set; afterwards the same request would
    // get the 404. This shows that the missing picture in the page comes from the fault and not
    // from an absent file.
    const picture = `${REST_ROOT}/files/file_pass_corlane`;
    const served = await request.get(picture);
    expect(served.ok()).toBe(true);
    expect(served.headers()['content-type']).toContain('image/svg+xml');
    // The high count keeps the picture failing through repeated loads, so a later attempt cannot
    // bring it back during the test.
    await rest.fault({
      method: 'GET',
      path: '/files/file_pass_corlane',
      kind: 'fail',
      status: 404,
      times: 100,
    });
    await returningRider(page, request, RIDER);
    await page.goto('/account/nfc');
    const nfc = page.locator('app-nfc');
    const shown = nfc.locator('.wdx-nfc-picture');
    await expect(shown.locator('ion-icon[name="id-card-outline"]')).toHaveAttribute(
      'aria-label',
      'Image de la carte',
      { timeout: 15_000 },
    );
    // The failed image must be gone, not merely covered by the icon.
    await expect(shown.locator('img')).toHaveCount(0);
    await expectAccessible(page, 'app-nfc');

    // The fault names one file path, so the picture of the other model still loads and must
    // replace the icon.
    await nfc.locator('.wdx-nfc-model').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Carte Réseau Urbain' }).click();
    const image = shown.locator('img');
    await expect(image).toHaveAttribute('src', /\/files\/file_pass_urban$/);
    // A broken image also reports complete, but with a natural width of 0. Waiting for a width
    // above 0 proves that the picture was decoded.
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(shown.locator('ion-icon')).toHaveCount(0);
    await expectAccessible(page, 'app-nfc');
  });

  test('a promo code typed with blanks is applied and the balance moves', async ({
    page,
    request,
    rest,
  }) => {
    await returningRider(page, request, RIDER);
    await page.goto('/account/wallet');
    const wallet = page.locator('app-wallet');
    // These starting figures are the baseline for the changes checked after the code is applied.
    await expect(wallet.locator('.wdx-wallet-time')).toHaveText('10min', { timeout: 15_000 });
    await expect(wallet.locator('.wdx-wallet-money')).toHaveText('3.50€');
    await expect(wallet.locator('.wdx-wallet-transaction')).toHaveCount(3);
    await expectAccessible(page, 'app-wallet');

    await wallet.locator('.wdx-wallet-promo-code input').fill('  DRING30 ');
    await wallet.locator('.wdx-wallet-apply').click();
    await expect(page.locator('ion-toast')).toContainText('Code promo appliqué avec succès');
    // The code adds 30 minutes to the 10 already there, which gives 40min, and one more line to
    // the three transactions.
    await expect(wallet.locator('.wdx-wallet-time')).toHaveText('40min');
    await expect(wallet.locator('.wdx-wallet-transaction')).toHaveCount(4);
    const sent = (await rest.log()).filter((e) => e.method === 'POST' && e.path === '/remises');
    // The body holds DRING30 without the blanks typed around it, and the single entry shows that
    // one click sent one request.
    expect(sent.map((e) => [e.status, JSON.parse(e.body).reduction])).toEqual([[200, 'DRING30']]);
  });

  test('a due invoice is paid on the hosted page and the unpaid reason goes', async ({
    page,
    context,
    request,
    rest,
  }) => {
    await returningRider(page, request, RIDER_WHO_OWES);
    await page.goto('/account');
    const menu = page.locator('app-menu');
    // The unpaid invoice shows in two places on the menu, as the reason on the card and in the
    // invoices row. Both are checked again after the payment.
    await expect(menu.locator('.wdx-menu-card-reason')).toContainText(
      'Vous avez des factures impayées',
      { timeout: 15_000 },
    );
    await expect(menu.locator('[data-row="invoices"] .wdx-summary-line')).toHaveText(
      'Vous avez une ou plusieurs factures impayées',
    );
    await expectAccessible(page, 'app-menu');

    await followInAppLink(page, '/account/invoices');
    const invoices = page.locator('app-invoices');
    await expect(invoices.locator('.wdx-invoices-due')).toHaveCount(1, { timeout: 15_000 });
    // The line from the unpaid card to the dues is drawn inside the page.
    await expect(invoices.locator('svg.leader-line')).toBeVisible();
    await expectAccessible(page, 'app-invoices');
    // The wait for the new tab starts before the click, because a tab opened before anyone listens
    // would be missed.
    const opened = context.waitForEvent('page');
    await invoices.locator('.wdx-invoices-pay').click();
    const hosted = await opened;
    await hosted.locator('#pay').click();
    // The tab is closed once the hosted page confirms the payment, so the app cannot read the
    // invoices again too early.
    await expect(hosted.locator('#paid')).toBeVisible();
    await hosted.close();
    // Back on the app: a browser tab gives no closing event, the page being shown again does.
    await page.bringToFront();
    // The event is dispatched by hand so that the app's reaction does not depend on how the
    // browser reports tab visibility under test.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(invoices.locator('.wdx-invoices-due')).toHaveCount(0);
    await expect(invoices.locator('.wdx-invoices-unpaid-card')).toHaveCount(0);
    // Hidden is enough here, as the line may stay in the document while its page is open. Once the
    // page is left, the count below must be 0.
    await expect(invoices.locator('svg.leader-line')).toBeHidden();

    await followInAppLink(page, '/account');
    await expect(menu.locator('.wdx-menu-card-reason')).toHaveCount(0);
    await expect(page.locator('svg.leader-line')).toHaveCount(0);
    await expect(menu.locator('[data-row="invoices"] .wdx-summary-line')).not.toContainText(
      'impayées',
    );
    // One read shows the due invoice and a later one shows it paid. A lower bound leaves room for
    // further reads by the menu.
    const reads = (await rest.log()).filter((e) => e.method === 'GET' && e.path === '/factures');
    expect(reads.length).toBeGreaterThanOrEqual(2);
  });
});
