/*
 * Checks the opening hours lines against the app's real French and English texts, so a renamed key
 * or a changed wording in those files shows up here. A small translator stands in for the
 * translation service, and two helpers build the slots and weeks of the cases. The time formatting
 * is tested on its own at the end.
 */
import en from '../../../../public/assets/i18n/en.json';
import fr from '../../../../public/assets/i18n/fr.json';
import { OpeningHours, TimeSlot } from '../../api/models/opening-hours';
import { formatTime, openingHoursLines, Translate } from './opening-hours-lines';

/** The translation files' texts, with their {{…}} parameters filled in. */
function translator(file: object): Translate {
  // Walks the file along the dotted key: "support.opening_hours.days.1" ends at the text for
  // Monday. A parameter that is not given is filled in as an empty string.
  return (key, params = {}) => {
    const text = key
      .split('.')
      .reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], file);
    // Fails loudly on a missing key, or on one that names a group of texts, instead of letting
    // undefined slip into a line.
    if (typeof text !== 'string') throw new Error(`no text for ${key}`);
    return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (_, name: string) => params[name] ?? '');
  };
}

const slot = (open: string, close: string): TimeSlot => ({ open, close });
const nine = slot('09:00', '18:00');
/**
 * Days without a slot are left out of the object altogether, which is how a closed day appears in
 * these cases.
 */
const week = (...days: [string, TimeSlot | undefined][]) =>
  Object.fromEntries(days.filter(([, s]) => s)) as OpeningHours['weekdays'];

describe('openingHoursLines', () => {
  // Runs are joined by their text, not by their slots. In the empty opening time case, Monday has
  // a slot without an opening time and the other six days have none; all seven read "Closed" and
  // become one line. Without a weekdays object, no day lines appear at all, only the holidays.
  it.each<[string, OpeningHours | undefined, object, string[]]>([
    [
      'the French example: weekdays alike, Saturday short, Sunday and holidays closed',
      {
        weekdays: week(
          ['1', nine],
          ['2', nine],
          ['3', nine],
          ['4', nine],
          ['5', nine],
          ['6', slot('09:00', '12:00')],
        ),
      },
      fr,
      [
        'Du Lundi au Vendredi : de 09:00 à 18:00',
        'Samedi : de 09:00 à 12:00',
        'Dimanche : Fermé',
        'Jours fériés : Fermé',
      ],
    ],
    [
      'all seven days alike',
      {
        weekdays: week(
          ...(['0', '1', '2', '3', '4', '5', '6'] as const).map(
            (d) => [d, nine] as [string, TimeSlot],
          ),
        ),
        holidays: slot('10:00', '16:00'),
      },
      en,
      ['From Monday to Sunday : from 09:00 to 18:00', 'Holidays : from 10:00 to 16:00'],
    ],
    [
      'Monday closed, Tuesday to Sunday alike',
      {
        weekdays: week(
          ...(['0', '2', '3', '4', '5', '6'] as const).map((d) => [d, nine] as [string, TimeSlot]),
        ),
      },
      en,
      ['Monday : Closed', 'From Tuesday to Sunday : from 09:00 to 18:00', 'Holidays : Closed'],
    ],
    [
      'Sunday and Monday closed: Sunday never joins Monday',
      {
        weekdays: week(
          ...(['2', '3', '4', '5', '6'] as const).map((d) => [d, nine] as [string, TimeSlot]),
        ),
      },
      en,
      [
        'Monday : Closed',
        'From Tuesday to Saturday : from 09:00 to 18:00',
        'Sunday : Closed',
        'Holidays : Closed',
      ],
    ],
    [
      'an empty opening time counts as closed',
      { weekdays: week(['1', slot('', '18:00')]), holidays: slot('09:00', '') },
      en,
      ['From Monday to Sunday : Closed', 'Holidays : Closed'],
    ],
    ['no opening hours at all', undefined, fr, ['Jours fériés : Fermé']],
    ['opening hours without weekdays', { holidays: nine }, fr, ['Jours fériés : de 09:00 à 18:00']],
  ])('%s', (_case, hours, file, lines) => {
    expect(openingHoursLines(hours, translator(file))).toEqual(lines);
  });
});

describe('formatTime', () => {
  // "18:30" in "HHhmm" first becomes "18hmm", then "18h30". In the last case the parts are "$&"
  // and "$1", which a plain string replacement would read as patterns, putting "HH" back in place
  // of the hours.
  it.each([
    ['09:05', 'HH:mm', '09:05'],
    ['9:05', 'HH:mm', '9:05'],
    ['18:30', 'HHhmm', '18h30'],
    ['$&:$1', 'HH:mm', '$&:$1'],
  ])('%s in %s gives %s', (time, format, text) => {
    expect(formatTime(time, format)).toBe(text);
  });
});
