import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BaseService } from '../frame/base-service';
import { CallOptions } from '../frame/operation';
import { CreateCyclistRequest } from '../models/create-cyclist-request';
import { Cyclist } from '../models/cyclist';
import { cyclistOperations } from './cyclists.operations';

/** A body whose members no caller fixes. */
type OpenBody = Readonly<Record<string, unknown>>;

export interface ChangeCyclistPasswordRequestParams {
  changeCyclistPasswordRequest?: OpenBody;
}

export interface ConfirmCyclistRequestParams {
  body?: OpenBody;
}

export interface CreateCyclistRequestParams {
  program: string;
  liveMode?: boolean;
  expand?: string[];
  body?: CreateCyclistRequest;
}

export interface CyclistExistsRequestParams {
  /** International form; a leading "+" travels as %2B. */
  phoneNumber: string;
}

export interface DeleteCyclistRequestParams {
  program: string;
  liveMode?: boolean;
  expand?: string[];
  body?: OpenBody;
}

export interface DeleteKycDocumentRequestParams {
  deleteKycDocumentRequest?: OpenBody;
}

export interface RetrieveCyclistRequestParams {
  program: string;
  liveMode?: boolean;
  /** Sent as the query key `current_program`. */
  currentProgram?: string;
  /** Relations to embed, such as "registrations.customer"; one `expand` pair per element. */
  expand?: string[];
}

/** The signed-in rider's own record. */
@Injectable({ providedIn: 'root' })
export class CyclistsService extends BaseService {
  /** POST `/cyclists/change-password`. */
  changeCyclistPassword(
    params?: ChangeCyclistPasswordRequestParams,
    options?: CallOptions,
  ): Observable<unknown> {
    return this.call(cyclistOperations.changeCyclistPassword, params, options);
  }

  /** POST `/cyclists/confirm`, once the identity pool has accepted the SMS code. */
  confirmCyclist(params?: ConfirmCyclistRequestParams, options?: CallOptions): Observable<unknown> {
    return this.call(cyclistOperations.confirmCyclist, params, options);
  }

  /** POST `/cyclists`: creates the rider record of a new identity. */
  createCyclist(params: CreateCyclistRequestParams, options?: CallOptions): Observable<unknown> {
    return this.call(cyclistOperations.createCyclist, params, options);
  }

  /** GET `/cyclists/{phoneNumber}/exists`. */
  cyclistExists(params: CyclistExistsRequestParams, options?: CallOptions): Observable<unknown> {
    return this.call(cyclistOperations.cyclistExists, params, options);
  }

  /** DELETE `/cyclists`. */
  deleteCyclist(params: DeleteCyclistRequestParams, options?: CallOptions): Observable<unknown> {
    return this.call(cyclistOperations.deleteCyclist, params, options);
  }

  /** POST `/kyc/delete`: asks for the deletion of the rider's identity documents. */
  deleteKycDocument(
    params?: DeleteKycDocumentRequestParams,
    options?: CallOptions,
  ): Observable<unknown> {
    return this.call(cyclistOperations.deleteKycDocument, params, options);
  }

  /** GET `/cyclists`: the signed-in rider. */
  retrieveCyclist(
    params: RetrieveCyclistRequestParams,
    options?: CallOptions,
  ): Observable<Cyclist> {
    return this.call(cyclistOperations.retrieveCyclist, params, options);
  }
}
