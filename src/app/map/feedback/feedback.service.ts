import { inject, Injectable } from '@angular/core';

import { CRASH_REPORT_FEEDBACK } from '../../core/crash-reporting/crash-report-feedback';
import { SentryService } from '../../core/crash-reporting/sentry.service';
import { IdentityPoolClient } from '../../identity/auth/identity-pool-client';

/** What the rider typed; name and e-mail are asked only of a signed-out rider. */
export interface FeedbackFormValue {
  readonly name: string;
  readonly email: string;
  readonly message: string;
}

/** The message event that a feedback is linked to. */
export const FEEDBACK_MESSAGE = 'User Feedback';
export const FEEDBACK_TAGS = { source: 'feedback-form' } as const;

/**
 * Files a rider's suggestion with the crash-report service (not the rental service),
 * linked to a message event recorded with it, so that its context arrives too.
 */
@Injectable({ providedIn: 'root' })
export class FeedbackService {
  private readonly crashReports = inject(CRASH_REPORT_FEEDBACK);
  private readonly sentry = inject(SentryService);
  private readonly identity = inject(IdentityPoolClient);

  /**
   * Resolves once the service has accepted the feedback. Fails, having sent nothing,
   * when a signed-in rider's identity cannot be read; fails when it is not accepted.
   */
  async send(form: FeedbackFormValue, signedIn: boolean): Promise<void> {
    // Read first: a failed read must not leave a message event without its feedback.
    const sender = signedIn ? await this.signedInSender() : { name: form.name, email: form.email };
    // Started already once consent was given; waiting here covers a consent just given.
    await this.sentry.initSentry();
    const associatedEventId = this.crashReports.captureUnsampledMessage(FEEDBACK_MESSAGE);
    await this.crashReports.sendFeedback(
      { ...sender, message: form.message, associatedEventId },
      { ...FEEDBACK_TAGS },
    );
  }

  private async signedInSender(): Promise<{ name?: string; email?: string }> {
    const attributes = await this.identity.fetchUserAttributes();
    return { name: attributes.name, email: attributes.email };
  }
}
