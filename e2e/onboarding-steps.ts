import { APIRequestContext, Page } from '@playwright/test';
import path from 'node:path';

import { expect, REST_CONTROL, REST_ROOT } from './fixtures';

const DOCUMENT_PICTURE = path.join(__dirname, 'fixtures', 'identity-card.png');

const restHeaders = (idToken: string) => ({
  Authorization: idToken,
  program: 'corlane',
  'Live-Mode': 'false',
});

async function okJson(reply: Promise<import('@playwright/test').APIResponse>) {
  const answer = await reply;
  expect(answer.ok(), await answer.text()).toBe(true);
  return answer.json();
}

/** A card confirmed at the payment provider and made the rider's default, without the page. */
export async function addDefaultCard(request: APIRequestContext, idToken: string): Promise<void> {
  const headers = restHeaders(idToken);
  const intent = await okJson(request.post(`${REST_ROOT}/cards/create_setup_intent`, { headers }));
  const confirmed = await okJson(
    request.post(`${REST_CONTROL}/setup-intents/confirm`, {
      data: { client_secret: intent.client_secret },
    }),
  );
  await okJson(
    request.post(`${REST_ROOT}/cards/${confirmed.payment_method}`, {
      headers,
      data: { default: true },
    }),
  );
}

/** What the payment-method page would leave behind: accepted terms and a default card. */
export async function acceptTermsAndAddCard(
  request: APIRequestContext,
  idToken: string,
): Promise<void> {
  await okJson(
    request.post(`${REST_ROOT}/cyclists/registrations`, {
      headers: restHeaders(idToken),
      data: { terms_validated: true },
    }),
  );
  await addDefaultCard(request, idToken);
}

/**
 * Picks the fixture picture for the front of one document, on the KYC page unless
 * `section` names the document sections of another page.
 */
export async function uploadFront(
  page: Page,
  code: string,
  section = 'app-kyc .wdx-kyc-document',
): Promise<void> {
  const front = page.locator(
    `${section}[data-code="${code}"] .wdx-document-slot[data-side="front"]`,
  );
  await front.locator('.wdx-document-upload').click();
  const chooser = page.waitForEvent('filechooser');
  await page
    .locator('ion-action-sheet')
    .getByRole('button', { name: 'Galerie' })
    .filter({ visible: true })
    .click();
  await (await chooser).setFiles(DOCUMENT_PICTURE);
  await expect(front.locator('img')).toHaveAttribute('src', /\/files\/file_/);
  await expect(page.locator('ion-action-sheet:not(.overlay-hidden)')).toHaveCount(0);
}

/** Signs a new rider up from the landing page; ends on the payment-method page. */
export async function signUpNewRider(page: Page, password = 'Strong#Pass1'): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/landing$/);
  const sheet = page.locator('#wdx-cookies-modal');
  await sheet.locator('.wdx-cookies-accept-all').click();
  await expect(sheet).toBeHidden();
  await page.locator('app-landing .wdx-landing-signup').click();
  const form = page.locator('app-signup');
  const national = `07 13 ${String(Date.now())
    .slice(-6)
    .replace(/(\d\d)(\d\d)(\d\d)/, '$1 $2 $3')}`;
  await form.locator('[data-field="tel"] input').fill(national);
  await form.locator('[data-field="email"] input').fill('ada@corlane.example');
  await form.locator('[data-field="first_name"] input').fill('Ada');
  await form.locator('[data-field="last_name"] input').fill('Lovelace');
  await form.locator('[data-field="password"] input').fill(password);
  await form.locator('.wdx-auth-submit').click();
  await expect(page).toHaveURL(/\/payment-method$/, { timeout: 15_000 });
}

/** The signed-in rider's id token, as the identity library keeps it. */
export async function idTokenOf(page: Page): Promise<string> {
  const token = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('.idToken'));
    return key ? localStorage.getItem(key) : null;
  });
  expect(token).toBeTruthy();
  return token as string;
}

/** Types a card into the payment provider's form on the page. */
export async function typeCard(page: Page, number: string): Promise<void> {
  const form = page.locator('app-payment-element');
  const year = String((new Date().getFullYear() + 3) % 100).padStart(2, '0');
  await form.getByLabel('Numéro de carte').fill(number);
  await form.getByLabel("Date d'expiration (MM / AA)").fill(`12 / ${year}`);
  await form.getByLabel('Code de sécurité').fill('123');
}
