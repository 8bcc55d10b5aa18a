import { OpeningHours, TimeSlot, WeekdayKey } from '../../api/models/opening-hours';

export type Translate = (key: string, params?: Record<string, string>) => string;

/** Monday to Sunday: Sunday comes last, so it never joins Monday. */
const WEEK: readonly WeekdayKey[] = ['1', '2', '3', '4', '5', '6', '0'];

/** "HH" and "mm" of the format take the time's two parts as they are: 9:05 stays 9:05. */
export function formatTime(time: string, format: string): string {
  const [hours, minutes = ''] = time.split(':');
  // Replacer functions: a "$" in the parts is text, not a replacement pattern.
  return format.replace('HH', () => hours).replace('mm', () => minutes);
}

/** The slot's text; a missing slot, or a missing or empty time, is closed. */
export function slotText(slot: TimeSlot | undefined, t: Translate): string {
  if (!slot?.open || !slot.close) return t('support.opening_hours.closed');
  const format = t('support.opening_hours.format');
  return t('support.opening_hours.time_slot', {
    open: formatTime(slot.open, format),
    close: formatTime(slot.close, format),
  });
}

/**
 * The lines of the hotline's hours: runs of days with the same hours as one line each
 * ("Du Lundi au Vendredi : de 09:00 à 18:00"), then always the holidays line.
 */
export function openingHoursLines(hours: OpeningHours | undefined, t: Translate): string[] {
  const lines: string[] = [];
  const weekdays = hours?.weekdays;
  if (weekdays) {
    const day = (key: WeekdayKey) => t(`support.opening_hours.days.${key}`);
    const groups: { first: WeekdayKey; last: WeekdayKey; text: string }[] = [];
    for (const key of WEEK) {
      const text = slotText(weekdays[key], t);
      const current = groups.at(-1);
      if (current && current.text === text) current.last = key;
      else groups.push({ first: key, last: key, text });
    }
    for (const { first, last, text } of groups) {
      const days =
        first === last
          ? day(first)
          : `${t('support.opening_hours.from')} ${day(first)} ${t('support.opening_hours.to')} ${day(last)}`;
      lines.push(`${days} : ${text}`);
    }
  }
  lines.push(`${t('support.opening_hours.days.holidays')} : ${slotText(hours?.holidays, t)}`);
  return lines;
}
