/*
 * Takes a new rider from the first start to the phone check by way of the two identity documents,
 * then reads the REST log to see what was sent. Terms and card are settled through requests rather
 * than pages, so the launch page leads to the documents. The log is checked for three kinds of
 * POST: files, document records, and the uploads that tie a file to a record.
 */
import { expect, test } from './fixtures';
import { acceptTermsAndAddCard, uploadFront } from './onboarding-steps';
import { signInOnPage } from './sign-in';
/** Just signed up, phone not verified, no identity document. */
const NEW_RIDER = '+33600000002';

test.describe('identity documents', () => {
  test('a new rider on the onboarding road uploads both documents from files and goes on to the phone check', async ({
    page,
    request,
    rest,
  }) => {
    // A first start leaves the onboarding app state; the consent sheet is answered once.
    await page.goto('/');
    await expect(page).toHaveURL(/\/landing$/);
    const sheet = page.locator('#wdx-cookies-modal');
    await sheet.locator('.wdx-cookies-manage').click();
    await sheet.locator('.wdx-cookies-accept').click();
    await expect(sheet).toBeHidden();

    const tokens = await signInOnPage(page, request, NEW_RIDER);
    await acceptTermsAndAddCard(request, tokens.idToken);
    await page.goto('/launch');
    await expect(page).toHaveURL(/\/kyc\?onboarding=true$/, { timeout: 15_000 });

    const kyc = page.locator('app-kyc');
    await expect(kyc.locator('.wdx-kyc-status-row')).toHaveCount(0);
    const submit = kyc.locator('.wdx-kyc-submit');
    // Submitting stays barred until both documents are in; the same attribute is checked again
    // after the uploads.
    await expect(submit).toHaveAttribute('aria-disabled', 'true');

    const documents = ['identity_card', 'driving_license'];
    for (const code of documents) {
      await uploadFront(page, code);
    }

    await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
    await submit.click();
    await expect(page).toHaveURL(/\/verify-phone$/, { timeout: 15_000 });

    const log = await rest.log();
    // The patterns are anchored at both ends, so `/kycs` does not also match `/kycs/<id>/upload`.
    const posts = (pattern: RegExp) =>
      log.filter((e) => e.method === 'POST' && pattern.test(e.path));
    const fileUploads = posts(/^\/files$/);
    expect(fileUploads).toHaveLength(2);
    expect(fileUploads.every((e) => e.status === 200)).toBe(true);

    const created = posts(/^\/kycs$/);
    // Order counts here: the records must be created in the order of `documents`, with `name` as
    // the only field.
    expect(created.map((e) => JSON.parse(e.body))).toEqual(documents.map((name) => ({ name })));
    const attached = posts(/^\/kycs\/[^/]+\/upload$/);
    expect(attached).toHaveLength(2);
    for (const entry of [...created, ...attached]) expect(entry.status).toBe(200);
    // `toEqual` allows no further key, so an upload that also named another side would fail.
    for (const entry of attached) {
      expect(JSON.parse(entry.body)).toEqual({
        files: { frontside: expect.stringMatching(/\/files\/file_[0-9a-f]+$/) },
      });
    }
    // The rider is read again after sending, so the new statuses are known.
    const lastAttach = log.lastIndexOf(attached[1]);
    // `filter` keeps the log's own objects, so the last upload can be found by identity. Only
    // entries from there on count: with that upload at index 9, a read of `/cyclists` at 4 is
    // ignored and one at 10 passes.
    expect(log.slice(lastAttach).some((e) => e.method === 'GET' && e.path === '/cyclists')).toBe(
      true,
    );
  });
});
