/*
 * Builds the JSON bodies for riders, their registration, their identity documents and their user
 * record. The `expand` set decides whether a related object goes out in full or as an id.
 * renderCyclist passes the paths under `registrations` down to renderRegistration with that prefix
 * removed, so each level tests plain names. The functions read the records and leave them
 * unchanged.
 */
import { KycDocument, Rider } from '../records';
import { Json, PROGRAM_KEY } from '../seed-network';
import { RestStore } from '../store';

/** The expansions below `prefix`, with the prefix taken off. */
export function below(expand: Set<string>, prefix: string): Set<string> {
  // The dot belongs to the match: for `registrations`, the path `registrations.customer` becomes
  // `customer`, while `registrations` alone is dropped.
  const start = `${prefix}.`;
  return new Set([...expand].filter((p) => p.startsWith(start)).map((p) => p.slice(start.length)));
}

export function renderKyc(document: KycDocument): Json {
  const body: Json = {
    id: document.id,
    object: 'kyc_document',
    name: document.name,
    status: document.status,
    files: { ...document.files },
    created: document.created,
  };
  // The key is left out altogether when there is no reason, rather than sent as null.
  if (document.rejection_reason) body['rejection_reason'] = document.rejection_reason;
  return body;
}

export function renderRegistration(rider: Rider, store: RestStore, expand: Set<string>): Json {
  const r = rider.registration;
  // A missing usage goes out as it is in both forms. Otherwise the short form is an id built from
  // the rider's: `cyc_12` gives `gpu_cyc_12`.
  const usage = store.graceUsage(rider.id);
  return {
    id: r.id,
    object: 'registration',
    cyclist: rider.id,
    program: PROGRAM_KEY,
    status: r.status,
    status_updated_at: r.status_updated_at,
    status_updated_reason: r.status_updated_reason,
    terms_validated: r.terms_validated,
    terms_validated_at: r.terms_validated_at,
    customer: expand.has('customer')
      ? {
          id: r.customer,
          object: 'customer',
          email: rider.email,
          name: rider.name,
          invoice_settings: { default_payment_method: r.default_payment_method },
        }
      : r.customer,
    wallet: { ...r.wallet },
    grace_period_usage: expand.has('grace_period_usage') ? usage : usage && `gpu_${rider.id}`,
    abonnement: store.currentAbonnement(rider.id)?.id ?? null,
    created: r.created,
  };
}

/** The rider record; only the registration in `currentProgram` is listed when one is named. */
export function renderCyclist(
  rider: Rider,
  store: RestStore,
  expand: Set<string>,
  currentProgram: string | null = null,
): Json {
  // Naming another program gives an empty list, not an error, because a rider record holds a
  // single registration.
  const registrations =
    currentProgram === null || currentProgram === PROGRAM_KEY
      ? [renderRegistration(rider, store, below(expand, 'registrations'))]
      : [];
  // `kyc_documents` changes shape with expansion: an array of ids without it, an object keyed by
  // id with it.
  return {
    id: rider.id,
    object: 'cyclist',
    name: rider.name,
    phone_number: rider.phone_number,
    email: rider.email,
    role: rider.role,
    status: rider.status,
    status_updated_at: rider.status_updated_at,
    status_updated_reason: rider.status_updated_reason,
    cognito: rider.cognito,
    created: rider.created,
    registrations: { object: 'list', data: registrations, has_more: false },
    kyc_documents: expand.has('kyc_documents')
      ? Object.fromEntries(rider.kyc_documents.map((d) => [d.id, renderKyc(d)]))
      : rider.kyc_documents.map((d) => d.id),
  };
}

/** The identity-side user record behind a rider. */
export function renderUser(rider: Rider): Json {
  // The id keeps the rider's suffix under another prefix, so `cyc_42` becomes `usr_42`. The cut is
  // by length and relies on the rider id starting with `cyc_`.
  return {
    id: `usr_${rider.id.slice('cyc_'.length)}`,
    object: 'user',
    cyclist: rider.id,
    role: rider.role,
    name: rider.name,
    phone_number: rider.phone_number,
    email: rider.email,
    status: rider.status,
    created: rider.created,
  };
}
