import { Injectable } from '@angular/core';
import {
  fetchAuthSession,
  fetchUserAttributes,
  signIn,
  signOut,
  signUp,
  type AuthSession,
  type FetchUserAttributesOutput,
  type SignInInput,
  type SignInOutput,
  type SignUpInput,
} from 'aws-amplify/auth';
import {
  CognitoAccessToken,
  CognitoIdToken,
  CognitoRefreshToken,
  CognitoUser,
  CognitoUserPool,
  CognitoUserSession,
} from 'amazon-cognito-identity-js';

/** The three identity-pool tokens as texts, as the auth host returns them. */
export interface TokenRecord {
  readonly idToken: string;
  readonly accessToken: string;
  readonly refreshToken: string;
}

/**
 * The identity pool, through its own client libraries. A seam, so that the
 * services above it can be tested without the pool.
 */
@Injectable({ providedIn: 'root' })
export class IdentityPoolClient {
  fetchSession(forceRefresh: boolean): Promise<AuthSession> {
    return fetchAuthSession({ forceRefresh });
  }

  signIn(input: SignInInput): Promise<SignInOutput> {
    return signIn(input);
  }

  signOut(): Promise<void> {
    return signOut();
  }

  async signUp(input: SignUpInput): Promise<void> {
    await signUp(input);
  }

  fetchUserAttributes(): Promise<FetchUserAttributesOutput> {
    return fetchUserAttributes();
  }

  /**
   * Stores a session built from raw tokens as the signed-in session of the user
   * the access token names, in the token store the identity library reads.
   */
  createSessionFromTokens(pool: CognitoUserPool, tokens: TokenRecord): CognitoUserSession {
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
}
