/** A promo code the programme runs; matched without regard to case or surrounding blanks. */
export interface PromoCode {
  readonly code: string;
  /** Money credited to the wallet, in cents (0 for none). */
  readonly money: number;
  /** Riding time credited to the wallet, in seconds (0 for none). */
  readonly time: number;
  /** Percent off the first period of a subscription (0 for none). */
  readonly percent_off: number;
  /** Epoch seconds after which the code is refused; null when it never expires. */
  readonly expires_at: number | null;
  readonly once_per_rider: boolean;
}

const DAY = 86_400;

export function seedPromoCodes(now: number): PromoCode[] {
  return [
    {
      code: 'BIENVENUE',
      money: 500,
      time: 0,
      percent_off: 0,
      expires_at: null,
      once_per_rider: true,
    },
    {
      code: 'DRING30',
      money: 0,
      time: 1800,
      percent_off: 0,
      expires_at: null,
      once_per_rider: true,
    },
    {
      code: 'PRINTEMPS',
      money: 300,
      time: 600,
      percent_off: 0,
      expires_at: now + 60 * DAY,
      once_per_rider: false,
    },
    { code: 'ABO50', money: 0, time: 0, percent_off: 50, expires_at: null, once_per_rider: true },
    {
      code: 'ETE2024',
      money: 1000,
      time: 0,
      percent_off: 0,
      expires_at: now - 120 * DAY,
      once_per_rider: true,
    },
  ];
}

export function normalisePromoCode(text: string): string {
  return text.trim().toUpperCase();
}
