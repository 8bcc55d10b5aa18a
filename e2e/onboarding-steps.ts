import { APIRequestContext, Page } from '@playwright/test';
import path from 'node:path';

import { expect, REST_CONTROL, REST_ROOT } from './fixtures';

const DOCUMENT_PICTURE = path.join(__dirname, 'fixtures', 'identity-card.png');

/** What the payment-method page would leave behind: accepted terms and a default card. */
export async function acceptTermsAndAddCard(
  request: APIRequestContext,
  idToken: string,
): Promise<void> {
  const headers = { Authorization: idToken, program: 'corlane', 'Live-Mode': 'false' };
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

/** Picks the fixture picture for the front of one document on the KYC page. */
export async function uploadFront(page: Page, code: string): Promise<void> {
  const front = page.locator(
    `app-kyc .wdx-kyc-document[data-code="${code}"] .wdx-document-slot[data-side="front"]`,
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
