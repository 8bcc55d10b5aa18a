import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BaseService } from '../frame/base-service';
import { CallOptions } from '../frame/operation';
import { Terms } from '../models/terms';
import { termsOperations } from './terms.operations';

export interface RetrieveTermsRequestParams {
  program: string;
  liveMode?: boolean;
  /** Interface language code, such as "fr". */
  language?: string;
}

/** The programme's terms of service. */
@Injectable({ providedIn: 'root' })
export class TermsService extends BaseService {
  /** GET `/terms`, in one language. */
  retrieveTerms(params: RetrieveTermsRequestParams, options?: CallOptions): Observable<Terms> {
    return this.call(termsOperations.retrieveTerms, params, options);
  }
}
