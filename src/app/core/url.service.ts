import { Injectable, signal } from '@angular/core';

/** The previous and the current in-app address; only the root component writes them. */
@Injectable({ providedIn: 'root' })
export class UrlService {
  private readonly previous = signal<string | undefined>(undefined);
  private readonly current = signal<string | undefined>(undefined);
  readonly previousUrl = this.previous.asReadonly();
  readonly currentUrl = this.current.asReadonly();

  record(url: string): void {
    this.previous.set(this.current());
    this.current.set(url);
  }
}
