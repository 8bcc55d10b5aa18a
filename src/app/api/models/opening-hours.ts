/**
 * Opening and closing times, "HH:MM" in 24-hour form. A missing slot, or a
 * missing or empty `open` or `close`, means closed.
 */
export interface TimeSlot {
  readonly open?: string;
  readonly close?: string;
}

/** Day numbers as the service keys them: "0" is Sunday, "6" Saturday. */
export type WeekdayKey = '0' | '1' | '2' | '3' | '4' | '5' | '6';

export interface OpeningHours {
  /** A day may be missing. */
  readonly weekdays?: Partial<Record<WeekdayKey, TimeSlot>>;
  readonly holidays?: TimeSlot;
}
