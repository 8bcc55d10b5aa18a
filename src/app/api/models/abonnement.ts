import { Forfait } from './forfait';
import { SupportingDocument } from './supporting-document';

/** `deletion_requested`: the rider asked for the end, which waits for the server's checks. */
export type AbonnementStatus =
  'active' | 'waiting_validation' | 'incomplete' | 'unpaid' | 'deletion_requested' | 'canceled';

/** One subscription of the rider. Dates are epoch seconds. */
export interface Abonnement {
  readonly id: string;
  readonly status: AbonnementStatus;
  /** Only false keeps the rider from renting; a missing value lets the rider rent. */
  readonly can_rent?: boolean;
  readonly created: number;
  /** End of a finished subscription. */
  readonly canceled_at?: number | null;
  /** Planned end. */
  readonly cancel_at?: number | null;
  /** Euro cents. */
  readonly amount: number;
  /** The plan, with its `plan` when listed with the expansion `forfait.plan`. */
  readonly forfait: Forfait;
  /** Empty when none was given. */
  readonly supporting_documents: SupportingDocument[];
}
