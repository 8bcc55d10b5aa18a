import { APIRequestContext, Page } from '@playwright/test';

import { productionEnvironment } from '../src/environments/production-environment';

const POOL = 'http://127.0.0.1:4411/';
const CLIENT_ID = productionEnvironment.cognito.userPoolClientId;

interface Tokens {
  IdToken: string;
  AccessToken: string;
  RefreshToken: string;
}

/** Password sign-in against the identity stand-in, as the identity library does it. */
export async function poolTokens(
  request: APIRequestContext,
  phone: string,
  password: string,
): Promise<Tokens> {
  const reply = await request.post(POOL, {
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
  if (!reply.ok()) throw new Error(`sign-in refused: ${await reply.text()}`);
  return ((await reply.json()) as { AuthenticationResult: Tokens }).AuthenticationResult;
}

/**
 * Signs the page in before the app starts: the tokens go where the identity
 * library keeps a signed-in session, so the app finds it at its session check.
 */
export async function signInBeforeStart(
  page: Page,
  request: APIRequestContext,
  phone: string,
  password: string,
): Promise<void> {
  const tokens = await poolTokens(request, phone, password);
  const payload = JSON.parse(
    Buffer.from(tokens.AccessToken.split('.')[1], 'base64url').toString('utf8'),
  ) as { username: string };
  const prefix = `CognitoIdentityServiceProvider.${CLIENT_ID}`;
  const entries: [string, string][] = [
    [`${prefix}.LastAuthUser`, payload.username],
    [`${prefix}.${payload.username}.idToken`, tokens.IdToken],
    [`${prefix}.${payload.username}.accessToken`, tokens.AccessToken],
    [`${prefix}.${payload.username}.refreshToken`, tokens.RefreshToken],
    [`${prefix}.${payload.username}.clockDrift`, '0'],
  ];
  await page.addInitScript((pairs) => {
    if (sessionStorage.getItem('e2e-signed-in')) return;
    sessionStorage.setItem('e2e-signed-in', '1');
    for (const [key, value] of pairs) localStorage.setItem(key, value);
  }, entries);
}

/** Writes a value into the app's on-device store; the app must have run once in this page. */
export async function putStoredValue(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    ([name, data]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const write = open.result
            .transaction('_ionickv', 'readwrite')
            .objectStore('_ionickv')
            .put(data, name);
          write.onerror = () => reject(write.error);
          write.onsuccess = () => resolve();
        };
      }),
    [key, value] as const,
  );
}
