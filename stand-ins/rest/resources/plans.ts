/*
 * Lists the plans on offer and manages a rider's subscriptions to them. Creating one is a chain of
 * checks on account, plan, existing subscription, documents, promo code and card; the store is
 * written only after the last has passed. The new record then feeds the promo redemption and the
 * rider's upcoming amount, which the upcoming invoice route reads. List routes filter and page in
 * the plain form, then render the rows of the page again with the requested expansions.
 */
import { apiError } from '../api-error';
import { expansionsOf } from '../expansions';
import { filterBy, filterByRange, page } from '../list-envelope';
import { Abonnement, SupportingDocument } from '../records';
import { Json } from '../seed-network';
import { Plan } from '../seed-plans';
import { RestStore } from '../store';
import { bodyOf, closedAccount, invalidBody, isReply, otherCyclist, Resources } from './context';
import { usablePromoCode, redeem } from './promo';
import { cardUsable } from './rent-checks';
import { below } from './rider-views';

/**
 * Statuses that block a second subscription. A requested deletion still counts, so the rider must
 * wait for the real end before subscribing again.
 */
const CURRENT = ['active', 'waiting_validation', 'incomplete', 'unpaid', 'deletion_requested'];
/**
 * Fixed lengths, not calendar ones: a month is 30 days and a year 365.
 */
const PERIOD_SECONDS = { day: 86_400, week: 7 * 86_400, month: 30 * 86_400, year: 365 * 86_400 };

/**
 * Related objects go out as an id string unless expanded: plan abc gives plan_abc and fiche_abc. A
 * plan without billing terms keeps its empty value instead of getting an id. The document list is
 * copied so that the body does not share the stored array.
 */
export function renderForfait(plan: Plan, expand: Set<string>): Json {
  return {
    id: plan.id,
    object: 'forfait',
    type: plan.type,
    name: plan.name,
    status: plan.status,
    amount: plan.amount,
    currency: 'eur',
    recurring: plan.recurring,
    supporting_documents: [...plan.supporting_documents],
    grace_period: plan.grace,
    plan:
      plan.plan &&
      (expand.has('plan') ? { id: `plan_${plan.id}`, ...plan.plan } : `plan_${plan.id}`),
    fiche: expand.has('fiche') ? plan.fiche : `fiche_${plan.id}`,
  };
}

function renderAbonnement(abonnement: Abonnement, store: RestStore, expand: Set<string>): Json {
  // The cast relies on the subscription naming a plan still in the store; plans in use must not be
  // dropped, or the expanded form fails.
  const plan = store.plan(abonnement.forfait) as Plan;
  const body: Json = {
    id: abonnement.id,
    object: 'abonnement',
    cyclist: abonnement.cyclist,
    status: abonnement.status,
    can_rent: abonnement.can_rent,
    created: abonnement.created,
    amount: abonnement.amount,
    currency: 'eur',
    reduction: abonnement.reduction,
    supporting_documents: abonnement.supporting_documents.map((d) => ({ ...d })),
    forfait: expand.has('forfait')
      ? renderForfait(plan, below(expand, 'forfait'))
      : abonnement.forfait,
  };
  // Both dates are left out of the body, not sent as null, while they are unset.
  if (abonnement.cancel_at !== null) body['cancel_at'] = abonnement.cancel_at;
  if (abonnement.canceled_at !== null) body['canceled_at'] = abonnement.canceled_at;
  return body;
}

