/*
 * Gives typed access to the subscription endpoints. Each method pairs its parameters with an entry
 * of `abonnementOperations` and passes both, with any call options, to the inherited `call`. The
 * parameter interfaces use camelCase names, and the URL carries them in snake_case, such as
 * `starting_after` for `startingAfter`.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BaseService } from '../frame/base-service';
import { CallOptions } from '../frame/operation';
import { Abonnement } from '../models/abonnement';
import { CreateAbonnementRequest } from '../models/create-abonnement-request';
import { ListEnvelope } from '../models/list-envelope';
import { abonnementOperations } from './abonnements.operations';

/** Epoch seconds, or their text. */
type Moment = number | string;

export interface CreateAbonnementRequestParams {
  /**
   * Also checked at run time: null or undefined throws before a request is made. It is sent as a
   * header, not in the query.
   */
  program: string;
  liveMode?: boolean;
  createAbonnementRequest?: CreateAbonnementRequest;
}

export interface DeleteAbonnementRequestParams {
  program: string;
  /**
   * Fills `{id}` in the path; required at run time too, and checked after `program`.
   */
  id: string;
  liveMode?: boolean;
  /** Any JSON value; sent as the body when given. */
  body?: unknown;
}

export interface ListAbonnementRequestParams {
  program: string;
  liveMode?: boolean;
  /** Relations to embed, such as "forfait.plan"; one `expand` pair per element. */
  expand?: string[];
  ids?: string[];
  created?: Moment;
  createdGt?: Moment;
  createdLt?: Moment;
  createdGte?: Moment;
  createdLte?: Moment;
  language?: string;
  limit?: number;
  startingAfter?: string;
  endingBefore?: string;
  /**
   * False is sent as `with_total=false`; it is not the same as leaving the field out.
   */
  withTotal?: boolean;
  activatedAt?: Moment;
  activatedAtGte?: Moment;
  activatedAtLte?: Moment;
  cyclist?: string;
  forfait?: string;
  /**
   * One `forfait_in` pair per element, so f1 and f2 give `forfait_in=f1&forfait_in=f2`.
   */
  forfaitIn?: string[];
  organization?: string;
  status?: string;
  /**
   * Sent like `forfaitIn`, one pair per element; an empty list adds nothing to the URL and so does
   * not filter.
   */
  statusIn?: string[];
}

export interface RetrieveAbonnementRequestParams {
  program: string;
  id: string;
  liveMode?: boolean;
  expand?: string[];
  language?: string;
  valid?: boolean;
}

/** The rider's subscriptions. */
@Injectable({ providedIn: 'root' })
export class AbonnementsService extends BaseService {
  /** POST `/abonnements`. */
  createAbonnement(
    params: CreateAbonnementRequestParams,
    options?: CallOptions,
  ): Observable<unknown> {
    // The reply is typed unknown, so a caller has to narrow it before reading any field.
    return this.call(abonnementOperations.createAbonnement, params, options);
  }

  /** DELETE `/abonnements/{id}`. */
  deleteAbonnement(
    params: DeleteAbonnementRequestParams,
    options?: CallOptions,
  ): Observable<unknown> {
    return this.call(abonnementOperations.deleteAbonnement, params, options);
  }

  /** GET `/abonnements`, one page. */
  listAbonnement(
    params: ListAbonnementRequestParams,
    options?: CallOptions,
  ): Observable<ListEnvelope<Abonnement>> {
    return this.call(abonnementOperations.listAbonnement, params, options);
  }

  /** GET `/abonnements/{id}`. */
  retrieveAbonnement(
    params: RetrieveAbonnementRequestParams,
    options?: CallOptions,
  ): Observable<unknown> {
    return this.call(abonnementOperations.retrieveAbonnement, params, options);
  }
}
