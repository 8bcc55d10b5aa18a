/*
 * Offers the zone requests as typed methods. Each one pairs its parameter object with an entry of
 * `zoneOperations` and hands both to the inherited `call`, so addresses and query keys are not
 * decided here: `scoreGte`, for instance, leaves as `score_gte`.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BaseService } from '../frame/base-service';
import { CallOptions } from '../frame/operation';
import { ListEnvelope } from '../models/list-envelope';
import { Zone } from '../models/zone';
import { zoneOperations } from './zones.operations';

export interface ListZoneRequestParams {
  /**
   * Sent as the `program` header, not in the query. A null or undefined value makes the call throw
   * before any request exists.
   */
  program: string;
  liveMode?: boolean;
  expand?: string[];
  /**
   * Lists go out as one repeated key per element, not as a joined string.
   */
  ids?: string[];
  limit?: number;
  startingAfter?: string;
  endingBefore?: string;
  withTotal?: boolean;
  latitude?: number | string;
  longitude?: number | string;
  option?: string;
  /** Programme filter, sent as the query key `program`. */
  program2?: string;
  score?: number;
  scoreGte?: number;
  scoreLte?: number;
  status?: string;
  statusIn?: string[];
  type?: string;
  typeIn?: string[];
  vehiculeType?: string;
}

export interface RetrieveZoneRequestParams {
  program: string;
  /**
   * Becomes a path segment in encoded form: `zone/1` is sent as `zone%2F1`.
   */
  id: string;
  liveMode?: boolean;
  expand?: string[];
}

/** Traffic and geofencing zones. */
@Injectable({ providedIn: 'root' })
export class ZonesService extends BaseService {
  /** GET `/zones`. */
  listZone(params: ListZoneRequestParams, options?: CallOptions): Observable<ListEnvelope<Zone>> {
    return this.call(zoneOperations.listZone, params, options);
  }

  /** GET `/zones/{id}`; the reply is handed over as decoded. */
  retrieveZone(params: RetrieveZoneRequestParams, options?: CallOptions): Observable<unknown> {
    return this.call(zoneOperations.retrieveZone, params, options);
  }
}