/** Checks the documents a plan asks for against those given; gives the list to keep. */
function supportingDocuments(
  plan: Plan,
  given: unknown,
  store: RestStore,
): SupportingDocument[] | ReturnType<typeof apiError> {
  // Leaving the field out counts as an empty list; null is refused, as it is neither undefined nor
  // an array.
  if (given !== undefined && !Array.isArray(given)) {
    return apiError(
      400,
      'invalid_supporting_documents',
      'supporting_documents doit être une liste',
    );
  }
  const documents: SupportingDocument[] = [];
  for (const item of (given ?? []) as Json[]) {
    // A null entry becomes an empty object, so it fails the name check with a 400 instead of
    // throwing here.
    const { name, front_image: front, back_image: back } = item ?? {};
    if (typeof name !== 'string' || !plan.supporting_documents.includes(name)) {
      return apiError(
        400,
        'unexpected_supporting_document',
        `Ce forfait ne demande pas le justificatif ${String(name)}`,
      );
    }
    // An image counts only if it is a string the store can resolve to a file.
    const known = (url: unknown) =>
      typeof url === 'string' && store.fileByReference(url) !== undefined;
    // The front is required. The back may be left out, but when given, even as null, it has to
    // resolve.
    if (!known(front) || (back !== undefined && !known(back))) {
      return apiError(
        400,
        'invalid_supporting_document',
        `L’image du justificatif ${name} est introuvable`,
      );
    }
    documents.push(
      back === undefined
        ? { name, front_image: String(front) }
        : { name, front_image: String(front), back_image: String(back) },
    );
  }
  // Done after the loop, once all given names are known. A plan asking for two documents and given
  // one gets the other named in the message. A plan that asks for none passes with an empty list.
  const missing = plan.supporting_documents.filter(
    (name) => !documents.some((d) => d.name === name),
  );
  if (missing.length > 0) {
    return apiError(
      400,
      'missing_supporting_documents',
      `Justificatif manquant : ${missing.join(', ')}`,
    );
  }
  return documents;
}

