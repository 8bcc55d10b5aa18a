/*
 * Handles the money side of an account: saved cards, set-up intents, invoices, wallet movements
 * and promo codes. Records stay in the store in their own shape, and small render functions turn
 * them into API bodies with derived fields such as default or amount_due. Lists are narrowed to
 * the rider, rendered, filtered, then paged. The default card is held once, as an id on the
 * rider's registration, so setting or deleting a card has to keep that id right. The keyed invoice
 * pages are registered from here too, and renderFacture gives out their addresses.
 */
import { randomBytes } from 'node:crypto';

import { apiError } from '../api-error';
import { filterBy, filterByRange, page } from '../list-envelope';
import { BalanceTransaction, Card, Facture, SetupIntent } from '../records';
import { Json } from '../seed-network';
import { RestStore } from '../store';
import { VERSION_ROOT } from '../version-root';
import {
  bodyOf,
  closedAccount,
  invalidBody,
  isReply,
  otherCyclist,
  requiredText,
  Resources,
} from './context';
import { registerHostedInvoices } from './hosted-invoices';
import { redeem, usablePromoCode } from './promo';
import { cardUsable } from './rent-checks';

/**
 * The customer is looked up on the rider at render time and is null when the store has no such
 * rider.
 */
export function renderSetupIntent(intent: SetupIntent, store: RestStore): Json {
  return {
    id: intent.id,
    object: 'setup_intent',
    client_secret: intent.client_secret,
    status: intent.status,
    customer: store.rider(intent.cyclist)?.registration.customer ?? null,
    payment_method: intent.payment_method,
    usage: 'off_session',
    created: intent.created,
  };
}

/**
 * Default is worked out by comparing ids, so moving it to another card takes one write on the
 * registration and no change to the cards.
 */
function renderCard(card: Card, store: RestStore): Json {
  const registration = store.rider(card.cyclist)?.registration;
  return {
    id: card.id,
    object: 'payment_method',
    type: 'card',
    customer: registration?.customer ?? null,
    default: registration?.default_payment_method === card.id,
    card: {
      brand: card.brand,
      last4: card.last4,
      exp_month: card.exp_month,
      exp_year: card.exp_year,
    },
    created: card.created,
  };
}

/**
 * The key in the query is what the hosted routes compare with access_key, so path and parameter
 * name must stay in step with them. Kind is the last path segment, either hosted or pdf.
 */
export function invoiceAddress(store: RestStore, facture: Facture, kind: 'hosted' | 'pdf'): string {
  return `${store.origin}${VERSION_ROOT}/factures/${facture.id}/${kind}?key=${facture.access_key}`;
}

/**
 * An open invoice of 1250 has 1250 due; once paid, amount_due is 0 while amount_final stays 1250.
 * An uncollectible one is both closed and past_due, since no more is expected to change but the
 * sum is still owed.
 */
function renderFacture(facture: Facture, store: RestStore): Json {
  return {
    id: facture.id,
    object: 'facture',
    cyclist: facture.cyclist,
    number: facture.number,
    status: facture.status,
    created: facture.created,
    amount_final: facture.amount_final,
    amount_due:
      facture.status === 'open' || facture.status === 'uncollectible' ? facture.amount_final : 0,
    currency: 'eur',
    abonnement: facture.abonnement,
    closed: facture.status !== 'draft' && facture.status !== 'open',
    past_due: facture.status === 'open' || facture.status === 'uncollectible',
    hosted_invoice_url: invoiceAddress(store, facture, 'hosted'),
    pdf_url: invoiceAddress(store, facture, 'pdf'),
  };
}

/**
 * The object field comes after the spread so that it wins over a field of that name in the record.
 */
const renderTransaction = (t: BalanceTransaction): Json => ({
  ...t,
  object: 'balance_transaction',
});

