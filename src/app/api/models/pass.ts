/** An NFC card tied to the rider's account. Dates are epoch seconds. */
export interface Pass {
  /** The service's identifier of the card; it addresses the card in DELETE `/pass/{id}`. */
  readonly uid: string;
  /** The card number as the rider typed it. */
  readonly uid_provided: string;
  /** One of the programme's authorised pass models. */
  readonly model: string;
  /** When the card was associated. */
  readonly take_timestamp: number;
  /** When the card was dissociated; absent or 0 while the card is active. */
  readonly return_timestamp?: number | null;
}
