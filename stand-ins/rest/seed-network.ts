/*
 * Generates the programme settings, the map zones and a network of stations with parked vehicles,
 * all placed around one centre point. The network comes from a generator with a fixed seed, so the
 * same count gives the same stations and vehicles, and a smaller count gives the beginning of a
 * larger network. That holds only while the number and order of the random draws stay unchanged.
 * Vehicles and stations are built in the same loop, because a station's statistics are counted
 * from the vehicles just parked there.
 */
import { seededRandom } from './seed-random';

export type Json = Record<string, unknown>;

export const PROGRAM_KEY = 'corlane';
const CENTRE = { latitude: 45.764, longitude: 4.8357 };
/**
 * The order matters: seedNetwork walks through this list to assign types, so reordering it changes
 * the type of existing vehicles.
 */
export const VEHICLE_TYPES = ['classic', 'vae', 'scooter', 'boat'] as const;

export function seedProgram(): Json {
  // Built anew at each call, with the centre and the type list copied, so changing one result
  // leaves the constants alone.
  return {
    id: 'prg_corlane',
    object: 'program',
    key: PROGRAM_KEY,
    name: 'Corlane',
    position: { ...CENTRE },
    config: {
      colors: { primary: '#0b6e4f', secondary: '#f2a541' },
      logo: '/assets/logo/corlane.svg',
      hotline: {
        phone_number: '+33400000000',
        email: 'support@corlane.example',
        opening_hours: {
          weekdays: {
            '1': { open: '08:00', close: '19:00' },
            '2': { open: '08:00', close: '19:00' },
            '3': { open: '08:00', close: '19:00' },
            '4': { open: '08:00', close: '19:00' },
            '5': { open: '08:00', close: '19:00' },
            '6': { open: '10:00', close: '17:00' },
          },
          holidays: { open: '10:00', close: '16:00' },
        },
      },
      vehicule_type: [...VEHICLE_TYPES],
      common_problems: [
        'Pneu crevé',
        'Frein défectueux',
        'Chaîne cassée',
        'Selle abîmée',
        'Éclairage en panne',
      ],
      authorised_passes: [
        {
          model: 'Corlane Pass',
          // The stand-in serves the pictures: the store names their addresses.
          picture: 'file_pass_corlane',
          regex: '^[0-9A-F]{8}$',
          prefix: 'CP-',
          suffix: '',
        },
        {
          model: 'Carte Réseau Urbain',
          picture: 'file_pass_urban',
          regex: '^[0-9]{10}$',
          prefix: '',
          suffix: '-T',
        },
      ],
      applepay_merchant: 'merchant.example.corlane',
      kyc_document_types: [
        { name: 'identity_card', validation: 'manual' },
        { name: 'driving_license', validation: 'manual' },
      ],
      app_bundle: 'example.corlane.app',
      webapp: 'http://127.0.0.1:4200',
    },
  };
}

export function seedZones(): Json[] {
  // Here d is half the side, in degrees, and the corners run around the shape without repeating
  // the first. For d = 0.004 the sides are 0.008 degrees: about 890 m north to south but only
  // about 620 m east to west at this latitude.
  const square = (lat: number, lng: number, d: number) => [
    { latitude: lat - d, longitude: lng - d },
    { latitude: lat - d, longitude: lng + d },
    { latitude: lat + d, longitude: lng + d },
    { latitude: lat + d, longitude: lng - d },
  ];
  return [
    {
      id: 'zone_centre',
      object: 'zone',
      type: 'limited_traffic',
      status: 'open',
      bounds: square(CENTRE.latitude, CENTRE.longitude, 0.004),
    },
    {
      id: 'zone_service',
      object: 'zone',
      type: 'geofencing',
      status: 'open',
      bounds: square(CENTRE.latitude, CENTRE.longitude, 0.05),
    },
    {
      id: 'zone_parc',
      object: 'zone',
      type: 'parking',
      status: 'open',
      bounds: square(45.777, 4.855, 0.006),
    },
    {
      id: 'zone_closed',
      object: 'zone',
      type: 'geofencing',
      status: 'closed',
      bounds: square(45.74, 4.8, 0.01),
    },
  ];
}

export interface SeededNetwork {
  readonly stations: Json[];
  readonly vehicles: Json[];
}

/** Spread of the station network around the centre, in metres (most stations within 5 km). */
const NETWORK_SPREAD_M = 2000;
/**
 * Length of one degree of latitude; a degree of longitude is shorter by the cosine of the
 * latitude, about 77.6 km here.
 */
const METRES_PER_DEGREE = 111_195;

/**
 * A station's place as a city network has them: dense near the centre and thinning out
 * (a normal spread in each direction: about 12 % within 1 km, 96 % within 5 km).
 */
