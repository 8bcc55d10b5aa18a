import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BaseService } from '../frame/base-service';
import { CallOptions } from '../frame/operation';
import { FaqReply } from '../models/faq-reply';
import { faqOperations } from './faq.operations';

export interface RetrieveFaqRequestParams {
  program: string;
  liveMode?: boolean;
  /** Interface language code, such as "fr". */
  language?: string;
}

/** The questions and answers of the support page. */
@Injectable({ providedIn: 'root' })
export class FaqService extends BaseService {
  /** GET `/faq`. */
  retrieveFaq(params: RetrieveFaqRequestParams, options?: CallOptions): Observable<FaqReply> {
    return this.call(faqOperations.retrieveFaq, params, options);
  }
}
