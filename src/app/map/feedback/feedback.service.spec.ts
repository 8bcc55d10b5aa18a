/*
 * Checks the order in which a feedback is filed and whose identity it carries. The fakes append to
 * one shared list of calls, so order can be compared across services, and the feedback itself is
 * kept apart with its tags. The attributes and accept functions are looked up at call time, so a
 * test can replace them after the setup.
 */
import { TestBed } from '@angular/core/testing';

import {
  CRASH_REPORT_FEEDBACK,
  CrashReportFeedback,
  UserFeedback,
} from '../../core/crash-reporting/crash-report-feedback';
import { SentryService } from '../../core/crash-reporting/sentry.service';
import { IdentityPoolClient } from '../../identity/auth/identity-pool-client';
import { fake } from '../../../testing/fake';
import { FeedbackService } from './feedback.service';

describe('FeedbackService', () => {
  let calls: string[];
  let sent: { feedback: UserFeedback; tags: Record<string, string> }[];
  let attributes: () => Promise<Record<string, string>>;
  let accept: () => Promise<void>;

  beforeEach(() => {
    calls = [];
    sent = [];
    attributes = async () => ({ name: 'Ada Lovelace', email: 'ada@example.org', sub: 'x' });
    accept = async () => undefined;
    const crashReports: CrashReportFeedback = {
      captureUnsampledMessage: (message) => {
        calls.push(`message ${message}`);
        return 'evt_1';
      },
      sendFeedback: async (feedback, tags) => {
        // Recorded before accept() runs, so a refused feedback is listed as well.
        calls.push('feedback');
        sent.push({ feedback, tags });
        return accept();
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: CRASH_REPORT_FEEDBACK, useValue: crashReports },
        {
          provide: SentryService,
          useValue: fake<SentryService>({ initSentry: async () => void calls.push('start') }),
        },
        {
          provide: IdentityPoolClient,
          useValue: fake<IdentityPoolClient>({ fetchUserAttributes: () => attributes() }),
        },
      ],
    });
  });

  // Name and e-mail differ from the identity's attributes, which lets the result show which source
  // was used.
  const form = { name: 'Typed', email: 'typed@example.org', message: 'Great app' };
  const send = (signedIn: boolean) => TestBed.inject(FeedbackService).send(form, signedIn);

  it.each([
    [true, { name: 'Ada Lovelace', email: 'ada@example.org' }],
    [false, { name: 'Typed', email: 'typed@example.org' }],
  ])(
    'signed in %s: files the feedback from %j, linked to its message event',
    async (signedIn, who) => {
      await send(signedIn);
      // The start is awaited before the message event, and the feedback comes last because it
      // needs the id which that event returns.
      expect(calls).toEqual(['start', 'message User Feedback', 'feedback']);
      // The comparison is exact, so it also shows that the identity's sub attribute is not passed
      // on.
      expect(sent).toEqual([
        {
          feedback: { ...who, message: 'Great app', associatedEventId: 'evt_1' },
          tags: { source: 'feedback-form' },
        },
      ]);
    },
  );

  it('records and sends nothing when the identity cannot be read', async () => {
    attributes = async () => {
      throw new Error('UserUnAuthenticatedException');
    };
    await expect(send(true)).rejects.toThrow('UserUnAuthenticatedException');
    // Not even the start is recorded, because the identity is read before anything else.
    expect(calls).toEqual([]);
  });

  it('fails when the service does not accept the feedback', async () => {
    accept = async () => {
      throw new Error('refused');
    };
    // The refusal reaches the caller unchanged; the form relies on that to show its error toast.
    await expect(send(false)).rejects.toThrow('refused');
  });
});
