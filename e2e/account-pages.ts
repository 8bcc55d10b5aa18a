import { APIRequestContext, Page } from '@playwright/test';

import { expect, putStoredValue } from './fixtures';
import { signInOnPage } from './sign-in';

/** A returning rider `phone`, consent answered, signed in before the next start; returns the id token. */
export async function riderSignedIn(
  page: Page,
  request: APIRequestContext,
  phone: string,
): Promise<string> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/landing$/);
  const sheet = page.locator('#wdx-cookies-modal');
  await sheet.locator('.wdx-cookies-accept-all').click();
  await expect(sheet).toBeHidden();
  // A returning rider: the app saves its state when the page unloads, so the state is
  // written from a page without the app.
  await page.goto('/assets/logo/corlane.svg');
  await putStoredValue(page, 'appState', { state: 'regular_cyclist', trip_started: 4 });
  return (await signInOnPage(page, request, phone)).idToken;
}

/** The headers of a REST request made beside the app for the signed-in rider. */
export const riderHeaders = (idToken: string) => ({
  Authorization: idToken,
  program: 'corlane',
  'Live-Mode': 'false',
});
