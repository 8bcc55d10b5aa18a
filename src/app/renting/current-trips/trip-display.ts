/** "1h2m5s": hours when any, minutes when any or after hours, seconds always; no padding. */
export function formatDuration(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return `${h > 0 ? `${h}h` : ''}${m > 0 || h > 0 ? `${m}m` : ''}${s}s`;
}

export interface DurationLook {
  readonly color: 'dark' | 'primary' | 'warning';
  readonly bold: boolean;
}

/** A running trip's duration turns primary past 10,000 s and bold warning past 84,000 s. */
export function durationLookOf(seconds: number): DurationLook {
  if (seconds > 84_000) return { color: 'warning', bold: true };
  if (seconds > 10_000 && seconds < 84_000) return { color: 'primary', bold: false };
  return { color: 'dark', bold: false };
}

const EURO = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'EUR' });

/** Cents as euros, euro sign first: 123450 → "€1,234.50". */
export function formatAmount(cents: number): string {
  return EURO.format(cents / 100);
}

/** Between the parts of a trip's summary line. */
const FIRST_SEPARATOR = ' \u00a0|\u00a0 ';
const SECOND_SEPARATOR = '\u00a0|\u00a0 ';

/** "Renting | 1m5s | €1.50": status, duration, and the amount when there is one. */
export function tripSummaryLine(statusText: string, seconds: number, cents: number): string {
  const line = `${statusText}${FIRST_SEPARATOR}${formatDuration(seconds)}`;
  return cents ? `${line}${SECOND_SEPARATOR}${formatAmount(cents)}` : line;
}
