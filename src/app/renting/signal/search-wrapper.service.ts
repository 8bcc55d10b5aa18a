import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, Subscription } from 'rxjs';

import { SearchService } from '../../api/search/search.service';
import { ENVIRONMENT } from '../../core/environment';
import { SearchState } from './search-state';

/** The one search state of the app over the search endpoint; it outlives the report sheets. */
@Injectable({ providedIn: 'root' })
export class SearchWrapperService {
  private readonly searchService = inject(SearchService);
  private readonly environment = inject(ENVIRONMENT);

  private readonly state = new BehaviorSubject<SearchState>({ state: 'idle' });
  readonly searchState = this.state.asObservable();
  private pending?: Subscription;

  /**
   * Looks `query` up as typed. Only the reply to the latest query counts: a slower
   * reply to an earlier one must not put back results the rider has typed past.
   */
  search(query: string): void {
    this.pending?.unsubscribe();
    if (query.trim() === '') {
      this.state.next({ state: 'idle' });
      return;
    }
    this.state.next({ state: 'loading' });
    this.pending = this.searchService
      .search({ program: this.environment.program, query, liveMode: this.environment.production })
      .subscribe({
        next: (reply) =>
          this.state.next({
            state: 'success',
            results: { stations: reply?.stations ?? [], vehicules: reply?.vehicules ?? [] },
          }),
        error: (error: unknown) => this.state.next({ state: 'error', error }),
      });
  }

  /** Back to no search: drops a pending reply too. */
  reset(): void {
    this.pending?.unsubscribe();
    this.state.next({ state: 'idle' });
  }
}
