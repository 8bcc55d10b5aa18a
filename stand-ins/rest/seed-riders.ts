/*
 * Produces the rider records that the rest of the data hangs on, one for each account situation
 * worth testing. Two tables feed them: one lists who the riders are, the other, keyed by the same
 * ids, says what condition each account is in. `seedRiders` joins the two by id, spreads the
 * sign-up dates over the past months and derives the ids of registrations, customers and documents
 * from the rider id. A rider therefore has to appear in both tables.
 */
import { KycDocument, Rider, RiderStatus } from './records';

/** The account state the rider app derives for a seeded rider. */
export type SeededRiderState =
  'active' | 'unconfirmed' | 'blocked' | 'deletion_requested' | 'deleted' | 'external';

/**
 * The public description of a rider. `seedRiders` copies the identity fields into the record but
 * reads neither `state` nor `note`; the record's condition comes from `SHAPES`.
 */
export interface SeededRider {
  readonly id: string;
  /** E.164, the user name of the identity pool. */
  readonly phone: string;
  readonly name: string;
  readonly email: string;
  /** The identity pool's `sub` of this rider's identity, kept as `cognito` on the rider record. */
  readonly cognito: string;
  /**
   * The outcome expected once role, account status and registration status are combined, so it can
   * differ from the record's own status. `cyc_external` is an active account with the role
   * `agent`, and `cyc_reg_blocked` is an active account whose registration is blocked. Keep it in
   * agreement with `SHAPES`.
   */
  readonly state: SeededRiderState;
  /** What sets this rider apart, for people choosing one in a test. */
  readonly note: string;
}

/** The rider that requests speak for until identity tokens are checked. */
export const DEFAULT_RIDER = 'cyc_seeded';

/**
 * Position matters, because `seedRiders` computes the sign-up date from the index. Appending a
 * rider leaves the others alone, while inserting one makes each later rider seven days younger.
 */
export const SEEDED_RIDERS: readonly SeededRider[] = [
  {
    id: 'cyc_seeded',
    phone: '+33600000001',
    name: 'Camille Martin',
    email: 'camille.martin@example.org',
    cognito: 'sub-seeded',
    state: 'active',
    note: 'default card, terms accepted, monthly plan with free minutes, trip history, invoices and an upcoming one',
  },
  {
    id: 'cyc_unconfirmed',
    phone: '+33600000002',
    name: 'Lucas Bernard',
    email: 'lucas.bernard@example.org',
    cognito: 'sub-unconfirmed',
    state: 'unconfirmed',
    note: 'just signed up: phone not verified, no card, terms not accepted, no identity document',
  },
  {
    id: 'cyc_blocked',
    phone: '+33600000003',
    name: 'Manon Petit',
    email: 'manon.petit@example.org',
    cognito: 'sub-blocked',
    state: 'blocked',
    note: 'account blocked by the operator',
  },
  {
    id: 'cyc_deletion',
    phone: '+33600000004',
    name: 'Hugo Robert',
    email: 'hugo.robert@example.org',
    cognito: 'sub-deletion',
    state: 'deletion_requested',
    note: 'asked for the deletion of the account',
  },
  {
    id: 'cyc_deleted',
    phone: '+33600000005',
    name: 'Léa Richard',
    email: 'lea.richard@example.org',
    cognito: 'sub-deleted',
    state: 'deleted',
    note: 'account deleted',
  },
  {
    id: 'cyc_external',
    phone: '+33600000006',
    name: 'Nathan Durand',
    email: 'nathan.durand@example.org',
    cognito: 'sub-external',
    state: 'external',
    note: 'an operator agent, not a rider',
  },
  {
    id: 'cyc_reg_blocked',
    phone: '+33600000007',
    name: 'Chloé Dubois',
    email: 'chloe.dubois@example.org',
    cognito: 'sub-reg_blocked',
    state: 'blocked',
    note: 'account active, registration in the programme blocked',
  },
  {
    id: 'cyc_fresh',
    phone: '+33600000008',
    name: 'Inès Moreau',
    email: 'ines.moreau@example.org',
    cognito: 'sub-fresh',
    state: 'active',
    note: 'default card and terms, no plan, no trip, no invoice and no upcoming invoice',
  },
  {
    id: 'cyc_unpaid',
    phone: '+33600000009',
    name: 'Louis Laurent',
    email: 'louis.laurent@example.org',
    cognito: 'sub-unpaid',
    state: 'active',
    note: 'an unpaid invoice keeps this rider from renting',
  },
];

/**
 * Seconds in a day; the times handled below are epoch seconds, not milliseconds.
 */
const DAY = 86_400;

