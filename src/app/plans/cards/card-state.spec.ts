/*
 * Checks the expiry state of a card against fixed moments, mostly right at the boundaries. A card
 * is good through the last second of its month, and counts as expiring soon once that second is no
 * later than one month from now. The remaining cases cover month overflow, missing dates and the
 * formatted texts.
 */
import { cardStateOf } from './card-state';

/**
 * Takes months from 1, as cards do, and builds the date in the device's time zone, the one the
 * expiry moment is computed in.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s);

describe('cardStateOf', () => {
  it.each([
    ['15 April at noon, one month ahead is 15 May', local(2026, 4, 15, 12), 'valid'],
    ['1 May at noon, one month ahead is 1 June', local(2026, 5, 1, 12), 'expire_soon'],
    ['31 May at 23:59:59, the last second', local(2026, 5, 31, 23, 59, 59), 'expire_soon'],
    ['1 June at midnight', local(2026, 6, 1), 'expired'],
  ])('a card ending May 2026 on %s is %s', (_when, now, expected) => {
    expect(cardStateOf({ exp_month: 5, exp_year: 2026, last4: '1' }, now).state).toBe(expected);
  });

  // The card ends on 30 June at 23:59:59. One month after 30 May at 23:59:59 is exactly that
  // moment, and equality already counts as soon.
  it.each([
    [
      '30 May at 23:59:58, one month ahead is a second before the expiry',
      local(2026, 5, 30, 23, 59, 58),
      'valid',
    ],
    [
      '30 May at 23:59:59, one month ahead is the expiry moment itself',
      local(2026, 5, 30, 23, 59, 59),
      'expire_soon',
    ],
  ])('a card ending June 2026 on %s', (_when, now, expected) => {
    expect(cardStateOf({ exp_month: 6, exp_year: 2026, last4: '1' }, now).state).toBe(expected);
  });

  // A month of 0 is read as January, so on 15 January 2026 that card has until the 31st. Without a
  // year there is no expiry moment at all, and the card counts as expired.
  it.each([
    // 31 January 2025 + one month runs over to 3 March: a February card is then soon-expiring.
    [{ exp_month: 2, exp_year: 2025 }, local(2025, 1, 31, 12), 'expire_soon'],
    [{ exp_month: 3, exp_year: 2025 }, local(2025, 1, 31, 12), 'valid'],
    // In a leap year the run-over stops at 2 March.
    [{ exp_month: 3, exp_year: 2024 }, local(2024, 1, 31, 12), 'valid'],
    [{ exp_month: 0, exp_year: 2026 }, local(2026, 1, 15), 'expire_soon'],
    [{ exp_month: 5, exp_year: 0 }, local(2026, 1, 15), 'expired'],
    [{ exp_month: 5 }, local(2026, 1, 15), 'expired'],
  ])('%j on %s is %s', (card, now, expected) => {
    expect(cardStateOf(card, now).state).toBe(expected);
  });

  it('writes the number and the expiry as the screens show them', () => {
    expect(cardStateOf({ exp_month: 3, exp_year: 2027, last4: '4242' }, local(2026, 1, 1))).toEqual(
      { state: 'valid', formattedNumber: 'CB **** 4242', expiryDate: '03/27' },
    );
    // The text pads a missing month to 00, although the state is computed as if it were January.
    expect(cardStateOf({ exp_year: 2027, last4: '1' }, local(2026, 1, 1)).expiryDate).toBe('00/27');
  });

  it('is unknown without a card', () => {
    expect(cardStateOf(undefined, new Date())).toEqual({
      state: 'unknown',
      formattedNumber: '',
      expiryDate: '',
    });
  });
});
