import { Forfait } from '../../api/models/forfait';
import { SupportingDocument } from '../../api/models/supporting-document';

export type SubscriptionStep = 'forfait' | 'payment' | 'documents' | 'phone';

/** The subscription being put together over the onboarding screens. */
export interface SubscriptionProcess {
  readonly forfait: Forfait | null;
  /** Epoch milliseconds. */
  readonly startedAt: number;
  readonly reduction: string | null;
  readonly currentStep: SubscriptionStep;
  readonly supportingDocuments?: SupportingDocument[];
}

/** What creating the subscription takes. */
export interface CreateAbonnementPayload {
  readonly forfaitID: string;
  readonly reduction?: string;
  readonly supporting_documents?: SupportingDocument[];
}
