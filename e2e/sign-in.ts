import { APIRequestContext, Page } from '@playwright/test';

import { productionEnvironment } from '../src/environments/production-environment';
import { standIn } from './ports';

export const IDENTITY_POOL = `${standIn('identity')}/`;
/** The password of every seeded identity. */
export const SEEDED_PASSWORD = 'Corlane#2026';

const CLIENT_ID = productionEnvironment.cognito.userPoolClientId;

export interface IdentityTokens {
  readonly idToken: string;
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** A password sign-in (USER_PASSWORD_AUTH) against the identity stand-in. */
export async function identityTokens(
  request: APIRequestContext,
  phone: string,
  password = SEEDED_PASSWORD,
): Promise<IdentityTokens> {
  const reply = await request.post(IDENTITY_POOL, {
    headers: {
      'Content-Type': 'application/x-amz-json-1.1',
      'X-Amz-Target': 'AWSCognitoIdentityProviderService.InitiateAuth',
    },
    data: JSON.stringify({
      AuthFlow: 'USER_PASSWORD_AUTH',
      ClientId: CLIENT_ID,
      AuthParameters: { USERNAME: phone, PASSWORD: password },
    }),
  });
  if (!reply.ok()) throw new Error(`The identity pool refused ${phone}: ${await reply.text()}`);
  const { AuthenticationResult: result } = (await reply.json()) as {
    AuthenticationResult: { IdToken: string; AccessToken: string; RefreshToken: string };
  };
  return {
    idToken: result.IdToken,
    accessToken: result.AccessToken,
    refreshToken: result.RefreshToken,
  };
}

/** The pool's user name in an access token, under which the identity library files a session. */
function userNameOf(accessToken: string): string {
  const claims = JSON.parse(Buffer.from(accessToken.split('.')[1], 'base64url').toString()) as {
    username?: string;
    sub: string;
  };
  return claims.username ?? claims.sub;
}

/**
 * Leaves a signed-in session where the identity library looks for one, so that the
 * app's next start finds the rider signed in. The page must be on the app's origin.
 */
export async function storeIdentitySession(page: Page, tokens: IdentityTokens): Promise<void> {
  const entries = sessionEntries(tokens);
  await page.evaluate((pairs) => {
    for (const [key, value] of pairs) localStorage.setItem(key, value);
  }, entries);
}

/**
 * Signs the rider in before the app's next start on this page: the session is
 * written by an init script, once per browser tab, ahead of the app's own code.
 */
export async function signInBeforeStart(
  page: Page,
  request: APIRequestContext,
  phone: string,
  password = SEEDED_PASSWORD,
): Promise<IdentityTokens> {
  const tokens = await identityTokens(request, phone, password);
  await page.addInitScript((pairs) => {
    if (sessionStorage.getItem('e2e-signed-in')) return;
    sessionStorage.setItem('e2e-signed-in', '1');
    for (const [key, value] of pairs) localStorage.setItem(key, value);
  }, sessionEntries(tokens));
  return tokens;
}

function sessionEntries(tokens: IdentityTokens): [string, string][] {
  const user = userNameOf(tokens.accessToken);
  const prefix = `CognitoIdentityServiceProvider.${CLIENT_ID}`;
  return [
    [`${prefix}.LastAuthUser`, user],
    [`${prefix}.${user}.idToken`, tokens.idToken],
    [`${prefix}.${user}.accessToken`, tokens.accessToken],
    [`${prefix}.${user}.refreshToken`, tokens.refreshToken],
  ];
}

/** Signs the rider in on the page and returns the tokens, for requests made beside the app. */
export async function signInOnPage(
  page: Page,
  request: APIRequestContext,
  phone: string,
  password = SEEDED_PASSWORD,
): Promise<IdentityTokens> {
  const tokens = await identityTokens(request, phone, password);
  await storeIdentitySession(page, tokens);
  return tokens;
}
