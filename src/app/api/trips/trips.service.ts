/*
 * Gives typed access to starting, listing, reading and acting on trips over HTTP. Each method
 * pairs its parameters with one entry of `tripOperations` and leaves the work to the inherited
 * `call`, so a method adds only the types of its input and reply. A missing required field throws
 * as soon as the method is called, while the request itself waits for a subscription.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BaseService } from '../frame/base-service';
import { CallOptions } from '../frame/operation';
import { CreateTripRequest } from '../models/create-trip-request';
import { ListEnvelope } from '../models/list-envelope';
import { Trip } from '../models/trip';
import { ListTripRequestParams } from './list-trip-request-params';
import { tripOperations } from './trips.operations';

export type { ListTripRequestParams } from './list-trip-request-params';

/**
 * Has no `id`, unlike the parameters for an existing trip: the id is first known from the reply.
 */
export interface CreateTripRequestParams {
  program: string;
  liveMode?: boolean;
  body?: CreateTripRequest;
}

/** The fields of the operations on one trip. */
export interface TripRequestParams {
  program: string;
  id: string;
  liveMode?: boolean;
}

/**
 * These three are aliases, not separate types, so a field added to `TripRequestParams` appears in
 * all of them, and also in the two interfaces below that extend it.
 */
export type PauseTripRequestParams = TripRequestParams;
export type ResumeTripRequestParams = TripRequestParams;
export type UnlockTripRequestParams = TripRequestParams;

export interface RecommendVehiculeRequestParams extends TripRequestParams {
  /**
   * May be left out; the request then has a null body but still declares JSON as its content type.
   */
  body?: Readonly<Record<string, unknown>>;
}

export interface RetrieveTripRequestParams extends TripRequestParams {
  expand?: string[];
}

/** Starting, listing and acting on the rider's trips. */
@Injectable({ providedIn: 'root' })
export class TripsService extends BaseService {
  /** POST `/trips`: starts a trip; the reply is the trip just started. */
  createTrip(params: CreateTripRequestParams, options?: CallOptions): Observable<Trip> {
    return this.call(tripOperations.createTrip, params, options);
  }

  /** GET `/trips`, one page. */
  listTrip(params: ListTripRequestParams, options?: CallOptions): Observable<ListEnvelope<Trip>> {
    // `program` goes out as a header, while `program2` becomes the query key `program` and filters
    // the result. Setting one does not set the other.
    return this.call(tripOperations.listTrip, params, options);
  }

  /** POST `/trips/{id}/pause`. */
  pauseTrip(params: PauseTripRequestParams, options?: CallOptions): Observable<unknown> {
    // The reply is typed `unknown`, so a caller has to narrow it before reading a field.
    return this.call(tripOperations.pauseTrip, params, options);
  }

  /** POST `/trips/{id}/recommended`: recommends the trip's vehicle. */
  recommendVehicule(
    params: RecommendVehiculeRequestParams,
    options?: CallOptions,
  ): Observable<unknown> {
    return this.call(tripOperations.recommendVehicule, params, options);
  }

  /** POST `/trips/{id}/resume`. */
  resumeTrip(params: ResumeTripRequestParams, options?: CallOptions): Observable<unknown> {
    return this.call(tripOperations.resumeTrip, params, options);
  }

  /** GET `/trips/{id}`. */
  retrieveTrip(params: RetrieveTripRequestParams, options?: CallOptions): Observable<Trip> {
    return this.call(tripOperations.retrieveTrip, params, options);
  }

  /** POST `/trips/{id}/unlock`. */
  unlockTrip(params: UnlockTripRequestParams, options?: CallOptions): Observable<unknown> {
    return this.call(tripOperations.unlockTrip, params, options);
  }
}
