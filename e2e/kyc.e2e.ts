import { APIRequestContext } from '@playwright/test';
import path from 'node:path';

import { expect, REST_CONTROL, REST_ROOT, test } from './fixtures';
import { signInOnPage } from './sign-in';

const DOCUMENT_PICTURE = path.join(__dirname, 'fixtures', 'identity-card.png');
/** Just signed up, phone not verified, no identity document. */
const NEW_RIDER = '+33600000002';

/** What the payment-method page would leave behind: accepted terms and a default card. */
async function acceptTermsAndAddCard(request: APIRequestContext, idToken: string): Promise<void> {
  const headers = { Authorization: idToken };
  const ok = async (reply: Promise<import('@playwright/test').APIResponse>) => {
    const answer = await reply;
    expect(answer.ok(), await answer.text()).toBe(true);
    return answer.json();
  };
  await ok(
    request.post(`${REST_ROOT}/cyclists/registrations`, {
      headers,
      data: { terms_validated: true },
    }),
  );
  const intent = await ok(request.post(`${REST_ROOT}/cards/create_setup_intent`, { headers }));
  const confirmed = await ok(
    request.post(`${REST_CONTROL}/setup-intents/confirm`, {
      data: { client_secret: intent.client_secret },
    }),
  );
  await ok(
    request.post(`${REST_ROOT}/cards/${confirmed.payment_method}`, {
      headers,
      data: { default: true },
    }),
  );
}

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
    await expect(submit).toHaveAttribute('aria-disabled', 'true');

    const documents = ['identity_card', 'driving_licence'];
    for (const code of documents) {
      const front = kyc.locator(
        `.wdx-kyc-document[data-code="${code}"] .wdx-document-slot[data-side="front"]`,
      );
      await front.locator('.wdx-document-upload').click();
      const chooser = page.waitForEvent('filechooser');
      await page
        .locator('ion-action-sheet')
        .getByRole('button', { name: 'Gallery' })
        .filter({ visible: true })
        .click();
      await (await chooser).setFiles(DOCUMENT_PICTURE);
      await expect(front.locator('img')).toHaveAttribute('src', /\/files\/file_/);
      await expect(page.locator('ion-action-sheet:not(.overlay-hidden)')).toHaveCount(0);
    }

    await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
    await submit.click();
    await expect(page).toHaveURL(/\/verify-phone$/, { timeout: 15_000 });

    const log = await rest.log();
    const posts = (pattern: RegExp) =>
      log.filter((e) => e.method === 'POST' && pattern.test(e.path));
    const fileUploads = posts(/^\/files$/);
    expect(fileUploads).toHaveLength(2);
    expect(fileUploads.every((e) => e.status === 200)).toBe(true);

    const created = posts(/^\/kycs$/);
    expect(created.map((e) => JSON.parse(e.body))).toEqual(documents.map((name) => ({ name })));
    const attached = posts(/^\/kycs\/[^/]+\/upload$/);
    expect(attached).toHaveLength(2);
    for (const entry of [...created, ...attached]) expect(entry.status).toBe(200);
    for (const entry of attached) {
      expect(JSON.parse(entry.body)).toEqual({
        files: { frontside: expect.stringMatching(/\/files\/file_[0-9a-f]+$/) },
      });
    }
    // The rider is read again after sending, so the new statuses are known.
    const lastAttach = log.lastIndexOf(attached[1]);
    expect(log.slice(lastAttach).some((e) => e.method === 'GET' && e.path === '/cyclists')).toBe(
      true,
    );
  });
});
