/** Body of POST `/remises`, which applies a promo code. */
export interface CreateRemiseRequest {
  /** The rider's id. */
  readonly cyclist: string;
  /** The promo code exactly as typed. */
  readonly reduction: string;
}
