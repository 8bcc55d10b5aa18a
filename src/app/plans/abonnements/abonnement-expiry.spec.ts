/*
 * Pins both expiry functions to a fixed clock, so no result depends on when the tests run. A small
 * builder turns an offset in milliseconds into a subscription whose end is in epoch seconds, the
 * unit the code under test multiplies back by 1000. The tables sit on both sides of each warning
 * limit, where rounding down decides the outcome.
 */
import { Abonnement } from '../../api/models/abonnement';
import { BillingInterval } from '../../api/models/billing-plan';
import { daysUntilExpiration, expirationWarningDue } from './abonnement-expiry';

const NOW = Date.UTC(2025, 5, 20, 12, 0, 0);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** A subscription of a plan billed by `interval`, planned to end `ahead` ms from NOW. */
function endingIn(ahead: number | 'never' | 'zero', interval?: BillingInterval): Abonnement {
  // 'zero' yields a real 0 rather than a missing field: 0 is falsy, so it reads as no planned end
  // instead of an end in 1970.
  const cancel_at = ahead === 'never' ? undefined : ahead === 'zero' ? 0 : (NOW + ahead) / 1000;
  return {
    id: 'abo_1',
    status: 'active',
    created: NOW / 1000 - 86_400 * 30,
    amount: 990,
    cancel_at,
    supporting_documents: [],
    forfait: {
      id: 'fft_1',
      name: 'Mensuel',
      recurring: true,
      ...(interval ? { plan: { interval, interval_count: 1 } } : {}),
    },
  };
}

describe('daysUntilExpiration', () => {
  // Rounding down moves past ends away from zero: 1 h past is about -0.04 days and gives -1, 25 h
  // past is about -1.04 and gives -2.
  it.each<[string, number | 'never' | 'zero', number | null]>([
    ['no planned end', 'never', null],
    ['a planned end of 0', 'zero', null],
    ['1 day 23 hours ahead', DAY + 23 * HOUR, 1],
    ['exactly 2 days ahead', 2 * DAY, 2],
    ['just under a day ahead', DAY - 1000, 0],
    ['1 hour past', -HOUR, -1],
    ['1 day 1 hour past', -(DAY + HOUR), -2],
  ])('%s → %s', (_case, ahead, days) => {
    expect(daysUntilExpiration(endingIn(ahead), NOW)).toBe(days);
  });

  it('reads a null planned end as none', () => {
    expect(daysUntilExpiration({ ...endingIn('never'), cancel_at: null }, NOW)).toBeNull();
  });
});

describe('expirationWarningDue', () => {
  // The day count is floored before it meets the limit, so a yearly plan warns at 14 d 23 h (14 <=
  // 14) but not at 15 d. There is no lower bound, so 30 d past still warns. 'day' has no limit and
  // undefined no interval, so both give false.
  it.each<[string, BillingInterval | undefined, number | 'never' | 'zero', boolean]>([
    ['14 d 23 h ahead', 'year', 14 * DAY + 23 * HOUR, true],
    ['15 d ahead', 'year', 15 * DAY, false],
    ['5 d 23 h ahead', 'month', 5 * DAY + 23 * HOUR, true],
    ['6 d ahead', 'month', 6 * DAY, false],
    ['2 d 23 h ahead', 'week', 2 * DAY + 23 * HOUR, true],
    ['3 d ahead', 'week', 3 * DAY, false],
    ['1 h ahead', 'day', HOUR, false],
    ['1 h past', 'day', -HOUR, false],
    ['1 h past', 'week', -HOUR, true],
    ['1 h past', 'month', -HOUR, true],
    ['30 d past', 'year', -30 * DAY, true],
    ['a planned end of 0', 'year', 'zero', false],
    ['no planned end', 'month', 'never', false],
    ['1 h ahead', undefined, HOUR, false],
  ])('%s, billed by %s → %s', (_case, interval, ahead, warns) => {
    expect(expirationWarningDue(endingIn(ahead, interval), NOW)).toBe(warns);
  });
});
