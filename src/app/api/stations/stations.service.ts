/*
 * Gives callers typed methods for listing stations, reading one and setting its favourite flag.
 * Each method pairs its parameters with an entry of stationOperations and passes both to the
 * inherited call, so the parameter names must match the names used in that entry.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BaseService } from '../frame/base-service';
import { CallOptions } from '../frame/operation';
import { ListEnvelope } from '../models/list-envelope';
import { Station } from '../models/station';
import { ToggleStationFavoriteRequest } from '../models/toggle-station-favorite-request';
import { stationOperations } from './stations.operations';

export interface ListStationRequestParams {
  program: string;
  liveMode?: boolean;
  /**
   * Adds one expand pair per element, in array order; an empty array adds none.
   */
  expand?: string[];
  ids?: string[];
  limit?: number;
  /** Id of the last station of the previous page. */
  startingAfter?: string;
  endingBefore?: string;
  withTotal?: boolean;
  cyclist?: string;
  electrical?: boolean;
  /**
   * False is a filter too and is sent as favorite=false; leave the field undefined to send no
   * filter.
   */
  favorite?: boolean;
  /**
   * Number and string look alike on the wire: '45.7' gives latitude=45.7, just as 4.8 gives
   * longitude=4.8.
   */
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
  user?: string;
}

export interface RetrieveStationRequestParams {
  program: string;
  /**
   * Encoded as a single path segment, so sta/1 is requested as sta%2F1.
   */
  id: string;
  liveMode?: boolean;
  cyclist?: string;
  user?: string;
  expand?: string[];
}

export interface ToggleStationFavoriteRequestParams {
  program: string;
  id: string;
  liveMode?: boolean;
  /**
   * Not in the operation's required list, so leaving it out raises no required-field error.
   */
  body?: ToggleStationFavoriteRequest;
}

/** Stations, their vehicles and the rider's favourite stations. */
@Injectable({ providedIn: 'root' })
export class StationsService extends BaseService {
  /** GET `/stations`, one page. */
  listStation(
    params: ListStationRequestParams,
    options?: CallOptions,
  ): Observable<ListEnvelope<Station>> {
    return this.call(stationOperations.listStation, params, options);
  }

  /** GET `/stations/{id}`. */
  retrieveStation(
    params: RetrieveStationRequestParams,
    options?: CallOptions,
  ): Observable<Station> {
    return this.call(stationOperations.retrieveStation, params, options);
  }

  /** POST `/stations/{id}/favorite`; the reply is the updated station. */
  toggleStationFavorite(
    params: ToggleStationFavoriteRequestParams,
    options?: CallOptions,
  ): Observable<Station> {
    return this.call(stationOperations.toggleStationFavorite, params, options);
  }
}
