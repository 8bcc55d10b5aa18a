import { GraceRule, Plan } from './seed-plans';
import { seededRandom } from './seed-random';

const END_CODE_LETTERS = 'ACDEFHJKMNPRTUVWXY34679';

/** The end-of-trip code that the lock of vehicle `number` shows: four letters and digits, the same at every start. */
export function endCodeOf(number: number): string {
  const random = seededRandom(number * 7919 + 17);
  let code = '';
  for (let i = 0; i < 4; i++)
    code += END_CODE_LETTERS[Math.floor(random() * END_CODE_LETTERS.length)];
  return code;
}

/** Start of the free-minutes period that holds `now`, on UTC calendar boundaries. */
export function periodStart(rule: GraceRule, now: number): number {
  const date = new Date(now * 1000);
  const midnight = Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()) / 1000;
  if (rule.interval === 'day') return midnight;
  if (rule.interval === 'week') return midnight - ((date.getUTCDay() + 6) % 7) * 86_400;
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1) / 1000;
}

export interface TripPrice {
  readonly minutes: number;
  /** Minutes covered by the plan's free minutes. */
  readonly free: number;
  /** Minutes covered by riding time in the wallet. */
  readonly fromWalletTime: number;
  readonly amount: number;
}

/**
 * Every started minute counts; the plan's free minutes go first, then the wallet's
 * riding time, and the rest is charged at the plan's rate for the vehicle type.
 */
export function priceTrip(
  plan: Plan,
  vehicleType: string,
  seconds: number,
  graceLeft: number,
  walletTimeSeconds: number,
): TripPrice {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  const free = Math.min(Math.max(0, graceLeft), minutes);
  const fromWalletTime = Math.min(Math.floor(Math.max(0, walletTimeSeconds) / 60), minutes - free);
  const rate = plan.per_minute[vehicleType] ?? plan.per_minute['classic'] ?? 0;
  return {
    minutes,
    free,
    fromWalletTime,
    amount: plan.unlock_fee + (minutes - free - fromWalletTime) * rate,
  };
}

/** Grams of CO2 per kilometre of each vehicle type, over its life. */
export const CO2_PER_KM: Readonly<Record<string, number>> = {
  classic: 16,
  vae: 22,
  scooter: 35,
  boat: 40,
};

const KCAL_PER_KM: Readonly<Record<string, number>> = { classic: 30, vae: 15, scooter: 0, boat: 0 };

export function kcalFor(vehicleType: string, metres: number): number {
  return Math.round(((KCAL_PER_KM[vehicleType] ?? 0) * metres) / 1000);
}

/** Great-circle distance in whole metres. */
export function distanceMetres(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * 6_371_000 * Math.asin(Math.sqrt(h)));
}
