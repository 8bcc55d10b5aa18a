/*
 * Starts trips, lists them and moves them between riding and pausing. A start checks the rider
 * first and the vehicle second, then adds the trip to the store and takes the vehicle. Routes for
 * a single trip go through onOwnTrip, and the `/zarto` paths reuse pause and resume after checking
 * the rider named in the body. Trip statuses steer most decisions, so terminations are settled
 * before those statuses are read. Unlocking only checks that the trip is running and returns it.
 */
import { apiError } from '../api-error';
import { expansionsOf } from '../expansions';
import { filterBy, filterByRange, page } from '../list-envelope';
import { Rider, Trip } from '../records';
import { RestReply, RestRequest } from '../router';
import { Json } from '../seed-network';
import { RestStore } from '../store';
import { settleTerminations, takeVehicle } from '../trip-lifecycle';
import { bodyOf, invalidBody, isReply, otherCyclist, Resources } from './context';
import { rentRefusal } from './rent-checks';
import { onOwnTrip, renderTrip, RUNNING, tripReply } from './trip-views';

/**
 * Works only from `renting`. The entry it adds has a null end, which is the mark resume looks for.
 */
function pause(trip: Trip, store: RestStore, query: URLSearchParams): RestReply {
  if (trip.status !== 'renting') {
    return apiError(409, 'trip_not_renting', 'Ce trajet ne peut pas être mis en pause');
  }
  trip.status = 'pitstop';
  trip.pitstops.push({ start: store.now(), end: null });
  return tripReply(trip, store, query);
}

function resume(trip: Trip, store: RestStore, query: URLSearchParams): RestReply {
  if (trip.status !== 'pitstop') {
    return apiError(409, 'trip_not_paused', 'Ce trajet n’est pas en arrêt minute');
  }
  trip.status = 'renting';
  // pause refuses a trip that is already paused, so no second stop opens beside the first. A stop
  // begun at 100 and resumed at 160 becomes start 100, end 160. If no open entry is found, the
  // trip still returns to `renting`.
  const open = trip.pitstops.find((p) => p.end === null);
  if (open) open.end = store.now();
  return tripReply(trip, store, query);
}

