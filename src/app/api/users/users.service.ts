import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BaseService } from '../frame/base-service';
import { CallOptions } from '../frame/operation';
import { userOperations } from './users.operations';

export interface DeleteMyUserRequestParams {
  liveMode?: boolean;
  expand?: string[];
}

export interface RetrieveMyUserRequestParams {
  liveMode?: boolean;
  expand?: string[];
}

/** The user record behind the signed-in account (older-style client: no programme field). */
@Injectable({ providedIn: 'root' })
export class UsersService extends BaseService {
  /** DELETE `/users/me`: asks the server to delete the account. */
  deleteMyUser(params?: DeleteMyUserRequestParams, options?: CallOptions): Observable<unknown> {
    return this.call(userOperations.deleteMyUser, params, options);
  }

  /** GET `/users/me`. */
  retrieveMyUser(params?: RetrieveMyUserRequestParams, options?: CallOptions): Observable<unknown> {
    return this.call(userOperations.retrieveMyUser, params, options);
  }
}
