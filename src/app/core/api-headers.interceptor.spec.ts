/*
 * Runs the interceptor inside a real `HttpClient` with a testing backend behind it, then checks
 * its two address rules on their own. `setUp` supplies the environment and a token function; a
 * test sends a request, lets the token promise settle, and inspects what reached the backend. The
 * cases cover a token, no token, a failed token request and a foreign origin, because the
 * interceptor takes a different path for each.
 */
import {
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { fake } from '../../testing/fake';
import { ApiHeadersInterceptor, carriesIdentity, isOwnStaticFile } from './api-headers.interceptor';
import { ENVIRONMENT } from './environment';
import { Environment } from './environment.model';
import { IdTokenSource } from './id-token-source';
import { productionEnvironment as production } from '../../environments/production-environment';

/**
 * Has to equal the `basePath` of the production environment that `setUp` spreads in. With another
 * root, the interceptor would treat these calls as foreign and leave out `Authorization`.
 */
const REST = 'https://api.corlane.example/2025_06_20';

/**
 * `env` is spread last, so a test overrides single production values. `token` takes the place of
 * `currentIdToken`; passing a function lets a test reject, or count the calls.
 */
function setUp(env: Partial<Environment>, token: () => Promise<string | undefined>) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([ApiHeadersInterceptor])),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT, useValue: fake<Environment>({ ...production, ...env }) },
      { provide: IdTokenSource, useValue: fake<IdTokenSource>({ currentIdToken: token }) },
    ],
  });
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
}

/** Lets the token promise settle so the request reaches the testing backend. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ApiHeadersInterceptor', () => {
  it('puts the id token itself, the live-mode flag and the programme on a REST call', async () => {
    const { http, backend } = setUp({}, async () => 'eyJ.id.token');
    const reply = firstValueFrom(
      http.get(`${REST}/trips`, { headers: { Accept: 'application/json' } }),
    );
    // The request was started above, but the interceptor calls `next` only after the token promise
    // resolves. Without this pause `expectOne` would find nothing.
    await settle();
    const request = backend.expectOne(`${REST}/trips`);
    // The header holds the bare token, with no scheme word such as `Bearer` before it.
    expect(request.request.headers.get('Authorization')).toBe('eyJ.id.token');
    expect(request.request.headers.get('Live-Mode')).toBe('true');
    expect(request.request.headers.get('program')).toBe('corlane');
    expect(request.request.headers.get('Accept')).toBe('application/json');
    request.flush({ ok: 1 });
    await expect(reply).resolves.toEqual({ ok: 1 });
  });

  it('sends an empty Authorization when signed out, and false live mode outside production', async () => {
    const { http, backend } = setUp({ production: false }, async () => undefined);
    void firstValueFrom(http.get('assets/i18n/fr.json'));
    await settle();
    const request = backend.expectOne('assets/i18n/fr.json');
    // An undefined token is mapped to an empty string and the header is still set. Were it absent,
    // `get` would return null.
    expect(request.request.headers.has('Authorization')).toBe(true);
    expect(request.request.headers.get('Authorization')).toBe('');
    expect(request.request.headers.get('Live-Mode')).toBe('false');
    request.flush({});
  });

  it("overrides an operation's own programme and live-mode headers", async () => {
    const { http, backend } = setUp({}, async () => 'tok');
    // `program` and `Live-Mode` collide with what the interceptor sets and must lose.
    // `Content-Type` is not among its headers and has to survive the clone.
    const headers = new HttpHeaders({
      program: 'other',
      'Live-Mode': 'false',
      'Content-Type': 'application/json',
    });
    void firstValueFrom(http.post(`${REST}/trips`, {}, { headers }));
    await settle();
    const request = backend.expectOne(`${REST}/trips`);
    expect(request.request.headers.get('program')).toBe('corlane');
    expect(request.request.headers.get('Live-Mode')).toBe('true');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush(null);
  });

  it('fails a REST call as an unanswered request (status 0, no body) and sends nothing when the token request fails', async () => {
    // Keeps the interceptor's expected warning out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { http, backend } = setUp({}, () => Promise.reject(new Error('No current user')));
    // `catch` turns the rejection into a value that can be inspected. Awaiting it also replaces
    // `settle`, as the failure itself arrives only after the token promise has rejected.
    const failure = await firstValueFrom(http.get(`${REST}/cyclists`)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure).toMatchObject({ status: 0, error: null, url: `${REST}/cyclists` });
    // The error is raised before `next` is called, so the backend must not have seen the request
    // at all.
    backend.expectNone(`${REST}/cyclists`);
  });

  it.each(['assets/i18n/fr.json', 'assets/phones.json', '/assets/i18n/de.json'])(
    'still loads the app file %s, with an empty Authorization, when the token request fails',
    async (url) => {
      const { http, backend } = setUp({}, () => Promise.reject(new Error('Network error')));
      const reply = firstValueFrom(http.get(url));
      // For the app's own files the failure is replaced by a single empty token, so the request
      // still goes out once the rejection has been handled.
      await settle();
      const request = backend.expectOne(url);
      expect(request.request.headers.get('Authorization')).toBe('');
      expect(request.request.headers.get('program')).toBe('corlane');
      request.flush({ ok: 1 });
      await expect(reply).resolves.toEqual({ ok: 1 });
    },
  );

  it('never sends the token to another origin', async () => {
    const token = vi.fn(async () => 'tok');
    const { http, backend } = setUp({}, token);
    void firstValueFrom(http.get('https://elsewhere.example/data.json'));
    await settle();
    const request = backend.expectOne('https://elsewhere.example/data.json');
    // A foreign address gets the common headers only, which is why `program` is present while
    // `Authorization` is missing.
    expect(request.request.headers.has('Authorization')).toBe(false);
    expect(request.request.headers.get('program')).toBe('corlane');
    // The interceptor returns before asking for a token, so a foreign request does not trigger a
    // token request either.
    expect(token).not.toHaveBeenCalled();
    request.flush({});
  });
});

describe('carriesIdentity', () => {
  it.each([
    [`${REST}/trips`, true],
    [REST, true],
    ['https://api.corlane.example/2025_06_20x/trips', false],
    ['https://api.corlane.example/other', false],
    ['https://api.corlane.example.evil.example/2025_06_20/trips', false],
    ['assets/phones.json', true],
    ['/assets/i18n/en.json', true],
    ['//elsewhere.example/assets/i18n/en.json', false],
  ])('%s → %s', (url, expected) => {
    // The root matches exactly or when followed by a slash, which is why `2025_06_20x` is refused.
    // Hosts are compared as whole origins, so a longer host beginning with the API's name fails.
    // An address starting with `//` names another host, although it looks like a path.
    expect(carriesIdentity(url, REST)).toBe(expected);
  });
});

describe('isOwnStaticFile', () => {
  it.each([
    ['assets/i18n/fr.json', true],
    ['/assets/phones.json', true],
    [`${REST}/assets/x.json`, false],
    ['//elsewhere.example/assets/i18n/en.json', false],
    ['/assetsx/a.json', false],
    ['/trips', false],
  ])('%s → %s', (url, expected) => {
    // Both conditions count: the REST address fails on its origin, `/trips` on its path. The
    // compared prefix ends in a slash, so `/assetsx/` does not pass for `/assets/`.
    expect(isOwnStaticFile(url)).toBe(expected);
  });
});
