import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BaseService } from '../frame/base-service';
import { CallOptions } from '../frame/operation';
import { AssociatePassRequest } from '../models/associate-pass-request';
import { ListEnvelope } from '../models/list-envelope';
import { Pass } from '../models/pass';
import { passOperations } from './passes.operations';

export interface AssociatePassRequestParams {
  program: string;
  liveMode?: boolean;
  associatePassRequest?: AssociatePassRequest;
}

export interface DisassociatePassRequestParams {
  /** The pass's `uid`. */
  id: string;
  program: string;
  liveMode?: boolean;
  /** Programme filter, sent as the query key `program`. */
  program2?: string;
}

export interface ListPassRequestParams {
  program: string;
  liveMode?: boolean;
  expand?: string[];
  ids?: string[];
  limit?: number;
  startingAfter?: string;
  endingBefore?: string;
  withTotal?: boolean;
  disabled?: boolean;
  model?: string;
  modelIn?: string[];
  passId?: string;
  /** Programme filter, sent as the query key `program`. */
  program2?: string;
  type?: string;
  typeIn?: string[];
  user?: string;
  uid?: string;
}

export interface RetrievePassRequestParams {
  /** The pass's `uid`. */
  id: string;
  program: string;
  liveMode?: boolean;
  expand?: string[];
  /** Programme filter, sent as the query key `program`. */
  program2?: string;
}

/** The NFC passes tied to the rider's account. */
@Injectable({ providedIn: 'root' })
export class PassesService extends BaseService {
  /** POST `/pass`. */
  associatePass(params: AssociatePassRequestParams, options?: CallOptions): Observable<unknown> {
    return this.call(passOperations.associatePass, params, options);
  }

  /** DELETE `/pass/{id}`; an empty reply delivers null. */
  disassociatePass(
    params: DisassociatePassRequestParams,
    options?: CallOptions,
  ): Observable<unknown> {
    return this.call(passOperations.disassociatePass, params, options);
  }

  /** GET `/pass`, one page. */
  listPass(params: ListPassRequestParams, options?: CallOptions): Observable<ListEnvelope<Pass>> {
    return this.call(passOperations.listPass, params, options);
  }

  /** GET `/pass/{id}`. */
  retrievePass(params: RetrievePassRequestParams, options?: CallOptions): Observable<unknown> {
    return this.call(passOperations.retrievePass, params, options);
  }
}
