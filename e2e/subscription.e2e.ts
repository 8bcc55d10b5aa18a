/*
 * Takes one rider without a plan through the whole life of a subscription: picking a plan that
 * needs a document, uploading it, the congratulation page, the account list and the termination.
 * The steps share one page and one REST log, and each builds on what the step before left behind,
 * so their order matters. Screen checks are paired with the recorded POST and DELETE requests, so
 * a page that merely looks right does not pass.
 */
import { expectAccessible } from './a11y';
import { returningRider } from './account-start';
import { expect, storedValue, test } from './fixtures';
import { uploadFront } from './onboarding-steps';

/** Default card and terms, no plan yet. */
const RIDER_WITHOUT_PLAN = '+33600000008';

test.describe('subscribing from the account menu', () => {
  test('a plan with a supporting document: upload, subscription, congratulation, then its end', async ({
    page,
    request,
    rest,
  }) => {
    // The flow crosses several pages, an upload and repeated accessibility scans, so it gets twice
    // the 30 seconds the configuration gives a test.
    test.setTimeout(60_000);
    await returningRider(page, request, RIDER_WITHOUT_PLAN);
    await page.goto('/account');
    const menu = page.locator('app-menu');
    await expect(menu.locator('.wdx-menu-greeting')).toHaveText('Bonjour Inès Moreau !', {
      timeout: 15_000,
    });
    await expectAccessible(page);

    await menu.locator('.wdx-menu-plans-button').click();
    const picker = page.locator('app-forfaits');
    const student = picker.locator('.wdx-forfait-card', { hasText: 'Étudiant' });
    await student.click();
    await expect(student.locator('.wdx-forfait-details')).toBeVisible();
    await expectAccessible(page, 'app-forfaits');
    await picker.locator('.wdx-forfaits-choose').click();
    const confirm = page.locator('ion-alert');
    await expect(confirm).toContainText("Confirmer l'abonnement");
    await confirm.getByRole('button', { name: 'Confirmer' }).click();

    await expect(page).toHaveURL(/\/supporting-documents$/);
    const documents = page.locator('app-supporting-documents');
    const submit = documents.locator('.wdx-supporting-documents-submit');
    await expect(documents.locator('.wdx-supporting-document')).toHaveCount(1);
    // The blocked state is read from aria-disabled. The one document asked for is still missing
    // here, and the upload below is what must lift the block.
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page);
    await uploadFront(page, 'student_card', 'app-supporting-documents .wdx-supporting-document');
    await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
    await submit.click();

    await expect(page).toHaveURL(/\/abo-congrats$/, { timeout: 15_000 });
    const congrats = page.locator('app-abo-congrats');
    await expect(congrats.locator('.wdx-abo-congrats-title')).toHaveText('En selle !');
    await expect(congrats.locator('.wdx-abo-congrats-text')).toContainText(
      'Votre abonnement est en attente de validation',
    );
    await expect(congrats.locator('.wdx-abo-congrats-text')).toContainText('Corlane');
    // The submit's overlay fades out over the congratulation: the scan is of the page.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page);
    // From the menu the congratulation returns to the map and leaves the app state alone.
    await expect(page).toHaveURL(/\/map$/, { timeout: 10_000 });
    // This reads the storage once, without retrying, so it has to come after the wait for the
    // map's address.
    expect(await storedValue(page, 'subscription_process')).toBeNull();

    // Filtering by method and path leaves only the creations. Exactly one must be there:
    // confirming the plan and submitting the document are two clicks, but together they make a
    // single subscription.
    const created = (await rest.log()).filter(
      (e) => e.method === 'POST' && e.path === '/abonnements',
    );
    expect(created).toHaveLength(1);
    expect(created[0].status).toBe(200);
    // The image is sent as the address of an uploaded file, not as its content. The pattern
    // accepts any hexadecimal id at the end of that address.
    expect(JSON.parse(created[0].body)).toEqual({
      forfait: 'fft_etudiant',
      supporting_documents: [
        { name: 'student_card', front_image: expect.stringMatching(/\/files\/file_[0-9a-f]+$/) },
      ],
    });

    // Loading the address anew drops what the app held in memory, so the plan listed here has to
    // come from storage or from the service.
    await page.goto('/account/abonnements');
    const list = page.locator('app-abonnements');
    const current = list.locator('.wdx-abonnements-current');
    await expect(current.locator('.wdx-abonnements-heading')).toHaveText(
      'Abonnement en attente de validation',
      { timeout: 15_000 },
    );
    await expect(current.locator('.wdx-subscription-item-name')).toHaveText('Étudiant');
    await expect(current.locator('.wdx-subscription-item-amount')).toHaveText('4.99€');
    await expect(current.locator('.wdx-subscription-item-document')).toContainText('student_card');
    await expectAccessible(page);

    await current.locator('.wdx-subscription-item-front').click();
    const viewer = page.locator('ion-modal.wdx-subscription-image-viewer');
    await expect(viewer.locator('img')).toHaveAttribute('src', /\/files\/file_/);
    await viewer.locator('.wdx-subscription-image-close').click();
    await expect(viewer).toBeHidden();

    await current.locator('.wdx-subscription-item-terminate').click();
    const ask = page.locator('ion-alert');
    await expect(ask).toContainText('Êtes-vous sûr ?');
    await ask.getByRole('button', { name: 'Confirmer' }).click();
    await expect(page.locator('ion-toast')).toContainText('Abonnement supprimé');
    // The terminated plan has to leave the current block as well as appear among the previous
    // ones; checking only the second would let a plan shown in both places pass.
    await expect(list.locator('.wdx-abonnements-current')).toHaveCount(0);
    await expect(list.locator('.wdx-abonnements-previous .wdx-subscription-item-name')).toHaveText(
      'Étudiant',
    );
    // Only the form of the two dates is checked, since the days themselves depend on when the test
    // runs.
    await expect(
      list.locator('.wdx-abonnements-previous .wdx-subscription-item-dates'),
    ).toContainText(/Du \d\d\/\d\d\/\d{4} au \d\d\/\d\d\/\d{4}/);
    const ended = (await rest.log()).filter(
      (e) => e.method === 'DELETE' && e.path.startsWith('/abonnements/'),
    );
    // Comparing the whole list checks two things at once: a single termination was sent, and it
    // was answered with 200.
    expect(ended.map((e) => e.status)).toEqual([200]);
  });
});
