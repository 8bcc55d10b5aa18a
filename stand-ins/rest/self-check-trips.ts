/*
 * Follows trips from start to invoice over HTTP, covering the refusals along the way. Most checks
 * take a vehicle from `rentableVehicle`, start it with `startTrip` and move the trip on through
 * the public routes. Where a rider could not know or do something, such as reading the end code or
 * holding a status, they use the `/__control/` routes. A refused request must leave the trip as it
 * was, because later steps in the same check carry on with it.
 */
import assert from 'node:assert/strict';

import {
  Check,
  call,
  actAs,
  rentableVehicle,
  startTrip,
  endCodeOf,
  expectError,
} from './self-check-kit';

/** Trips: start, refusals, pause and resume, both ends, billing. */
export const tripChecks: readonly Check[] = [
  [
    'a trip starts, lists by status with its vehicle, pauses, resumes and ends with the right code only',
    async () => {
      const vehicle = await rentableVehicle();
      // Read before the start, as the baseline for both later counts: a station with 8 vehicles
      // must show 7 during the trip and 8 again after it.
      const before = await call('GET', `/stations/${vehicle.station}`);
      const started = await startTrip(vehicle.id);
      assert.equal(started.status, 200, started.text);
      assert.equal(started.body.status, 'renting');
      assert.match(started.body.pin, /^\d{6}$/);
      const trip = started.body.id;
      const during = await call('GET', `/stations/${vehicle.station}`);
      assert.equal(
        during.body.statistics.vehicules.total,
        before.body.statistics.vehicules.total - 1,
      );

      // `%2C` is an encoded comma, so `status_in` takes several statuses in one parameter.
      const running = await call(
        'GET',
        '/trips?expand=vehicule&status_in=renting%2Cpitstop%2Cterminating%2Ctermination_requested',
      );
      assert.deepEqual(
        running.body.data.map((t: { id: string }) => t.id),
        [trip],
      );
      assert.equal(running.body.data[0].vehicule.id, vehicle.id);
      assert.equal(
        (await call('GET', '/trips?status_in=completed&limit=100')).body.data.some(
          (t: { id: string }) => t.id === trip,
        ),
        false,
      );

      const paused = await call('POST', `/zarto/trips/${trip}/pause`, { cyclist: 'cyc_seeded' });
      assert.equal(paused.status, 200, paused.text);
      assert.equal((await call('GET', '/trips?status=pitstop')).body.data[0].id, trip);
      // Pausing is accepted from `renting` alone, so a repeat is a conflict and not a silent
      // success; resuming twice is refused in the same way below.
      expectError(
        await call('POST', `/zarto/trips/${trip}/pause`, { cyclist: 'cyc_seeded' }),
        409,
        'trip_not_renting',
      );
      assert.equal(
        (await call('POST', `/zarto/trips/${trip}/resume`, { cyclist: 'cyc_seeded' })).body.status,
        'renting',
      );
      expectError(
        await call('POST', `/zarto/trips/${trip}/resume`, { cyclist: 'cyc_seeded' }),
        409,
        'trip_not_paused',
      );

      expectError(
        await call('POST', `/trips/${trip}/mark_for_termination`, { end_code: 'ZZZZ' }),
        400,
        'invalid_end_code',
      );
      // A wrong code must change nothing, otherwise the right code sent next would meet a trip in
      // another state.
      assert.equal((await call('GET', `/trips/${trip}`)).body.status, 'renting');
      const code = await endCodeOf(trip);
      const asked = await call('POST', `/trips/${trip}/mark_for_termination`, { end_code: code });
      assert.equal(asked.status, 200, asked.text);
      // The reply to the request itself still shows the intermediate status, even though the
      // following read already finds the end.
      assert.equal(asked.body.status, 'termination_requested');
      // A right code is processed at once: the next read finds the trip completed.
      const ended = await call('GET', `/trips/${trip}`);
      assert.equal(ended.body.status, 'completed');
      // Equality is allowed because the trip ends almost as soon as it starts.
      assert.ok(ended.body.end_timestamp >= ended.body.start_timestamp);
      const after = await call('GET', `/stations/${vehicle.station}?expand=vehicules`);
      assert.equal(after.body.statistics.vehicules.total, before.body.statistics.vehicules.total);
      assert.ok(
        after.body.vehicules.data.some(
          (v: { id: string; rentable: boolean }) => v.id === vehicle.id && v.rentable,
        ),
      );
      const recent = await call(
        'GET',
        `/trips?expand=vehicule&end_timestamp_gte=${ended.body.end_timestamp - 1200}&status_in=completed`,
      );
      // The trip just ended has to come first in the list, ahead of older completed ones inside
      // the window.
      assert.equal(recent.body.data[0].id, trip);
    },
  ],
  [
    'a start is refused for an unknown vehicle, one not rentable, one in use and a second running trip',
    async () => {
      expectError(await startTrip('veh_nope'), 404, 'vehicule_not_found');
      const unavailable = (await call('GET', '/vehicules?rentable=false&limit=1')).body.data[0];
      expectError(await startTrip(unavailable.id), 409, 'vehicule_not_rentable');
      // Both vehicles are picked before any trip starts, so the two indexes count over the same
      // list.
      const [first, second] = [await rentableVehicle(0), await rentableVehicle(1)];
      assert.equal((await startTrip(first.id)).status, 200);
      // The second vehicle is free, so the refusal can come only from the rider's own running
      // trip.
      expectError(await startTrip(second.id), 409, 'trip_already_active');
      await actAs('cyc_fresh');
      // Here the roles are swapped: `cyc_fresh` starts with no trip of its own, which leaves the
      // vehicle as the cause.
      expectError(await startTrip(first.id), 409, 'vehicule_in_use');
      expectError(await call('POST', '/trips', { origin: 'web' }), 400, 'missing_vehicule');
    },
  ],
  [
    'a vehicle out of service is refused, and a rider may hold as many running trips as the limit set',
    async () => {
      // All three are chosen while still rentable. Picking them after the status change below
      // could shift the indexes.
      const [first, second, third] = [
        await rentableVehicle(0),
        await rentableVehicle(1),
        await rentableVehicle(2),
      ];
      const control = (path: string, body: unknown) => call('POST', `/__control/${path}`, body);
      assert.equal(
        (await control('vehicles/status', { vehicle: first.id, status: 'out_of_service' })).status,
        200,
      );
      expectError(await startTrip(first.id), 409, 'vehicule_out_of_service');
      // Put back in service so that the same vehicle can be rented as the first of the two allowed
      // trips.
      assert.equal(
        (await control('vehicles/status', { vehicle: first.id, status: 'available' })).status,
        200,
      );

      assert.equal(
        (await control('riders/trip-limit', { rider: 'cyc_seeded', limit: 2 })).status,
        200,
      );
      assert.equal((await startTrip(first.id)).status, 200);
      assert.equal((await startTrip(second.id)).status, 200);
      // With the limit at 2, the first two starts succeed and the third gets the same code that a
      // second start gets by default.
      expectError(await startTrip(third.id), 409, 'trip_already_active');
      expectError(
        await control('riders/trip-limit', { rider: 'cyc_nobody', limit: 2 }),
        404,
        'unknown_rider',
      );
      // The limit has to be a whole number, so 1.5 is rejected even for a known rider.
      expectError(
        await control('riders/trip-limit', { rider: 'cyc_seeded', limit: 1.5 }),
        400,
        'invalid_limit',
      );
    },
  ],
  [
    'an end request is processed in steps: requested, terminating, completed, each held as long as set',
    async () => {
      const control = (path: string, body?: unknown) => call('POST', `/__control/${path}`, body);
      const status = async (trip: string) => (await call('GET', `/trips/${trip}`)).body.status;
      // An hour per step is far longer than the check runs, so the trip cannot move on by itself
      // before it is read.
      await control('trips/end-timing', { codeReviewSeconds: 3600, terminatingSeconds: 3600 });
      const trip = (await startTrip((await rentableVehicle()).id)).body.id;
      await call('POST', `/trips/${trip}/mark_for_termination`, {
        end_code: await endCodeOf(trip),
      });
      assert.equal(await status(trip), 'termination_requested');

      // The same road driven by the controls, each status held until moved on.
      await control('trips/end-timing', { codeReviewSeconds: 0, terminatingSeconds: 0 });
      // The timings are zero now, yet a status set through the control has to survive the read
      // that follows it.
      for (const next of ['terminating', 'completed']) {
        assert.equal((await control('trips/status', { trip, status: next })).status, 200);
        assert.equal(await status(trip), next);
      }
      // A completed trip is final: even the control route will not reopen it.
      expectError(
        await control('trips/status', { trip, status: 'renting' }),
        409,
        'invalid_trip_status',
      );

      // The first trip is completed by now, so the rider is free to start another.
      const held = (await startTrip((await rentableVehicle(1)).id)).body.id;
      for (const next of ['pitstop', 'renting', 'termination_requested', 'terminating']) {
        await control('trips/status', { trip: held, status: next });
        assert.equal(await status(held), next);
        // Read a second time because a read can itself complete a trip whose time is up, and that
        // would show only in the next reply.
        assert.equal(await status(held), next, 'a held trip is not moved on by a read');
      }
      // The count is 1 because the earlier trip is already completed and is not counted again.
      assert.equal((await control('terminations/complete')).body.completed, 1);
      assert.equal(await status(held), 'completed');
      expectError(
        await control('trips/end-timing', { terminatingSeconds: -1 }),
        400,
        'invalid_end_timing',
      );
    },
  ],
  [
    'riders whose account stops renting are refused with the reason',
    async () => {
      // One vehicle serves every rider in the table, since each start is refused and leaves it
      // free. It is picked before `actAs` switches away from the default rider.
      const vehicle = await rentableVehicle();
      // Unpaid invoices answer 402, while the other account states share 403 and differ by code
      // alone.
      for (const [rider, status, code] of [
        ['cyc_unconfirmed', 403, 'cyclist_not_confirmed'],
        ['cyc_blocked', 403, 'cyclist_blocked'],
        ['cyc_reg_blocked', 403, 'registration_blocked'],
        ['cyc_deletion', 403, 'cyclist_deleted'],
        ['cyc_external', 403, 'not_a_cyclist'],
        ['cyc_unpaid', 402, 'unpaid_factures'],
      ] as const) {
        await actAs(rider);
        expectError(await startTrip(vehicle.id), status, code);
      }
      await actAs(null);
      expectError(await startTrip(vehicle.id), 401, 'unauthorized');
    },
  ],
  [
    'pause, resume, promo codes and passes refuse a cyclist other than the one asking',
    async () => {
      // The trip belongs to `cyc_seeded`, so naming `cyc_fresh` in a body or a query is refused
      // with 403 before the rider is switched.
      const trip = (await startTrip((await rentableVehicle()).id)).body.id;
      expectError(
        await call('POST', `/zarto/trips/${trip}/pause`, { cyclist: 'cyc_fresh' }),
        403,
        'forbidden_cyclist',
      );
      expectError(
        await call('POST', '/remises', { cyclist: 'cyc_fresh', reduction: 'DRING30' }),
        403,
        'forbidden_cyclist',
      );
      expectError(await call('GET', '/trips?cyclist=cyc_fresh'), 403, 'forbidden_cyclist');
      await actAs('cyc_fresh');
      // Once `cyc_fresh` is the one asking, the cyclist named matches but the trip is someone
      // else's, and it is reported as not found instead of forbidden.
      expectError(await call('GET', `/trips/${trip}`), 404, 'trip_not_found');
      expectError(
        await call('POST', `/zarto/trips/${trip}/resume`, { cyclist: 'cyc_fresh' }),
        404,
        'trip_not_found',
      );
    },
  ],
  [
    'a photo end waits for review, then completes; the photo must be a stored file',
    async () => {
      const trip = (await startTrip((await rentableVehicle()).id)).body.id;
      // An empty photo is refused as invalid; it is not treated as if no photo had been given.
      expectError(
        await call('POST', `/trips/${trip}/mark_for_termination`, { photo: '' }),
        400,
        'invalid_photo',
      );
      const file = await call('POST', '/files', {
        content: Buffer.from('%PDF-1.4 parked').toString('base64'),
      });
      // A latitude without a longitude is refused. The trip keeps running, which lets the complete
      // request below succeed.
      expectError(
        await call('POST', `/trips/${trip}/mark_for_termination`, {
          photo: file.body.url,
          latitude: '45.76',
        }),
        400,
        'invalid_position',
      );
      const asked = await call('POST', `/trips/${trip}/mark_for_termination`, {
        photo: file.body.url,
        latitude: '45.7640',
        longitude: '4.8357',
      });
      assert.equal(asked.body.status, 'termination_requested', asked.text);
      assert.ok(asked.body.termination_requested_timestamp > 0);
      // A count of 1 shows that the photo end was still waiting, unlike a right end code, which is
      // processed by the next read.
      assert.equal((await call('POST', '/__control/terminations/complete')).body.completed, 1);
      const done = await call('GET', `/trips/${trip}`);
      assert.equal(done.body.status, 'completed');
      assert.ok(done.body.end_name);
      // The trip's state decides here: with the trip over, the answer is a 409 about the trip and
      // not `invalid_end_code`.
      expectError(
        await call('POST', `/trips/${trip}/mark_for_termination`, { end_code: 'AAAA' }),
        409,
        'trip_not_running',
      );
    },
  ],
  [
    'a trip uses the free minutes of the plan, and bills the default plan to the coming invoice',
    async () => {
      const graceLeft = async () =>
        (await call('GET', '/cyclists?expand=registrations.grace_period_usage')).body.registrations
          .data[0].grace_period_usage.left;
      // Taken before the trip, because the check compares the allowance on either side of it: 10
      // left before means 9 after, with nothing billed.
      const left = await graceLeft();
      const trip = (await startTrip((await rentableVehicle()).id)).body.id;
      await call('POST', `/trips/${trip}/mark_for_termination`, {
        end_code: await endCodeOf(trip),
      });
      const ended = await call('GET', `/trips/${trip}`);
      assert.equal(ended.body.status, 'completed');
      assert.equal(ended.body.amount, 0);
      assert.equal(await graceLeft(), left - 1);

      await actAs('cyc_fresh');
      // With nothing to bill, the upcoming invoice is a 404 while the list of invoices is an empty
      // array. This also proves that the amount compared at the end starts from nothing.
      expectError(await call('GET', '/factures/upcoming'), 404, 'no_upcoming_facture');
      assert.deepEqual((await call('GET', '/factures?limit=30')).body.data, []);
      const vehicle = await rentableVehicle(2);
      const second = (await startTrip(vehicle.id)).body;
      await call('POST', `/trips/${second.id}/mark_for_termination`, {
        end_code: await endCodeOf(second.id),
      });
      const billed = await call('GET', `/trips/${second.id}`);
      const rates: Record<string, number> = { classic: 5, vae: 10, scooter: 20, boat: 30 };
      // A fixed 100 plus one step of the rate for the vehicle's type, as the trip ends at once:
      // `classic` gives 105 and `vae` gives 110.
      assert.equal(billed.body.amount, 100 + rates[second.vehicule_type]);
      // The rider had no upcoming invoice before, so its amount must equal this single trip's.
      assert.equal((await call('GET', '/factures/upcoming')).body.amount, billed.body.amount);
    },
  ],
];
