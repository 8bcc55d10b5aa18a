import { CardDetails } from './card-details';

/** One saved card of the rider. */
export interface PaymentMethod {
  /** The card's id at the payment provider; the path parameter of `/cards/{id}`. */
  readonly id: string;
  readonly card?: CardDetails;
}
