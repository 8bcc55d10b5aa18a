import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BaseService } from '../frame/base-service';
import { CallOptions } from '../frame/operation';
import { ListEnvelope } from '../models/list-envelope';
import { NewsItem } from '../models/news-item';
import { newsOperations } from './news.operations';

export interface ListNewRequestParams {
  program: string;
  /** The programme whose news are listed, sent as the query key `program`. */
  program2: string;
  liveMode?: boolean;
  expand?: string[];
  ids?: string[];
  language?: string;
  limit?: number;
  startingAfter?: string;
  endingBefore?: string;
  withTotal?: boolean;
  /** "active" for the news currently published. */
  status?: string;
  priority?: string;
}

/** The news items that the operator publishes. */
@Injectable({ providedIn: 'root' })
export class NewsService extends BaseService {
  /** GET `/news`, one page. */
  listNew(params: ListNewRequestParams, options?: CallOptions): Observable<ListEnvelope<NewsItem>> {
    return this.call(newsOperations.listNew, params, options);
  }
}
