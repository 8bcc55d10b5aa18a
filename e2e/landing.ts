import { APIRequestContext, Page } from '@playwright/test';

import { expect, putStoredValue } from './fixtures';
import { standIn } from './ports';

export const IDENTITY_CONTROL = `${standIn('identity')}/__control`;

export async function resetIdentityPool(request: APIRequestContext): Promise<void> {
  expect((await request.post(`${IDENTITY_CONTROL}/reset`)).ok()).toBe(true);
}

/** A French mobile number that no seeded rider has, as a rider would type it. */
export function freshFrenchNumber(): string {
  const digits = String(Math.floor(Math.random() * 1e6)).padStart(6, '0');
  return `07 12 ${digits.slice(0, 2)} ${digits.slice(2, 4)} ${digits.slice(4)}`;
}

/** How the consent sheet is answered: the choices as they stand, or everything accepted. */
export type ConsentAnswer = 'choices' | 'all';

/** A first start: the launch page sends the visitor to the landing page; the consent sheet is answered. */
export async function openLanding(page: Page, consent: ConsentAnswer = 'choices'): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/landing$/, { timeout: 15_000 });
  const sheet = page.locator('#wdx-cookies-modal');
  if (consent === 'all') {
    await sheet.locator('.wdx-cookies-accept-all').click();
  } else {
    await sheet.locator('.wdx-cookies-manage').click();
    await sheet.locator('.wdx-cookies-accept').click();
  }
  await expect(sheet).toBeHidden();
}

/**
 * The app has run once (consent answered) and saved `appState`; the page is left on a
 * static file of the app's origin, where the app does not run and so saves nothing over it.
 */
export async function afterFirstStart(
  page: Page,
  appState: Record<string, unknown> = { state: 'regular_cyclist' },
  consent: ConsentAnswer = 'choices',
): Promise<void> {
  await openLanding(page, consent);
  await page.goto('/assets/logo/corlane.svg');
  await putStoredValue(page, 'appState', appState);
}
