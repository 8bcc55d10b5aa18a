import type { Station } from '../stations/station.model';

/** Which vehicles a pin counts: all, or one type. */
export enum VehicleTypeFilter {
  All = 'all',
  Classic = 'classic',
  Vae = 'vae',
  Scooter = 'scooter',
  Boat = 'boat',
}

const TYPE_COUNTERS: readonly string[] = ['classic', 'vae', 'scooter', 'boat'];

/** The pin's count; a programme type that is none of the four counters counts like "all". */
export function vehicleCount(station: Station, filter: VehicleTypeFilter | string): number {
  const vehicules = station.statistics?.vehicules;
  if (!vehicules) return 0;
  const count = TYPE_COUNTERS.includes(filter)
    ? vehicules.type?.[filter as 'classic' | 'vae' | 'scooter' | 'boat']
    : vehicules.total;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

/** The programme's icon of a vehicle type; a name the server sends becomes a path only when plain. */
export function vehicleTypeIcon(type: string): string {
  return /^[a-z0-9_-]+$/.test(type)
    ? `assets/svg/vehiculeType/${type}.svg`
    : 'assets/svg/vehiculeType/default.svg';
}