/** The plan catalogue and the rider's subscriptions. */
export function registerPlans(resources: Resources): void {
  resources
    .open('GET', '/forfaits', ({ query }, { store }) => {
      // The parameter can be repeated; with none given, every plan is kept.
      const ids = query.getAll('ids');
      const all = store.plans
        .filter((p) => ids.length === 0 || ids.includes(p.id))
        .map((p) => renderForfait(p, new Set()));
      const reply = page(filterBy(all, query, ['type', 'status']), query);
      const expand = expansionsOf(query);
      if (reply.status === 200) {
        const body = reply.body as Json;
        // Only the rows of this page are rendered again, found by id. Type and status read the
        // same either way, so the filters above are not affected.
        body['data'] = (body['data'] as Json[]).map((f) =>
          renderForfait(store.plan(String(f['id'])) as Plan, expand),
        );
      }
      return reply;
    })
    .open('GET', '/forfaits/{id}', ({ params, query }, { store }) => {
      const plan = store.plan(params['id']);
      return plan
        ? { status: 200, body: renderForfait(plan, expansionsOf(query)) }
        : apiError(404, 'forfait_not_found', 'Forfait introuvable');
    })
    .rider('GET', '/abonnements', ({ query }, rider, store) => {
      const refused = otherCyclist(rider, query.get('cyclist'));
      if (refused) return refused;
      // Rendered without expansions so that forfait is still an id and can be used as a filter;
      // expanding first would turn it into an object.
      const mine = store.abonnements
        .filter((a) => a.cyclist === rider.id)
        .map((a) => renderAbonnement(a, store, new Set()));
      const ranged = filterByRange(filterBy(mine, query, ['status', 'forfait']), query, [
        'created',
      ]);
      if (isReply(ranged)) return ranged;
      const reply = page(ranged, query);
      const expand = expansionsOf(query);
      if (reply.status === 200) {
        const body = reply.body as Json;
        // The ids come from the rider's own rows, so looking them up in the whole store cannot
        // bring in another rider's subscription.
        body['data'] = (body['data'] as Json[]).map((a) =>
          renderAbonnement(
            store.abonnements.find((x) => x.id === a['id']) as Abonnement,
            store,
            expand,
          ),
        );
      }
      return reply;
    })
    .rider('GET', '/abonnements/{id}', ({ params, query }, rider, store) => {
      const abonnement = store.abonnements.find(
        (a) => a.id === params['id'] && a.cyclist === rider.id,
      );
      return abonnement
        ? { status: 200, body: renderAbonnement(abonnement, store, expansionsOf(query)) }
        : apiError(404, 'abonnement_not_found', 'Abonnement introuvable');
    })
    .rider('POST', '/abonnements', (request, rider, store) => {
      const body = bodyOf(request);
      if (!body) return invalidBody();
      const closed = closedAccount(rider);
      if (closed) return closed;
      // A missing or non-string forfait is treated like an unknown plan and gives the 404.
      const plan = typeof body['forfait'] === 'string' ? store.plan(body['forfait']) : undefined;
      if (!plan) return apiError(404, 'forfait_not_found', 'Forfait introuvable');
      if (plan.type !== 'classic' || plan.status !== 'active') {
        return apiError(400, 'forfait_not_subscribable', 'On ne peut pas souscrire à ce forfait');
      }
      // One current subscription per rider; canceled ones do not count.
      if (store.abonnements.some((a) => a.cyclist === rider.id && CURRENT.includes(a.status))) {
        return apiError(409, 'abonnement_already_exists', 'Vous avez déjà un abonnement en cours');
      }
      const documents = supportingDocuments(plan, body['supporting_documents'], store);
      if (isReply(documents)) return documents;
      const typed = body['reduction'];
      if (typed !== undefined && typeof typed !== 'string') {
        return apiError(400, 'invalid_reduction', 'Code de réduction invalide');
      }
      // An absent or blank code means no reduction. Anything else must be usable, or the whole
      // request is refused.
      const promo = typed && typed.trim() ? usablePromoCode(store, rider, typed) : null;
      if (isReply(promo)) return promo;
      const now = store.now();
      // Only the default card is considered; other saved cards do not help.
      const card = store.cards.find(
        (c) => c.cyclist === rider.id && c.id === rider.registration.default_payment_method,
      );
      // Tests the plan's price before the reduction, so a paid plan needs a usable card even with
      // a 100 % code. Free plans need none.
      if (plan.amount > 0 && (!card || !cardUsable(card, now))) {
        return apiError(402, 'no_payment_method', 'Aucun moyen de paiement valide disponible');
      }
      // A plan needing validation starts as waiting_validation and cannot be used to rent. The end
      // date is set only for a non-recurring plan with billing terms: two weeks give now + 1 209
      // 600 seconds. The price is rounded to whole cents: 999 with 15 % off is 849.15, kept as
      // 849.
      const abonnement: Abonnement = {
        id: store.newId('abo'),
        cyclist: rider.id,
        forfait: plan.id,
        status: plan.needs_validation ? 'waiting_validation' : 'active',
        can_rent: !plan.needs_validation,
        created: now,
        canceled_at: null,
        cancel_at:
          !plan.recurring && plan.plan
            ? now + PERIOD_SECONDS[plan.plan.interval] * plan.plan.interval_count
            : null,
        amount: Math.round((plan.amount * (100 - (promo?.percent_off ?? 0))) / 100),
        reduction: promo?.code ?? null,
        supporting_documents: documents,
      };
      // First write of the route; the checks that can refuse are all above, so a refusal leaves
      // nothing behind.
      store.abonnements.unshift(abonnement);
      // Comes after the subscription is made because the redemption is given its id.
      if (promo) redeem(store, rider, promo, abonnement.id);
      // Adds to what is already upcoming: 500 plus 849 gives 1349. A subscription awaiting
      // validation, or reduced to 0, adds nothing.
      if (abonnement.status === 'active' && abonnement.amount > 0) {
        store.upcoming.set(rider.id, (store.upcoming.get(rider.id) ?? 0) + abonnement.amount);
      }
      return {
        status: 200,
        body: renderAbonnement(abonnement, store, expansionsOf(request.query)),
      };
    })
    .rider('DELETE', '/abonnements/{id}', ({ params, query }, rider, store) => {
      const abonnement = store.abonnements.find(
        (a) => a.id === params['id'] && a.cyclist === rider.id,
      );
      if (!abonnement) return apiError(404, 'abonnement_not_found', 'Abonnement introuvable');
      if (abonnement.status === 'deletion_requested') {
        return apiError(
          409,
          'deletion_already_requested',
          'La suppression de cet abonnement est déjà demandée',
        );
      }
      // With the check above, this keeps a repeated DELETE from overwriting the first canceled_at.
      if (abonnement.status === 'canceled')
        return apiError(409, 'abonnement_canceled', 'Cet abonnement est déjà terminé');
      // It ends at once unless invoices are still to be paid; then it waits for them.
      const owes = store.factures.some(
        (f) => f.cyclist === rider.id && (f.status === 'open' || f.status === 'uncollectible'),
      );
      // canceled_at stays null here, as it marks a real end and not a request. Open and
      // uncollectible invoices are the ones that hold the end back; drafts do not.
      if (owes) abonnement.status = 'deletion_requested';
      else {
        abonnement.status = 'canceled';
        abonnement.canceled_at = store.now();
      }
      return { status: 200, body: renderAbonnement(abonnement, store, expansionsOf(query)) };
    });
}
