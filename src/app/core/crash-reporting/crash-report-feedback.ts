import { InjectionToken } from '@angular/core';
import { captureEvent, captureFeedback, getClient } from '@sentry/angular';

/** A rider's feedback as the crash-report service files it. */
export interface UserFeedback {
  readonly name?: string;
  readonly email?: string;
  readonly message: string;
  /** The message event that carries the feedback's context. */
  readonly associatedEventId: string;
}

/** The crash-report calls of the feedback form. */
export interface CrashReportFeedback {
  /**
   * Records a message event and returns its id. Error sampling does not apply to it:
   * at the errors' rate nearly every feedback would lose its context.
   */
  captureUnsampledMessage(message: string): string;
  /** Sends the feedback; resolves once the service has accepted it, fails otherwise. */
  sendFeedback(feedback: UserFeedback, tags: Record<string, string>): Promise<void>;
}

/** How long a feedback may wait for the service's answer before it counts as not accepted. */
export const FEEDBACK_ANSWER_TIMEOUT_MS = 15_000;

export const sentryFeedback: CrashReportFeedback = {
  captureUnsampledMessage(message) {
    const options = getClient()?.getOptions();
    const sampleRate = options?.sampleRate;
    // The client reads its sample rate when an event is captured, synchronously; the
    // rate is lifted for this one event only and put back at once.
    if (options) options.sampleRate = undefined;
    try {
      return captureEvent({ message, level: 'info' });
    } finally {
      if (options) options.sampleRate = sampleRate;
    }
  },

  sendFeedback(feedback, tags) {
    const client = getClient();
    if (!client?.getDsn()) return Promise.reject(new Error('Crash reporting is not running'));
    // Known before the capture, so that even an answer given at once is recognised.
    const eventId = crypto.randomUUID().replace(/-/g, '');
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        stop();
        reject(new Error('The feedback got no answer'));
      }, FEEDBACK_ANSWER_TIMEOUT_MS);
      const stop = client.on('afterSendEvent', (event, response) => {
        if (event.event_id !== eventId) return;
        clearTimeout(timer);
        stop();
        const status = response?.statusCode;
        if (status !== undefined && status >= 200 && status < 300) resolve();
        else reject(new Error(`The feedback was refused (${status ?? 'no answer'})`));
      });
      // The tags go on the feedback itself, not on the scope of every later event.
      captureFeedback({ ...feedback, tags }, { event_id: eventId });
    });
  },
};

export const CRASH_REPORT_FEEDBACK = new InjectionToken<CrashReportFeedback>(
  'crash-report feedback',
  { providedIn: 'root', factory: () => sentryFeedback },
);
