/**
 * Drives the identity pool, the auth host and the bot check end to end from Node with
 * the identity libraries the app uses, on free ports. `npx tsx stand-ins/identity/self-check.ts`;
 * exits non-zero on the first failure.
 */
import assert from 'node:assert/strict';
import { Server } from 'node:http';
import { AddressInfo } from 'node:net';

import {
  CognitoAccessToken,
  CognitoIdToken,
  CognitoRefreshToken,
  CognitoUser,
  CognitoUserPool,
  CognitoUserSession,
} from 'amazon-cognito-identity-js';
import { Amplify } from 'aws-amplify';
import { createLocalJWKSet, jwtVerify } from 'jose';
import {
  confirmResetPassword,
  confirmUserAttribute,
  deleteUser,
  fetchAuthSession,
  fetchUserAttributes,
  resetPassword,
  sendUserAttributeVerificationCode,
  signIn,
  signOut,
  signUp,
  updatePassword,
} from 'aws-amplify/auth';
import { cognitoUserPoolsTokenProvider } from 'aws-amplify/auth/cognito';

import { authConfig } from '../../src/app/core/configure-auth';
import { localEnvironment } from '../../src/environments/local-environment';
import { startAuthHost } from '../auth-host/server';
import { startBotCheck } from '../bot-check/server';
import { closeServer } from '../http-kit';
import { SEEDED_USERS, STOPPED_USERS } from './seed-users';
import { startIdentity } from './server';
import { FORGED_TOKEN_KINDS, verifyIdToken } from './tokens';

/** One store for both libraries, as the browser's local storage is. */
class SharedStorage {
  private readonly items = new Map<string, string>();
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  /**
   * Gives null for a key that was never set, as the browser's storage does, where the map alone
   * would give undefined.
   */
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
}

/**
 * Turns a failed call into the name of its error, so that a step can compare it with the refusal
 * it expects. A call that succeeds gives 'resolved', which makes the comparison fail with a
 * readable value.
 */
async function refusal(action: Promise<unknown>): Promise<string> {
  try {
    await action;
  } catch (error) {
    return (error as Error).name;
  }
  return 'resolved';
}

