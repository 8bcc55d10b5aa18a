/*
 * Pins the pure decisions around a card set-up's return with tables of inputs and results: what
 * the page's query means, whether a retrieved intent yields a card, and which translation key an
 * error gets. Each function depends on its arguments alone, so no TestBed is set up.
 */
import { setupIntentResult } from '../../../testing/fake-stripe';
import { pageEntryOf, setupVerdictOf } from './setup-return-decision';
import { setupFailureKey } from './setup-failure-key';

describe('pageEntryOf', () => {
  // The second row lacks the client secret and is fresh despite its 'succeeded' status: the status
  // counts only once all three parameters are there.
  it.each([
    [{}, { kind: 'fresh' }],
    [{ setup_intent: 'seti_1', redirect_status: 'succeeded' }, { kind: 'fresh' }],
    [
      {
        setup_intent: 'seti_1',
        setup_intent_client_secret: 'seti_1_secret_a',
        redirect_status: 'failed',
      },
      { kind: 'unfinished' },
    ],
    [
      {
        setup_intent: 'seti_1',
        setup_intent_client_secret: 'seti_1_secret_a',
        redirect_status: 'succeeded',
      },
      { kind: 'return', intent: 'seti_1', clientSecret: 'seti_1_secret_a' },
    ],
  ])('%j is %j', (query, expected) => {
    expect(pageEntryOf(query)).toEqual(expected);
  });
});

describe('setupVerdictOf', () => {
  // Columns are the remembered intent, the returned one, the retrieved result and the verdict.
  // Both foreign rows carry a succeeded result with a card, which shows that the id comparison
  // comes first.
  it.each([
    [
      'nothing remembered',
      null,
      'seti_1',
      setupIntentResult('seti_1', 'succeeded', 'pm_1'),
      { kind: 'foreign' },
    ],
    [
      'another intent remembered',
      'seti_2',
      'seti_1',
      setupIntentResult('seti_1', 'succeeded', 'pm_1'),
      { kind: 'foreign' },
    ],
    ['the provider gives nothing', 'seti_1', 'seti_1', undefined, { kind: 'unfinished' }],
    [
      'the retrieved intent is another',
      'seti_1',
      'seti_1',
      setupIntentResult('seti_9', 'succeeded', 'pm_1'),
      { kind: 'unfinished' },
    ],
    [
      'still processing',
      'seti_1',
      'seti_1',
      setupIntentResult('seti_1', 'processing', 'pm_1'),
      { kind: 'unfinished' },
    ],
    [
      'succeeded without a card',
      'seti_1',
      'seti_1',
      setupIntentResult('seti_1', 'succeeded', null),
      { kind: 'unfinished' },
    ],
    [
      'its own succeeded set-up',
      'seti_1',
      'seti_1',
      setupIntentResult('seti_1', 'succeeded', 'pm_1'),
      { kind: 'card', paymentMethod: 'pm_1' },
    ],
  ])('%s', (_case, expected, returned, result, verdict) => {
    expect(setupVerdictOf(expected, returned, result)).toEqual(verdict);
  });
});

describe('setupFailureKey', () => {
  // The order of the checks matters: the insufficient funds and expired card rows are card errors
  // too, and would read as a plain decline if the type were tested first.
  it.each([
    [
      { type: 'card_error', code: 'card_declined', decline_code: 'generic_decline' },
      'payment.error.card_declined',
    ],
    [
      { type: 'card_error', code: 'card_declined', decline_code: 'insufficient_funds' },
      'payment.error.insufficient_funds',
    ],
    [{ type: 'card_error', code: 'expired_card' }, 'payment.error.expired_card'],
    [{ type: 'validation_error', code: 'incomplete_number' }, 'payment.error.invalid_card'],
    [new Error('Payment element not ready'), 'payment.error.setup_failed'],
  ])('%j', (error, key) => {
    expect(setupFailureKey(error)).toBe(key);
  });
});
