/*
 * Defines the plans riders can be on: what each costs, how long it runs, which documents it asks
 * for, and the French sheet shown for it. Billing figures are whole cents and minutes, while the
 * sheet holds ready-made display text. The per-minute lines of a sheet are generated from the same
 * rate table the plan bills by, so those two cannot drift apart. The other sheet prices are
 * written by hand and have to be changed together with the figures beside them.
 */
import { Json } from './seed-network';

/**
 * An allowance of free minutes that applies per period: `minutes` for every `interval_count`
 * intervals. For example `week`, 1 and 180 mean three free hours a week.
 */
export interface GraceRule {
  readonly interval: 'day' | 'week' | 'month';
  readonly interval_count: number;
  readonly minutes: number;
}

/** A plan ("forfait") of the programme, with what the stand-in bills by it. */
export interface Plan {
  readonly id: string;
  /**
   * One plan, `fft_default`, has type `default`; it describes riding without a subscription, and
   * the account checks expect a request to subscribe to it to be refused.
   */
  readonly type: 'default' | 'classic';
  readonly name: string;
  readonly status: 'active' | 'archived';
  /** Price of one billing period, in cents. */
  readonly amount: number;
  /**
   * Independent of `plan`: the day pass has a one-day period but does not recur, whereas the
   * monthly and annual plans have both.
   */
  readonly recurring: boolean;
  /**
   * Length of one billing period, or null for the default plan, which has no period.
   */
  readonly plan: {
    readonly interval: 'day' | 'week' | 'month' | 'year';
    readonly interval_count: number;
  } | null;
  /**
   * Names of the documents a subscriber must supply, empty when there are none. The account checks
   * send `student_card` as the document name for the student plan, so a rename here has to be
   * matched there.
   */
  readonly supporting_documents: readonly string[];
  /** Whether a subscription waits for the operator to check its documents. */
  readonly needs_validation: boolean;
  /** Charged at the start of each trip, in cents. */
  readonly unlock_fee: number;
  /** Cents per started minute, by vehicle type. */
  readonly per_minute: Readonly<Record<string, number>>;
  /**
   * Null when no minutes are free, in which case the sheet has no line for free minutes either.
   */
  readonly grace: GraceRule | null;
  /**
   * Display sheet. The account checks expect the plan list to carry it in full only when
   * `expand=fiche` is asked for, and a string in its place otherwise.
   */
  readonly fiche: Json;
}

/**
 * Cents per minute, keyed by vehicle type. The keys must match those read by `rateLines`. Several
 * plans share this one object, so changing it at run time would alter all of them.
 */
const RATES = { classic: 5, vae: 10, scooter: 20, boat: 30 };
/**
 * Half of `RATES`, kept in whole cents: half of 5 is 2.5, stored as 3, while 10, 20 and 30 halve
 * exactly.
 */
const HALF_RATES = { classic: 3, vae: 5, scooter: 10, boat: 15 };

/**
 * Reads four fixed keys, so a vehicle type added to the rates needs a line here before it shows on
 * the sheets. A key missing from `rates` would reach `euros` as undefined and print as "NaN €".
 */
const rateLines = (rates: Record<string, number>) => [
  { title: 'Vélo classique', price: `${euros(rates['classic'])} / min` },
  { title: 'Vélo électrique', price: `${euros(rates['vae'])} / min` },
  { title: 'Trottinette', price: `${euros(rates['scooter'])} / min` },
  { title: 'Bateau', price: `${euros(rates['boat'])} / min`, description: "D'avril à octobre" },
];

/**
 * Formats cents the French way, with two decimals and a comma: 5 gives "0,05 €" and 100 gives
 * "1,00 €". Replacing the first dot is enough because `toFixed` writes just one, and thousands are
 * not grouped.
 */
function euros(cents: number): string {
  return `${(cents / 100).toFixed(2).replace('.', ',')} €`;
}

/**
 * Returns new plan objects on each call, though the rate tables inside them are shared. When
 * editing a plan, keep the figures and the sheet in step: `amount: 999` goes with "9,99 € / mois",
 * and `minutes: 180` with "3 h / semaine".
 */
