/*
 * Turns one control request into a reply by matching its method and name, joined as one key.
 * Controls that take no body are answered first; for the others the raw body is parsed into a JSON
 * object and a switch picks the action. Effects land in the shared `ControlState`, so a control
 * reaches other code through the same store, log and fault board.
 */
import { apiError } from './api-error';
import { FaultBoard } from './faults';
import { controlNews } from './news-control';
import { LoggedRequest } from './request-log';
import { Card } from './records';
import { renderSetupIntent } from './resources/payment';
import { RestReply } from './router';
import { intentBySecret, succeedSetupIntent } from './setup-intents';
import { Json } from './seed-network';
import { RestStore } from './store';
import { driveTrip, EndTiming, settleTerminations } from './trip-lifecycle';

/** What the controls act on; `reset` replaces the store. */
export interface ControlState {
  /**
   * Read this from the state on every use: a reference kept across `reset` points at the old
   * store.
   */
  store: RestStore;
  log: LoggedRequest[];
  readonly faults: FaultBoard;
  reset(): void;
}

/**
 * One object shared by several controls, so a caller must not write to it.
 */
const ok: RestReply = { status: 200, body: { ok: true } };

/**
 * An empty body counts as `{}`, so a control can be posted without one; malformed JSON, arrays,
 * `null` and bare values such as `5` give null.
 */
function parse(raw: string): Json | null {
  try {
    const value: unknown = raw ? JSON.parse(raw) : {};
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Json)
      : null;
  } catch {
    return null;
  }
}

/**
 * Test controls under `/__control/`: reset, request log, faults, state, and the
 * seams other stand-ins and tests use: who unauthenticated requests speak for,
 * a confirmed card set-up, the processing of end requests, a trip put in any status,
 * a rider's limit of running trips, a vehicle put out of service, and the news on offer.
 */
export function control(name: string, method: string, raw: string, state: ControlState): RestReply {
  const key = `${method} ${name}`;
  // These branches come before `parse`, so a malformed body cannot make a reset or a log read
  // fail.
  if (key === 'POST reset') {
    state.reset();
    return ok;
  }
  if (key === 'GET log') return { status: 200, body: state.log };
  if (key === 'DELETE log') {
    // Assigns a fresh array instead of emptying the old one, so whoever appends must go through
    // `state.log` and not a kept reference.
    state.log = [];
    return ok;
  }
  if (key === 'DELETE faults') {
    state.faults.clear();
    return ok;
  }
  if (key === 'GET state') return { status: 200, body: state.store.snapshot() };
  if (key === 'GET news') return { status: 200, body: state.store.news };
  const body = parse(raw);
  // Comes before the switch, so an unknown control with a malformed body gets 400, not 404.
  if (body === null) return apiError(400, 'invalid_json', 'The control body is not a JSON object');
  const store = state.store;
  switch (key) {
    case 'POST faults':
      state.faults.set(body as never);
      return ok;
    case 'POST act-as': {
      const rider = body['rider'];
      // An explicit null is accepted and leaves no acting rider; a missing `rider` is undefined
      // and is refused.
      if (rider !== null && (typeof rider !== 'string' || !store.rider(rider))) {
        return apiError(404, 'unknown_rider', `No rider ${String(rider)}`);
      }
      store.actingRider = rider;
      return ok;
    }
    case 'POST setup-intents/confirm': {
      const intent = intentBySecret(store, body['client_secret']);
      if (!intent)
        return apiError(404, 'unknown_setup_intent', 'No set-up intent has this client secret');
      // Confirming twice is harmless: the second call answers the intent as it stands and ignores
      // the card it was given.
      if (intent.status === 'succeeded')
        return { status: 200, body: renderSetupIntent(intent, store) };
      const given = (body['card'] ?? {}) as Partial<Card>;
      // Missing card fields fall back one by one: `{ "last4": "1111" }` gives a visa ending 1111
      // that expires in month 12, three years from the current UTC year.
      succeedSetupIntent(store, intent, {
        brand: given.brand ?? 'visa',
        last4: given.last4 ?? '4242',
        exp_month: given.exp_month ?? 12,
        exp_year: given.exp_year ?? new Date().getUTCFullYear() + 3,
      });
      return { status: 200, body: renderSetupIntent(intent, store) };
    }
    case 'POST news':
      return controlNews(body, store);
    case 'POST terminations/complete':
      return { status: 200, body: { completed: settleTerminations(store, true) } };
    case 'POST trips/status': {
      const trip = store.trips.find((t) => t.id === body['trip']);
      if (!trip) return apiError(404, 'unknown_trip', `No trip ${String(body['trip'])}`);
      // `driveTrip` returns a text when it refuses the change, and that text becomes the 409
      // message.
      const refused = driveTrip(store, trip, String(body['status']));
      if (refused) return apiError(409, 'invalid_trip_status', refused);
      return { status: 200, body: { id: trip.id, status: trip.status } };
    }
    case 'POST trips/end-timing': {
      const keys: (keyof EndTiming)[] = [
        'codeReviewSeconds',
        'photoReviewSeconds',
        'terminatingSeconds',
      ];
      for (const key of keys) {
        const value = body[key];
        if (value === undefined) continue;
        // Zero and fractions such as 0.5 pass; null and numeric strings do not.
        if (typeof value !== 'number' || !(value >= 0)) {
          return apiError(400, 'invalid_end_timing', `${key} must be a number of seconds`);
        }
        store.endTiming[key] = value;
      }
      return { status: 200, body: { ...store.endTiming } };
    }
    case 'POST riders/trip-limit': {
      const rider = body['rider'];
      const limit = body['limit'];
      if (typeof rider !== 'string' || !store.rider(rider)) {
        return apiError(404, 'unknown_rider', `No rider ${String(rider)}`);
      }
      // Zero is a valid limit.
      if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 0) {
        return apiError(400, 'invalid_limit', 'limit must be a whole number of trips');
      }
      store.tripLimits.set(rider, limit);
      return ok;
    }
    case 'POST vehicles/status': {
      const vehicle = store.vehicle(String(body['vehicle']));
      if (!vehicle)
        return apiError(404, 'unknown_vehicle', `No vehicle ${String(body['vehicle'])}`);
      const status = body['status'];
      if (status !== 'available' && status !== 'out_of_service') {
        return apiError(400, 'invalid_vehicle_status', 'status is available or out_of_service');
      }
      vehicle['status'] = status;
      return ok;
    }
  }
  return { status: 404, body: { message: 'not_found|Unknown control' } };
}
