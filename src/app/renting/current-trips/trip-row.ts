import {
  batteryIconOf,
  batteryPercentText,
  rangeKmText,
  vehiclePictureOf,
} from '../../map/vehicles/vehicle-display';
import { formatPin } from '../format-pin';
import { Trip, vehicleOf } from '../trip.model';
import { DurationLook, durationLookOf, formatDuration, tripSummaryLine } from './trip-display';

/**
 * How a trip's row looks: a running row (renting, paused) with the vehicle's facts and
 * actions, an ending row with the summary line, or none for a status the panel does not show.
 */
export type TripRowKind = 'running' | 'ending' | null;

/** What one trip's row in the panel shows, read by the template field by field. */
export interface TripRow {
  /** The trip itself, handed to the row's actions. */
  readonly trip: Trip;
  readonly kind: TripRowKind;
  readonly paused: boolean;
  readonly picture: string;
  readonly vehicleNumber: number | string;
  readonly batteryIcon: string;
  readonly batteryPercent: string;
  readonly range: string;
  readonly duration: string;
  readonly durationLook: DurationLook;
  /** The unlock code in pairs; null where the vehicle has none to show (scooters). */
  readonly pin: string | null;
  readonly canPause: boolean;
  readonly canResume: boolean;
  readonly summary: string;
  readonly terminating: boolean;
}

/** What the row needs besides the trip: the status in the rider's language. */
export interface TripRowContext {
  readonly statusText: string;
  /** Finished trips always show the ending row, whatever their status. */
  readonly completed?: boolean;
}

const KIND_OF_STATUS: Partial<Record<Trip['status'], TripRowKind>> = {
  renting: 'running',
  pitstop: 'running',
  terminating: 'ending',
  termination_requested: 'ending',
};

/** The row of `trip` as the panel shows it. */
export function tripRowOf(trip: Trip, context: TripRowContext): TripRow {
  const vehicle = vehicleOf(trip);
  const seconds = trip.duration ?? 0;
  const scooter = trip.vehicule_type === 'scooter';
  return {
    trip,
    kind: context.completed ? 'ending' : (KIND_OF_STATUS[trip.status] ?? null),
    paused: trip.status === 'pitstop',
    picture: vehiclePictureOf(trip.vehicule_type),
    vehicleNumber: vehicle?.number ?? trip.vehicule_number ?? '',
    batteryIcon: batteryIconOf(vehicle?.battery_vae),
    batteryPercent: batteryPercentText(vehicle?.battery_vae),
    range: rangeKmText(vehicle?.battery_vae),
    duration: formatDuration(seconds),
    durationLook: durationLookOf(seconds),
    pin: scooter ? null : formatPin(trip.pin),
    canPause: scooter && trip.status === 'renting',
    canResume: scooter && trip.status === 'pitstop',
    summary: tripSummaryLine(context.statusText, seconds, trip.amount ?? 0),
    terminating: trip.status === 'terminating',
  };
}
