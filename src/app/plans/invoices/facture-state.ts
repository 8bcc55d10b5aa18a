import { Facture } from '../../api/models/facture';
import { UpcomingFacture } from '../../api/models/upcoming-facture';

/** The rider's invoices and the coming one. */
export type FactureState =
  | { readonly state: 'loading' }
  | {
      readonly state: 'factures';
      /** Paid, void and draft invoices. */
      readonly invoices: readonly Facture[];
      /** Open and uncollectible invoices: they block renting. */
      readonly dues: readonly Facture[];
      readonly upcoming: UpcomingFacture | null;
      readonly hasMore: boolean;
    }
  | { readonly state: 'upcoming'; readonly upcoming: UpcomingFacture }
  | { readonly state: 'noInvoices' };

const DUE: ReadonlySet<string> = new Set(['open', 'uncollectible']);
const SETTLED: ReadonlySet<string> = new Set(['paid', 'void', 'draft']);

/** What to do with the blocked reason "Unpaid invoices" after a load. */
export type UnpaidReason = 'add' | 'remove' | 'keep';

export interface FactureEvaluation {
  readonly state: FactureState;
  readonly unpaidReason: UnpaidReason;
}

/**
 * The state a load gives, both lists in the server's order. The reason is added for any due
 * invoice, and removed only when every page was read and none was due: an empty list
 * included, since a rider with no invoice at all owes nothing.
 */
export function evaluateFactures(
  factures: readonly Facture[],
  upcoming: UpcomingFacture | null,
  hasMore: boolean,
): FactureEvaluation {
  const dues = factures.filter((f) => DUE.has(f.status));
  const unpaidReason: UnpaidReason = dues.length > 0 ? 'add' : hasMore ? 'keep' : 'remove';
  if (factures.length === 0) {
    return {
      state: upcoming ? { state: 'upcoming', upcoming } : { state: 'noInvoices' },
      unpaidReason,
    };
  }
  return {
    state: {
      state: 'factures',
      invoices: factures.filter((f) => SETTLED.has(f.status)),
      dues,
      upcoming,
      hasMore,
    },
    unpaidReason,
  };
}

/** Euro cents in the shortest decimal form: 1250 gives "12.5", 1200 gives "12". */
export function invoiceAmount(cents: number): string {
  return String(cents / 100);
}

/** Whether the hosted page of an invoice lies on one of the allowed origins. */
export function isAllowedInvoicePage(address: string, origins: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return origins.includes(url.origin);
}

/** A PDF is an ordinary web address; anything else is not opened. */
export function isWebAddress(address: string | null | undefined): address is string {
  if (!address) return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
