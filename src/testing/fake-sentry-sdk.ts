/*
 * Records each call to the crash-report client in its own list, in call order, so a test can check
 * the set-up and the errors passed on. The two loading steps fail independently through their
 * flags. No call depends on an earlier one: `init` and the rest record even if `load` never ran or
 * failed.
 */
import type { Router } from '@angular/router';
import type { BrowserOptions } from '@sentry/angular';

import type {
  ReplayOptions,
  SentryEventProcessor,
  SentryIntegration,
  SentrySdk,
} from '../app/core/crash-reporting/sentry-sdk';

/** A crash-report client that sends nothing and remembers how it was set up. */
export class FakeSentrySdk implements SentrySdk {
  readonly inits: BrowserOptions[] = [];
  readonly processors: SentryEventProcessor[] = [];
  readonly added: SentryIntegration[] = [];
  readonly replayOptions: ReplayOptions[] = [];
  readonly captured: unknown[] = [];
  readonly handled: unknown[] = [];
  readonly traced: Router[] = [];
  loads = 0;
  failLoad = false;
  failReplayLoad = false;

  async load(): Promise<void> {
    // Counted before the failure check, so failed attempts are included and a retry shows as 2.
    this.loads += 1;
    if (this.failLoad) throw new Error('chunk failed to load');
  }

  traceRoutes(router: Router): void {
    this.traced.push(router);
  }

  handleError(error: unknown): void {
    this.handled.push(error);
  }

  captureException(error: unknown): void {
    this.captured.push(error);
  }

  init(options: BrowserOptions): void {
    this.inits.push(options);
  }

  browserTracingIntegration(): SentryIntegration {
    return { name: 'BrowserTracing' };
  }

  addEventProcessor(processor: SentryEventProcessor): void {
    this.processors.push(processor);
  }

  addIntegration(integration: SentryIntegration): void {
    this.added.push(integration);
  }

  async loadReplayIntegration() {
    if (this.failReplayLoad) throw new Error('chunk failed to load');
    // Loading yields a factory, and options are recorded only when that factory is called, so a
    // load alone leaves `replayOptions` empty.
    return (options: ReplayOptions): SentryIntegration => {
      this.replayOptions.push(options);
      return { name: 'Replay' };
    };
  }
}