/** Trips: start, lists, pause and resume (also the older `/zarto` paths), recommendation. */
export function registerTrips(resources: Resources): void {
  /** The older paths carry the rider in the body, which must be the one asking. */
  const withCyclistBody =
    (action: (trip: Trip, store: RestStore, query: URLSearchParams) => RestReply) =>
    (request: RestRequest, rider: Rider, store: RestStore): RestReply => {
      const body = bodyOf(request);
      if (!body) return invalidBody();
      // The rider named in the body is checked before the trip is looked up, so a mismatch is
      // reported first.
      const refused = otherCyclist(rider, body['cyclist']);
      if (refused) return refused;
      // onOwnTrip returns a handler, which is called at once with the same request.
      return onOwnTrip((trip) => action(trip, store, request.query))(request, rider, store);
    };

  resources
    .rider('GET', '/trips', ({ query }, rider, store) => {
      // The parameter is only checked; the rows below are chosen by the asking rider's own id.
      const refused = otherCyclist(rider, query.get('cyclist'));
      if (refused) return refused;
      settleTerminations(store);
      // Rows are rendered without expansion so that the `vehicule` filter compares ids and not
      // whole objects.
      const mine = store.trips
        .filter((t) => t.cyclist === rider.id)
        .map((t) => renderTrip(t, store, new Set()));
      const ranged = filterByRange(
        filterBy(mine, query, ['status', 'vehicule', 'start_station', 'end_station']),
        query,
        ['created', 'start_timestamp', 'end_timestamp', 'amount', 'distance'],
      );
      // filterByRange can give back a reply instead of rows, and that must not reach page.
      if (isReply(ranged)) return ranged;
      const reply = page(ranged, query);
      const expand = expansionsOf(query);
      // Vehicles are expanded after paging, so lookups are made just for the rows sent. The status
      // test keeps an error reply, which has no rows to expand, out of this step.
      if (reply.status === 200 && expand.has('vehicule')) {
        const body = reply.body as Json;
        body['data'] = (body['data'] as Json[]).map((t) => ({
          ...t,
          vehicule: store.vehicle(String(t['vehicule'])) ?? t['vehicule'],
        }));
      }
      return reply;
    })
    .rider('POST', '/trips', (request, rider, store) => {
      const body = bodyOf(request);
      if (!body) return invalidBody();
      // The default applies when `origin` is absent; an explicit null is refused below.
      const { vehicule: vehicleId, origin = 'web' } = body;
      if (typeof vehicleId !== 'string' || vehicleId === '') {
        return apiError(400, 'missing_vehicule', 'Le champ vehicule est requis');
      }
      if (origin !== 'web' && origin !== 'mobile') {
        return apiError(400, 'invalid_origin', 'origin doit valoir "web" ou "mobile"');
      }
      // Comes before the vehicle lookup, so a rider who may not rent gets that reason even for an
      // unknown vehicle.
      const refusal = rentRefusal(rider, store);
      if (refusal) return refusal;
      const vehicle = store.vehicle(vehicleId);
      if (!vehicle) return apiError(404, 'vehicule_not_found', 'Aucun véhicule ne porte ce numéro');
      // The count and the vehicle tests below read trip statuses, so pending ends are settled
      // first.
      settleTerminations(store);
      // A trip waiting for its end to be accepted is not in RUNNING and does not use up the limit.
      // With a limit of 1, one trip in `renting` or `pitstop` is enough to refuse.
      const running = store.trips.filter(
        (t) => t.cyclist === rider.id && RUNNING.includes(t.status),
      ).length;
      if (running >= store.tripLimit(rider.id)) {
        return apiError(409, 'trip_already_active', 'Vous avez déjà un trajet en cours');
      }
      // Stricter than the count above: until its trip is `completed`, a vehicle stays taken, even
      // while the end is pending.
      if (
        vehicle['status'] === 'in_use' ||
        store.trips.some((t) => t.vehicule === vehicleId && t.status !== 'completed')
      ) {
        return apiError(409, 'vehicule_in_use', 'Ce véhicule est déjà en location');
      }
      if (vehicle['status'] === 'out_of_service') {
        return apiError(409, 'vehicule_out_of_service', 'Ce véhicule est hors service');
      }
      // Anything but true refuses the rental, including a vehicle with no such field.
      if (vehicle['rentable'] !== true) {
        return apiError(
          409,
          'vehicule_not_rentable',
          'Ce véhicule n’est pas disponible à la location',
        );
      }
      const now = store.now();
      const from = store.station(vehicle['station'] as string | null);
      // The number is one above the highest in the store; the added 0 makes the first trip number
      // 1. For a random value from 0 up to but not including 1, the pin has six digits: 0.5 gives
      // 550000, and the range is 100000 to 999999. With no station, the start name is a fixed
      // label and the station id is null.
      const trip: Trip = {
        id: store.newId('trp'),
        number: Math.max(0, ...store.trips.map((t) => t.number)) + 1,
        cyclist: rider.id,
        vehicule: vehicleId,
        vehicule_number: Number(vehicle['number']),
        vehicule_type: String(vehicle['type']),
        pin: String(100000 + Math.floor(store.pinRandom() * 900000)),
        origin,
        status: 'renting',
        created: now,
        start_timestamp: now,
        end_timestamp: 0,
        termination_requested_timestamp: null,
        terminating_timestamp: null,
        held: false,
        start_station: from ? String(from['id']) : null,
        start_name: from ? String(from['name']) : 'Hors station',
        end_station: null,
        end_name: '',
        pitstops: [],
        amount: 0,
        distance: 0,
        free_minutes: 0,
        g_CO2_km: 0,
        kcal_burned: 0,
        photo: null,
        end_position: null,
        recommended: false,
      };
      // Reached once every refusal is behind, so a failed start neither adds a trip nor takes the
      // vehicle. New trips go to the front of the list.
      store.trips.unshift(trip);
      takeVehicle(store, vehicle);
      return tripReply(trip, store, request.query);
    })
    .rider(
      'GET',
      '/trips/{id}',
      onOwnTrip((trip, store, { query }) => tripReply(trip, store, query)),
    )
    .rider(
      'POST',
      '/trips/{id}/pause',
      onOwnTrip((trip, store, { query }) => pause(trip, store, query)),
    )
    .rider(
      'POST',
      '/trips/{id}/resume',
      onOwnTrip((trip, store, { query }) => resume(trip, store, query)),
    )
    .rider('POST', '/zarto/trips/{id}/pause', withCyclistBody(pause))
    .rider('POST', '/zarto/trips/{id}/resume', withCyclistBody(resume))
    .rider(
      'POST',
      '/trips/{id}/unlock',
      onOwnTrip((trip, store, { query }) =>
        RUNNING.includes(trip.status)
          ? tripReply(trip, store, query)
          : apiError(409, 'trip_not_running', 'Ce trajet est terminé'),
      ),
    )
    .rider(
      'POST',
      '/trips/{id}/recommended',
      onOwnTrip((trip, store, { query }, rider) => {
        if (trip.status !== 'completed') {
          return apiError(
            409,
            'trip_not_completed',
            'Vous pourrez recommander ce véhicule à la fin du trajet',
          );
        }
        // The limit is per trip, so the same rider may recommend the same vehicle again after
        // another ride.
        if (trip.recommended) {
          return apiError(409, 'already_recommended', 'Vous avez déjà recommandé ce véhicule');
        }
        trip.recommended = true;
        const vehicle = store.vehicle(trip.vehicule);
        // Replaces any earlier recommendation on the vehicle, leaving the latest rider's name. If
        // the vehicle is not found, the trip is still marked.
        if (vehicle) vehicle['recommended'] = { created_by_name: rider.name, created: store.now() };
        return tripReply(trip, store, query);
      }),
    );
}
