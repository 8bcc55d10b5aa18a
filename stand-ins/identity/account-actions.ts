/*
 * Answers the account requests of the pool: creating, reading, changing and deleting a user, and
 * proving a phone number or a password reset by SMS code. Requests made while signed out check the
 * client id first; those of a signed-in user first turn the access token into the user record.
 * Actions return the response body and refuse by throwing. All state sits in the pool, so a code
 * sent by one action is redeemed by a later one under the same username and purpose.
 */
import { randomUUID } from 'node:crypto';

import { PoolAction } from './auth-actions';
import { IdentityPool } from './identity-pool';
import { assertPasswordPolicy } from './password-policy';
import {
  invalidParameter,
  notAuthorized,
  PoolError,
  requireText,
  userNotFound,
} from './pool-error';
import { makeVerifier, passwordMatches } from './srp';
import {
  attributeList,
  clientAttributes,
  E164,
  maskedPhone,
  nameValueRecord,
} from './user-attributes';
import { PoolUser } from './user-directory';

const smsDelivery = (phone: string) => ({
  AttributeName: 'phone_number',
  DeliveryMedium: 'SMS',
  Destination: maskedPhone(phone),
});

/**
 * An empty phone number is refused just like a missing one.
 */
function phoneOf(user: PoolUser): string {
  const phone = user.attributes.get('phone_number');
  if (!phone) throw invalidParameter('Invalid attribute name phone_number. Attribute not present.');
  return phone;
}

function assertPhoneAttribute(name: unknown): void {
  if (name !== 'phone_number') {
    throw invalidParameter(`Attribute ${String(name)} cannot be verified by this pool.`);
  }
}

const alreadyExists = () =>
  new PoolError(
    'UsernameExistsException',
    'An account with the given phone_number already exists.',
  );

