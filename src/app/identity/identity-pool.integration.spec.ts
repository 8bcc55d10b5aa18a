import { Amplify } from 'aws-amplify';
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

import { authConfig } from '../core/configure-auth';
import { storeRawTokenSession } from './auth/raw-token-session';
import { standInEnvironment as env } from '../../testing/stand-in-environment';

// The identity library against the local identity pool, auth host and bot check, over
// HTTP only. Every test makes its own rider, so the pool is shared with other specs.
const pool = env.cognito.userPoolEndpoint as string;
const botCheck = new URL(env.recaptchaScriptUrl).origin;
const SEEDED = { phone: '+33600000001', password: 'Corlane#2026', riderId: 'cyc_seeded' };
const UNVERIFIED_SEEDED = '+33600000002';
const PASSWORD = 'Strong#Pass1';

async function control<T>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${pool}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json() as Promise<T>;
}

async function botToken(action: string): Promise<string> {
  const response = await fetch(`${botCheck}/token`, {
    method: 'POST',
    body: JSON.stringify({ siteKey: env.recaptchaV3SiteKey, action }),
  });
  return ((await response.json()) as { token: string }).token;
}

async function latestCode(phone: string, purpose: 'verify_phone_number' | 'forgot_password') {
  const codes = await control<{ phone: string; purpose: string; code: string }[]>('codes');
  return codes.filter((entry) => entry.phone === phone && entry.purpose === purpose).at(-1)?.code;
}

/** The name of the error an identity call fails with, or "resolved". */
async function failure(call: Promise<unknown>): Promise<string> {
  try {
    await call;
    return 'resolved';
  } catch (error) {
    return (error as Error).name;
  }
}

let counter = 0;
function freshPhone(): string {
  counter += 1;
  return `+3377${String(Date.now() % 1e5).padStart(5, '0')}${String(counter).padStart(2, '0')}`;
}

async function register(phone: string, password = PASSWORD, token?: string) {
  return signUp({
    username: phone,
    password,
    options: {
      userAttributes: {
        name: 'Jean-Pierre Dupont',
        email: 'jp.dupont@example.org',
        phone_number: phone,
        'custom:program': env.program,
      },
      validationData: { recaptchaToken: token ?? (await botToken('signup')) },
      autoSignIn: false,
    },
  });
}

async function signedUpRider(): Promise<string> {
  const phone = freshPhone();
  await register(phone);
  await signIn({
    username: phone,
    password: PASSWORD,
    options: { authFlowType: 'USER_PASSWORD_AUTH' },
  });
  return phone;
}