function clusteredPoint(random: () => number): { latitude: number; longitude: number } {
  // Turns an even draw into the distance of a two-way normal spread: a draw of 0.5 gives 2000 ×
  // 1.177, about 2355 m. Using 1 - random() keeps a draw of 0 away from log(0), which would be
  // infinite.
  const distance = NETWORK_SPREAD_M * Math.sqrt(-2 * Math.log(1 - random()));
  const bearing = 2 * Math.PI * random();
  const north = (distance * Math.cos(bearing)) / METRES_PER_DEGREE;
  const east =
    (distance * Math.sin(bearing)) /
    (METRES_PER_DEGREE * Math.cos((CENTRE.latitude * Math.PI) / 180));
  // toFixed returns text, and the leading plus makes it a number again; six decimals are about 0.1
  // m.
  return {
    latitude: +(CENTRE.latitude + north).toFixed(6),
    longitude: +(CENTRE.longitude + east).toFixed(6),
  };
}

/**
 * The first stations stand in the streets around the centre itself, as in a dense city
 * centre, so that the map's first close view (about 80 × 180 m) shows a few of them.
 * Metres north and east of the centre.
 */
const DOWNTOWN_M: readonly (readonly [number, number])[] = [
  [30, -22],
  [50, 14],
  [2, 20],
];

/**
 * Uses no random draw. The first downtown offset, 30 m north and 22 m west, gives 45.76427 and
 * 4.835416.
 */
function offsetPoint(north: number, east: number): { latitude: number; longitude: number } {
  const eastDegrees = east / (METRES_PER_DEGREE * Math.cos((CENTRE.latitude * Math.PI) / 180));
  return {
    latitude: +(CENTRE.latitude + north / METRES_PER_DEGREE).toFixed(6),
    longitude: +(CENTRE.longitude + eastDegrees).toFixed(6),
  };
}

/**
 * `count` stations clustered around the centre (the first ones right at it), each with a
 * few vehicles of varied types.
 */
export function seedNetwork(count: number): SeededNetwork {
  const random = seededRandom(20250620);
  const stations: Json[] = [];
  const vehicles: Json[] = [];
  // Raised before use, so the first vehicle is 1001; it runs on across stations, which keeps
  // numbers and ids unique.
  let number = 1000;
  for (let i = 0; i < count; i++) {
    const id = `sta_${String(i + 1).padStart(5, '0')}`;
    const clustered = clusteredPoint(random); // drawn for every station: the others keep their places
    // Undefined from the fourth station on, which then takes its clustered point.
    const downtown = DOWNTOWN_M[i];
    const position = downtown ? offsetPoint(downtown[0], downtown[1]) : clustered;
    // Every tenth station gives its position as numeric text, as some records do.
    const stationPosition =
      i % 10 === 9
        ? { latitude: String(position.latitude), longitude: String(position.longitude) }
        : position;
    // Gives 8 to 19 docks, more than the 0 to 6 vehicles drawn below, so at least two docks stay
    // free.
    const docks = 8 + Math.floor(random() * 12);
    const here: Json[] = [];
    const parked = Math.floor(random() * 7);
    for (let v = 0; v < parked; v++) {
      // Types rotate from a start that shifts with the station: station index 1 with three
      // vehicles gets vae, scooter, boat.
      const type = VEHICLE_TYPES[(i + v) % VEHICLE_TYPES.length];
      const electric = type !== 'classic';
      number += 1;
      // Fields are evaluated from top to bottom, and an electric vehicle uses two more draws than
      // a classic one. Moving or adding a random field therefore changes the rest of the network.
      const vehicle: Json = {
        id: `veh_${number}`,
        object: 'vehicule',
        number,
        type,
        rentable: random() > 0.15,
        recommended: random() > 0.85 ? { created_by_name: 'Camille' } : null,
        battery_vae: electric
          ? {
              percent: Math.round(random() * 100),
              remaining_distance: Math.round(random() * 60000),
            }
          : null,
        position: { ...position },
        boitier_model: number % 9 === 0 ? 'bill' : 'standard',
        station: id,
        status: 'available',
      };
      here.push(vehicle);
      vehicles.push(vehicle);
    }
    // Types with no vehicle here are still listed, with a count of 0.
    const byType = Object.fromEntries(
      VEHICLE_TYPES.map((t) => [t, here.filter((v) => v['type'] === t).length]),
    );
    // These figures are counted once, at creation; a later change to a vehicle does not update
    // them. The total includes vehicles that cannot be rented, while available leaves them out.
    stations.push({
      id,
      object: 'station',
      name: `Station ${stationName(i)}`,
      position: stationPosition,
      favorite: false,
      status: 'open',
      statistics: {
        vehicules: {
          total: here.length,
          type: byType,
          available: { total: here.filter((v) => v['rentable']).length },
        },
        docks: { free: Math.max(0, docks - here.length) },
      },
    });
  }
  return { stations, vehicles };
}

const STREETS = [
  'Bellecour',
  'Terreaux',
  'Part-Dieu',
  'Croix-Rousse',
  'Perrache',
  'Confluence',
  'Brotteaux',
  'Guillotière',
  'Vaise',
  'Gerland',
  'Monplaisir',
  'Jean Macé',
];

/**
 * Names repeat after the 12 streets, with a round number from the second pass on: index 0 is
 * 'Bellecour', 12 is 'Bellecour 2' and 25 is 'Terreaux 3'.
 */
function stationName(i: number): string {
  const street = STREETS[i % STREETS.length];
  const round = Math.floor(i / STREETS.length);
  return round === 0 ? street : `${street} ${round + 1}`;
}
