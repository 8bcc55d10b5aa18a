/*
 * Takes the one shared client object through its two stages, before and after its code is loaded.
 * The order of the tests matters: the object keeps the client once loaded, so the unloaded case
 * has to run first.
 */
import type { ErrorEvent } from '@sentry/angular';

import { sentryAngularSdk } from './sentry-sdk';

// The real client, loaded through the same dynamic import as in the app. Events never
// leave: `beforeSend` keeps them and drops them.
describe('the crash-report client loaded on demand', () => {
  it('before loading: an uncaught error is only logged, a report is dropped, nothing starts', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = new Error('before consent');

    sentryAngularSdk.handleError(error);
    sentryAngularSdk.captureException(error);

    expect(logged).toHaveBeenCalledWith(error);
    // Unlike the two reporting calls, `init` throws here, so a start without `load` cannot go
    // unnoticed.
    expect(() => sentryAngularSdk.init({})).toThrow('not loaded');
  });

  it('once loaded and started: uncaught errors and reports reach the client', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sent: ErrorEvent[] = [];
    await sentryAngularSdk.load();
    sentryAngularSdk.init({
      dsn: 'https://key@127.0.0.1/1',
      integrations: [],
      defaultIntegrations: false,
      beforeSend: (event) => {
        sent.push(event);
        return null;
      },
    });

    sentryAngularSdk.handleError(new Error('uncaught'));
    sentryAngularSdk.captureException(new Error('reported'));

    // Events reach `beforeSend` asynchronously, after both calls have returned.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent.map((e) => e.exception?.values?.[0]?.value)).toEqual(['uncaught', 'reported']);
    // This mechanism shows that the first error went through the Angular error handler and not
    // through a plain capture.
    expect(sent[0].exception?.values?.[0]?.mechanism?.type).toContain('angular.error_handler');
  });
});
