/*
 * Reads wallet movements, as one page or a single record, by passing typed parameters and the
 * matching entry of `balanceTransactionOperations` to the inherited `call`. Neither method holds
 * state.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BaseService } from '../frame/base-service';
import { CallOptions } from '../frame/operation';
import { BalanceTransaction } from '../models/balance-transaction';
import { ListEnvelope } from '../models/list-envelope';
import { balanceTransactionOperations } from './balance-transactions.operations';

export interface ListBalanceTransactionRequestParams {
  /**
   * Required at run time as well as by the type; missing, it throws at the call.
   */
  program: string;
  /**
   * Travels as the `Live-Mode` header, never in the query; false is sent as 'false'.
   */
  liveMode?: boolean;
  expand?: string[];
  limit?: number;
  /**
   * Sent as `starting_after`; fetching a further page is left to the caller.
   */
  startingAfter?: string;
  endingBefore?: string;
  withTotal?: boolean;
  cyclist?: string;
  type?: string;
}

export interface RetrieveBalanceTransactionRequestParams {
  program: string;
  /**
   * Encoded into the path as one segment, so a slash in it does not split the path.
   */
  id: string;
  liveMode?: boolean;
  expand?: string[];
}

/** The movements of the rider's wallet. */
@Injectable({ providedIn: 'root' })
export class TransactionService extends BaseService {
  /** GET `/balance_transactions`, one page. */
  listBalanceTransaction(
    params: ListBalanceTransactionRequestParams,
    options?: CallOptions,
  ): Observable<ListEnvelope<BalanceTransaction>> {
    return this.call(balanceTransactionOperations.listBalanceTransaction, params, options);
  }

  /** GET `/balance_transactions/{id}`. */
  retrieveBalanceTransaction(
    params: RetrieveBalanceTransactionRequestParams,
    options?: CallOptions,
  ): Observable<unknown> {
    return this.call(balanceTransactionOperations.retrieveBalanceTransaction, params, options);
  }
}
