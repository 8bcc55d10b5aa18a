import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BaseService } from '../frame/base-service';
import { CallOptions } from '../frame/operation';
import { SearchResult } from '../models/search-result';
import { searchOperations } from './search.operations';

export interface SearchRequestParams {
  program: string;
  /** The text as typed, surrounding blanks included. */
  query: string;
  liveMode?: boolean;
}

/** Free-text search over stations and vehicles. */
@Injectable({ providedIn: 'root' })
export class SearchService extends BaseService {
  /** GET `/search`. */
  search(params: SearchRequestParams, options?: CallOptions): Observable<SearchResult> {
    return this.call(searchOperations.search, params, options);
  }
}
