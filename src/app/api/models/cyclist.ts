import { KycDocument } from './kyc-document';
import { ListEnvelope } from './list-envelope';
import { Registration } from './registration';

/** The rider record of the signed-in identity. Dates are epoch seconds. */
export interface Cyclist {
  readonly id: string;
  readonly name?: string;
  readonly phone_number?: string;
  /** "cyclist" for a rider; any other role is an external account. */
  readonly role?: string;
  /** "active", "unconfirmed", "deleted", "deletion_requested" or "blocked"; others may come. */
  readonly status?: string;
  readonly status_updated_at?: number | null;
  readonly status_updated_reason?: string | null;
  /** The first item is the registration in this build's programme. */
  readonly registrations?: ListEnvelope<Registration>;
  /** Keyed by the server; only the values are read, in the order they arrive. */
  readonly kyc_documents?: Readonly<Record<string, KycDocument>>;
}