/**
 * The condition of an account, kept apart from its identity. The optional fields cover the unusual
 * cases and have defaults in `seedRiders`.
 */
interface Shape {
  readonly status: RiderStatus;
  readonly role?: string;
  readonly reason?: string;
  /**
   * Serves as both switch and text: when present, the registration is blocked and this is the
   * reason given. An empty string would count as not blocked.
   */
  readonly registrationBlocked?: string;
  readonly terms: boolean;
  /**
   * Id of the default payment method, or null for a rider without one.
   */
  readonly card: string | null;
  readonly kyc: boolean;
  /**
   * Money in cents and time in seconds, where a negative figure is credit in the rider's favour:
   * -350 and -600 mean 3.50 € and ten minutes to spend. The account checks rely on this sign,
   * since a credited code lowers the balance.
   */
  readonly wallet?: { money: number; time: number };
}

/**
 * Keyed by rider id. The `string` key type means the compiler does not report a rider left out
 * here; the lookup in `seedRiders` would yield undefined and fail on the first property read.
 */
const SHAPES: Record<string, Shape> = {
  cyc_seeded: {
    status: 'active',
    terms: true,
    card: 'pm_seeded_visa',
    kyc: true,
    wallet: { money: -350, time: -600 },
  },
  cyc_unconfirmed: { status: 'unconfirmed', terms: false, card: null, kyc: false },
  cyc_blocked: {
    status: 'blocked',
    reason: "Dégradation d'un véhicule",
    terms: true,
    card: 'pm_blocked_visa',
    kyc: true,
  },
  cyc_deletion: { status: 'deletion_requested', terms: true, card: 'pm_deletion_visa', kyc: true },
  cyc_deleted: { status: 'deleted', terms: true, card: null, kyc: false },
  cyc_external: { status: 'active', role: 'agent', terms: true, card: null, kyc: false },
  cyc_reg_blocked: {
    status: 'active',
    registrationBlocked: 'Impayés répétés',
    terms: true,
    card: 'pm_reg_blocked_visa',
    kyc: true,
  },
  cyc_fresh: { status: 'active', terms: true, card: 'pm_fresh_mastercard', kyc: true },
  cyc_unpaid: {
    status: 'active',
    terms: true,
    card: 'pm_unpaid_visa',
    kyc: true,
  },
};

/** The seeded riders as records, their ages counted back from `now`. */
export function seedRiders(now: number, documentUrl: string): Rider[] {
  // Order is preserved, so the records line up with `SEEDED_RIDERS`.
  return SEEDED_RIDERS.map((seeded, index) => {
    const shape = SHAPES[seeded.id];
    // The first rider signed up 120 days before `now` and each next one seven days later, which
    // puts the ninth at 64 days. Later steps are dated up to three days after sign-up, so a list
    // of more than seventeen riders would start to produce dates in the future.
    const created = now - (120 - index * 7) * DAY;
    // Drops the four-character prefix without checking for it, so each id must begin with `cyc_`.
    // `cyc_seeded` gives `seeded`, and from it `reg_seeded`, `cus_seeded` and `kyc_seeded_1`.
    const suffix = seeded.id.slice('cyc_'.length);
    // Either two approved documents, numbered from 1, or an empty list. Both sides of both
    // documents point to the same file.
    const kyc: KycDocument[] = shape.kyc
      ? ['identity_card', 'driving_license'].map((name, i) => ({
          id: `kyc_${suffix}_${i + 1}`,
          name,
          status: 'approved',
          rejection_reason: null,
          files: {
            frontside: { file_url: documentUrl },
            backside: { file_url: documentUrl },
          },
          created: created + DAY,
        }))
      : [];
    // Built anew for each rider. The wallet is spread into a new object so that a later change to
    // one record's balance cannot leak back into `SHAPES`.
    return {
      id: seeded.id,
      name: seeded.name,
      phone_number: seeded.phone,
      email: seeded.email,
      role: shape.role ?? 'cyclist',
      status: shape.status,
      status_updated_at: created + 2 * DAY,
      status_updated_reason: shape.reason ?? null,
      cognito: seeded.cognito,
      created,
      registration: {
        id: `reg_${suffix}`,
        status: shape.registrationBlocked ? 'blocked' : 'active',
        status_updated_at: created + 3 * DAY,
        status_updated_reason: shape.registrationBlocked ?? null,
        terms_validated: shape.terms,
        terms_validated_at: shape.terms ? created + DAY : null,
        customer: `cus_${suffix}`,
        default_payment_method: shape.card,
        wallet: { ...(shape.wallet ?? { money: 0, time: 0 }) },
        created,
      },
      kyc_documents: kyc,
    };
  });
}
