/*
 * Gives the programme request a typed parameter record and reply, leaving the work to the
 * inherited `call`, which receives the operation's description along with the record.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BaseService } from '../frame/base-service';
import { CallOptions } from '../frame/operation';
import { Program } from '../models/program';
import { programOperations } from './programs.operations';

export interface RetrieveProgramRequestParams {
  /**
   * Sent as a header, not in the URL; when it is missing the method throws instead of returning an
   * observable.
   */
  program: string;
  liveMode?: boolean;
  /**
   * Repeats its key once per entry in the query; an empty array adds nothing.
   */
  expand?: string[];
  language?: string;
}

/** The operator programme's record. */
@Injectable({ providedIn: 'root' })
export class ProgramsService extends BaseService {
  /** GET `/programs`: one `Program` (not a list). */
  retrieveProgram(
    params: RetrieveProgramRequestParams,
    options?: CallOptions,
  ): Observable<Program> {
    return this.call(programOperations.retrieveProgram, params, options);
  }
}
