/*
 * Sends a promo code through the inherited `call`, using the operation's description and the
 * caller's record.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BaseService } from '../frame/base-service';
import { CallOptions } from '../frame/operation';
import { CreateRemiseRequest } from '../models/create-remise-request';
import { remiseOperations } from './remises.operations';

export interface CreateRemiseRequestParams {
  /**
   * Travels as a header next to the body; a call without it throws before sending.
   */
  program: string;
  liveMode?: boolean;
  /**
   * Becomes the JSON body as given, so the code in it is not trimmed or re-cased.
   */
  createRemiseRequest?: CreateRemiseRequest;
}

/** Promo codes. */
@Injectable({ providedIn: 'root' })
export class RemiseService extends BaseService {
  /** POST `/remises`: applies a promo code to the rider's wallet. */
  createRemise(params: CreateRemiseRequestParams, options?: CallOptions): Observable<unknown> {
    return this.call(remiseOperations.createRemise, params, options);
  }
}
