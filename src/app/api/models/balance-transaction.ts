/** One movement of the wallet; negative values are in the rider's favour. */
export interface BalanceTransaction {
  readonly id: string;
  /** Euro cents; when 0 the movement is one of riding time. */
  readonly money: number;
  /** Seconds. */
  readonly time: number;
  /** Why the movement happened, such as "trip_payment". */
  readonly reason: string;
  /** Epoch seconds. */
  readonly created: number;
  /** Id of the invoice the movement belongs to. */
  readonly facture?: string | null;
}
