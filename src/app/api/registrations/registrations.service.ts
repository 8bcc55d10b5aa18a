/*
 * Offers reading and updating the rider's registration as typed methods. Both pass their
 * operation's description and the caller's record to the inherited `call`, so they differ in the
 * operation and the record's shape, not in logic.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BaseService } from '../frame/base-service';
import { CallOptions } from '../frame/operation';
import { UpdateRegistrationRequest } from '../models/update-registration-request';
import { registrationOperations } from './registrations.operations';

export interface RetrieveRegistrationRequestParams {
  /**
   * Required at run time too: without it the method throws at once, before there is an observable
   * to subscribe to.
   */
  program: string;
  /**
   * Sent as the `Live-Mode` header, where false goes out as the text 'false'.
   */
  liveMode?: boolean;
  expand?: string[];
}

export interface UpdateRegistrationRequestParams {
  program: string;
  liveMode?: boolean;
  /**
   * Posted as the JSON body. It is optional in the type, and the operation lists `program` alone
   * as required, so a call without it is not refused by the required-field check.
   */
  body?: UpdateRegistrationRequest;
}

/** The rider's registration with the operator programme. */
@Injectable({ providedIn: 'root' })
export class RegistrationsService extends BaseService {
  /** GET `/cyclists/registrations`. */
  retrieveRegistration(
    params: RetrieveRegistrationRequestParams,
    options?: CallOptions,
  ): Observable<unknown> {
    return this.call(registrationOperations.retrieveRegistration, params, options);
  }

  /** POST `/cyclists/registrations`: records the acceptance of the terms. */
  updateRegistration(
    params: UpdateRegistrationRequestParams,
    options?: CallOptions,
  ): Observable<unknown> {
    return this.call(registrationOperations.updateRegistration, params, options);
  }
}
