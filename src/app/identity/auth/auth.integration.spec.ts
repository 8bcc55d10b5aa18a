import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Amplify } from 'aws-amplify';
import { signOut } from 'aws-amplify/auth';

import { ApiHeadersInterceptor } from '../../core/api-headers.interceptor';
import { authConfig } from '../../core/configure-auth';
import { ENVIRONMENT } from '../../core/environment';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { ToastService } from '../../core/toast/toast.service';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { botCheckToken, identityControl } from '../../../testing/stand-in-controls';
import { restControl, standInEnvironment as env } from '../../../testing/stand-in-environment';
import { fake } from '../../../testing/fake';
import { AccountService } from '../account/account.service';
import { RecaptchaService } from '../recaptcha/recaptcha.service';
import { AuthService } from './auth.service';

// The authentication service with the real identity library, against the identity
// pool and REST stand-ins that the unit run starts.
interface Logged {
  /**
   * The part of a REST log entry that these tests read; authorization is optional, as a request
   * may go out without it.
   */
  method: string;
  path: string;
  headers: { authorization?: string };
  status: number;
}

const restLog = async (): Promise<Logged[]> => (await fetch(`${restControl}/log`)).json();
/**
 * Takes the last seven digits of the clock, so that a later run does not meet a number that is
 * already registered: 1700000123456 gives +33610123456.
 */
const freshPhone = () => `+3361${String(Date.now()).slice(-7)}`;
const PASSWORD = 'Strong#Pass1';

describe('AuthService with the identity pool and REST stand-ins', () => {
  let auth: AuthService;
  let account: AccountService;
  let landed: string[];
  let toasts: string[];

  beforeEach(async () => {
    // The library needs its configuration before signOut can run. Signing out and clearing the
    // storage come before the service is created, whose session check would otherwise find the
    // tokens of the test before.
    Amplify.configure(authConfig(env));
    await signOut().catch(() => undefined);
    localStorage.clear();
    landed = [];
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch(), withInterceptors([ApiHeadersInterceptor])),
        provideRouter([]),
        provideTranslateService(),
        { provide: ENVIRONMENT, useValue: env },
        { provide: KeyValueStore, useClass: MemoryKeyValueStore },
        {
          provide: ToastService,
          useValue: fake<ToastService>({
            createWithJustMessage: async (m: string) => void toasts.push(m),
          }),
        },
        {
          provide: RecaptchaService,
          useValue: fake<RecaptchaService>({
            executeRecaptcha: (action: string) => botCheckToken(action),
          }),
        },
      ],
    });
    // Navigation is recorded and answered with true, since the router has no routes to go to.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      landed.push(String(url));
      return true;
    });
    // Emptied before the service exists, so the log holds this test's requests alone.
    await fetch(`${restControl}/log`, { method: 'DELETE' });
    auth = TestBed.inject(AuthService);
    account = TestBed.inject(AccountService);
    // The check begun at creation must end first, or it could still change the sign-in state in
    // the middle of a test.
    await auth.sessionChecked;
  });

  it('signs a new rider up, out and in again, the rider read carrying the id token', async () => {
    const phone = freshPhone();
    await auth.signUp({
      name: 'Ada Lovelace',
      email: 'ada@example.org',
      phone,
      password: PASSWORD,
    });
    // A failed sign-up can resolve after showing a toast, so an empty list comes first: if it
    // fails, it shows the message behind the failures that would follow.
    expect(toasts).toEqual([]);
    expect(auth.authState().state).toBe('SignedIn');
    expect(account.cyclistState()).toMatchObject({
      state: 'unconfirmed',
      cyclist: { phone_number: phone },
    });
    expect(landed).toEqual(['/payment-method']);

    await auth.signOut();
    expect(auth.authState().state).toBe('SignedOut');
    expect(account.cyclistState().state).toBe('unknown');

    await auth.signIn(phone, PASSWORD);
    expect(auth.authState().state).toBe('SignedIn');
    expect(account.getCurrentCyclist().phone_number).toBe(phone);

    const riderReads = (await restLog()).filter(
      (e) => e.method === 'GET' && e.path === '/cyclists',
    );
    // One read for the sign-in that follows the sign-up and one for the second sign-in; signing
    // out adds none.
    expect(riderReads.length).toBe(2);
    for (const read of riderReads) {
      expect(read.status).toBe(200);
      // Three base64url parts joined by dots, the first starting like an encoded JSON object: a
      // bare JWT with no scheme word before it.
      expect(read.headers.authorization).toMatch(/^eyJ[\w-]+\.[\w-]+\.[\w-]+$/);
    }
  });

  it('refuses a wrong password on both flows with one toast', async () => {
    await expect(auth.signIn('+33600000001', 'Wrong#Pass1')).rejects.toMatchObject({
      name: 'NotAuthorizedException',
    });
    // The service tries a second flow after the first refusal, yet the rider is told once.
    expect(toasts).toHaveLength(1);
    expect(auth.authState().state).toBe('SignedOut');
  });

  it('lands a seeded active rider on the map', async () => {
    await auth.signIn('+33600000001', 'Corlane#2026');
    expect(account.cyclistState()).toMatchObject({
      state: 'active',
      cyclist: { id: 'cyc_seeded' },
    });
    expect(landed).toEqual(['/map']);
  });

  it.each(['expired', 'foreign-key', 'wrong-audience', 'wrong-issuer', 'access-token', 'unsigned'])(
    'the REST stand-in refuses an id token that is %s',
    async (kind) => {
      // The control endpoint makes a token with the named defect for a known user. The request
      // then goes out with plain fetch, so no interceptor can replace the header.
      const { token } = await identityControl<{ token: string }>('forge', {
        kind,
        user: '+33600000001',
      });
      const reply = await fetch(`${env.basePath}/cyclists?current_program=corlane`, {
        headers: { Authorization: token, program: 'corlane' },
      });
      // Without these refusals, the 200 answers in the sign-up test would say nothing about the
      // token that was sent.
      expect(reply.status).toBe(401);
    },
  );
});
