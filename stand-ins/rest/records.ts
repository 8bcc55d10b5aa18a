/** The mutable records the REST stand-in keeps; resources render them as JSON. */

export type RiderStatus = 'active' | 'unconfirmed' | 'blocked' | 'deletion_requested' | 'deleted';

/**
 * The wallet object itself is fixed but its `money` and `time` can be written, so a balance
 * changes in place.
 */
export interface Registration {
  readonly id: string;
  status: 'active' | 'blocked';
  status_updated_at: number;
  status_updated_reason: string | null;
  terms_validated: boolean;
  terms_validated_at: number | null;
  readonly customer: string;
  default_payment_method: string | null;
  /** Cents and seconds; negative values are in the rider's favour. */
  readonly wallet: { money: number; time: number };
  readonly created: number;
}

/**
 * `files` may hold either side, both or neither, so check a side before reading its address.
 */
export interface KycDocument {
  readonly id: string;
  readonly name: string;
  status: 'missing' | 'pending' | 'approved' | 'rejected';
  rejection_reason: string | null;
  files: { frontside?: { file_url: string }; backside?: { file_url: string } };
  readonly created: number;
}

/**
 * The registration and identity documents live inside the rider, whereas trips, cards and invoices
 * are separate records that carry a `cyclist` field.
 */
export interface Rider {
  readonly id: string;
  name: string;
  readonly phone_number: string;
  readonly email: string;
  readonly role: string;
  /**
   * `closedAccount` refuses `deleted` and `deletion_requested` with a 403; `blocked` and
   * `unconfirmed` pass that check and need their own handling.
   */
  status: RiderStatus;
  status_updated_at: number;
  status_updated_reason: string | null;
  readonly cognito: string | null;
  readonly created: number;
  readonly registration: Registration;
  readonly kyc_documents: KycDocument[];
}

export type TripStatus =
  'renting' | 'pitstop' | 'terminating' | 'termination_requested' | 'completed';

/**
 * What is known at the start is read-only; status, end, price and distance fields stay writable
 * because they change while the trip runs or ends.
 */
export interface Trip {
  readonly id: string;
  readonly number: number;
  readonly cyclist: string;
  readonly vehicule: string;
  readonly vehicule_number: number;
  readonly vehicule_type: string;
  readonly pin: string;
  readonly origin: string;
  status: TripStatus;
  readonly created: number;
  readonly start_timestamp: number;
  /**
   * Not nullable, unlike the two timestamps after it, so null cannot be used to tell a running
   * trip from an ended one; read `status` for that.
   */
  end_timestamp: number;
  termination_requested_timestamp: number | null;
  /** When the service began to process the end request. */
  terminating_timestamp: number | null;
  /** Put in its status by a test control: the service moves it on no further by itself. */
  held: boolean;
  readonly start_station: string | null;
  readonly start_name: string;
  end_station: string | null;
  end_name: string;
  /** Paused spans; an open one has `end` null. */
  readonly pitstops: { start: number; end: number | null }[];
  amount: number;
  distance: number;
  free_minutes: number;
  g_CO2_km: number;
  kcal_burned: number;
  photo: string | null;
  end_position: { latitude: number; longitude: number } | null;
  recommended: boolean;
}

/**
 * Every field is read-only, so a changed card means a new record. A test control can supply brand,
 * last digits and expiry, but not the id, owner or creation time.
 */
export interface Card {
  readonly id: string;
  readonly cyclist: string;
  readonly brand: string;
  /**
   * Text, not a number, so leading zeros survive: `0042` stays four characters.
   */
  readonly last4: string;
  readonly exp_month: number;
  readonly exp_year: number;
  readonly created: number;
}

/**
 * Found by its `client_secret` when a control confirms it; once `succeeded`, a further
 * confirmation returns it without another card.
 */
export interface SetupIntent {
  readonly id: string;
  readonly cyclist: string;
  readonly client_secret: string;
  status: 'requires_payment_method' | 'succeeded';
  payment_method: string | null;
  readonly created: number;
}

export type FactureStatus = 'draft' | 'open' | 'paid' | 'uncollectible' | 'void';

/**
 * Only `status` can change after creation. `number` can be null, so use `id` to refer to an
 * invoice.
 */
export interface Facture {
  readonly id: string;
  readonly cyclist: string;
  readonly number: string | null;
  status: FactureStatus;
  readonly created: number;
  readonly amount_final: number;
  readonly abonnement: string | null;
  /** Secret part of the hosted page's address. */
  readonly access_key: string;
}

/**
 * An entry is fixed once made, so a correction takes a further entry.
 */
export interface BalanceTransaction {
  readonly id: string;
  readonly cyclist: string;
  readonly money: number;
  readonly time: number;
  readonly reason: string;
  readonly created: number;
  readonly facture: string | null;
}

export interface Pass {
  readonly id: string;
  readonly cyclist: string;
  readonly uid: string;
  readonly uid_provided: string;
  readonly model: string;
  readonly take_timestamp: number;
  return_timestamp: number | null;
}

export type AbonnementStatus =
  'active' | 'waiting_validation' | 'incomplete' | 'unpaid' | 'deletion_requested' | 'canceled';

export interface SupportingDocument {
  readonly name: string;
  readonly front_image: string;
  readonly back_image?: string;
}

/**
 * `can_rent` is stored beside `status` and not derived from it, so code that changes one must
 * decide about the other. `canceled_at` can be filled in later, while `cancel_at` is settled at
 * creation.
 */
export interface Abonnement {
  readonly id: string;
  readonly cyclist: string;
  readonly forfait: string;
  status: AbonnementStatus;
  can_rent: boolean;
  readonly created: number;
  canceled_at: number | null;
  readonly cancel_at: number | null;
  readonly amount: number;
  readonly reduction: string | null;
  readonly supporting_documents: SupportingDocument[];
}

export interface StoredFile {
  readonly id: string;
  readonly cyclist: string | null;
  readonly type: string;
  /**
   * Read-only covers the reference; the buffer's contents can still be overwritten by anyone
   * holding it.
   */
  readonly bytes: Buffer;
  readonly created: number;
}
