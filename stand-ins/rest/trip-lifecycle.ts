import { CO2_PER_KM, distanceMetres, kcalFor, priceTrip } from './billing';
import { Rider, Trip } from './records';
import { Json } from './seed-network';
import { RestStore } from './store';

/** How long a photo end waits for review before the trip completes by itself. */
export const PHOTO_REVIEW_SECONDS = 60;

const pointOf = (value: unknown): { latitude: number; longitude: number } | null => {
  const p = value as { latitude?: unknown; longitude?: unknown } | null | undefined;
  if (!p) return null;
  const latitude = Number(p.latitude);
  const longitude = Number(p.longitude);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
};

/** Whole seconds of a trip so far (or in all, once ended); pauses are billed too. */
export function durationOf(trip: Trip, now: number): number {
  const end = trip.end_timestamp > 0 ? trip.end_timestamp : now;
  return Math.max(0, end - trip.start_timestamp);
}

/** The open station nearest to a point. */
export function nearestStation(
  store: RestStore,
  point: { latitude: number; longitude: number },
): Json | undefined {
  let best: Json | undefined;
  let bestDistance = Infinity;
  for (const station of store.stations) {
    const at = pointOf(station['position']);
    if (!at || station['status'] !== 'open') continue;
    const d = distanceMetres(point, at);
    if (d < bestDistance) [best, bestDistance] = [station, d];
  }
  return best;
}

/** Takes a vehicle off its station for a new trip. */
export function takeVehicle(store: RestStore, vehicle: Json): void {
  const from = vehicle['station'] as string | null;
  vehicle['station'] = null;
  vehicle['status'] = 'in_use';
  vehicle['rentable'] = false;
  store.refreshStation(from);
}

/**
 * Ends a trip at `endStation`: parks the vehicle there, prices the trip by the rider's
 * plan (free minutes, then wallet time, then money credit) and adds what is left
 * to pay to the rider's coming invoice.
 */
export function completeTrip(store: RestStore, trip: Trip, endStation: Json | undefined): void {
  const now = store.now();
  // A photo end counts from the moment the rider asked, not from the review.
  const endAt = trip.termination_requested_timestamp ?? now;
  const rider = store.rider(trip.cyclist) as Rider;
  const wallet = rider.registration.wallet;
  const open = trip.pitstops.find((p) => p.end === null);
  if (open) open.end = endAt;
  trip.status = 'completed';
  trip.end_timestamp = endAt;

  const vehicle = store.vehicle(trip.vehicule);
  if (vehicle) {
    const position = pointOf(endStation?.['position']) ?? pointOf(vehicle['position']);
    vehicle['station'] = endStation ? endStation['id'] : null;
    vehicle['status'] = 'available';
    vehicle['rentable'] = true;
    if (position) vehicle['position'] = position;
    store.refreshStation(endStation ? String(endStation['id']) : null);
  }
  const start = pointOf(store.station(trip.start_station)?.['position']);
  const end = pointOf(endStation?.['position']) ?? trip.end_position;
  trip.end_station = endStation ? String(endStation['id']) : null;
  trip.end_name = endStation ? String(endStation['name']) : trip.start_name;
  trip.distance = start && end ? distanceMetres(start, end) : 0;
  trip.g_CO2_km = CO2_PER_KM[trip.vehicule_type] ?? 0;
  trip.kcal_burned = kcalFor(trip.vehicule_type, trip.distance);

  const grace = store.graceUsage(rider.id);
  const price = priceTrip(
    store.billingPlan(rider.id),
    trip.vehicule_type,
    durationOf(trip, endAt),
    grace ? Number(grace['left']) : 0,
    -wallet.time,
  );
  trip.amount = price.amount;
  trip.free_minutes = price.free;
  if (price.fromWalletTime > 0) {
    wallet.time += price.fromWalletTime * 60;
    store.transactions.unshift({
      id: store.newId('txn'),
      cyclist: rider.id,
      money: 0,
      time: price.fromWalletTime * 60,
      reason: 'trip_time',
      created: now,
      facture: null,
    });
  }
  const credit = Math.min(Math.max(0, -wallet.money), price.amount);
  if (credit > 0) {
    wallet.money += credit;
    store.transactions.unshift({
      id: store.newId('txn'),
      cyclist: rider.id,
      money: credit,
      time: 0,
      reason: 'trip_payment',
      created: now,
      facture: null,
    });
  }
  const due = price.amount - credit;
  if (due > 0) store.upcoming.set(rider.id, (store.upcoming.get(rider.id) ?? 0) + due);
}

/** Completes the photo ends whose review time has passed. */
export function settleTerminations(store: RestStore, all = false): number {
  const now = store.now();
  const ready = store.trips.filter(
    (t) =>
      t.status === 'termination_requested' &&
      (all || (t.termination_requested_timestamp ?? now) + PHOTO_REVIEW_SECONDS <= now),
  );
  for (const trip of ready) {
    const station = trip.end_position ? nearestStation(store, trip.end_position) : undefined;
    completeTrip(store, trip, station ?? store.station(trip.start_station));
  }
  return ready.length;
}
