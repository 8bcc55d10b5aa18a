/*
 * Creates rider accounts and serves the routes that read and change them. Routes added with
 * `rider` receive the rider's record, while those added with `open` work from the request and the
 * store. Creation validates the body, stores an unconfirmed rider and then tells the optional
 * callback; confirmation, acceptance of the terms and deletion requests later change that same
 * record in place. Helpers return either a value or a ready reply, and handlers stop at the first
 * reply. The view functions shape most successful answers.
 */
import { apiError } from '../api-error';
import { expansionsOf } from '../expansions';
import { Rider } from '../records';
import { RestReply } from '../router';
import { PROGRAM_KEY } from '../seed-network';
import { RestStore } from '../store';
import { bodyOf, closedAccount, invalidBody, isReply, requiredText, Resources } from './context';
import { renderCyclist, renderRegistration, renderUser } from './rider-views';

/**
 * A plus sign, then 7 to 15 digits of which the first is not zero; spaces and separators do not
 * match.
 */
const E164 = /^\+[1-9]\d{6,14}$/;

/** A new unconfirmed rider with an empty registration in the programme. */
export function addRider(
  store: RestStore,
  fields: { name: string; phone_number: string; email: string; cognito: string },
): Rider {
  // Read once so that the rider and the registration carry the same creation and status times.
  const now = store.now();
  const id = store.newId('cyc');
  // The registration and customer ids reuse the rider's suffix: `cyc_7` gets `reg_7` and `cus_7`.
  // The starting values do not let the rider rent yet, since rentRefusal wants a confirmed
  // account, accepted terms and a default card.
  const rider: Rider = {
    id,
    name: fields.name,
    phone_number: fields.phone_number,
    email: fields.email,
    role: 'cyclist',
    status: 'unconfirmed',
    status_updated_at: now,
    status_updated_reason: null,
    cognito: fields.cognito,
    created: now,
    registration: {
      id: `reg_${id.slice('cyc_'.length)}`,
      status: 'active',
      status_updated_at: now,
      status_updated_reason: null,
      terms_validated: false,
      terms_validated_at: null,
      customer: `cus_${id.slice('cyc_'.length)}`,
      default_payment_method: null,
      wallet: { money: 0, time: 0 },
      created: now,
    },
    kyc_documents: [],
  };
  // No duplicate test happens here; the creation route does that before calling, and any other
  // caller must do it too.
  store.riders.push(rider);
  return rider;
}

/** Deletion request: the account stays until the operator has checked there is nothing owed. */
function requestDeletion(rider: Rider, store: RestStore): RestReply | null {
  // A second request is refused, which also keeps the time of the first one. A null result means
  // the request was accepted.
  if (rider.status === 'deleted' || rider.status === 'deletion_requested') {
    return apiError(
      409,
      'deletion_already_requested',
      'La suppression de ce compte est déjà demandée',
    );
  }
  // The record is only marked; it stays in `store.riders` with its phone number and identity.
  rider.status = 'deletion_requested';
  rider.status_updated_at = store.now();
  rider.status_updated_reason = 'Suppression demandée par l’usager';
  return null;
}

/** A rider record just made for an identity (its `cognito`). */
export type RiderCreated = (rider: Rider) => void;

