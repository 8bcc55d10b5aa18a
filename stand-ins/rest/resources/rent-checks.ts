/*
 * Decides whether a rider may start a trip, as a chain of tests in which the first failure sets
 * the reply. The order runs from role and account status through registration, card, unpaid
 * factures and identity documents to the abonnement. Nothing is written, so a caller can run it
 * before it changes any state.
 */
import { apiError } from '../api-error';
import { Card, Rider } from '../records';
import { RestReply } from '../router';
import { RestStore } from '../store';

/** Whether a card can still be charged: it runs to the last second of its expiry month. */
export function cardUsable(card: Card, now: number): boolean {
  if (!card.exp_year) return false;
  // Date.UTC counts months from zero, so a month counted from one lands on the first day of the
  // next: 12 and 2025 give 1 January 2026. A month of 0 is read as 1. The division yields seconds,
  // the unit `now` must have.
  const end = Date.UTC(card.exp_year, Math.max(1, card.exp_month), 1) / 1000;
  return now < end;
}

/** Why this rider may not start a trip now, or null when nothing stands in the way. */
export function rentRefusal(rider: Rider, store: RestStore): RestReply | null {
  if (rider.role !== 'cyclist') {
    return apiError(403, 'not_a_cyclist', 'Ce compte ne permet pas de louer un véhicule');
  }
  // A status not listed here goes on to the tests below.
  switch (rider.status) {
    case 'unconfirmed':
      return apiError(
        403,
        'cyclist_not_confirmed',
        'Confirmez votre numéro de téléphone avant de louer',
      );
    case 'blocked':
      return apiError(403, 'cyclist_blocked', 'Votre compte est bloqué, contactez le support');
    case 'deletion_requested':
    case 'deleted':
      return apiError(403, 'cyclist_deleted', 'Ce compte est en cours de suppression');
  }
  const registration = rider.registration;
  if (registration.status === 'blocked') {
    return apiError(403, 'registration_blocked', 'Votre inscription à ce programme est bloquée');
  }
  if (!registration.terms_validated) {
    return apiError(403, 'terms_not_validated', 'Acceptez les conditions générales avant de louer');
  }
  // The default card alone is considered; another valid card of the rider does not help.
  const card = store.cards.find(
    (c) => c.cyclist === rider.id && c.id === registration.default_payment_method,
  );
  if (!card || !cardUsable(card, store.now())) {
    return apiError(402, 'no_payment_method', 'Aucun moyen de paiement valide disponible');
  }
  if (
    store.factures.some(
      (f) => f.cyclist === rider.id && (f.status === 'open' || f.status === 'uncollectible'),
    )
  ) {
    return apiError(402, 'unpaid_factures', 'Vous avez des factures impayées');
  }
  const types = (
    store.program['config'] as { kyc_document_types: { name: string; validation?: string }[] }
  ).kyc_document_types;
  // A type with no `validation` value is still required. A document in a status other than missing
  // or rejected is enough to pass.
  const incomplete = types
    .filter((t) => t.validation !== 'disabled')
    .some((t) => {
      const document = rider.kyc_documents.find((d) => d.name === t.name);
      return !document || document.status === 'missing' || document.status === 'rejected';
    });
  if (incomplete) return apiError(403, 'kyc_incomplete', 'Vérification d’identité incomplète');
  // Comparing with false lets a rider without an abonnement through.
  if (store.currentAbonnement(rider.id)?.can_rent === false) {
    return apiError(403, 'abonnement_cannot_rent', 'Votre abonnement n’est pas encore validé');
  }
  return null;
}