/** Sign-up, the signed-in user's attributes and password, password reset and deletion. */
export function accountActions(pool: IdentityPool): Record<string, PoolAction> {
  // Without a configured botCheck every request passes, token or not. With one, a token that isn't
  // a string fails without the check being called.
  const passing = async (token: unknown, action: string) =>
    !pool.botCheck || (typeof token === 'string' && (await pool.botCheck(token, action)));

  return {
    SignUp: async (input) => {
      pool.assertClient(input['ClientId']);
      const phone = requireText(input['Username'], 'username');
      const password = requireText(input['Password'], 'password');
      if (!E164.test(phone)) throw invalidParameter('Invalid phone number format.');
      const attributes = clientAttributes(input['UserAttributes']);
      // The attribute may be left out, but when present it must equal the username: signing up as
      // +15550100001 with phone_number +15550100002 is refused.
      if ((attributes.get('phone_number') ?? phone) !== phone) {
        throw invalidParameter('The phone_number attribute must be the phone number signing up.');
      }
      assertPasswordPolicy(password);
      // Refuses a taken number early, before the bot check and the rider linker are run.
      if (pool.users.byPhone(phone)) throw alreadyExists();
      const validation = nameValueRecord(input['ValidationData']);
      if (!(await passing(validation['recaptchaToken'], 'signup'))) {
        throw new PoolError('PreSignUpException', 'PreSignUp failed with error Bot check failed.');
      }
      const sub = randomUUID();
      // Written on the server's side after the client's attributes were read, so a new number
      // starts unverified, and email_verified exists only when an email was given.
      attributes.set('phone_number', phone);
      attributes.set('phone_number_verified', 'false');
      if (attributes.has('email')) attributes.set('email_verified', 'false');
      // With the default linker the id is "cyc_" plus the first 12 characters of the sub without
      // hyphens: 1b9d6bcd-bbfd-4b2d-… gives cyc_1b9d6bcdbbfd. A configured linker may return
      // nothing, and then custom:user is not set here.
      const riderId = await pool.linkedRiderOf(sub, attributes);
      if (riderId) attributes.set('custom:user', riderId);
      // Checked again because another sign-up for the same number may have finished during the
      // awaits above. No await stands between this check and the insertion, so nothing can slip in
      // between; keep it that way.
      if (pool.users.byPhone(phone)) throw alreadyExists();
      pool.addPasswordUser(sub, attributes, password);
      // The pool's sign-up trigger confirms every account: riders sign in at once.
      return { UserConfirmed: true, UserSub: sub };
    },

    // No input makes this succeed: an unknown name is refused as not found and a known one as
    // already confirmed, so the submitted code is never read.
    ConfirmSignUp: async (input) => {
      pool.assertClient(input['ClientId']);
      if (!pool.users.bySignInName(requireText(input['Username'], 'username'))) {
        throw userNotFound();
      }
      throw notAuthorized('User cannot be confirmed. Current status is CONFIRMED');
    },

    ResendConfirmationCode: async (input) => {
      pool.assertClient(input['ClientId']);
      if (!pool.users.bySignInName(requireText(input['Username'], 'username'))) {
        throw userNotFound();
      }
      throw invalidParameter('User is already confirmed.');
    },

    GetUser: async (input) => {
      const user = await pool.userOfAccessToken(input['AccessToken']);
      return { Username: user.username, UserAttributes: attributeList(user.attributes) };
    },

    UpdateUserAttributes: async (input) => {
      const user = await pool.userOfAccessToken(input['AccessToken']);
      const changes = clientAttributes(input['UserAttributes']);
      const newPhone = changes.get('phone_number');
      // Sending the current number again is no change: it keeps its verified flag and triggers no
      // SMS.
      const phoneChanges =
        newPhone !== undefined && newPhone !== user.attributes.get('phone_number');
      // Runs before any attribute is written, so a number that is already taken leaves the whole
      // record as it was.
      if (phoneChanges && pool.users.byPhone(newPhone)) {
        throw new PoolError(
          'AliasExistsException',
          'An account with the given phone_number already exists.',
        );
      }
      // Must be worked out before the loop below, which overwrites the old email it compares with.
      const emailChanges =
        changes.has('email') && changes.get('email') !== user.attributes.get('email');
      for (const [name, value] of changes) user.attributes.set(name, value);
      if (emailChanges) user.attributes.set('email_verified', 'false');
      if (!phoneChanges) return { CodeDeliveryDetailsList: [] };
      user.attributes.set('phone_number_verified', 'false');
      pool.codes.send(user.username, newPhone, 'verify_phone_number');
      return { CodeDeliveryDetailsList: [smsDelivery(newPhone)] };
    },

    GetUserAttributeVerificationCode: async (input) => {
      const user = await pool.userOfAccessToken(input['AccessToken']);
      assertPhoneAttribute(input['AttributeName']);
      const phone = phoneOf(user);
      pool.codes.send(user.username, phone, 'verify_phone_number');
      return { CodeDeliveryDetails: smsDelivery(phone) };
    },

    VerifyUserAttribute: async (input) => {
      const user = await pool.userOfAccessToken(input['AccessToken']);
      assertPhoneAttribute(input['AttributeName']);
      // Called only for its refusal: a user without a phone number is turned away before the code
      // is used up.
      phoneOf(user);
      // Throws for a missing, expired, used, locked or wrong code, so the flag below is set only
      // after a match.
      pool.codes.redeem(user.username, 'verify_phone_number', requireText(input['Code'], 'code'));
      user.attributes.set('phone_number_verified', 'true');
      return {};
    },

    ForgotPassword: async (input) => {
      pool.assertClient(input['ClientId']);
      const user = pool.users.bySignInName(requireText(input['Username'], 'username'));
      if (!user) {
        throw new PoolError('UserNotFoundException', 'Username/client id combination not found.');
      }
      const phone = user.attributes.get('phone_number');
      // The code goes out by SMS, so the number must be verified. Users without a password, such
      // as those from Google or Apple, have nothing to reset.
      if (!phone || user.attributes.get('phone_number_verified') !== 'true' || !user.password) {
        throw invalidParameter(
          'Cannot reset password for the user as there is no registered/verified email or phone_number',
        );
      }
      // The bot-check token comes in ClientMetadata here, while sign-up reads it from
      // ValidationData. Checking it before sending means a failed check doesn't count towards the
      // hourly code limit.
      const metadata = (input['ClientMetadata'] ?? {}) as Record<string, unknown>;
      if (!(await passing(metadata['recaptchaToken'], 'forgotPassword'))) {
        throw new PoolError(
          'UserLambdaValidationException',
          'CustomMessage failed with error Bot check failed.',
        );
      }
      pool.codes.send(user.username, phone, 'forgot_password');
      return { CodeDeliveryDetails: smsDelivery(phone) };
    },

    ConfirmForgotPassword: async (input) => {
      pool.assertClient(input['ClientId']);
      const user = pool.users.bySignInName(requireText(input['Username'], 'username'));
      if (!user) throw userNotFound();
      const code = requireText(input['ConfirmationCode'], 'confirmationCode');
      const password = requireText(input['Password'], 'password');
      // Comes before redeem, which marks the code as used. A password like "short" is refused
      // here, and the user can try again with the same code.
      assertPasswordPolicy(password);
      pool.codes.redeem(user.username, 'forgot_password', code);
      // Built on the internal username, not the name typed in, which may be a phone number;
      // sign-in checks against the same username.
      user.password = makeVerifier(pool.poolName, user.username, password);
      // Only a required reset is lifted. An UNCONFIRMED user keeps that status, and sign-in goes
      // on refusing it.
      if (user.status === 'RESET_REQUIRED') delete user.status;
      return {};
    },

    ChangePassword: async (input) => {
      const user = await pool.userOfAccessToken(input['AccessToken']);
      const previous = requireText(input['PreviousPassword'], 'previousPassword');
      const proposed = requireText(input['ProposedPassword'], 'proposedPassword');
      assertPasswordPolicy(proposed);
      // A user without a password gets the same refusal as one who gave a wrong previous password;
      // the null test must come first because there is no verifier to compare with.
      if (
        !user.password ||
        !passwordMatches(pool.poolName, user.username, previous, user.password)
      ) {
        throw notAuthorized();
      }
      user.password = makeVerifier(pool.poolName, user.username, proposed);
      return {};
    },

    DeleteUser: async (input) => {
      const user = await pool.userOfAccessToken(input['AccessToken']);
      // Sessions and codes are kept apart from the user record under its username, so removing the
      // user alone would leave the codes in the ledger.
      pool.sessions.revokeUser(user.username);
      pool.codes.forget(user.username);
      pool.users.remove(user.username);
      return {};
    },
  };
}
