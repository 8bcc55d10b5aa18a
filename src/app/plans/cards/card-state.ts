import { CardDetails } from '../../api/models/card-details';
import { PaymentMethod } from '../../api/models/payment-method';

/** The saved cards as loaded. */
export type PaymentMethodsState =
  | { readonly state: 'loading' }
  | { readonly state: 'success'; readonly paymentMethods: readonly PaymentMethod[] }
  | { readonly state: 'no_data' };

export type CardExpiry = 'no_default' | 'unknown' | 'expired' | 'expire_soon' | 'valid';

/** The expiry state of one card, with its number and expiry as shown. */
export interface CardState {
  readonly state: CardExpiry;
  readonly formattedNumber: string;
  readonly expiryDate: string;
}

export const NO_DEFAULT_CARD: CardState = {
  state: 'no_default',
  formattedNumber: '',
  expiryDate: '',
};
export const UNKNOWN_CARD: CardState = { state: 'unknown', formattedNumber: '', expiryDate: '' };

/** The last second of the expiry month, in the device's time zone; null when long past. */
function expiryMomentOf(card: Partial<CardDetails>): Date | null {
  if (!card.exp_year) return null;
  const month = card.exp_month || 1;
  // Day 0 of the next month is the last day of this one.
  return new Date(card.exp_year, month, 0, 23, 59, 59);
}

/** Now with the month number one higher; a day the next month lacks runs over into the one after. */
function oneMonthAhead(now: Date): Date {
  const ahead = new Date(now);
  ahead.setMonth(ahead.getMonth() + 1);
  return ahead;
}

/** `card`'s expiry state at `now`; `unknown` when no card is given. */
export function cardStateOf(card: Partial<CardDetails> | undefined, now: Date): CardState {
  if (!card) return UNKNOWN_CARD;
  const expiry = expiryMomentOf(card);
  const formattedNumber = `CB **** ${card.last4 ?? ''}`;
  const expiryDate = `${String(card.exp_month ?? 0).padStart(2, '0')}/${String(card.exp_year ?? '').slice(-2)}`;
  let state: CardExpiry;
  if (!expiry || expiry < now) state = 'expired';
  else if (expiry <= oneMonthAhead(now)) state = 'expire_soon';
  else state = 'valid';
  return { state, formattedNumber, expiryDate };
}
