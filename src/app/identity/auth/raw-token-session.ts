import {
  CognitoAccessToken,
  CognitoIdToken,
  CognitoRefreshToken,
  CognitoUser,
  CognitoUserPool,
  CognitoUserSession,
} from 'amazon-cognito-identity-js';

import type { TokenRecord } from './identity-pool-client';

/** The user pool a raw-token session belongs to. */
export interface PoolSettings {
  readonly userPoolId: string;
  readonly clientId: string;
  readonly endpoint?: string;
}

/**
 * Stores a session built from raw tokens as the signed-in session of the user the
 * access token names, in the token store the identity library reads. Loaded on demand:
 * only the return from a Google or Apple sign-up needs it.
 */
export function storeRawTokenSession(
  settings: PoolSettings,
  tokens: TokenRecord,
): CognitoUserSession {
  const pool = new CognitoUserPool({
    UserPoolId: settings.userPoolId,
    ClientId: settings.clientId,
    ...(settings.endpoint ? { endpoint: settings.endpoint } : {}),
  });
  const session = new CognitoUserSession({
    IdToken: new CognitoIdToken({ IdToken: tokens.idToken }),
    AccessToken: new CognitoAccessToken({ AccessToken: tokens.accessToken }),
    RefreshToken: new CognitoRefreshToken({ RefreshToken: tokens.refreshToken }),
  });
  const username = String(session.getAccessToken().decodePayload()['username'] ?? '');
  const user = new CognitoUser({ Username: username, Pool: pool, Storage: localStorage });
  user.setSignInUserSession(session);
  return session;
}
