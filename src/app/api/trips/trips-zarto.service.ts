/*
 * Sends the pause and resume calls for one trip under `/zarto`. Both methods hand their parameters
 * unchanged to the inherited `call`, together with the entry of `tripZartoOperations` that names
 * the verb, path, required fields, headers and body. The field names of the parameter interfaces
 * must therefore match the names in those entries.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BaseService } from '../frame/base-service';
import { CallOptions } from '../frame/operation';
import { PauseTripRequest } from '../models/pause-trip-request';
import { ResumeTripRequest } from '../models/resume-trip-request';
import { tripZartoOperations } from './trips-zarto.operations';

export interface ZartoPauseTripRequestParams {
  id: string;
  liveMode?: boolean;
  /**
   * The operation names this field as its body, so the object inside it is sent, without the
   * wrapper.
   */
  pauseTripRequest?: PauseTripRequest;
}

export interface ZartoResumeTripRequestParams {
  id: string;
  liveMode?: boolean;
  resumeTripRequest?: ResumeTripRequest;
}

/** Pause (minute stop) and resume of a running trip, as the renting service sends them. */
@Injectable({ providedIn: 'root' })
export class TripsZartoService extends BaseService {
  /** POST `/zarto/trips/{id}/pause`. */
  pauseTrip(params: ZartoPauseTripRequestParams, options?: CallOptions): Observable<unknown> {
    return this.call(tripZartoOperations.pauseTrip, params, options);
  }

  /** POST `/zarto/trips/{id}/resume`. */
  resumeTrip(params: ZartoResumeTripRequestParams, options?: CallOptions): Observable<unknown> {
    return this.call(tripZartoOperations.resumeTrip, params, options);
  }
}
