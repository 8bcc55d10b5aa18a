/*
 * Handles a rider's request to end a trip, and the later replacement of its photo. Both routes go
 * through onOwnTrip, so they work on a trip of the asking rider. The first takes either an end
 * code or a photo with an optional position, and both branches finish in requestTermination. In
 * each route the tests come before the first write, so a refused request leaves the trip's photo
 * and position as they were.
 */
import { apiError } from '../api-error';
import { endCodeOf } from '../billing';
import { requestTermination } from '../trip-lifecycle';
import { bodyOf, invalidBody, Resources } from './context';
import { onOwnTrip, RUNNING, tripReply } from './trip-views';

/**
 * Gives the number, or null when the value is unusable. Numeric strings are accepted and the limit
 * is inclusive: with limit 90, "48.85" gives 48.85, 90 passes and 90.5 gives null.
 */
function coordinate(value: unknown, limit: number): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  // Number turns a blank string into 0, which would otherwise pass as a real coordinate.
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/** The end of a trip: with the code shown on the vehicle (ends at once) or a photo (waits for review). */
export function registerTripEnding(resources: Resources): void {
  resources
    .rider(
      'POST',
      '/trips/{id}/mark_for_termination',
      onOwnTrip((trip, store, request) => {
        const body = bodyOf(request);
        if (!body) return invalidBody();
        if (!RUNNING.includes(trip.status)) {
          return apiError(409, 'trip_not_running', 'La fin de ce trajet est déjà demandée');
        }
        const { end_code: code, photo } = body;
        // Only undefined counts as absent. An explicit null counts as given and is then refused by
        // the type test of its branch.
        if (code !== undefined && photo !== undefined) {
          return apiError(
            400,
            'ambiguous_termination',
            'Donnez un code de fin ou une photo, pas les deux',
          );
        }
        if (code !== undefined) {
          const vehicle = store.vehicle(trip.vehicule);
          // These vehicles end with a photo only. If the vehicle is not found, the code is still
          // compared using the number kept on the trip.
          if (vehicle?.['boitier_model'] === 'bill') {
            return apiError(400, 'end_code_unavailable', 'Ce véhicule se termine avec une photo');
          }
          if (
            typeof code !== 'string' ||
            code.trim().toUpperCase() !== endCodeOf(trip.vehicule_number)
          ) {
            return apiError(400, 'invalid_end_code', 'Code de fin incorrect');
          }
          // Checked at once; the service then processes the end (see the end timing).
          requestTermination(store, trip);
          return tripReply(trip, store, request.query);
        }
        if (photo === undefined) {
          return apiError(
            400,
            'missing_end_code',
            'Donnez le code de fin affiché sur le véhicule ou une photo',
          );
        }
        // The photo is a reference to a file the store already holds, so the upload has to come
        // first.
        if (typeof photo !== 'string' || !store.fileByReference(photo)) {
          return apiError(
            400,
            'invalid_photo',
            'La photo du véhicule est introuvable, envoyez-la de nouveau',
          );
        }
        const hasLat = body['latitude'] !== undefined;
        // Compares presence with presence: a latitude alone gives true against false and is
        // refused, while neither is fine.
        if (hasLat !== (body['longitude'] !== undefined)) {
          return apiError(400, 'invalid_position', 'latitude et longitude vont ensemble');
        }
        if (hasLat) {
          const latitude = coordinate(body['latitude'], 90);
          const longitude = coordinate(body['longitude'], 180);
          if (latitude === null || longitude === null) {
            return apiError(400, 'invalid_position', 'Position invalide');
          }
          trip.end_position = { latitude, longitude };
        }
        // The photo and position are on the trip before requestTermination receives it.
        trip.photo = photo;
        requestTermination(store, trip);
        return tripReply(trip, store, request.query);
      }),
    )
    .rider(
      'POST',
      '/trips/{id}/update_termination_request',
      onOwnTrip((trip, store, request) => {
        const body = bodyOf(request);
        if (!body) return invalidBody();
        // onOwnTrip settles terminations before this test, so the status read here is the one left
        // after that.
        if (trip.status !== 'termination_requested') {
          return apiError(
            409,
            'no_termination_request',
            'Aucune demande de fin en attente pour ce trajet',
          );
        }
        const { photo } = body;
        // A request without a photo changes nothing and simply returns the trip.
        if (photo !== undefined) {
          if (typeof photo !== 'string' || !store.fileByReference(photo)) {
            return apiError(
              400,
              'invalid_photo',
              'La photo du véhicule est introuvable, envoyez-la de nouveau',
            );
          }
          trip.photo = photo;
        }
        return tripReply(trip, store, request.query);
      }),
    );
}
