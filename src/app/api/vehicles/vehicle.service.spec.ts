/*
 * Checks how vehicle lookups and listings become requests, and what a caller gets back. The lookup
 * tests cover path encoding, a delivered vehicle, a 404, cancelling and missing required fields;
 * the listing test compares one long query string holding its filters. Each test works on a
 * backend and service set up just before it, and requests left unclaimed make it fail afterwards.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../frame/rest-test-bed';
import {
  ListVehiculeRequestParams,
  RetrieveVehiculeRequestParams,
  VehicleService,
} from './vehicle.service';

describe('VehicleService', () => {
  let backend: HttpTestingController;
  let vehicles: VehicleService;

  beforeEach(() => {
    backend = setUpRestTestBed();
    vehicles = TestBed.inject(VehicleService);
  });
  afterEach(() => backend.verify());

  describe('retrieveVehicule', () => {
    // Characters with a meaning in URLs are percent-encoded: `12/3 4` becomes `12%2F3%204`, so the
    // slash opens no new segment, and the plus in `A+B` becomes %2B.
    it.each([
      ['1042', '/vehicules/1042'],
      ['12/3 4', '/vehicules/12%2F3%204'],
      ['A+B', '/vehicules/A%2BB'],
    ])('the number %j is one path segment: %s', (id, url) => {
      vehicles.retrieveVehicule({ program: 'corlane', id }).subscribe();
      backend.expectOne(`${ROOT}${url}`).flush({});
    });

    it('delivers the vehicle', async () => {
      const vehicle = { id: 'veh_1042', number: 1042, type: 'vae', rentable: true };
      const reply = firstValueFrom(vehicles.retrieveVehicule({ program: 'corlane', id: '1042' }));
      backend.expectOne(`${ROOT}/vehicules/1042`).flush(vehicle);
      await expect(reply).resolves.toEqual(vehicle);
    });

    it('fails with status 404 and the ApiError body when no vehicle has the number', async () => {
      const reply = firstValueFrom(vehicles.retrieveVehicule({ program: 'corlane', id: '9' }));
      // The error body is flushed as raw text, while the assertion below expects an object, so
      // this also shows that JSON is decoded for failed replies.
      backend
        .expectOne(`${ROOT}/vehicules/9`)
        .flush('{"message":"vehicule_not_found|Aucun véhicule ne porte ce numéro"}', {
          status: 404,
          statusText: 'Not Found',
        });
      // Turns the rejection into a value to inspect. If the call succeeded instead, `failure`
      // would be undefined and reading `status` would fail the test, so a wrong success cannot
      // slip through.
      const failure = (await reply.then(
        () => undefined,
        (e: unknown) => e,
      )) as HttpErrorResponse;
      expect(failure.status).toBe(404);
      // The body arrives whole: the message is not split at the `|` between its code and its text.
      expect(failure.error).toEqual({
        message: 'vehicule_not_found|Aucun véhicule ne porte ce numéro',
      });
    });

    it('abandons a pending lookup that the caller lets go of', () => {
      // `vi` is used without an import, so the test runner has to provide Vitest's globals.
      const next = vi.fn();
      const pending = vehicles.retrieveVehicule({ program: 'corlane', id: '10' }).subscribe(next);
      const request = backend.expectOne(`${ROOT}/vehicules/10`);
      // The request is claimed before this line, so it is known to have been sent. Unsubscribing
      // then aborts it, and no value may reach `next`.
      pending.unsubscribe();
      expect(request.cancelled).toBe(true);
      expect(next).not.toHaveBeenCalled();
    });

    it.each<[string, RetrieveVehiculeRequestParams, string]>([
      [
        'no field',
        {} as RetrieveVehiculeRequestParams,
        'Required parameter program was null or undefined when calling retrieveVehicule.',
      ],
      [
        'no id',
        { program: 'corlane' } as RetrieveVehiculeRequestParams,
        'Required parameter id was null or undefined when calling retrieveVehicule.',
      ],
    ])('with %s raises the required-field error', (_case, params, message) => {
      // The call is wrapped in a function because the error is thrown directly, not through the
      // observable. With both fields missing, `program` is the one named.
      expect(() => vehicles.retrieveVehicule(params)).toThrow(message);
    });
  });

  describe('listVehicule', () => {
    it('adds every filter under its key in the order of the operation', () => {
      // `program` is required but is not a query filter; the `program=p2` in the URL comes from
      // `program2`. The false `dockless` checks that a false filter is sent and not dropped.
      const params: ListVehiculeRequestParams = {
        battery: 1,
        batteryGte: 2,
        batteryLte: 3,
        batteryVae: 4,
        batteryVaeGte: 5,
        batteryVaeLte: 6,
        chainType: 'ct',
        chainTypeIn: ['ct1', 'ct2'],
        connected: true,
        created: 10,
        createdGt: 11,
        createdGte: 12,
        createdLt: 13,
        createdLte: 14,
        dockless: false,
        endingBefore: 'eb',
        expand: ['station'],
        fw: '1.2',
        fwGte: '1.0',
        fwIn: ['1.1'],
        fwLte: '2.0',
        ids: ['v1'],
        limit: 20,
        lock: 'l',
        lockIn: ['l1'],
        model: 'm',
        modelIn: ['m1', 'm2'],
        program: 'corlane',
        program2: 'p2',
        rentable: true,
        score: 7,
        scoreGte: 8,
        scoreLte: 9,
        startingAfter: 'sa',
        station: 'sta_1',
        stationIn: ['sta_2'],
        status: 's',
        statusIn: ['si'],
        type: 'vae',
        typeIn: ['classic', 'boat'],
        withTotal: true,
      };
      vehicles.listVehicule(params).subscribe();
      // The string fixes the order of keys, which is not the caller's: `created_lt=13` precedes
      // `created_gte=12`, and `fw_in` follows both of its bounds although `fwIn` is given before
      // `fwLte`. Elements of a list keep the caller's order, so `classic` stays ahead of `boat`.
      backend
        .expectOne(
          `${ROOT}/vehicules?expand=station&ids=v1&limit=20&starting_after=sa&ending_before=eb&with_total=true&created=10&created_gt=11&created_lt=13&created_gte=12&created_lte=14&battery=1&battery_gte=2&battery_lte=3&battery_vae=4&battery_vae_gte=5&battery_vae_lte=6&chain_type=ct&chain_type_in=ct1&chain_type_in=ct2&connected=true&dockless=false&fw=1.2&fw_gte=1.0&fw_lte=2.0&fw_in=1.1&lock=l&lock_in=l1&model=m&model_in=m1&model_in=m2&program=p2&rentable=true&score=7&score_gte=8&score_lte=9&station=sta_1&station_in=sta_2&status=s&status_in=si&type=vae&type_in=classic&type_in=boat`,
        )
        .flush({ data: [], has_more: false });
    });
  });
});
