/** The translation key telling the rider why the provider refused a card set-up. */
export function setupFailureKey(error: unknown): string {
  const e = (error ?? {}) as { type?: unknown; code?: unknown; decline_code?: unknown };
  if (e.code === 'expired_card') return 'payment.error.expired_card';
  if (e.decline_code === 'insufficient_funds') return 'payment.error.insufficient_funds';
  if (e.type === 'card_error') return 'payment.error.card_declined';
  if (e.type === 'validation_error') return 'payment.error.invalid_card';
  return 'payment.error.setup_failed';
}
