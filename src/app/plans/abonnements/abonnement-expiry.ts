import { Abonnement } from '../../api/models/abonnement';

const DAY_MS = 86_400_000;

/** How close to its end a subscription of each billing period starts to warn. */
const WARNING_DAYS: ReadonlyMap<string, number> = new Map([
  ['week', 2],
  ['month', 5],
  ['year', 14],
]);

/**
 * Whole days until `cancel_at`, rounded down (1 day 23 h ahead gives 1, 1 h past gives −1);
 * null when the subscription has no planned end.
 */
export function daysUntilExpiration(abonnement: Abonnement, now: number): number | null {
  const cancelAt = abonnement.cancel_at;
  if (!cancelAt) return null;
  return Math.floor((cancelAt * 1000 - now) / DAY_MS);
}

/** Whether the planned end is near enough to warn; a daily plan never warns. */
export function expirationWarningDue(abonnement: Abonnement, now: number): boolean {
  const interval = abonnement.forfait?.plan?.interval;
  if (!interval) return false;
  const days = daysUntilExpiration(abonnement, now);
  if (days === null) return false;
  const limit = WARNING_DAYS.get(interval);
  return limit !== undefined && days <= limit;
}