async function main(): Promise<void> {
  // The order of the three starts matters: the pool takes the bot check's verify function, and the
  // auth host takes the pool itself. Port 0 lets the system pick a free port for each.
  const botCheck = await startBotCheck(0);
  const identity = await startIdentity(0, { botCheck: botCheck.verify, quiet: true });
  const authHost = await startAuthHost(0, identity.pool);
  const servers: Server[] = [botCheck.server, identity.server, authHost];
  const authOrigin = `http://127.0.0.1:${(authHost.address() as AddressInfo).port}`;
  const base = localEnvironment(0);
  // The pool's endpoint holds a port known only after the start, so it is laid over the local
  // environment here, before Amplify is configured from it.
  const env = { ...base, cognito: { ...base.cognito, userPoolEndpoint: identity.endpoint } };
  const storage = new SharedStorage();
  Amplify.configure(authConfig(env));
  // Amplify expects a storage whose methods return promises, while the older library calls its
  // storage synchronously. These wrappers let both work on the same items, which the social
  // sign-in step depends on.
  cognitoUserPoolsTokenProvider.setKeyValueStorage({
    setItem: async (key, value) => storage.setItem(key, value),
    getItem: async (key) => storage.getItem(key),
    removeItem: async (key) => storage.removeItem(key),
    clear: async () => storage.clear(),
  });

  // A call without a body goes out as GET and one with a body as POST, so control('log') reads the
  // log and control('forge', {...}) posts.
  const control = (path: string, body?: unknown) =>
    fetch(`${identity.endpoint}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then((response) => response.json());
  // Keeps each token handed out, so that the log can later be searched for them.
  const botTokens: string[] = [];
  const botToken = async (action: string) => {
    const response = await fetch(`${botCheck.origin}/token`, {
      method: 'POST',
      body: JSON.stringify({ siteKey: env.recaptchaV3SiteKey, action }),
    });
    const { token } = (await response.json()) as { token: string };
    botTokens.push(token);
    return token;
  };
  const latestCode = async (purpose: string) => {
    const codes = (await control('codes')) as { purpose: string; code: string }[];
    return codes.filter((entry) => entry.purpose === purpose).at(-1)?.code ?? '';
  };
  // Gives the pool actions logged from position mark on as short strings. A refusal shows its
  // error name in place of the status, as in "RespondToAuthChallenge NotAuthorizedException", and
  // an AuthFlow is joined to the action, as in "InitiateAuth:USER_PASSWORD_AUTH 200".
  const actionsSince = async (mark: number) =>
    (
      (await control('log')) as {
        action: string;
        status: number;
        error?: string;
        input: { AuthFlow?: string };
      }[]
    )
      .slice(mark)
      .map(
        (entry) =>
          `${entry.action}${entry.input?.AuthFlow ? `:${entry.input.AuthFlow}` : ''} ${entry.error ?? entry.status}`,
      );
  // The length taken before some calls serves as the mark for actionsSince. It stays a valid
  // position because this script never clears the log, and control requests do not add to it.
  const logLength = async () => ((await control('log')) as unknown[]).length;
  const expected = { issuer: identity.issuer, audience: env.cognito.userPoolClientId };
  const step = (name: string) => console.log(`ok - ${name}`);

  try {
    const phone = '+33611112222';
    const attributes = { name: 'Self Check', email: 'self.check@example.org', phone_number: phone };
    // The user name also replaces the phone number among the attributes, so the two agree in each
    // attempt. Without a token the validation data is left out altogether.
    const register = async (username: string, password: string, token?: string) =>
      signUp({
        username,
        password,
        options: {
          userAttributes: { ...attributes, phone_number: username, 'custom:program': 'corlane' },
          validationData: token ? { recaptchaToken: token } : undefined,
          autoSignIn: false,
        },
      });
    // The weak password comes with a fresh, valid token, so the password is the only thing wrong.
    // Each later attempt that needs a token also fetches its own, since a token passes
    // verification only once.
    assert.equal(
      await refusal(register(phone, 'weakpass', await botToken('signup'))),
      'InvalidPasswordException',
    );
    // The same number in national form, without "+33", is refused as a user name.
    assert.equal(
      await refusal(register('0611112222', 'Strong#Pass1', await botToken('signup'))),
      'InvalidParameterException',
    );
    assert.equal(await refusal(register(phone, 'Strong#Pass1')), 'PreSignUpException');
    // A real token is not enough: one made for the forgotPassword action does not pass for a
    // sign-up.
    assert.equal(
      await refusal(register(phone, 'Strong#Pass1', await botToken('forgotPassword'))),
      'PreSignUpException',
    );
    // Success here also shows that the refused attempts above did not leave a user behind under
    // this phone number.
    const signedUp = await register(phone, 'Strong#Pass1', await botToken('signup'));
    assert.equal(signedUp.nextStep.signUpStep, 'DONE');
    assert.equal(
      await refusal(register(phone, 'Strong#Pass1', await botToken('signup'))),
      'UsernameExistsException',
    );
    step('sign-up: policy, phone format, bot check, duplicate');

    // Both flows must give the same results to the caller. Each pass ends with a sign-out, because
    // Amplify refuses to sign in while a user is already signed in.
    for (const authFlowType of ['USER_PASSWORD_AUTH', 'USER_SRP_AUTH'] as const) {
      const mark = await logLength();
      assert.equal(
        await refusal(
          signIn({ username: phone, password: 'Wrong#Pass1', options: { authFlowType } }),
        ),
        'NotAuthorizedException',
      );
      assert.equal(
        await refusal(
          signIn({ username: '+33699999999', password: 'Strong#Pass1', options: { authFlowType } }),
        ),
        'UserNotFoundException',
      );
      const result = await signIn({
        username: phone,
        password: 'Strong#Pass1',
        options: { authFlowType },
      });
      assert.equal(result.nextStep.signInStep, 'DONE');
      const { tokens } = await fetchAuthSession();
      const claims = await verifyIdToken(tokens!.idToken!.toString(), expected);
      assert.equal(claims.phone_number, phone);
      // Signing up does not verify the phone number; the claim stays false until the code is
      // confirmed in a later step.
      assert.equal(claims.phone_number_verified, false);
      assert.match(String(claims['custom:user']), /^cyc_/);
      await signOut();
      assert.equal((await fetchAuthSession()).tokens, undefined);
      // The flows refuse a wrong password at different points. The plain flow sends the password
      // in InitiateAuth itself, while in SRP the proof of the password travels only in the answer
      // to the challenge, so the refusal shows up there.
      const answers =
        authFlowType === 'USER_SRP_AUTH'
          ? ['RespondToAuthChallenge NotAuthorizedException', 'RespondToAuthChallenge 200']
          : [
              'InitiateAuth:USER_PASSWORD_AUTH NotAuthorizedException',
              'InitiateAuth:USER_PASSWORD_AUTH 200',
            ];
      const seen = await actionsSince(mark);
      // Looks for the expected entries instead of comparing the whole list, because the slice also
      // holds the calls for the unknown user and the sign-out.
      for (const answer of answers)
        assert.ok(seen.includes(answer), `${answer} not in ${seen.join(', ')}`);
      assert.ok(seen.includes('RevokeToken 200'), `no RevokeToken in ${seen.join(', ')}`);
      step(`sign-in ${authFlowType}: wrong password, unknown user, right password`);
    }

    const seeded = SEEDED_USERS[0];
    // No flow is named, so Amplify uses its default, SRP.
    await signIn({ username: seeded.phone, password: seeded.password });
    const first = (await fetchAuthSession()).tokens!.idToken!.toString();
    // Forcing a refresh must bring a different id token that still carries the same rider id, even
    // though the first one has not expired.
    const renewed = (await fetchAuthSession({ forceRefresh: true })).tokens!.idToken!.toString();
    assert.notEqual(renewed, first);
    assert.equal((await verifyIdToken(renewed, expected))['custom:user'], seeded.riderId);
    const published = await (await fetch(`${identity.issuer}/.well-known/jwks.json`)).json();
    // Checks the renewed token a second time with a general JWT library and the key set fetched
    // over HTTP, as a service in another process would.
    const { payload } = await jwtVerify(renewed, createLocalJWKSet(published), expected);
    assert.equal(payload['token_use'], 'id');
    // Runs through the whole list of forged kinds, so a kind added there is tested here without a
    // change. The text is the message shown when a forged token gets through.
    for (const kind of FORGED_TOKEN_KINDS) {
      const { token } = (await control('forge', { kind, user: seeded.phone })) as { token: string };
      await assert.rejects(verifyIdToken(token, expected), `${kind} accepted`);
    }
    await signOut();
    step('seeded rider by SRP, forced refresh, forged tokens refused');

    await signIn({
      username: phone,
      password: 'Strong#Pass1',
      options: { authFlowType: 'USER_PASSWORD_AUTH' },
    });
    await sendUserAttributeVerificationCode({ userAttributeKey: 'phone_number' });
    // A wrong code is refused without using up the one that was sent: the right code is accepted
    // straight afterwards.
    assert.equal(
      await refusal(
        confirmUserAttribute({ userAttributeKey: 'phone_number', confirmationCode: '000000' }),
      ),
      'CodeMismatchException',
    );
    await confirmUserAttribute({
      userAttributeKey: 'phone_number',
      confirmationCode: await latestCode('verify_phone_number'),
    });
    assert.equal((await fetchUserAttributes()).phone_number_verified, 'true');
    // Being signed in is not enough to change the password; the old one must be right as well.
    assert.equal(
      await refusal(updatePassword({ oldPassword: 'Wrong#Pass1', newPassword: 'Newer#Pass2' })),
      'NotAuthorizedException',
    );
    await updatePassword({ oldPassword: 'Strong#Pass1', newPassword: 'Newer#Pass2' });
    await signOut();
    step('phone verification and password change');

    // The reset starts signed out. Its bot-check token travels in the client metadata, whereas the
    // sign-up sends it as validation data, so both routes are exercised.
    const reset = await resetPassword({
      username: phone,
      options: {
        clientMetadata: { recaptchaToken: await botToken('forgotPassword'), program: 'corlane' },
      },
    });
    assert.equal(reset.nextStep.resetPasswordStep, 'CONFIRM_RESET_PASSWORD_WITH_CODE');
    assert.equal(
      await refusal(
        confirmResetPassword({
          username: phone,
          confirmationCode: '000000',
          newPassword: 'Third#Pass3',
        }),
      ),
      'CodeMismatchException',
    );
    await confirmResetPassword({
      username: phone,
      confirmationCode: await latestCode('forgot_password'),
      newPassword: 'Third#Pass3',
    });
    // Signing in with the third password proves that the reset took effect, and it provides the
    // session that deleteUser needs.
    await signIn({ username: phone, password: 'Third#Pass3' });
    await deleteUser();
    // After the deletion the last valid password gives the same error as a number that was never
    // registered.
    assert.equal(
      await refusal(signIn({ username: phone, password: 'Third#Pass3' })),
      'UserNotFoundException',
    );
    step('password reset and deletion');

    // Taken after the sign-up, verification and reset steps, so the log already holds requests
    // that carried codes and tokens.
    const logged = JSON.stringify(await control('log'));
    // The wrong code 000000 was sent too, so it counts as a secret although the pool never issued
    // it.
    const issued = [
      ...((await control('codes')) as { code: string }[]).map((entry) => entry.code),
      ...botTokens,
      '000000',
    ];
    // The quotes around each secret match only a whole JSON string. Without them 000000 would also
    // be found inside a phone number such as +33600000090.
    assert.deepEqual(
      issued.filter((secret) => logged.includes(`"${secret}"`)),
      [],
      'codes and bot-check tokens never reach the log',
    );
    // The placeholders must be present as well; otherwise an empty log would pass the search
    // above. The last two patterns cover both shapes of the bot-check token: a member of its own
    // and a name and value pair.
    assert.match(logged, /"ConfirmationCode":"\[redacted\]"/);
    assert.match(logged, /"recaptchaToken":"\[redacted\]"/);
    assert.match(logged, /"Name":"recaptchaToken","Value":"\[redacted\]"/);
    step('the log blanks codes and bot-check tokens');

    // The library turns the pool's refusals of these users into further steps.
    for (const stopped of STOPPED_USERS) {
      const expected = stopped.status === 'UNCONFIRMED' ? 'CONFIRM_SIGN_UP' : 'RESET_PASSWORD';
      // With undefined options the default SRP flow runs, so each user is tried in both flows.
      for (const options of [{ authFlowType: 'USER_PASSWORD_AUTH' as const }, undefined]) {
        const result = await signIn({
          username: stopped.phone,
          password: stopped.password,
          options,
        });
        // No session was opened, so the next sign-in can follow without a sign-out.
        assert.deepEqual([result.isSignedIn, result.nextStep.signInStep], [false, expected]);
      }
      // A wrong password gets the ordinary refusal, so the state of the account shows only to
      // someone who knows the password.
      assert.equal(
        await refusal(signIn({ username: stopped.phone, password: 'Wrong#Pass1' })),
        'NotAuthorizedException',
      );
    }
    step('unconfirmed and reset-required users: right password, no session');

    // The redirect is not followed: its Location header carries the session, and no app needs to
    // be listening on port 4200.
    const initiate = await fetch(
      `${authOrigin}/auth-initiate?provider=Google&liveMode=false&webAppUrl=http://127.0.0.1:4200`,
      { redirect: 'manual' },
    );
    assert.equal(initiate.status, 302);
    const back = new URL(initiate.headers.get('location') ?? '');
    assert.equal(`${back.origin}${back.pathname}`, 'http://127.0.0.1:4200/signup-minified');
    // Reading the parameter has already decoded it once; decodeURIComponent removes a further
    // layer of encoding before the JSON is parsed.
    const raw = JSON.parse(decodeURIComponent(back.searchParams.get('session') ?? '')) as Record<
      string,
      string
    >;
    const session = new CognitoUserSession({
      IdToken: new CognitoIdToken({ IdToken: raw['idToken'] }),
      AccessToken: new CognitoAccessToken({ AccessToken: raw['accessToken'] }),
      RefreshToken: new CognitoRefreshToken({ RefreshToken: raw['refreshToken'] }),
    });
    const userPool = new CognitoUserPool({
      UserPoolId: env.cognito.userPoolId,
      ClientId: env.cognito.userPoolClientId,
      endpoint: identity.endpoint,
      Storage: storage,
    });
    // The library builds its storage keys from the user name, so it must be the one in the access
    // token for the stored session to be found again.
    const username = String(session.getAccessToken().decodePayload()['username']);
    // Writes the tokens to the shared storage under keys that Amplify reads too, which is how a
    // session built by one library is taken over by the other.
    new CognitoUser({ Username: username, Pool: userPool, Storage: storage }).setSignInUserSession(
      session,
    );
    assert.equal((await fetchAuthSession()).tokens?.accessToken.toString(), raw['accessToken']);
    const mark = await logLength();
    // A new object for the same user, so the refresh does not lean on a session held in memory by
    // the one above.
    const socialUser = new CognitoUser({ Username: username, Pool: userPool, Storage: storage });
    const refreshed = await new Promise<CognitoUserSession>((resolve, reject) =>
      socialUser.refreshSession(session.getRefreshToken(), (error, next) =>
        error ? reject(error) : resolve(next),
      ),
    );
    assert.ok(refreshed.isValid());
    // An exact comparison this time: the refresh must make one request to the pool and no other.
    assert.deepEqual(await actionsSince(mark), ['InitiateAuth:REFRESH_TOKEN_AUTH 200']);
    const social = await fetchUserAttributes();
    // The Google account has no phone number, so code that reads the attributes must cope with its
    // absence.
    assert.equal(social.phone_number, undefined);
    assert.match(String(social.sub), /google/);
    // A return address on another origin gets a 400 instead of a redirect, so no session is sent
    // there.
    const elsewhere = await fetch(
      `${authOrigin}/auth-initiate?provider=Google&liveMode=false&webAppUrl=https://attacker.example`,
      { redirect: 'manual' },
    );
    assert.equal(elsewhere.status, 400);
    await signOut();
    step('social sign-in through the auth host, session from raw tokens');

    const script = await (
      await fetch(`${botCheck.origin}/recaptcha/api.js?render=${env.recaptchaV3SiteKey}`)
    ).text();
    assert.match(script, /grecaptcha/);
    const token = await botToken('signup');
    const verify = (response: string) =>
      fetch(`${botCheck.origin}/recaptcha/api/siteverify`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ secret: 'bot-check-secret', response }).toString(),
      }).then((response) => response.json());
    // The time of the challenge differs on each run. It is set to undefined on both sides because
    // the strict comparison also demands the same keys.
    assert.deepEqual(
      { ...(await verify(token)), challenge_ts: undefined },
      {
        success: true,
        score: 0.9,
        action: 'signup',
        hostname: '127.0.0.1',
        challenge_ts: undefined,
      },
    );
    // The same token fails the second time: verifying it uses it up.
    assert.equal((await verify(token)).success, false);
    step('bot check script and verification');
  } finally {
    // Runs after a failure too. On success nothing calls process.exit, and a server still
    // listening would keep Node from ending.
    await Promise.all(servers.map(closeServer));
  }
}

main().then(
  () => console.log('identity self-check passed'),
  (error: unknown) => {
    console.error('identity self-check FAILED:', error);
    process.exit(1);
  },
);