describe('identity pool stand-in through the identity library', () => {
  beforeAll(() => Amplify.configure(authConfig(env)));

  afterEach(async () => {
    await signOut();
    localStorage.clear();
  });

  describe('sign-up', () => {
    it.each([
      [
        'a password without a symbol',
        () => register(freshPhone(), 'Strong1pass'),
        'InvalidPasswordException',
      ],
      [
        'a password of seven characters',
        () => register(freshPhone(), 'Ab1#xyz'),
        'InvalidPasswordException',
      ],
      ['a national phone number', () => register('0612345678'), 'InvalidParameterException'],
      ['a phone number already signed up', () => register(SEEDED.phone), 'UsernameExistsException'],
      [
        'no bot-check token',
        () => register(freshPhone(), PASSWORD, 'forged-token'),
        'PreSignUpException',
      ],
      [
        'a token for another action',
        async () => register(freshPhone(), PASSWORD, await botToken('forgotPassword')),
        'PreSignUpException',
      ],
    ])('refuses %s', async (_case, call, name) => {
      expect(await failure(call())).toBe(name);
    });

    it('confirms at once: the rider signs in right after, linked to a rider and not yet verified', async () => {
      const phone = freshPhone();
      const result = await register(phone);
      expect(result.nextStep.signUpStep).toBe('DONE');
      await signIn({
        username: phone,
        password: PASSWORD,
        options: { authFlowType: 'USER_PASSWORD_AUTH' },
      });
      const { tokens } = await fetchAuthSession();
      expect(tokens?.idToken?.payload).toMatchObject({
        phone_number: phone,
        phone_number_verified: false,
        name: 'Jean-Pierre Dupont',
        'custom:program': 'corlane',
        aud: env.cognito.userPoolClientId,
        token_use: 'id',
      });
      expect(tokens?.idToken?.payload['custom:user']).toMatch(/^cyc_/);
    });

    it('lets no client choose the rider record its identity is linked to', async () => {
      const phone = freshPhone();
      const call = signUp({
        username: phone,
        password: PASSWORD,
        options: {
          userAttributes: { phone_number: phone, 'custom:user': SEEDED.riderId },
          validationData: { recaptchaToken: await botToken('signup') },
        },
      });
      expect(await failure(call)).toBe('NotAuthorizedException');
    });
  });

  describe.each<'USER_PASSWORD_AUTH' | 'USER_SRP_AUTH'>(['USER_PASSWORD_AUTH', 'USER_SRP_AUTH'])(
    'sign-in by %s',
    (authFlowType) => {
      it('signs the seeded rider in with its id token naming the rider', async () => {
        const result = await signIn({
          username: SEEDED.phone,
          password: SEEDED.password,
          options: { authFlowType },
        });
        expect(result.nextStep.signInStep).toBe('DONE');
        const { tokens } = await fetchAuthSession();
        expect(tokens?.idToken?.payload['custom:user']).toBe(SEEDED.riderId);
        expect(tokens?.idToken?.payload['iss']).toBe(`${pool}/${env.cognito.userPoolId}`);
      });

      it.each([
        ['a wrong password', SEEDED.phone, 'Wrong#Pass1', 'NotAuthorizedException'],
        ['an unknown phone number', '+33699999999', SEEDED.password, 'UserNotFoundException'],
      ])('refuses %s', async (_case, username, password, name) => {
        expect(await failure(signIn({ username, password, options: { authFlowType } }))).toBe(name);
        expect((await fetchAuthSession()).tokens).toBeUndefined();
      });
    },
  );

  describe('session', () => {
    it('renews the tokens on a forced refresh, for the same identity', async () => {
      await signIn({ username: SEEDED.phone, password: SEEDED.password });
      const before = (await fetchAuthSession()).tokens;
      const after = (await fetchAuthSession({ forceRefresh: true })).tokens;
      expect(after?.idToken?.toString()).not.toBe(before?.idToken?.toString());
      expect(after?.idToken?.payload['sub']).toBe(before?.idToken?.payload['sub']);
    });

    it('revokes the refresh token at sign-out', async () => {
      await signIn({ username: SEEDED.phone, password: SEEDED.password });
      const keys = `CognitoIdentityServiceProvider.${env.cognito.userPoolClientId}`;
      const refreshToken = localStorage.getItem(
        `${keys}.${localStorage.getItem(`${keys}.LastAuthUser`)}.refreshToken`,
      );
      expect(refreshToken).toBeTruthy();
      await signOut();
      const refresh = await fetch(pool, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-amz-json-1.1',
          'X-Amz-Target': 'AWSCognitoIdentityProviderService.GetTokensFromRefreshToken',
        },
        body: JSON.stringify({
          ClientId: env.cognito.userPoolClientId,
          RefreshToken: refreshToken,
        }),
      });
      expect(refresh.status).toBe(400);
      expect(await refresh.json()).toEqual({
        __type: 'NotAuthorizedException',
        message: 'Refresh Token has been revoked',
      });
    });
  });

  describe('phone verification', () => {
    it('marks the phone number verified with the code sent by SMS', async () => {
      const phone = await signedUpRider();
      expect((await fetchUserAttributes()).phone_number_verified).toBe('false');
      const delivery = await sendUserAttributeVerificationCode({
        userAttributeKey: 'phone_number',
      });
      expect(delivery.deliveryMedium).toBe('SMS');
      const code = (await latestCode(phone, 'verify_phone_number')) as string;
      await confirmUserAttribute({ userAttributeKey: 'phone_number', confirmationCode: code });
      expect(await fetchUserAttributes()).toMatchObject({
        phone_number: phone,
        phone_number_verified: 'true',
      });
    });

    type Confirm = (code: string) => Promise<string>;
    const wrong = (code: string) => (code === '000000' ? '111111' : '000000');
    it.each<[string, string, (confirm: Confirm, code: string, phone: string) => Promise<string>]>([
      ['a wrong code', 'CodeMismatchException', (confirm, code) => confirm(wrong(code))],
      [
        'the right code once it has run out',
        'ExpiredCodeException',
        async (confirm, code, phone) => {
          await control('codes/expire', { user: phone });
          return confirm(code);
        },
      ],
      [
        'the right code after five wrong ones',
        'LimitExceededException',
        async (confirm, code) => {
          for (let i = 0; i < 5; i++) await confirm(wrong(code));
          return confirm(code);
        },
      ],
    ])('refuses %s', async (_case, name, attempt) => {
      const phone = await signedUpRider();
      await sendUserAttributeVerificationCode({ userAttributeKey: 'phone_number' });
      const code = (await latestCode(phone, 'verify_phone_number')) as string;
      const confirm: Confirm = (confirmationCode) =>
        failure(confirmUserAttribute({ userAttributeKey: 'phone_number', confirmationCode }));
      expect(await attempt(confirm, code, phone)).toBe(name);
      expect((await fetchUserAttributes()).phone_number_verified).toBe('false');
    });
  });

  describe('password', () => {
    it('resets the password with the SMS code; the old one no longer signs in', async () => {
      const phone = await signedUpRider();
      await sendUserAttributeVerificationCode({ userAttributeKey: 'phone_number' });
      const verifyCode = (await latestCode(phone, 'verify_phone_number')) as string;
      await confirmUserAttribute({
        userAttributeKey: 'phone_number',
        confirmationCode: verifyCode,
      });
      await signOut();

      const reset = await resetPassword({
        username: phone,
        options: {
          clientMetadata: {
            recaptchaToken: await botToken('forgotPassword'),
            program: env.program,
          },
        },
      });
      expect(reset.nextStep.resetPasswordStep).toBe('CONFIRM_RESET_PASSWORD_WITH_CODE');
      const code = (await latestCode(phone, 'forgot_password')) as string;
      expect(
        await failure(
          confirmResetPassword({ username: phone, confirmationCode: code, newPassword: 'short' }),
        ),
      ).toBe('InvalidPasswordException');
      await confirmResetPassword({
        username: phone,
        confirmationCode: code,
        newPassword: 'Reset#Pass2',
      });

      expect(await failure(signIn({ username: phone, password: PASSWORD }))).toBe(
        'NotAuthorizedException',
      );
      expect((await signIn({ username: phone, password: 'Reset#Pass2' })).nextStep.signInStep).toBe(
        'DONE',
      );
    });

    it.each([
      [
        'an unverified phone number',
        UNVERIFIED_SEEDED,
        'forgotPassword',
        'InvalidParameterException',
      ],
      ['a token for another action', SEEDED.phone, 'signup', 'UserLambdaValidationException'],
      ['an unknown phone number', '+33699999999', 'forgotPassword', 'UserNotFoundException'],
    ])('sends no reset code for %s', async (_case, username, action, name) => {
      const call = resetPassword({
        username,
        options: {
          clientMetadata: { recaptchaToken: await botToken(action), program: env.program },
        },
      });
      expect(await failure(call)).toBe(name);
    });

    it('changes the password of the signed-in rider only with the current one', async () => {
      const phone = await signedUpRider();
      expect(
        await failure(updatePassword({ oldPassword: 'Wrong#Pass1', newPassword: 'Newer#Pass2' })),
      ).toBe('NotAuthorizedException');
      expect(
        await failure(updatePassword({ oldPassword: PASSWORD, newPassword: 'newer#pass2' })),
      ).toBe('InvalidPasswordException');
      await updatePassword({ oldPassword: PASSWORD, newPassword: 'Newer#Pass2' });
      await signOut();
      expect((await signIn({ username: phone, password: 'Newer#Pass2' })).nextStep.signInStep).toBe(
        'DONE',
      );
    });
  });

  it('deletes the signed-in identity: its tokens are gone and it no longer signs in', async () => {
    const phone = await signedUpRider();
    await deleteUser();
    expect((await fetchAuthSession()).tokens).toBeUndefined();
    expect(await failure(signIn({ username: phone, password: PASSWORD }))).toBe(
      'UserNotFoundException',
    );
  });

  describe('bot check page script', () => {
    interface PageBotCheck {
      ready(callback: () => void): void;
      execute(siteKey: string, options: { action: string }): Promise<string>;
    }
    const siteverify = (response: string, secret = 'bot-check-secret') =>
      fetch(`${botCheck}/recaptcha/api/siteverify`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ secret, response }).toString(),
      }).then((reply) => reply.json());

    async function loadScript(): Promise<PageBotCheck> {
      const script = await (
        await fetch(`${env.recaptchaScriptUrl}?render=${env.recaptchaV3SiteKey}`)
      ).text();
      new Function(script)();
      const grecaptcha = (window as unknown as { grecaptcha: PageBotCheck }).grecaptcha;
      await new Promise<void>((resolve) => grecaptcha.ready(resolve));
      return grecaptcha;
    }

    it('gives a token for the action that the verification accepts once', async () => {
      const token = await (
        await loadScript()
      ).execute(env.recaptchaV3SiteKey, { action: 'forgotPassword' });
      expect(await siteverify(token, 'wrong-secret')).toEqual({
        success: false,
        'error-codes': ['invalid-input-secret'],
      });
      expect(await siteverify(token)).toMatchObject({
        success: true,
        action: 'forgotPassword',
        score: 0.9,
      });
      expect(await siteverify(token)).toEqual({
        success: false,
        'error-codes': ['timeout-or-duplicate'],
      });
    });

    it('refuses a site key other than the one the script was loaded with', async () => {
      const grecaptcha = await loadScript();
      await expect(grecaptcha.execute('another-site-key', { action: 'signup' })).rejects.toThrow(
        /site key/,
      );
    });
  });

  describe('Google or Apple sign-in through the auth host', () => {
    const initiate = (webAppUrl: string) =>
      fetch(`${env.authHost}/auth-initiate?provider=Google&liveMode=false&webAppUrl=${webAppUrl}`, {
        redirect: 'manual',
      });

    it('returns tokens that the raw-token session stores where the identity library reads them', async () => {
      const reply = await initiate('http://127.0.0.1:4200');
      expect(reply.status).toBe(302);
      const back = new URL(reply.headers.get('location') as string);
      expect(`${back.origin}${back.pathname}`).toBe('http://127.0.0.1:4200/signup-minified');
      // The query decoding leaves the URI-encoded JSON text, which the page decodes once more.
      const session = back.searchParams.get('session') as string;
      expect(session).toMatch(/^%7B%22/);
      const raw = JSON.parse(decodeURIComponent(session));

      const userSession = storeRawTokenSession(
        {
          userPoolId: env.cognito.userPoolId,
          clientId: env.cognito.userPoolClientId,
          endpoint: pool,
        },
        raw,
      );
      const username = userSession.getAccessToken().decodePayload()['username'];

      expect(
        localStorage.getItem(
          `CognitoIdentityServiceProvider.${env.cognito.userPoolClientId}.LastAuthUser`,
        ),
      ).toBe(username);
      expect((await fetchAuthSession()).tokens?.accessToken.toString()).toBe(raw.accessToken);
      const attributes = await fetchUserAttributes();
      expect(attributes.phone_number).toBeUndefined();
      expect(attributes.sub).toContain('google');
      expect(attributes.email).toBeTruthy();
    });

    it.each([
      'https://attacker.example',
      'http://127.0.0.1:4200@attacker.example',
      'javascript:alert(1)',
    ])('sends nobody to %s', async (webAppUrl) => {
      const reply = await initiate(webAppUrl);
      expect(reply.status).toBe(400);
      expect(reply.headers.get('location')).toBeNull();
    });
  });
});
