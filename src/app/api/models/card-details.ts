/** The visible details of a saved card. */
export interface CardDetails {
  /** Card network, such as "visa" or "mastercard". */
  readonly brand: string;
  readonly last4: string;
  /** 1 to 12. */
  readonly exp_month: number;
  /** Four digits. */
  readonly exp_year: number;
}