/** Rider records, the registration in the programme, the older user record. */
export function registerRiders(resources: Resources, onRiderCreated?: RiderCreated): void {
  resources
    .rider('GET', '/cyclists', ({ query }, rider, store) => ({
      status: 200,
      body: renderCyclist(rider, store, expansionsOf(query), query.get('current_program')),
    }))
    .open('POST', '/cyclists', (request, { store }) => {
      const body = bodyOf(request);
      if (!body) return invalidBody();
      const fields: Record<string, string> = {};
      // Fields are read in this order, and the first one that fails decides the reply.
      for (const key of ['email', 'cognito', 'name', 'phone_number', 'role', 'program']) {
        const value = requiredText(body, key);
        if (isReply(value)) return value;
        fields[key] = value;
      }
      const phone = fields['phone_number'];
      if (!E164.test(phone)) {
        return apiError(
          400,
          'invalid_phone_number',
          'Le numéro de téléphone doit être au format international',
        );
      }
      // The role must be sent, but `cyclist` is the one value accepted, and addRider sets it by
      // itself.
      if (fields['role'] !== 'cyclist') {
        return apiError(
          403,
          'role_not_allowed',
          'Seuls des comptes usagers peuvent être créés ici',
        );
      }
      if (fields['program'] !== PROGRAM_KEY)
        return apiError(400, 'unknown_program', 'Programme inconnu');
      // A name made of spaces is refused here; other names are stored without their outer spaces.
      if (!fields['name'].trim()) return apiError(400, 'missing_name', 'Le champ name est requis');
      // This search and the next cover riders of every status, so an account awaiting deletion
      // still holds its identity and its phone number.
      if (store.riders.some((r) => r.cognito === fields['cognito'])) {
        return apiError(409, 'cyclist_already_exists', 'Un compte existe déjà pour cette identité');
      }
      if (store.riders.some((r) => r.phone_number === phone)) {
        return apiError(
          409,
          'phone_number_already_used',
          'Ce numéro de téléphone est déjà associé à un compte',
        );
      }
      const rider = addRider(store, {
        name: fields['name'].trim(),
        phone_number: phone,
        email: fields['email'],
        cognito: fields['cognito'],
      });
      // Runs once the rider is in the store and before the reply is rendered, so changes the
      // callback makes to the record at once appear in the answer.
      onRiderCreated?.(rider);
      return { status: 200, body: renderCyclist(rider, store, expansionsOf(request.query)) };
    })
    .rider('DELETE', '/cyclists', ({ query }, rider, store) => {
      // requestDeletion gives null on success, so `??` falls through to the updated record.
      const refused = requestDeletion(rider, store);
      return refused ?? { status: 200, body: renderCyclist(rider, store, expansionsOf(query)) };
    })
    // Only an unconfirmed rider is confirmed, once: the service refuses a second time.
    .rider('POST', '/cyclists/confirm', (_request, rider, store) => {
      if (rider.status !== 'unconfirmed') {
        return apiError(409, 'cyclist_not_unconfirmed', 'Ce compte ne peut pas être confirmé');
      }
      rider.status = 'active';
      rider.status_updated_at = store.now();
      // The empty set means expansions in the query have no effect on this reply.
      return { status: 200, body: renderCyclist(rider, store, new Set()) };
    })
    .rider('POST', '/cyclists/change-password', () =>
      apiError(400, 'not_supported', 'Le mot de passe se change auprès du service d’identité'),
    )
    .open('GET', '/cyclists/{phoneNumber}/exists', ({ params }, { store }) => {
      const phone = params['phoneNumber'];
      // A malformed number gets a 400 instead of `exists: false`, so the caller can tell a typing
      // mistake from an unknown number.
      if (!E164.test(phone)) {
        return apiError(
          400,
          'invalid_phone_number',
          'Le numéro de téléphone doit être au format international',
        );
      }
      return {
        status: 200,
        body: {
          object: 'cyclist_exists',
          phone_number: phone,
          exists: store.riders.some((r) => r.phone_number === phone),
        },
      };
    })
    .rider('GET', '/cyclists/registrations', ({ query }, rider, store) => ({
      status: 200,
      body: renderRegistration(rider, store, expansionsOf(query)),
    }))
    .rider('POST', '/cyclists/registrations', (request, rider, store) => {
      const body = bodyOf(request);
      if (!body) return invalidBody();
      const closed = closedAccount(rider);
      if (closed) return closed;
      // The boolean true is required; the string "true" or the number 1 is refused.
      if (body['terms_validated'] !== true) {
        return apiError(400, 'invalid_terms_validated', 'terms_validated doit valoir true');
      }
      // Accepting again is allowed and moves the acceptance time forward.
      rider.registration.terms_validated = true;
      rider.registration.terms_validated_at = store.now();
      return { status: 200, body: renderRegistration(rider, store, new Set()) };
    })
    .rider('POST', '/kyc/delete', (request, rider) => {
      const body = bodyOf(request);
      if (!body) return invalidBody();
      const { id, name } = body;
      // One of the two must be a string; otherwise there is nothing to match on.
      if (typeof id !== 'string' && typeof name !== 'string') {
        return apiError(400, 'missing_id', 'Indiquez le document (id ou name)');
      }
      // Either match is enough, so a body whose id and name point to different documents removes
      // both.
      const doomed = rider.kyc_documents.filter((d) => d.id === id || d.name === name);
      if (doomed.length === 0)
        return apiError(404, 'kyc_document_not_found', 'Document introuvable');
      // `doomed` is a separate array, so splicing the rider's list does not disturb this loop. The
      // list is changed in place, and each index is looked up afresh because earlier removals
      // shift the later ones.
      for (const d of doomed) rider.kyc_documents.splice(rider.kyc_documents.indexOf(d), 1);
      return {
        status: 200,
        body: {
          object: 'list',
          data: doomed.map((d) => ({ id: d.id, object: 'kyc_document', deleted: true })),
          has_more: false,
        },
      };
    })
    .rider('GET', '/users/me', (_request, rider) => ({ status: 200, body: renderUser(rider) }))
    .rider('DELETE', '/users/me', (_request, rider, store) => {
      // Makes the same change as deleting through `/cyclists`; only the shape of the answer
      // differs.
      const refused = requestDeletion(rider, store);
      return refused ?? { status: 200, body: renderUser(rider) };
    });
}
