/*
 * Runs the real client against a local HTTP service and checks what arrives there: a message event
 * that skips error sampling, feedback linked to it, and a rejection when the service refuses. One
 * client is started for the whole suite, while the service's records are reset around each test.
 * Sending is asynchronous, so the tests that read envelopes back flush the client first.
 */
import { captureMessage, close, flush, init } from '@sentry/angular';

import { standInEnvironment, unitPortBase } from '../../../testing/stand-in-environment';
import { sentryFeedback } from './crash-report-feedback';

/** The crash-report stand-in of the unit run. */
const crashReports = `http://127.0.0.1:${unitPortBase + 16}/__control`;

interface ReceivedEnvelope {
  readonly items: string[];
  readonly events: Record<string, unknown>[];
}

async function envelopes(): Promise<ReceivedEnvelope[]> {
  return (await fetch(`${crashReports}/envelopes`)).json() as Promise<ReceivedEnvelope[]>;
}

async function crashControl(path: 'reset' | 'refuse', body?: unknown): Promise<void> {
  const reply = await fetch(`${crashReports}/${path}`, {
    method: 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // `fetch` resolves for an error status too; without this check a failed reset would pass
  // unnoticed and records of an earlier test could be counted in the next.
  if (!reply.ok) throw new Error(`crash-report control ${path} answered ${reply.status}`);
}

/** The payloads of one kind the stand-in kept, from every envelope. */
const received = async (type: string) =>
  (await envelopes()).flatMap((envelope) => envelope.events).filter((e) => e['type'] === type);

describe('feedback through the crash-report stand-in', () => {
  beforeAll(() => {
    // The build's error rate: at 0.005 nearly every message event would be dropped.
    init({
      dsn: standInEnvironment.sentryDsn,
      sampleRate: 0.005,
      defaultIntegrations: false,
    });
  });
  afterAll(() => close());

  beforeEach(async () => {
    await crashControl('reset');
    // A draw that the error rate rejects, for every event of the test.
    vi.spyOn(Math, 'random').mockReturnValue(0.9);
  });
  afterEach(() => crashControl('reset'));

  it('files the message event whatever the error rate, and the feedback linked to it', async () => {
    // With the draw fixed at 0.9 and the rate at 0.005, this ordinary message is dropped, so only
    // the one captured next may arrive.
    captureMessage('sampled out');
    const eventId = sentryFeedback.captureUnsampledMessage('User Feedback');
    await sentryFeedback.sendFeedback(
      { name: 'Ada', email: 'ada@example.org', message: 'Great app', associatedEventId: eventId },
      { source: 'feedback-form' },
    );
    // `sendFeedback` waits for the answer to the feedback alone; the message event may still be on
    // its way.
    await flush(2_000);

    const messages = await received('event');
    expect(messages.map((e) => [e['message'], e['event_id']])).toEqual([
      ['User Feedback', eventId],
    ]);
    const [feedback] = await received('feedback');
    expect(feedback['tags']).toEqual({ source: 'feedback-form' });
    expect((feedback['contexts'] as Record<string, unknown>)['feedback']).toMatchObject({
      name: 'Ada',
      contact_email: 'ada@example.org',
      message: 'Great app',
      associated_event_id: eventId,
    });
  });

  it('leaves the error rate as it was for the events after it', async () => {
    sentryFeedback.captureUnsampledMessage('User Feedback');
    // The order matters: had the lifted rate stayed in place after the first capture, this message
    // would arrive as well and the list would hold two.
    captureMessage('sampled out');
    await flush(2_000);
    expect((await received('event')).map((e) => e['message'])).toEqual(['User Feedback']);
  });

  it('fails when the service refuses the feedback', async () => {
    await crashControl('refuse', { status: 503 });
    const eventId = sentryFeedback.captureUnsampledMessage('User Feedback');
    // 503 lies outside 200 to 299, so the promise rejects with that status. An answer to the
    // message event carries another event id and cannot settle it.
    await expect(
      sentryFeedback.sendFeedback(
        { name: 'Ada', email: 'ada@example.org', message: 'Great app', associatedEventId: eventId },
        { source: 'feedback-form' },
      ),
    ).rejects.toThrow('The feedback was refused (503)');
  });
});
