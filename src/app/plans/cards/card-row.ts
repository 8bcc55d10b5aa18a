import { PaymentMethod } from '../../api/models/payment-method';

const ICONS: Readonly<Record<string, string>> = {
  visa: 'visa.svg',
  mastercard: 'mastercard.svg',
};

/** What a saved-card row shows: the brand icon, the masked number and the expiry. */
export interface CardRow {
  readonly id: string;
  readonly icon: string;
  readonly brand: string;
  readonly number: string;
  /** "Exp. MM/YY", or empty when the card lacks its month or year. */
  readonly expiry: string;
}

export function cardRowOf(card: PaymentMethod): CardRow {
  const details = card.card;
  const brand = details?.brand ?? '';
  const expiry =
    details?.exp_month && details.exp_year
      ? `Exp. ${String(details.exp_month).padStart(2, '0')}/${String(details.exp_year).slice(-2)}`
      : '';
  return {
    id: card.id,
    icon: `assets/svg/fontawesome/${ICONS[brand] ?? 'credit-card.svg'}`,
    brand,
    number: `****${details?.last4 ?? ''}`,
    expiry,
  };
}
