/*
 * Builds the riders' cards, trips, invoices, balance movements, passes, subscriptions and
 * notification settings as one set of linked records. Times are counted back in seconds from the
 * given now, so the data looks equally recent whenever it is built. Trips come from a short
 * history table joined to the vehicles and stations of the network, then priced with the given
 * plans; the other records are written out by hand through small helpers. Records refer to one
 * another by id, so an id changed in one list must be changed in the others too.
 */
import { randomBytes } from 'node:crypto';

import { CO2_PER_KM, distanceMetres, kcalFor, priceTrip } from './billing';
import { Abonnement, BalanceTransaction, Card, Facture, Pass, Trip } from './records';
import { Json, SeededNetwork } from './seed-network';
import { Plan } from './seed-plans';
import { seededRandom } from './seed-random';

const DAY = 86_400;

export interface SeededAccounts {
  readonly trips: Trip[];
  readonly cards: Card[];
  readonly factures: Facture[];
  /** Amount of the coming invoice per rider, in cents. */
  readonly upcoming: Map<string, number>;
  readonly transactions: BalanceTransaction[];
  readonly remises: Json[];
  readonly passes: Pass[];
  readonly abonnements: Abonnement[];
  readonly notificationPreferences: Json[];
}

const numberOf = (value: unknown) => Number(value);
/**
 * Some stations hold their coordinates as text, so both are converted before any distance is
 * computed.
 */
const pointOf = (station: Json) => {
  const p = station['position'] as { latitude: unknown; longitude: unknown };
  return { latitude: numberOf(p.latitude), longitude: numberOf(p.longitude) };
};

