import { Injectable } from '@angular/core';
import {
  deleteUser,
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
  confirmResetPassword,
  confirmUserAttribute,
  resetPassword,
  sendUserAttributeVerificationCode,
  updatePassword,
  type ConfirmResetPasswordInput,
  type ConfirmUserAttributeInput,
  type ResetPasswordInput,
  type ResetPasswordOutput,
  type SendUserAttributeVerificationCodeInput,
  type SendUserAttributeVerificationCodeOutput,
  type UpdatePasswordInput,
} from 'aws-amplify/auth';
import type { CognitoUserSession } from 'amazon-cognito-identity-js';

import type { PoolSettings } from './raw-token-session';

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

  /** Deletes the signed-in user from the pool; the device keeps none of its tokens. */
  deleteUser(): Promise<void> {
    return deleteUser();
  }

  /**
   * Stores a session built from raw tokens as the signed-in session of the user
   * the access token names, in the token store the identity library reads.
   */
  async createSessionFromTokens(
    pool: PoolSettings,
    tokens: TokenRecord,
  ): Promise<CognitoUserSession> {
    const { storeRawTokenSession } = await import('./raw-token-session');
    return storeRawTokenSession(pool, tokens);
  }

  /** Asks the pool to send a verification code for an attribute of the signed-in user. */
  sendUserAttributeVerificationCode(
    input: SendUserAttributeVerificationCodeInput,
  ): Promise<SendUserAttributeVerificationCodeOutput> {
    return sendUserAttributeVerificationCode(input);
  }

  /** Verifies an attribute of the signed-in user with the code the pool sent. */
  confirmUserAttribute(input: ConfirmUserAttributeInput): Promise<void> {
    return confirmUserAttribute(input);
  }

  /** Asks the pool to send a password-reset code for a user name. */
  resetPassword(input: ResetPasswordInput): Promise<ResetPasswordOutput> {
    return resetPassword(input);
  }

  /** Sets a new password with the reset code. */
  confirmResetPassword(input: ConfirmResetPasswordInput): Promise<void> {
    return confirmResetPassword(input);
  }

  /** Changes the signed-in user's password. */
  updatePassword(input: UpdatePasswordInput): Promise<void> {
    return updatePassword(input);
  }
}
