import { apiError } from './api-error';
import { FaultBoard } from './faults';
import { LoggedRequest } from './request-log';
import { Card } from './records';
import { renderSetupIntent } from './resources/payment';
import { RestReply } from './router';
import { intentBySecret, succeedSetupIntent } from './setup-intents';
import { Json } from './seed-network';
import { RestStore } from './store';
import { settleTerminations } from './trip-lifecycle';

/** What the controls act on; `reset` replaces the store. */
export interface ControlState {
  store: RestStore;
  log: LoggedRequest[];
  readonly faults: FaultBoard;
  reset(): void;
}

const ok: RestReply = { status: 200, body: { ok: true } };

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
 * a confirmed card set-up, and the review of photo ends.
 */
export function control(name: string, method: string, raw: string, state: ControlState): RestReply {
  const key = `${method} ${name}`;
  if (key === 'POST reset') {
    state.reset();
    return ok;
  }
  if (key === 'GET log') return { status: 200, body: state.log };
  if (key === 'DELETE log') {
    state.log = [];
    return ok;
  }
  if (key === 'DELETE faults') {
    state.faults.clear();
    return ok;
  }
  if (key === 'GET state') return { status: 200, body: state.store.snapshot() };
  const body = parse(raw);
  if (body === null) return apiError(400, 'invalid_json', 'The control body is not a JSON object');
  const store = state.store;
  switch (key) {
    case 'POST faults':
      state.faults.set(body as never);
      return ok;
    case 'POST act-as': {
      const rider = body['rider'];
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
      if (intent.status === 'succeeded')
        return { status: 200, body: renderSetupIntent(intent, store) };
      const given = (body['card'] ?? {}) as Partial<Card>;
      succeedSetupIntent(store, intent, {
        brand: given.brand ?? 'visa',
        last4: given.last4 ?? '4242',
        exp_month: given.exp_month ?? 12,
        exp_year: given.exp_year ?? new Date().getUTCFullYear() + 3,
      });
      return { status: 200, body: renderSetupIntent(intent, store) };
    }
    case 'POST terminations/complete':
      return { status: 200, body: { completed: settleTerminations(store, true) } };
  }
  return { status: 404, body: { message: 'not_found|Unknown control' } };
}
