/*
 * These tests fix the exact texts and looks of the trips panel's durations and amounts, down to
 * the non-breaking spaces in the summary line.
 */
import { durationLookOf, formatAmount, formatDuration, tripSummaryLine } from './trip-display';

describe('formatDuration', () => {
  // Units below the largest one shown stay even at zero, and hours do not roll over into days:
  // 90,061 s gives 25h1m1s.
  it.each([
    [0, '0s'],
    [59, '59s'],
    [60, '1m0s'],
    [3600, '1h0m0s'],
    [3600 + 2 * 60 + 5, '1h2m5s'],
    [25 * 3600 + 60 + 1, '25h1m1s'],
  ])('%i s → %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('durationLookOf', () => {
  it.each([
    [10_000, 'dark', false],
    [10_001, 'primary', false],
    [83_999, 'primary', false],
    [84_000, 'dark', false],
    [84_001, 'warning', true],
  ])('%i s → %s, bold %s', (seconds, color, bold) => {
    expect(durationLookOf(seconds)).toEqual({ color, bold });
  });
});

describe('formatAmount', () => {
  it.each([
    [123450, '€1,234.50'],
    [150, '€1.50'],
    [5, '€0.05'],
  ])('%i cents → %s', (cents, text) => {
    expect(formatAmount(cents)).toBe(text);
  });
});

describe('tripSummaryLine', () => {
  // An amount of 0 drops its separator too, while a duration of 0 still prints as 0s.
  it.each([
    [65, 150, 'Fin en cours \u00a0|\u00a0 1m5s\u00a0|\u00a0 €1.50'],
    [65, 0, 'Fin en cours \u00a0|\u00a0 1m5s'],
    [0, 123450, 'Fin en cours \u00a0|\u00a0 0s\u00a0|\u00a0 €1,234.50'],
  ])('%i s and %i cents → %j', (seconds, cents, line) => {
    expect(tripSummaryLine('Fin en cours', seconds, cents)).toBe(line);
  });
});
