/*
 * Sends a trip's end request, or a later change to it, by passing the matching entry of
 * terminationRequestOperations to the inherited call. Replies are typed unknown because the
 * operations declare no reply kind.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BaseService } from '../frame/base-service';
import { CallOptions } from '../frame/operation';
import { MarkTripForTerminationRequest } from '../models/mark-trip-for-termination-request';
import { terminationRequestOperations } from './termination-requests.operations';

export interface MarkTripForTerminationRequestParams {
  program: string;
  /**
   * Fills {id} in the path as one encoded segment: trp/1 becomes trp%2F1.
   */
  id: string;
  liveMode?: boolean;
  /**
   * Optional here and absent from the operation's required list, so only program and id are
   * checked for presence.
   */
  body?: MarkTripForTerminationRequest;
}

export interface UpdateTerminationRequestRequestParams {
  program: string;
  id: string;
  liveMode?: boolean;
  /**
   * An open map: the compiler checks no field names, so a misspelt key is sent as written.
   */
  body?: Readonly<Record<string, unknown>>;
}

/** The rider's requests to end a trip, with the end code or a photo. */
@Injectable({ providedIn: 'root' })
export class TerminationRequestsService extends BaseService {
  /** POST `/trips/{id}/mark_for_termination`. */
  markTripForTermination(
    params: MarkTripForTerminationRequestParams,
    options?: CallOptions,
  ): Observable<unknown> {
    return this.call(terminationRequestOperations.markTripForTermination, params, options);
  }

  /** POST `/trips/{id}/update_termination_request`. */
  updateTerminationRequest(
    params: UpdateTerminationRequestRequestParams,
    options?: CallOptions,
  ): Observable<unknown> {
    return this.call(terminationRequestOperations.updateTerminationRequest, params, options);
  }
}
