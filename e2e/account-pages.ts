import { APIRequestContext, Page } from '@playwright/test';

import { afterFirstStart } from './landing';
import { signInOnPage } from './sign-in';

/** A returning rider `phone`, consent answered, signed in before the next start; returns the id token. */
export async function riderSignedIn(
  page: Page,
  request: APIRequestContext,
  phone: string,
): Promise<string> {
  await afterFirstStart(page, { state: 'regular_cyclist', trip_started: 4 }, 'all');
  return (await signInOnPage(page, request, phone)).idToken;
}

/** The headers of a REST request made beside the app for the signed-in rider. */
export const riderHeaders = (idToken: string) => ({
  Authorization: idToken,
  program: 'corlane',
  'Live-Mode': 'false',
});
