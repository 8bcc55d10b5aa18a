/*
 * Reads the rider's invoices: a page of them, a single one, or the coming one. The three methods
 * share one path: params and an entry of factureOperations go to the inherited call, and failures
 * are left to the subscriber. The result types are compile-time promises, as nothing here inspects
 * a reply.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BaseService } from '../frame/base-service';
import { CallOptions } from '../frame/operation';
import { Facture } from '../models/facture';
import { ListEnvelope } from '../models/list-envelope';
import { UpcomingFacture } from '../models/upcoming-facture';
import { factureOperations } from './factures.operations';

/** Epoch seconds, or their text. */
type Moment = number | string;

/**
 * Filters left undefined are omitted from the URL: with limit 30 alone the query is just limit=30.
 */
export interface ListFactureRequestParams {
  program: string;
  /**
   * Sent as a header, unlike the filters below.
   */
  liveMode?: boolean;
  expand?: string[];
  created?: Moment;
  /**
   * Suffixes turn into snake case, so createdGt: 2 is sent as created_gt=2.
   */
  createdGt?: Moment;
  createdLt?: Moment;
  createdGte?: Moment;
  createdLte?: Moment;
  limit?: number;
  startingAfter?: string;
  endingBefore?: string;
  abonnement?: string;
  /** Euro cents. */
  amount?: number;
  amountGt?: number;
  amountLt?: number;
  amountGte?: number;
  amountLte?: number;
  /**
   * False is a filter value of its own and is sent as closed=false.
   */
  closed?: boolean;
  cyclist?: string;
  organization?: string;
  pastDue?: boolean;
  status?: string;
}

export interface RetrieveFactureRequestParams {
  program: string;
  /**
   * Fills one path segment; a slash inside it is percent-encoded.
   */
  id: string;
  liveMode?: boolean;
  expand?: string[];
}

export interface UpcomingFacturesRequestParams {
  program: string;
  liveMode?: boolean;
}

/** The rider's invoices. */
@Injectable({ providedIn: 'root' })
export class FacturesService extends BaseService {
  /** GET `/factures`, one page. */
  listFacture(
    params: ListFactureRequestParams,
    options?: CallOptions,
  ): Observable<ListEnvelope<Facture>> {
    return this.call(factureOperations.listFacture, params, options);
  }

  /** GET `/factures/{id}`. */
  retrieveFacture(
    params: RetrieveFactureRequestParams,
    options?: CallOptions,
  ): Observable<unknown> {
    // Throws at once, before returning an observable, if program or id is null or undefined.
    return this.call(factureOperations.retrieveFacture, params, options);
  }

  /** GET `/factures/upcoming`; fails with status 404 when no invoice is coming. */
  upcomingFactures(
    params: UpcomingFacturesRequestParams,
    options?: CallOptions,
  ): Observable<UpcomingFacture> {
    return this.call(factureOperations.upcomingFactures, params, options);
  }
}
