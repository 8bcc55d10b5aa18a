/*
 * Opens the support page as a signed-in rider and checks the contact block, then the FAQ with its
 * search and its category filter. The query typed into the search stays in force while the filter
 * dialog is emptied, refilled and closed, so the later counts of one entry depend on both
 * together. The dialog is closed once by its own control and once by the browser's back step.
 */
import { expectAccessible } from './a11y';
import { test, expect } from './fixtures';
import { afterFirstStart } from './landing';
import { signInOnPage } from './sign-in';

test.describe('support page', () => {
  test('shows the hotline hours, call and mail links and a searchable, filtered FAQ', async ({
    page,
    request,
    rest,
  }) => {
    await afterFirstStart(page);
    await signInOnPage(page, request, '+33600000001');
    await page.goto('/account/support');
    const support = page.locator('app-support');
    await expect(support).toBeVisible({ timeout: 15_000 });

    await expect(support.locator('.wdx-support-hours-line')).toHaveText([
      'Du Lundi au Vendredi : de 08:00 à 19:00',
      'Samedi : de 10:00 à 17:00',
      'Dimanche : Fermé',
      'Jours fériés : de 10:00 à 16:00',
    ]);
    await expect(support.locator('ion-button.wdx-support-call a')).toHaveAttribute(
      'href',
      'tel:+33400000000',
    );
    const mail = support.locator('ion-button.wdx-support-mail a');
    // The mail body is URL-encoded: %0D%0A is a line break, %20 a space and %2B a plus sign. It
    // therefore ends with the rider's id, name and phone number on a line each, then a last word
    // whose value is left open.
    await expect(mail).toHaveAttribute(
      'href',
      /^mailto:support@corlane\.example\?subject=Demande%20SAV&body=.*%0D%0Acyc_seeded%0D%0ACamille%20Martin%0D%0A%2B33600000001%0D%0A\w+$/,
    );

    // The FAQ of the programme, in French, grouped by category.
    const faq = support.locator('app-faq-section');
    await expect(faq.locator('.wdx-faq-category')).toHaveText(['Location', 'Paiement', 'Compte']);
    const asked = (await rest.log()).filter((e) => e.method === 'GET' && e.path === '/faq');
    // The log may hold more than one FAQ request, so it is enough that one of them asked for
    // French.
    expect(asked.map((e) => e.query)).toContain('language=fr');
    await expectAccessible(page, 'app-support');

    // A misspelt word still finds its entry.
    await faq.locator('ion-input.wdx-faq-search input').fill('abonement');
    await expect(faq.locator('.wdx-faq-entry ion-label')).toHaveText([
      'Comment changer d’abonnement ?',
    ]);
    await faq.locator('.wdx-faq-entry ion-item').click();
    await expect(faq.locator('.wdx-faq-answer')).toBeVisible();

    // Unticking every category leaves nothing, whatever the query.
    await faq.locator('.wdx-faq-filter-button').click();
    const dialog = page.locator('ion-modal.wdx-faq-filter');
    // Four boxes are the three categories seen above plus the one that switches them all.
    await expect(dialog.locator('ion-checkbox')).toHaveCount(4);
    await expectAccessible(page, 'ion-modal.wdx-faq-filter');
    await dialog.locator('ion-checkbox.wdx-faq-all').click();
    await expect(faq.locator('.wdx-faq-no-results')).toBeVisible();
    await dialog.locator('ion-checkbox.wdx-faq-all').click();
    // Ticking everything again brings back the single entry that matches the misspelt word, not
    // the full FAQ, so the query outlived the filter change.
    await expect(faq.locator('.wdx-faq-entry')).toHaveCount(1);

    // The filter is a dialog over the page: its close control and back close it, the page
    // and the chosen categories stay.
    const shut = () => expect(dialog).toHaveClass(/overlay-hidden/);
    await dialog.locator('app-dialog-close ion-button').click();
    await shut();
    await faq.locator('.wdx-faq-filter-button').click();
    await expect(dialog.locator('ion-checkbox.wdx-faq-all')).toBeVisible();
    await page.goBack();
    await shut();
    await expect(page).toHaveURL(/\/account\/support$/);
    await expect(faq.locator('.wdx-faq-entry')).toHaveCount(1);
    await expectAccessible(page, 'app-support');
  });
});
