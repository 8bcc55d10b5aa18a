import { BillingPlan } from './billing-plan';
import { Fiche } from './fiche';

/** One plan of the programme's catalogue. */
export interface Forfait {
  readonly id: string;
  readonly name: string;
  /** Present when the request expands `fiche`, as every catalogue request does. */
  readonly fiche?: Fiche;
  /** Names of the supporting documents that a subscription to this plan requires. */
  readonly supporting_documents?: string[];
  /** Present in subscriptions listed with the expansion `forfait.plan`. */
  readonly plan?: BillingPlan;
  readonly recurring: boolean;
}
