import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BaseService } from '../frame/base-service';
import { CallOptions } from '../frame/operation';
import { Forfait } from '../models/forfait';
import { ListEnvelope } from '../models/list-envelope';
import { forfaitOperations } from './forfaits.operations';

export interface ListForfaitRequestParams {
  program: string;
  liveMode?: boolean;
  /** Relations to embed, such as "fiche"; one `expand` pair per element. */
  expand?: string[];
  ids?: string[];
  language?: string;
  limit?: number;
  startingAfter?: string;
  endingBefore?: string;
  withTotal?: boolean;
  organization?: string;
  status?: string;
  statusIn?: string[];
  /** "default" for the default plan, "classic" for the plans a rider may subscribe to. */
  type?: string;
  typeIn?: string[];
}

export interface RetrieveForfaitRequestParams {
  program: string;
  id: string;
  liveMode?: boolean;
  expand?: string[];
  language?: string;
}

/** The programme's plan catalogue. */
@Injectable({ providedIn: 'root' })
export class ForfaitsService extends BaseService {
  /** GET `/forfaits`, one page. */
  listForfait(
    params: ListForfaitRequestParams,
    options?: CallOptions,
  ): Observable<ListEnvelope<Forfait>> {
    return this.call(forfaitOperations.listForfait, params, options);
  }

  /** GET `/forfaits/{id}`. */
  retrieveForfait(
    params: RetrieveForfaitRequestParams,
    options?: CallOptions,
  ): Observable<unknown> {
    return this.call(forfaitOperations.retrieveForfait, params, options);
  }
}