/** Saved cards and set-up intents, invoices, wallet movements and promo codes. */
export function registerPayment(resources: Resources): void {
  resources
    .rider('POST', '/cards/create_setup_intent', (_request, rider, store) => {
      const closed = closedAccount(rider);
      if (closed) return closed;
      // Kept in a variable because the client secret starts with it, followed by 12 random bytes
      // as 24 hex digits.
      const id = store.newId('seti');
      const intent: SetupIntent = {
        id,
        cyclist: rider.id,
        client_secret: `${id}_secret_${randomBytes(12).toString('hex')}`,
        status: 'requires_payment_method',
        payment_method: null,
        created: store.now(),
      };
      store.setupIntents.push(intent);
      return { status: 200, body: renderSetupIntent(intent, store) };
    })
    .rider('GET', '/cards', ({ query }, rider, store) =>
      page(
        store.cards.filter((c) => c.cyclist === rider.id).map((c) => renderCard(c, store)),
        query,
      ),
    )
    .rider('POST', '/cards/{id}', (request, rider, store) => {
      const body = bodyOf(request);
      if (!body) return invalidBody();
      // The owner is part of the match, so another rider's card gives the same 404 as an unknown
      // id.
      const card = store.cards.find((c) => c.id === request.params['id'] && c.cyclist === rider.id);
      if (!card) return apiError(404, 'card_not_found', 'Carte introuvable');
      // The default can be moved to another card but not switched off here: false or a missing
      // value is refused.
      if (body['default'] !== true)
        return apiError(400, 'invalid_default', 'default doit valoir true');
      // Checked before the write, so an expired card cannot replace the present default.
      if (!cardUsable(card, store.now()))
        return apiError(400, 'card_expired', 'Cette carte a expiré');
      rider.registration.default_payment_method = card.id;
      return { status: 200, body: renderCard(card, store) };
    })
    .rider('DELETE', '/cards/{id}', ({ params }, rider, store) => {
      const at = store.cards.findIndex((c) => c.id === params['id'] && c.cyclist === rider.id);
      if (at < 0) return apiError(404, 'card_not_found', 'Carte introuvable');
      const isDefault = rider.registration.default_payment_method === params['id'];
      // Any trip not yet completed counts as under way.
      const riding = store.trips.some((t) => t.cyclist === rider.id && t.status !== 'completed');
      // Only the default card is held back during a trip; other cards can go at any time.
      if (isDefault && riding) {
        return apiError(409, 'card_in_use', 'Cette carte paie votre trajet en cours');
      }
      store.cards.splice(at, 1);
      // Without this the registration would name a card that is gone. No other card is promoted,
      // so the rider has no default until one is chosen.
      if (isDefault) rider.registration.default_payment_method = null;
      return { status: 200, body: { id: params['id'], object: 'payment_method', deleted: true } };
    })
    .rider('GET', '/factures/upcoming', (_request, rider, store) => {
      const amount = store.upcoming.get(rider.id);
      // Compared with undefined and not by truthiness, so an upcoming amount of 0 still gets a
      // 200.
      if (amount === undefined)
        return apiError(404, 'no_upcoming_facture', 'Aucune facture à venir');
      // The store counts in seconds and Date in milliseconds, hence the factor here and the
      // division below. The period is the current UTC month, with its end on the first of the
      // next; Date.UTC rolls month 12 over, so December ends on 1 January of the following year.
      const now = new Date(store.now() * 1000);
      return {
        status: 200,
        body: {
          object: 'upcoming_facture',
          cyclist: rider.id,
          amount,
          currency: 'eur',
          period_start: Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1) / 1000,
          period_end: Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1) / 1000,
        },
      };
    })
    .rider('GET', '/factures', ({ query }, rider, store) => {
      const refused = otherCyclist(rider, query.get('cyclist'));
      if (refused) return refused;
      // Rendered first because closed and past_due, used as filters below, exist only in the
      // rendered form.
      const mine = store.factures
        .filter((f) => f.cyclist === rider.id)
        .map((f) => renderFacture(f, store));
      const ranged = filterByRange(
        filterBy(mine, query, ['status', 'abonnement', 'closed', 'past_due']),
        query,
        ['created', 'amount_final'],
      );
      // filterByRange gives either a list or a ready reply, which must go out as it is instead of
      // being paged.
      return isReply(ranged) ? ranged : page(ranged, query);
    })
    .rider('GET', '/factures/{id}', ({ params }, rider, store) => {
      const facture = store.factures.find((f) => f.id === params['id'] && f.cyclist === rider.id);
      return facture
        ? { status: 200, body: renderFacture(facture, store) }
        : apiError(404, 'facture_not_found', 'Facture introuvable');
    })
    .rider('GET', '/balance_transactions', ({ query }, rider, store) => {
      const refused = otherCyclist(rider, query.get('cyclist'));
      if (refused) return refused;
      const mine = store.transactions.filter((t) => t.cyclist === rider.id).map(renderTransaction);
      const ranged = filterByRange(filterBy(mine, query, ['reason', 'facture']), query, [
        'created',
      ]);
      return isReply(ranged) ? ranged : page(ranged, query);
    })
    .rider('GET', '/balance_transactions/{id}', ({ params }, rider, store) => {
      // Another rider's transaction is reported as not found.
      const found = store.transactions.find((t) => t.id === params['id'] && t.cyclist === rider.id);
      return found
        ? { status: 200, body: renderTransaction(found) }
        : apiError(404, 'balance_transaction_not_found', 'Transaction introuvable');
    })
    .rider('POST', '/remises', (request, rider, store) => {
      const body = bodyOf(request);
      if (!body) return invalidBody();
      // The account check runs only when the first one has no objection, so a request naming
      // another cyclist gets that refusal first.
      const refused = otherCyclist(rider, body['cyclist']) ?? closedAccount(rider);
      if (refused) return refused;
      const typed = requiredText(body, 'reduction');
      if (isReply(typed)) return typed;
      const promo = usablePromoCode(store, rider, typed);
      if (isReply(promo)) return promo;
      // A code that carries neither money nor time has nothing to credit. It is turned away before
      // redeem runs; percentage codes take effect in the subscription route instead.
      if (promo.money === 0 && promo.time === 0) {
        return apiError(400, 'reduction_not_applicable', 'Ce code s’applique à un abonnement');
      }
      return { status: 200, body: redeem(store, rider, promo) };
    });
  registerHostedInvoices(resources);
}
