/*
 * Follows one signed-in rider on the saved-cards page: the default card cannot be deleted, a new
 * card added through the provider takes over as default, and the former default can then go. The
 * steps build on each other, with the card count moving from 2 to 3 and back to 2.
 */
import { expectAccessible } from './a11y';
import { riderHeaders, riderSignedIn } from './account-pages';
import { expect, REST_ROOT, test } from './fixtures';
import { typeCard } from './onboarding-steps';

/** A rider with two saved cards: a Visa (the default one) and a Mastercard. */
const RIDER = '+33600000001';

test.describe('saved cards', () => {
  test('a card added through the provider becomes the default one; another card is deleted', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    const idToken = await riderSignedIn(page, request, RIDER);
    await page.goto('/account/payment-methods');
    const cards = page.locator('app-payment-methods');
    await expect(cards.locator('.wdx-saved-card')).toHaveCount(2, { timeout: 15_000 });
    const visa = cards.locator('[data-card="pm_seeded_visa"]');
    await expect(visa.locator('.wdx-card-default')).toHaveText('Par défaut');
    await expectAccessible(page);

    // The default card's menu offers nothing.
    // Escape closes the menu once it is on screen, not while it is still opening.
    const presented = page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          document.addEventListener('ionPopoverDidPresent', () => resolve(), { once: true }),
        ),
    );
    // `presented` is deliberately not awaited before this click: its listener must be in place
    // first, and it resolves only once the click has opened the menu.
    await visa.locator('.wdx-card-menu').click();
    await presented;
    const menu = page.locator('ion-popover .wdx-card-actions');
    await expect(menu.locator('.wdx-card-delete')).toHaveAttribute('aria-disabled', 'true');
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();

    await cards.locator('.wdx-cards-add').click();
    const sheet = page.locator('ion-modal.wdx-add-card-sheet');
    await expect(sheet.locator('app-payment-element input').first()).toBeVisible();
    await expectAccessible(page);
    await typeCard(page, '5555 5555 5555 4444');
    await sheet.locator('.wdx-add-card-save').click();

    // Back from the provider: the new card is the default one and the address is clean.
    await expect(page).toHaveURL(/\/account\/payment-methods$/, { timeout: 15_000 });
    await expect(cards.locator('.wdx-saved-card')).toHaveCount(3, { timeout: 15_000 });
    // The new card's id is not known in advance, so it is found as the one card whose id lacks the
    // seeded prefix.
    const added = cards.locator('.wdx-saved-card:not([data-card^="pm_seeded"])');
    await expect(added.locator('.wdx-card-default')).toBeVisible();
    await expect(visa.locator('.wdx-card-default')).toHaveCount(0);

    // The same delete entry was disabled earlier; it can be used now because the Visa is no longer
    // the default.
    await visa.locator('.wdx-card-menu').click();
    await page.locator('ion-popover .wdx-card-delete').click();
    await expect(cards.locator('.wdx-saved-card')).toHaveCount(2);
    await expect(visa).toHaveCount(0);

    // Reading the list over REST shows that the card is gone from the rider's account, not just
    // from the page.
    const list = await (
      await request.get(`${REST_ROOT}/cards`, { headers: riderHeaders(idToken) })
    ).json();
    expect(list.data.map((c: { id: string }) => c.id)).not.toContain('pm_seeded_visa');
  });
});
