export type FactureStatus = 'draft' | 'open' | 'paid' | 'uncollectible' | 'void';

/** One invoice of the rider. Keys beyond these stay in the value. */
export interface Facture {
  /** The list's paging key. */
  readonly id?: string;
  /** Shown after "#". */
  readonly number?: string;
  readonly status: FactureStatus;
  /** Epoch seconds. */
  readonly created: number;
  /** Amount to pay, euro cents. */
  readonly amount_final: number;
  /** The payment provider's page where the invoice is paid. */
  readonly hosted_invoice_url: string;
  readonly pdf_url: string;
}
