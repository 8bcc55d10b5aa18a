/*
 * Finds the trip a request names and turns trips into replies. onOwnTrip wraps a handler: it calls
 * ownTrip, which settles terminations and then searches by id and rider, and it runs the handler
 * only when a trip was found. Handlers usually finish with tripReply, which reads the expansions
 * from the query and calls renderTrip.
 */
import { apiError } from '../api-error';
import { expansionsOf } from '../expansions';
import { Rider, Trip } from '../records';
import { RestReply, RestRequest } from '../router';
import { Json } from '../seed-network';
import { RestStore } from '../store';
import { durationOf, settleTerminations } from '../trip-lifecycle';
import { isReply } from './context';

/** The statuses of a trip that is still under way. */
export const RUNNING = ['renting', 'pitstop'];

/**
 * The duration is worked out for the current time on each call rather than read from the trip. An
 * expanded vehicle falls back to its id when the store does not know it. The stored end position
 * is not part of the body.
 */
export function renderTrip(trip: Trip, store: RestStore, expand: Set<string>): Json {
  return {
    id: trip.id,
    object: 'trip',
    number: trip.number,
    status: trip.status,
    cyclist: trip.cyclist,
    vehicule: expand.has('vehicule')
      ? (store.vehicle(trip.vehicule) ?? trip.vehicule)
      : trip.vehicule,
    vehicule_number: trip.vehicule_number,
    vehicule_type: trip.vehicule_type,
    pin: trip.pin,
    origin: trip.origin,
    duration: durationOf(trip, store.now()),
    amount: trip.amount,
    distance: trip.distance,
    free_minutes: trip.free_minutes,
    g_CO2_km: trip.g_CO2_km,
    kcal_burned: trip.kcal_burned,
    created: trip.created,
    start_timestamp: trip.start_timestamp,
    end_timestamp: trip.end_timestamp,
    termination_requested_timestamp: trip.termination_requested_timestamp,
    start_station: trip.start_station,
    start_name: trip.start_name,
    end_station: trip.end_station,
    end_name: trip.end_name,
    pitstops: trip.pitstops.map((p) => ({ ...p })),
    photo: trip.photo,
    recommended: trip.recommended,
  };
}

export const tripReply = (trip: Trip, store: RestStore, query: URLSearchParams): RestReply => ({
  status: 200,
  body: renderTrip(trip, store, expansionsOf(query)),
});

/** The rider's own trip named by the path, or a 404 (another rider's trip is not shown to exist). */
export function ownTrip(request: RestRequest, rider: Rider, store: RestStore): Trip | RestReply {
  // Must come before the lookup, so that handlers test a status that is up to date.
  settleTerminations(store);
  const trip = store.trips.find((t) => t.id === request.params['id'] && t.cyclist === rider.id);
  return trip ?? apiError(404, 'trip_not_found', 'Trajet introuvable');
}

/** Runs `action` on the rider's own trip named by the path. */
export const onOwnTrip =
  (action: (trip: Trip, store: RestStore, request: RestRequest, rider: Rider) => RestReply) =>
  (request: RestRequest, rider: Rider, store: RestStore): RestReply => {
    const trip = ownTrip(request, rider, store);
    // ownTrip returns a trip or a 404 in the same slot, and isReply tells them apart before
    // `action` sees it.
    return isReply(trip) ? trip : action(trip, store, request, rider);
  };
