import { GracePeriodUsage } from '../../api/models/grace-period-usage';
import { CyclistState } from '../../identity/account/cyclist-state';

/** A translation key with its parameters; an empty key stands for an empty text. */
export interface Phrase {
  readonly key: string;
  readonly params?: Readonly<Record<string, unknown>>;
}

/** The notice: `grace_period.message` with its two period phrases still to translate. */
export interface GracePeriodMessage {
  readonly total: number;
  readonly remaining: number;
  readonly perPeriod: Phrase;
  readonly remainingPeriod: Phrase;
}

const EMPTY: Phrase = { key: '' };

// Per unit: [per-period single, remaining single, per-period plural, remaining plural].
const PHRASE_KEYS: Readonly<Record<string, readonly [string, string, string, string]>> = {
  day: ['per_day', 'today', 'per_days', 'period_days'],
  week: ['per_week', 'this_week', 'per_weeks', 'period_weeks'],
  month: ['per_month', 'this_month', 'per_months', 'period_months'],
};

/**
 * The notice's parts for a usage. Only a count that is exactly the number 1 takes the
 * singular phrases: the server's record is not trusted to hold numbers.
 */
export function gracePeriodMessage(usage: GracePeriodUsage): GracePeriodMessage {
  const keys = Object.hasOwn(PHRASE_KEYS, usage.interval) ? PHRASE_KEYS[usage.interval] : null;
  const single = usage.interval_count === 1;
  const phrase = (key: string): Phrase =>
    single
      ? { key: `grace_period.${key}` }
      : { key: `grace_period.${key}`, params: { count: usage.interval_count } };
  return {
    total: usage.minutes,
    remaining: usage.left,
    perPeriod: keys ? phrase(single ? keys[0] : keys[2]) : EMPTY,
    remainingPeriod: keys ? phrase(single ? keys[1] : keys[3]) : EMPTY,
  };
}

/** The usage to tell: that of the first registration of an active rider, else none. */
export function gracePeriodUsageOf(state: CyclistState): GracePeriodUsage | null {
  if (state.state !== 'active') return null;
  return state.cyclist.registrations?.data?.[0]?.grace_period_usage ?? null;
}
