import { APIRequestContext, Page } from '@playwright/test';

import { afterFirstStart } from './landing';
import { IdentityTokens, signInOnPage } from './sign-in';

/**
 * A returning rider: a first start answers the consent sheet, the app state is moved past
 * the onboarding (from a page without the app, which saves its own state on unload), and
 * the rider is signed in for the next start.
 */
export async function returningRider(
  page: Page,
  request: APIRequestContext,
  phone: string,
): Promise<IdentityTokens> {
  await afterFirstStart(page);
  return signInOnPage(page, request, phone);
}

/**
 * Opens an in-app route the way a link inside the app does, without a new start: a visitor's
 * cold entry always lands on the landing page, while the app's own links reach any page.
 */
export async function followInAppLink(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}
