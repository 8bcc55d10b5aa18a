/**
 * The test cards the payment stand-in knows, as the provider's test mode does: any expiry
 * date in the future and any three-digit CVC. Every other number is refused as the test
 * mode refuses a real card.
 *
 * | number              | outcome                                      |
 * |---------------------|----------------------------------------------|
 * | 4242 4242 4242 4242 | Visa, set-up succeeds                        |
 * | 5555 5555 5555 4444 | Mastercard, set-up succeeds                  |
 * | 4000 0000 0000 0002 | declined: `card_declined` / `generic_decline`  |
 * | 4000 0000 0000 9995 | declined: `card_declined` / `insufficient_funds` |
 */
export type TestCardOutcome =
  | { readonly kind: 'success'; readonly brand: string }
  | { readonly kind: 'decline'; readonly declineCode: string; readonly message: string };

const DECLINED = 'Your card was declined.';

export const TEST_CARDS: Readonly<Record<string, TestCardOutcome>> = {
  '4242424242424242': { kind: 'success', brand: 'visa' },
  '5555555555554444': { kind: 'success', brand: 'mastercard' },
  '4000000000000002': { kind: 'decline', declineCode: 'generic_decline', message: DECLINED },
  '4000000000009995': {
    kind: 'decline',
    declineCode: 'insufficient_funds',
    message: 'Your card has insufficient funds.',
  },
};

/** A real card number in test mode: refused, as the provider refuses it. */
export const LIVE_CARD_IN_TEST_MODE: TestCardOutcome = {
  kind: 'decline',
  declineCode: 'test_mode_live_card',
  message: 'Your card was declined. Your request was in test mode, but used a non test card.',
};

export function outcomeOf(number: string): TestCardOutcome {
  return TEST_CARDS[number] ?? LIVE_CARD_IN_TEST_MODE;
}
