/*
 * Turns a typed promo code into a usable record or an error reply, and books its use.
 * usablePromoCode reads the store without changing it; redeem writes without repeating the tests,
 * so a caller needs a promo that has just passed the first step. Both rest on `store.remises`: the
 * entry redeem adds is what the once-per-rider test finds next time.
 */
import { apiError } from '../api-error';
import { Rider } from '../records';
import { RestReply } from '../router';
import { Json } from '../seed-network';
import { normalisePromoCode, PromoCode } from '../seed-promo-codes';
import { RestStore } from '../store';

/** The promo code a rider typed, if it is known, running and not used up by this rider. */
export function usablePromoCode(
  store: RestStore,
  rider: Rider,
  typed: string,
): PromoCode | RestReply {
  const code = normalisePromoCode(typed);
  const promo = store.promoCodes.find((p) => p.code === code);
  if (!promo) return apiError(400, 'invalid_reduction', 'Code promo invalide ou expiré');
  // An expiry equal to the current time already counts as past; null means the code has no end.
  if (promo.expires_at !== null && promo.expires_at <= store.now()) {
    return apiError(400, 'expired_reduction', 'Code promo invalide ou expiré');
  }
  if (
    promo.once_per_rider &&
    store.remises.some((r) => r['cyclist'] === rider.id && r['code'] === code)
  ) {
    return apiError(400, 'reduction_already_used', 'Vous avez déjà utilisé ce code promo');
  }
  return promo;
}

/** Records the use of a code and credits its money and riding time to the wallet. */
export function redeem(
  store: RestStore,
  rider: Rider,
  promo: PromoCode,
  abonnement: string | null = null,
): Json {
  const now = store.now();
  const wallet = rider.registration.wallet;
  // Credit is a negative amount: a promo with money 500 records -500 here and takes a wallet at 0
  // to -500.
  const remise: Json = {
    id: store.newId('rem'),
    object: 'remise',
    cyclist: rider.id,
    code: promo.code,
    money: -promo.money,
    time: -promo.time,
    percent_off: promo.percent_off,
    abonnement,
    created: now,
  };
  store.remises.unshift(remise);
  // A code that carries just a percentage leaves the wallet alone and writes no transaction, but
  // its remise is still recorded.
  if (promo.money !== 0 || promo.time !== 0) {
    wallet.money -= promo.money;
    wallet.time -= promo.time;
    store.transactions.unshift({
      id: store.newId('txn'),
      cyclist: rider.id,
      money: -promo.money,
      time: -promo.time,
      reason: 'promo_code',
      created: now,
      facture: null,
    });
  }
  return remise;
}
