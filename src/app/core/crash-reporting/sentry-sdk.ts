import { InjectionToken } from '@angular/core';
import {
  addEventProcessor,
  addIntegration,
  browserTracingIntegration,
  captureException,
  init,
} from '@sentry/angular';
import type { BrowserOptions, replayIntegration } from '@sentry/angular';

export type SentryIntegration = ReturnType<typeof browserTracingIntegration>;
export type SentryEventProcessor = Parameters<typeof addEventProcessor>[0];
export type ReplayOptions = NonNullable<Parameters<typeof replayIntegration>[0]>;
export type ReplayIntegrationFactory = (options: ReplayOptions) => SentryIntegration;

/** The few calls of the crash-report client that crash reporting makes. */
export interface SentrySdk {
  init(options: BrowserOptions): void;
  browserTracingIntegration(): SentryIntegration;
  addEventProcessor(processor: SentryEventProcessor): void;
  addIntegration(integration: SentryIntegration): void;
  loadReplayIntegration(): Promise<ReplayIntegrationFactory>;
  /** Reports an error; nothing leaves before crash reporting has started. */
  captureException(error: unknown): void;
}

// Named imports only: a namespace import would pull every integration into the start bundle.
export const sentryAngularSdk: SentrySdk = {
  init: (options) => {
    init(options);
  },
  browserTracingIntegration: () => browserTracingIntegration(),
  addEventProcessor: (processor) => addEventProcessor(processor),
  addIntegration: (integration) => addIntegration(integration),
  loadReplayIntegration: () => import('./sentry-replay').then((m) => m.replayIntegration),
  captureException: (error) => {
    captureException(error);
  },
};

export const SENTRY_SDK = new InjectionToken<SentrySdk>('crash-report client', {
  providedIn: 'root',
  factory: () => sentryAngularSdk,
});
