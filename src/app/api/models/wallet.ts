/** The rider's balance in the programme; negative values are in the rider's favour. */
export interface Wallet {
  /** Euro cents. */
  readonly money: number;
  /** Seconds of riding time. */
  readonly time: number;
}