export function seedPlans(): Plan[] {
  return [
    {
      id: 'fft_default',
      type: 'default',
      name: 'Sans abonnement',
      status: 'active',
      amount: 0,
      recurring: false,
      plan: null,
      supporting_documents: [],
      needs_validation: false,
      unlock_fee: 100,
      per_minute: RATES,
      grace: null,
      fiche: {
        price: '1,00 € + à la minute',
        tarifs: [{ title: 'Déverrouillage', price: '1,00 €' }, ...rateLines(RATES)],
        description: 'Payez uniquement vos trajets, sans engagement.',
        cpu: 'Facturation mensuelle des trajets effectués.',
      },
    },
    {
      id: 'fft_liberte',
      type: 'classic',
      name: 'Liberté mensuel',
      status: 'active',
      amount: 999,
      recurring: true,
      plan: { interval: 'month', interval_count: 1 },
      supporting_documents: [],
      needs_validation: false,
      unlock_fee: 0,
      per_minute: RATES,
      grace: { interval: 'day', interval_count: 1, minutes: 30 },
      fiche: {
        price: '9,99 € / mois',
        tarifs: [
          { title: 'Déverrouillage', price: 'Offert' },
          { title: 'Minutes gratuites', price: '30 min / jour' },
          ...rateLines(RATES),
        ],
        description: 'Les 30 premières minutes de chaque jour sont offertes.',
        cpu: 'Sans engagement, résiliable à tout moment.',
      },
    },
    {
      id: 'fft_annuel',
      type: 'classic',
      name: 'Annuel',
      status: 'active',
      amount: 8900,
      recurring: true,
      plan: { interval: 'year', interval_count: 1 },
      supporting_documents: [],
      needs_validation: false,
      unlock_fee: 0,
      per_minute: HALF_RATES,
      grace: { interval: 'week', interval_count: 1, minutes: 180 },
      fiche: {
        price: '89,00 € / an',
        tarifs: [
          { title: 'Déverrouillage', price: 'Offert' },
          { title: 'Minutes gratuites', price: '3 h / semaine' },
          ...rateLines(HALF_RATES),
        ],
        description: 'Un an de trajets à moitié prix et 3 heures offertes chaque semaine.',
        cpu: "Engagement d'un an, payé en une fois.",
      },
    },
    {
      id: 'fft_etudiant',
      type: 'classic',
      name: 'Étudiant',
      status: 'active',
      amount: 499,
      recurring: true,
      plan: { interval: 'month', interval_count: 1 },
      supporting_documents: ['student_card'],
      needs_validation: true,
      unlock_fee: 0,
      per_minute: HALF_RATES,
      grace: { interval: 'day', interval_count: 1, minutes: 45 },
      fiche: {
        price: '4,99 € / mois',
        tarifs: [
          { title: 'Déverrouillage', price: 'Offert' },
          { title: 'Minutes gratuites', price: '45 min / jour' },
          ...rateLines(HALF_RATES),
        ],
        description:
          "Réservé aux étudiants de moins de 26 ans sur présentation d'une carte d'étudiant.",
        cpu: 'Votre abonnement commence dès la validation de votre justificatif.',
      },
    },
    {
      id: 'fft_solidaire',
      type: 'classic',
      name: 'Solidaire',
      status: 'active',
      amount: 200,
      recurring: true,
      plan: { interval: 'month', interval_count: 1 },
      supporting_documents: ['proof_of_income', 'proof_of_address'],
      needs_validation: true,
      unlock_fee: 0,
      per_minute: HALF_RATES,
      grace: { interval: 'day', interval_count: 1, minutes: 60 },
      fiche: {
        price: '2,00 € / mois',
        tarifs: [
          { title: 'Déverrouillage', price: 'Offert' },
          { title: 'Minutes gratuites', price: '1 h / jour' },
          ...rateLines(HALF_RATES),
        ],
        description: 'Pour les bénéficiaires des minima sociaux.',
        cpu: 'Justificatifs de ressources et de domicile de moins de 3 mois.',
      },
    },
    {
      id: 'fft_journee',
      type: 'classic',
      name: 'Pass journée',
      status: 'active',
      amount: 500,
      recurring: false,
      plan: { interval: 'day', interval_count: 1 },
      supporting_documents: [],
      needs_validation: false,
      unlock_fee: 0,
      per_minute: RATES,
      grace: { interval: 'day', interval_count: 1, minutes: 120 },
      fiche: {
        price: '5,00 € / jour',
        tarifs: [{ title: 'Minutes gratuites', price: '2 h' }, ...rateLines(RATES)],
        description: 'Deux heures de trajets offertes pendant 24 heures.',
        cpu: 'Valable 24 heures à partir de la souscription.',
      },
    },
  ];
}
