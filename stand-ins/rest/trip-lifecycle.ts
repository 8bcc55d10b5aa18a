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

/**
 * How long each step of an end request takes on the service's side, in seconds: the
 * wait before an end request is processed (a code is checked at once, a photo is
 * reviewed), then the processing itself. A test control moves them.
 */
export interface EndTiming {
  codeReviewSeconds: number;
  photoReviewSeconds: number;
  terminatingSeconds: number;
}

export const DEFAULT_END_TIMING: EndTiming = {
  codeReviewSeconds: 0,
  photoReviewSeconds: PHOTO_REVIEW_SECONDS,
  terminatingSeconds: 0,
};

/** Where a processed end leaves the vehicle: near the photo's position, else where it was taken. */
function endStationOf(store: RestStore, trip: Trip): Json | undefined {
  const near =
    trip.photo && trip.end_position ? nearestStation(store, trip.end_position) : undefined;
  return near ?? store.station(trip.start_station);
}

/**
 * Moves the end requests on as the service processes them: `termination_requested`
 * becomes `terminating` once its review time has passed, and `terminating` becomes
 * `completed` once processed. `all` moves every request through at once. Trips held by
 * a test control stay where they are. Returns how many trips completed.
 */
export function settleTerminations(store: RestStore, all = false): number {
  const now = store.now();
  const timing = store.endTiming;
  let completed = 0;
  for (const trip of store.trips) {
    if (trip.held && !all) continue;
    if (trip.status === 'termination_requested') {
      const review = trip.photo ? timing.photoReviewSeconds : timing.codeReviewSeconds;
      const requested = trip.termination_requested_timestamp ?? now;
      if (!all && requested + review > now) continue;
      trip.status = 'terminating';
      trip.terminating_timestamp = all ? now : requested + review;
    }
    if (trip.status === 'terminating') {
      const since = trip.terminating_timestamp ?? now;
      if (!all && since + timing.terminatingSeconds > now) continue;
      trip.held = false;
      completeTrip(store, trip, endStationOf(store, trip));
      completed += 1;
    }
  }
  return completed;
}

/** Closes a trip's open pause at `at`. */
function closePause(trip: Trip, at: number): void {
  const open = trip.pitstops.find((p) => p.end === null);
  if (open) open.end = at;
}

/** Records an end request (code or photo) for processing. */
export function requestTermination(store: RestStore, trip: Trip): void {
  const now = store.now();
  trip.status = 'termination_requested';
  trip.termination_requested_timestamp = now;
  trip.held = false;
  closePause(trip, now);
}

/**
 * Puts a trip in `status` as the service would have got it there, for tests: a pause is
 * opened or closed, an end is requested, processed or completed. The trip then stays in
 * that status until a request or another control moves it. Returns an error text when
 * the service could never make that move.
 */
export function driveTrip(store: RestStore, trip: Trip, status: string): string | null {
  const now = store.now();
  const running = trip.status === 'renting' || trip.status === 'pitstop';
  if (trip.status === 'completed') return 'a completed trip stays completed';
  switch (status) {
    case 'renting':
    case 'pitstop':
      if (!running) return 'the end of this trip is already requested';
      if (status === 'pitstop' && trip.status === 'renting') {
        trip.pitstops.push({ start: now, end: null });
      }
      if (status === 'renting') closePause(trip, now);
      trip.status = status;
      break;
    case 'termination_requested':
      if (!running) return 'the end of this trip is already requested';
      requestTermination(store, trip);
      break;
    case 'terminating':
      if (running) requestTermination(store, trip);
      trip.status = 'terminating';
      trip.terminating_timestamp = now;
      break;
    case 'completed':
      if (running) requestTermination(store, trip);
      completeTrip(store, trip, endStationOf(store, trip));
      trip.held = false;
      return null;
    default:
      return `unknown trip status ${status}`;
  }
  trip.held = true;
  return null;
}