/** The money side and the history of the seeded riders, dated back from `now`; lists are newest first. */
export function seedAccounts(now: number, network: SeededNetwork, plans: Plan[]): SeededAccounts {
  // One generator serves the whole function: it first draws the 12 generated trip lengths, then
  // one PIN per trip. A draw added or moved earlier changes the values after it.
  const random = seededRandom(61);
  // The cast hides a missing plan: the ids used below must be in plans, or reading the plan's
  // amount for a subscription throws, even when the network is empty.
  const plan = (id: string) => plans.find((p) => p.id === id) as Plan;
  const card = (
    cyclist: string,
    id: string,
    brand: string,
    last4: string,
    month: number,
    year: number,
  ): Card => ({
    id,
    cyclist,
    brand,
    last4,
    exp_month: month,
    exp_year: year,
    created: now - 100 * DAY,
  });
  // Expiry years follow now, which keeps these cards from expiring as the calendar advances; Date
  // wants milliseconds, hence the factor 1000.
  const thisYear = new Date(now * 1000).getUTCFullYear();
  const cards = [
    card('cyc_seeded', 'pm_seeded_visa', 'visa', '4242', 12, thisYear + 2),
    card('cyc_seeded', 'pm_seeded_mastercard', 'mastercard', '4444', 3, thisYear + 1),
    card('cyc_blocked', 'pm_blocked_visa', 'visa', '1881', 6, thisYear + 1),
    card('cyc_deletion', 'pm_deletion_visa', 'visa', '0077', 9, thisYear + 1),
    card('cyc_reg_blocked', 'pm_reg_blocked_visa', 'visa', '3220', 1, thisYear + 2),
    card('cyc_fresh', 'pm_fresh_mastercard', 'mastercard', '5100', 8, thisYear + 3),
    card('cyc_unpaid', 'pm_unpaid_visa', 'visa', '9995', 4, thisYear + 1),
  ];

  // Trip history: today's trip of the seeded rider used 18 of its 30 free minutes.
  const history: { cyclist: string; ago: number; minutes: number; plan: string }[] = [
    { cyclist: 'cyc_seeded', ago: 2 * 3600, minutes: 18, plan: 'fft_liberte' },
    { cyclist: 'cyc_seeded', ago: DAY + 5 * 3600, minutes: 42, plan: 'fft_liberte' },
    ...Array.from({ length: 12 }, (_, i) => ({
      cyclist: 'cyc_seeded',
      ago: (3 + i * 3) * DAY + 8 * 3600,
      minutes: 6 + Math.floor(random() * 35),
      plan: i < 10 ? 'fft_liberte' : 'fft_default',
    })),
    { cyclist: 'cyc_blocked', ago: 30 * DAY, minutes: 25, plan: 'fft_default' },
    { cyclist: 'cyc_unpaid', ago: 12 * DAY, minutes: 95, plan: 'fft_default' },
    { cyclist: 'cyc_unpaid', ago: 14 * DAY, minutes: 20, plan: 'fft_default' },
  ];
  const { stations, vehicles } = network;
  // An empty network (a benchmark's baseline) has no vehicle to have ridden.
  const ridden = vehicles.length > 0 ? history : [];
  // The history has 17 entries, and numbers count down from there: the first is trp_seed_017 with
  // number 17, the last trp_seed_001. Order is newest first within a rider, not across riders.
  const trips: Trip[] = ridden.map((h, i) => {
    // Fixed strides spread the trips over the network without using random draws, and the
    // remainder wraps them on small networks. Entry 2 takes vehicle 74 and ends at station 117, or
    // at station 17 when there are 100.
    const vehicle = vehicles[(i * 37) % vehicles.length];
    // The trip starts where the vehicle is parked, so the vehicle's station id must be present in
    // the station list.
    const from = stations.find((s) => s['id'] === vehicle['station']) as Json;
    const to = stations[(i * 53 + 11) % stations.length];
    // The table gives the age of the trip's end, and the start is derived from it. For 18 minutes
    // ended two hours ago, end is now - 7200 and start is now - 8280.
    const end = now - h.ago;
    const start = end - h.minutes * 60;
    const type = String(vehicle['type']);
    // Trips on the default plan get no free minutes and the others get 30, so the 42-minute trip
    // runs 12 minutes past its allowance.
    const price = priceTrip(
      plan(h.plan),
      type,
      h.minutes * 60,
      h.plan === 'fft_default' ? 0 : 30,
      0,
    );
    const distance = distanceMetres(pointOf(from), pointOf(to));
    return {
      id: `trp_seed_${String(history.length - i).padStart(3, '0')}`,
      number: history.length - i,
      cyclist: h.cyclist,
      vehicule: String(vehicle['id']),
      vehicule_number: numberOf(vehicle['number']),
      vehicule_type: type,
      pin: String(100000 + Math.floor(random() * 900000)),
      origin: 'mobile',
      status: 'completed',
      created: start,
      start_timestamp: start,
      end_timestamp: end,
      termination_requested_timestamp: null,
      terminating_timestamp: null,
      held: false,
      start_station: String(from['id']),
      start_name: String(from['name']),
      end_station: String(to['id']),
      end_name: String(to['name']),
      pitstops: [],
      amount: price.amount,
      distance,
      free_minutes: price.free,
      g_CO2_km: CO2_PER_KM[type] ?? 0,
      kcal_burned: kcalFor(type, distance),
      photo: null,
      end_position: null,
      recommended: false,
    };
  });

  // Unlike the seeded draws, these keys come from the system's random source, so they differ at
  // each run and cannot be hard-coded by a caller.
  const key = () => randomBytes(12).toString('hex');
  const facture = (
    cyclist: string,
    id: string,
    number: string | null,
    status: Facture['status'],
    ago: number,
    amount: number,
    abonnement: string | null = null,
  ): Facture => ({
    id,
    cyclist,
    number,
    status,
    created: now - ago,
    amount_final: amount,
    abonnement,
    access_key: key(),
  });
  // The subscription ids here must match those in abonnements below; in_seeded_1 has neither a
  // number nor a subscription, which covers the null case of both fields.
  const factures = [
    facture('cyc_seeded', 'in_seeded_4', 'CORL-0412', 'paid', 10 * DAY, 1348, 'abo_seeded_liberte'),
    facture('cyc_seeded', 'in_seeded_3', 'CORL-0377', 'void', 25 * DAY, 999, 'abo_seeded_liberte'),
    facture('cyc_seeded', 'in_seeded_2', 'CORL-0361', 'paid', 40 * DAY, 999, 'abo_seeded_liberte'),
    facture('cyc_seeded', 'in_seeded_1', null, 'paid', 70 * DAY, 725),
    facture('cyc_unpaid', 'in_unpaid_2', 'CORL-0431', 'open', 8 * DAY, 1250),
    facture('cyc_unpaid', 'in_unpaid_1', 'CORL-0298', 'paid', 45 * DAY, 410),
    facture('cyc_blocked', 'in_blocked_1', 'CORL-0250', 'paid', 28 * DAY, 230),
  ];

  const txn = (
    cyclist: string,
    id: string,
    money: number,
    time: number,
    reason: string,
    ago: number,
    f: string | null = null,
  ) => ({
    id,
    cyclist,
    money,
    time,
    reason,
    created: now - ago,
    facture: f,
  });
  // Credits are negative and spending is positive: the promo code's -500 followed by the trip
  // payment of 150 leaves -350. The payment points to in_seeded_1 by id.
  const transactions: BalanceTransaction[] = [
    txn('cyc_seeded', 'txn_seeded_3', 0, -600, 'goodwill', 5 * DAY),
    txn('cyc_seeded', 'txn_seeded_2', 150, 0, 'trip_payment', 69 * DAY, 'in_seeded_1'),
    txn('cyc_seeded', 'txn_seeded_1', -500, 0, 'promo_code', 110 * DAY),
  ];
  // The same promo credit as txn_seeded_1, seen as a discount: amount and date must stay equal in
  // both.
  const remises: Json[] = [
    {
      id: 'rem_seeded_1',
      object: 'remise',
      cyclist: 'cyc_seeded',
      code: 'BIENVENUE',
      money: -500,
      time: 0,
      created: now - 110 * DAY,
    },
  ];

  // The uid is the provided number behind the 'CP-' prefix that the programme configuration sets
  // for this model, and the eight characters fit its pattern. The pass was returned after 70 days.
  const passes: Pass[] = [
    {
      id: 'pass_seeded_1',
      cyclist: 'cyc_seeded',
      uid: 'CP-0A1B2C3D',
      uid_provided: '0A1B2C3D',
      model: 'Corlane Pass',
      take_timestamp: now - 90 * DAY,
      return_timestamp: now - 20 * DAY,
    },
  ];

  // The spread of extra comes last so that it can override any default above it, as the cancelled
  // subscription does with its two dates. The amount is taken from the plan rather than typed
  // again.
  const abonnement = (
    id: string,
    cyclist: string,
    forfait: string,
    status: Abonnement['status'],
    ago: number,
    extra: Partial<Abonnement> = {},
  ): Abonnement => ({
    id,
    cyclist,
    forfait,
    status,
    can_rent: true,
    created: now - ago,
    canceled_at: null,
    cancel_at: null,
    amount: plan(forfait).amount,
    reduction: null,
    supporting_documents: [],
    ...extra,
  });
  const abonnements = [
    abonnement('abo_seeded_liberte', 'cyc_seeded', 'fft_liberte', 'active', 40 * DAY),
    abonnement('abo_seeded_journee', 'cyc_seeded', 'fft_journee', 'canceled', 75 * DAY, {
      cancel_at: now - 74 * DAY,
      canceled_at: now - 74 * DAY,
    }),
    abonnement('abo_unpaid_liberte', 'cyc_unpaid', 'fft_liberte', 'unpaid', 50 * DAY),
  ];

  const notificationPreferences: Json[] = [
    {
      id: 'np_seeded_trips',
      object: 'notification_preference',
      cyclist: 'cyc_seeded',
      channel: 'push',
      topic: 'trips',
      enabled: true,
      created: now - 100 * DAY,
    },
    {
      id: 'np_seeded_news',
      object: 'notification_preference',
      cyclist: 'cyc_seeded',
      channel: 'email',
      topic: 'news',
      enabled: false,
      created: now - 100 * DAY,
    },
  ];

  // The coming invoice is set for one rider; a lookup for another gives undefined, not zero.
  return {
    trips,
    cards,
    factures,
    upcoming: new Map([['cyc_seeded', 1250]]),
    transactions,
    remises,
    passes,
    abonnements,
    notificationPreferences,
  };
}
