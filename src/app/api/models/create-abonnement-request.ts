import { SupportingDocument } from './supporting-document';

/** Body of POST `/abonnements`; the optional members are left out, never null. */
export interface CreateAbonnementRequest {
  /** The plan id. */
  readonly forfait: string;
  readonly supporting_documents?: SupportingDocument[];
  /** The reduction code, when one was entered. */
  readonly reduction?: string;
}
