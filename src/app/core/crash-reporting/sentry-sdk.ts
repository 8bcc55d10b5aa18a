import { ErrorHandler, InjectionToken } from '@angular/core';
import type { Router } from '@angular/router';
import type {
  addEventProcessor,
  BrowserOptions,
  browserTracingIntegration,
  replayIntegration,
} from '@sentry/angular';

export type SentryIntegration = ReturnType<typeof browserTracingIntegration>;
export type SentryEventProcessor = Parameters<typeof addEventProcessor>[0];
export type ReplayOptions = NonNullable<Parameters<typeof replayIntegration>[0]>;
export type ReplayIntegrationFactory = (options: ReplayOptions) => SentryIntegration;

/** The few calls of the crash-report client that crash reporting makes. */
export interface SentrySdk {
  /** Loads the client's code; `init` and the calls that set it up need it loaded. */
  load(): Promise<void>;
  init(options: BrowserOptions): void;
  browserTracingIntegration(): SentryIntegration;
  addEventProcessor(processor: SentryEventProcessor): void;
  addIntegration(integration: SentryIntegration): void;
  /** Follows the router's navigations as traces. */
  traceRoutes(router: Router): void;
  loadReplayIntegration(): Promise<ReplayIntegrationFactory>;
  /** Reports an error; nothing leaves before crash reporting has started. */
  captureException(error: unknown): void;
  /** An uncaught error: logged, and reported once crash reporting has started. */
  handleError(error: unknown): void;
}

type SentryClient = typeof import('./sentry-client');

/**
 * The crash-report client behind a dynamic import: it weighs about a fifth of the start
 * bundle and nothing may be sent before analytics consent, so it is loaded only when
 * crash reporting starts. Until then errors are only logged, as the client would do.
 */
class LazySentrySdk implements SentrySdk {
  private client: SentryClient | null = null;
  private errorHandler: ErrorHandler | null = null;

  async load(): Promise<void> {
    this.client ??= await import('./sentry-client');
    this.errorHandler ??= this.client.createErrorHandler({ showDialog: false });
  }

  init(options: BrowserOptions): void {
    this.loaded().init(options);
  }

  browserTracingIntegration(): SentryIntegration {
    return this.loaded().browserTracingIntegration();
  }

  addEventProcessor(processor: SentryEventProcessor): void {
    this.loaded().addEventProcessor(processor);
  }

  addIntegration(integration: SentryIntegration): void {
    this.loaded().addIntegration(integration);
  }

  traceRoutes(router: Router): void {
    new (this.loaded().TraceService)(router);
  }

  loadReplayIntegration(): Promise<ReplayIntegrationFactory> {
    return import('./sentry-replay').then((m) => m.replayIntegration);
  }

  captureException(error: unknown): void {
    this.client?.captureException(error);
  }

  handleError(error: unknown): void {
    if (this.errorHandler) this.errorHandler.handleError(error);
    else console.error(error);
  }

  private loaded(): SentryClient {
    if (!this.client) throw new Error('The crash-report client is not loaded');
    return this.client;
  }
}

export const sentryAngularSdk: SentrySdk = new LazySentrySdk();

export const SENTRY_SDK = new InjectionToken<SentrySdk>('crash-report client', {
  providedIn: 'root',
  factory: () => sentryAngularSdk,
});
