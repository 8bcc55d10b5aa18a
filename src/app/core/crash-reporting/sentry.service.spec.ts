/*
 * Drives the service with a fake client that records each call, so the tests can check what was
 * started, how often and with which options. Consent is real: the cookies service writes to an
 * in-memory store and its state decides whether `initSentry` goes ahead. The usual path is to set
 * up the injector, store a choice, call `initSentry`, then read the records of the fake. The last
 * group takes the scrubbing hooks out of those records and calls them directly.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';
import type { BrowserOptions } from '@sentry/angular';

import { CookiesService } from '../cookies/cookies.service';
import { ENVIRONMENT } from '../environment';
import { KeyValueStore } from '../platform/key-value-store';
import { FakeAlertController } from '../../../testing/fake-overlay-controllers';
import { FakeSentrySdk } from '../../../testing/fake-sentry-sdk';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { standInEnvironment } from '../../../testing/stand-in-environment';
import { fake } from '../../../testing/fake';
import { Environment } from '../environment.model';
import { SENTRY_SDK } from './sentry-sdk';
import { SentryService } from './sentry.service';

describe('SentryService', () => {
  let sdk: FakeSentrySdk;

  // Each call makes a new fake and puts it in the shared `sdk`, so counts start from zero. Only
  // the `production` flag varies between environments.
  function setUp(production: boolean): { sentry: SentryService; cookies: CookiesService } {
    sdk = new FakeSentrySdk();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: ENVIRONMENT,
          useValue: fake<Environment>({ ...standInEnvironment, production }),
        },
        { provide: SENTRY_SDK, useValue: sdk },
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
        { provide: AlertController, useValue: new FakeAlertController() },
      ],
    });
    return { sentry: TestBed.inject(SentryService), cookies: TestBed.inject(CookiesService) };
  }

  // Storing the choice starts nothing by itself; the caller still has to call `initSentry`, which
  // reads the state at that moment.
  async function consented(production = true): Promise<SentryService> {
    const { sentry, cookies } = setUp(production);
    await cookies.storePreferences({ necessary: true, analytics: true });
    return sentry;
  }

  // Holds a value only after `initSentry` has got as far as `init`; before that the list is empty
  // and this yields undefined.
  function options(): BrowserOptions {
    return sdk.inits[0];
  }

  describe('consent', () => {
    it('starts nothing before a choice is known', async () => {
      const { sentry } = setUp(true);
      // Neither reading nor storing a choice has happened yet, so the cookie state is still
      // `idle`.
      await sentry.initSentry();
      expect(sdk.inits).toHaveLength(0);
      expect(sdk.loads).toBe(0);
    });

    it('starts nothing when analytics were refused', async () => {
      const { sentry, cookies } = setUp(true);
      await cookies.storePreferences({ necessary: true, analytics: false });
      await sentry.initSentry();
      expect(sdk.inits).toHaveLength(0);
      expect(sdk.added).toHaveLength(0);
      // Consent is checked before loading, so a refusal does not even fetch the client's code.
      expect(sdk.loads).toBe(0);
    });

    it('starts the client once however often consent is given again', async () => {
      const { sentry, cookies } = setUp(true);
      await cookies.storePreferences({ necessary: true, analytics: true });
      await sentry.initSentry();
      await cookies.storePreferences({ necessary: true, analytics: true });
      // The second call gets the promise kept from the first, so neither the replay nor the event
      // processor is set up twice.
      await sentry.initSentry();

      expect(sdk.inits).toHaveLength(1);
      expect(sdk.replayOptions).toHaveLength(1);
      expect(sdk.processors).toHaveLength(1);
    });
  });

  // Only the replay rates depend on the build: 0.005 in production and 0 elsewhere. Errors and
  // traces keep 0.005 in both.
  it.each([
    [true, 'production', 0.005],
    [false, 'preprod', 0],
  ])('with production %s reports as %s with replay rates %s', async (production, name, replay) => {
    const sentry = await consented(production);
    await sentry.initSentry();

    expect(options()).toMatchObject({
      dsn: standInEnvironment.sentryDsn,
      release: 'Orin@1.0.0',
      environment: name,
      dist: '1',
      sampleRate: 0.005,
      tracesSampleRate: 0.005,
      replaysSessionSampleRate: replay,
      replaysOnErrorSampleRate: replay,
    });
    // Replay is not among the integrations given to `init`; its code is loaded after the start and
    // it is added separately.
    expect(options().integrations).toEqual([{ name: 'BrowserTracing' }]);
    expect(sdk.added).toEqual([{ name: 'Replay' }]);
    expect(sdk.replayOptions[0]).toMatchObject({ maskAllText: true, blockAllMedia: true });
  });

  it('loads the client at consent, then starts it and follows the routes', async () => {
    const sentry = await consented();
    await sentry.initSentry();

    expect(sdk.loads).toBe(1);
    expect(sdk.inits).toHaveLength(1);
    expect(sdk.traced).toEqual([TestBed.inject(Router)]);
  });

  it('starts nothing when the client cannot be loaded, and tries again at the next consent', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { sentry, cookies } = setUp(true);
    sdk.failLoad = true;
    await cookies.storePreferences({ necessary: true, analytics: true });

    // A failed load is caught and logged, so the caller sees a normal completion. The kept promise
    // is cleared as well, otherwise the next call would return it and never try again.
    await expect(sentry.initSentry()).resolves.toBeUndefined();
    expect(sdk.inits).toHaveLength(0);

    sdk.failLoad = false;
    await sentry.initSentry();
    // The failed attempt counts too: one load that failed and one that succeeded.
    expect(sdk.loads).toBe(2);
    expect(sdk.inits).toHaveLength(1);
  });

  it('keeps reporting errors when the replay code cannot be loaded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sentry = await consented();
    sdk.failReplayLoad = true;

    // The replay code is loaded after `init`, in a `try` of its own, so its failure leaves the
    // started client in place and adds no integration.
    await expect(sentry.initSentry()).resolves.toBeUndefined();
    expect(sdk.inits).toHaveLength(1);
    expect(sdk.added).toHaveLength(0);
  });

  describe('addresses carrying secrets', () => {
    // No separator follows the encoded value, so the filter replaces everything up to the end of
    // the address.
    const secretUrl = 'https://corlane.example/signup-minified?session=%7B%22idToken%22%7D';
    const scrubbedUrl = 'https://corlane.example/signup-minified?session=[Filtered]';

    beforeEach(async () => {
      const sentry = await consented();
      await sentry.initSentry();
    });

    it('are scrubbed from error events', () => {
      // The address sits at two depths, in the request and inside a breadcrumb's data, to show
      // that the whole event is walked.
      const event = options().beforeSend!(
        {
          type: undefined,
          request: { url: secretUrl },
          breadcrumbs: [{ data: { to: secretUrl } }],
        },
        {},
      );
      expect(event).toStrictEqual({
        type: undefined,
        request: { url: scrubbedUrl },
        breadcrumbs: [{ data: { to: scrubbedUrl } }],
      });
    });

    it('are scrubbed from transactions and breadcrumbs', () => {
      // Transactions and breadcrumbs each have their own hook; scrubbing in `beforeSend` alone
      // would leave these two as they are.
      const transaction = options().beforeSendTransaction!(
        { type: 'transaction', request: { url: secretUrl } },
        {},
      );
      const crumb = options().beforeBreadcrumb!({
        category: 'navigation',
        data: { to: secretUrl },
      });

      expect(transaction).toMatchObject({ request: { url: scrubbedUrl } });
      expect(crumb).toMatchObject({ data: { to: scrubbedUrl } });
    });

    it('are scrubbed from replay events and replay frames', () => {
      // The processor registered after `init` acts on the type `replay_event` only and passes
      // other events through unchanged.
      const [processor] = sdk.processors;
      const replay = processor({ type: 'replay_event', urls: [secretUrl] } as never, {});
      // Recorded frames take yet another way, through the hook in the options handed to the replay
      // integration.
      const frame = sdk.replayOptions[0].beforeAddRecordingEvent!({
        type: 4,
        timestamp: 1,
        data: { href: secretUrl, width: 1, height: 1 },
      } as never);

      expect(replay).toMatchObject({ urls: [scrubbedUrl] });
      expect(frame).toMatchObject({ data: { href: scrubbedUrl } });
    });
  });
});
