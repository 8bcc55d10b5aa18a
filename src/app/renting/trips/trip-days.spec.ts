import { Trip } from '../../api/models/trip';
import { co2Saved } from './co2-saved.pipe';
import { tripAmountText } from './trip-amount';
import { groupTripsByDay } from './trip-days';
import { useTimeZone } from '../../../testing/time-zone';

const trip = (id: string, isoCreated: string): Trip => ({
  id,
  status: 'completed',
  created: Date.parse(isoCreated) / 1000,
});
const ids = (trips: Trip[]) => trips.map((t) => t.id);

describe('groupTripsByDay', () => {
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  // Each case: the time zone, the moment now, and the trips with the group each belongs to.
  it.each([
    {
      zone: 'Europe/Paris',
      now: '2025-03-12T00:45:00+01:00',
      trips: [
        [
          'just after midnight here, still the previous UTC day',
          '2025-03-12T00:30:00+01:00',
          'today',
        ],
        ['at midnight here', '2025-03-12T00:00:00+01:00', 'today'],
        ['one second before midnight here', '2025-03-11T23:59:59+01:00', 'yesterday'],
        ['at yesterday midnight here', '2025-03-11T00:00:00+01:00', 'yesterday'],
        ['one second before yesterday', '2025-03-10T23:59:59+01:00', 'older'],
      ],
    },
    {
      zone: 'America/New_York',
      now: '2025-03-11T23:30:00-04:00',
      trips: [
        // Already 12 March in UTC: a UTC grouping would have it under no day at all.
        ['late this evening here, the next UTC day', '2025-03-11T21:00:00-04:00', 'today'],
        ['at midnight here', '2025-03-11T00:00:00-04:00', 'today'],
        ['one second before midnight here', '2025-03-10T23:59:59-04:00', 'yesterday'],
        // The clock went forward on 9 March: yesterday began at local midnight of the 10th.
        ['at yesterday midnight here', '2025-03-10T00:00:00-04:00', 'yesterday'],
        [
          'one second before yesterday, before the clock change day ended',
          '2025-03-09T23:59:59-04:00',
          'older',
        ],
      ],
    },
  ])('in $zone at $now', ({ zone: tz, now, trips }) => {
    restore = useTimeZone(tz);
    const given = trips.map(([label, created]) => trip(label, created));
    const days = groupTripsByDay(given, Date.parse(now));
    const expected = (group: string) => trips.filter((t) => t[2] === group).map((t) => t[0]);
    expect(ids(days.todayTrips)).toEqual(expected('today'));
    expect(ids(days.yesterdayTrips)).toEqual(expected('yesterday'));
    expect(ids(days.olderTrips)).toEqual(expected('older'));
  });

  it('keeps the reply order within a day', () => {
    restore = useTimeZone('Europe/Paris');
    const days = groupTripsByDay(
      [trip('b', '2025-03-12T09:00:00+01:00'), trip('a', '2025-03-12T08:00:00+01:00')],
      Date.parse('2025-03-12T10:00:00+01:00'),
    );
    expect(ids(days.todayTrips)).toEqual(['b', 'a']);
  });
});

describe('co2Saved', () => {
  it.each([
    [0, 5000, 0],
    [35, 5000, 1065],
    [20, 1234, 251],
    // Never below nothing saved: a trip too short for its own figure, or a figure below 0.
    [35, 0, 0],
    [22, 100, 0],
    [-4, 1000, 0],
    // Just above: the rounding toward zero stays.
    [219, 1000, 1],
    [undefined, 1000, null],
  ])('g %s over %s m gives %s', (g, distance, expected) => {
    expect(co2Saved(g, distance)).toBe(expected);
  });
});

describe('tripAmountText', () => {
  it.each([
    [150, '1.5€'],
    [200, '2€'],
    [123456, '1234.56€'],
    [undefined, '0€'],
  ])('%s cents', (cents, text) => {
    expect(tripAmountText(cents)).toBe(text);
  });
});
