import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { CookiesService } from '../cookies/cookies.service';
import { allowsAnalytics } from '../cookies/cookies-state.model';
import { ENVIRONMENT } from '../environment';
import { SENTRY_SDK, SentryEventProcessor } from './sentry-sdk';
import { scrubSensitiveUrls } from './sensitive-url-scrubber';

export const SENTRY_RELEASE = 'Orin@1.0.0';

const SAMPLE_RATE = 0.005;

/** Starts crash reporting (errors, traces, a few session replays) once analytics are allowed. */
@Injectable({ providedIn: 'root' })
export class SentryService {
  private readonly sdk = inject(SENTRY_SDK);
  private readonly environment = inject(ENVIRONMENT);
  private readonly cookies = inject(CookiesService);
  private readonly router = inject(Router);
  private started: Promise<void> | null = null;

  /**
   * Starts the client with this build's settings. Called at every consent that allows
   * analytics; the client is started only the first time (a second start would set up
   * a second session replay, which the client refuses). Without that consent nothing
   * is started and nothing leaves the device.
   */
  initSentry(): Promise<void> {
    if (this.started) return this.started;
    if (!allowsAnalytics(this.cookies.cookiesState())) return Promise.resolve();
    this.started = this.start();
    return this.started;
  }

  private async start(): Promise<void> {
    try {
      await this.sdk.load();
    } catch (error) {
      // Nothing is reported this session; the next consent tries again.
      console.warn('Crash reporting could not be loaded:', error);
      this.started = null;
      return;
    }
    const production = this.environment.production;
    const replayRate = production ? SAMPLE_RATE : 0;
    this.sdk.init({
      dsn: this.environment.sentryDsn,
      release: SENTRY_RELEASE,
      environment: production ? 'production' : 'preprod',
      dist: '1',
      integrations: [this.sdk.browserTracingIntegration()],
      sampleRate: SAMPLE_RATE,
      tracesSampleRate: SAMPLE_RATE,
      replaysSessionSampleRate: replayRate,
      replaysOnErrorSampleRate: replayRate,
      beforeSend: (event) => scrubSensitiveUrls(event),
      beforeSendTransaction: (event) => scrubSensitiveUrls(event),
      beforeBreadcrumb: (breadcrumb) => scrubSensitiveUrls(breadcrumb),
    });
    this.sdk.addEventProcessor(scrubReplayEvents);
    this.sdk.traceRoutes(this.router);

    try {
      const replayIntegration = await this.sdk.loadReplayIntegration();
      this.sdk.addIntegration(
        replayIntegration({
          maskAllText: true,
          blockAllMedia: true,
          beforeAddRecordingEvent: (event) => scrubSensitiveUrls(event),
        }),
      );
    } catch (error) {
      // Errors and traces are reported all the same; only replays are missing.
      console.warn('Session replay could not be loaded:', error);
    }
  }
}

// Replay events (with the list of visited addresses) do not pass `beforeSend`.
const scrubReplayEvents: SentryEventProcessor = (event) =>
  event.type === 'replay_event' ? scrubSensitiveUrls(event) : event;
