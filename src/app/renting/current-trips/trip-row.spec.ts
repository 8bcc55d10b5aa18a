/*
 * These tests check how a trip becomes the row that the panel's template reads. Each case changes
 * a few fields of one default trip, an electric bike being rented, passes it through tripRowOf and
 * compares only the row fields it is about. The real display helpers run too, so their texts are
 * part of what is expected.
 */
import { Vehicle } from '../../api/models/vehicle';
import { Trip } from '../trip.model';
import { TripRow, tripRowOf } from './trip-row';

const vehicle = (battery: Vehicle['battery_vae']): Vehicle => ({
  id: 'veh_1',
  number: 1042,
  type: 'vae',
  rentable: true,
  battery_vae: battery,
});
/**
 * The spread comes last, so a case can also take a default away by passing undefined, as the one
 * without a vehicle does.
 */
const trip = (extra: Partial<Trip> = {}): Trip => ({
  id: 'trp_1',
  number: 7,
  status: 'renting',
  vehicule_type: 'vae',
  vehicule: vehicle({ percent: 64, remaining_distance: 12340 }),
  pin: '123456',
  duration: 65,
  amount: 0,
  ...extra,
});
/**
 * The status text is fixed because tripRowOf copies it into the summary as given; the completed
 * flag stands for the finished list.
 */
const row = (extra: Partial<Trip> = {}, completed = false) =>
  tripRowOf(trip(extra), { statusText: 'En cours', completed });
/**
 * Narrows the row to the named fields, so a failing case prints only those.
 */
const pick = <K extends keyof TripRow>(r: TripRow, keys: readonly K[]) =>
  Object.fromEntries(keys.map((k) => [k, r[k]]));

describe('tripRowOf', () => {
  // The finished list outranks the status: a renting trip gives the ending row there. A completed
  // trip outside that list has no entry in the status table and gives null.
  it.each<[Trip['status'], boolean, TripRow['kind']]>([
    ['renting', false, 'running'],
    ['pitstop', false, 'running'],
    ['terminating', false, 'ending'],
    ['termination_requested', false, 'ending'],
    ['completed', false, null],
    ['completed', true, 'ending'],
    ['renting', true, 'ending'],
  ])('a %s trip (finished list: %s) shows the %s row', (status, completed, kind) => {
    expect(row({ status }, completed).kind).toBe(kind);
  });

  const ACTIONS = ['paused', 'canPause', 'canResume', 'pin', 'terminating'] as const;
  // Only scooters can be paused or resumed from the row, and only the other types show the unlock
  // code, so a paused electric bike offers neither action. The code 123456 comes out in pairs
  // joined by non-breaking spaces.
  it.each<[string, Trip['status'], Record<string, unknown>]>([
    ['scooter', 'renting', { paused: false, canPause: true, canResume: false, pin: null }],
    ['scooter', 'pitstop', { paused: true, canPause: false, canResume: true, pin: null }],
    [
      'vae',
      'renting',
      { paused: false, canPause: false, canResume: false, pin: '12\u00a034\u00a056' },
    ],
    [
      'vae',
      'pitstop',
      { paused: true, canPause: false, canResume: false, pin: '12\u00a034\u00a056' },
    ],
    ['vae', 'terminating', { paused: false, canPause: false, canResume: false, terminating: true }],
  ])('a %s %s: pause, resume and unlock code as the type allows', (type, status, expected) => {
    const actual = pick(row({ vehicule_type: type, status }), ACTIONS);
    // The match is partial, so a case may leave out fields such as terminating or pin.
    expect(actual).toMatchObject(expected);
  });

  const FACTS = ['vehicleNumber', 'batteryIcon', 'batteryPercent', 'range', 'picture'] as const;
  // An expanded vehicle supplies its own number and battery. When the trip carries just the
  // vehicle's id, the number comes from the trip and the battery fields read as for a vehicle
  // without one. A remaining distance of 12340 shows as 12.3.
  it.each<[string, Partial<Trip>, Record<string, unknown>]>([
    [
      'an expanded vehicle with its battery',
      {},
      {
        vehicleNumber: 1042,
        batteryIcon: 'battery-half',
        batteryPercent: '64',
        range: '12.3',
        picture: 'assets/svg/fontawesome/tricycle-light.svg',
      },
    ],
    [
      'a vehicle without battery',
      { vehicule: vehicle(null) },
      { vehicleNumber: 1042, batteryIcon: 'battery-dead', batteryPercent: '', range: '0.0' },
    ],
    [
      'a vehicle named by its id only, with the trip’s number',
      { vehicule: 'veh_1', vehicule_number: 88, vehicule_type: 'scooter' },
      {
        vehicleNumber: 88,
        batteryIcon: 'battery-dead',
        batteryPercent: '',
        range: '0.0',
        picture: 'assets/svg/vehiculeType/scooter.svg',
      },
    ],
    ['no vehicle and no number', { vehicule: undefined }, { vehicleNumber: '' }],
  ])('%s', (_case, extra, expected) => {
    expect(pick(row(extra), FACTS)).toMatchObject(expected);
  });

  // The duration feeds three fields at once: 10,001 s is 2 h, 46 min and 41 s, is past the 10,000
  // s limit for the primary colour, and appears again in the summary. A missing duration counts as
  // 0.
  it.each<[number | undefined, number, string, TripRow['durationLook'], string]>([
    [65, 0, '1m5s', { color: 'dark', bold: false }, 'En cours \u00a0|\u00a0 1m5s'],
    [
      10_001,
      150,
      '2h46m41s',
      { color: 'primary', bold: false },
      'En cours \u00a0|\u00a0 2h46m41s\u00a0|\u00a0 €1.50',
    ],
    [84_001, 0, '23h20m1s', { color: 'warning', bold: true }, 'En cours \u00a0|\u00a0 23h20m1s'],
    [undefined, 0, '0s', { color: 'dark', bold: false }, 'En cours \u00a0|\u00a0 0s'],
  ])(
    '%s s and %i cents: %s, its look and the summary line',
    (duration, amount, text, look, summary) => {
      const r = row({ duration, amount });
      expect([r.duration, r.durationLook, r.summary]).toEqual([text, look, summary]);
    },
  );
});
