import { signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import { Vehicle } from '../../api/models/vehicle';
import { BikeNumberSearchState } from './bike-number-search-state';

/** How long the field must stay still before its number is looked up. */
export const LOOKUP_DEBOUNCE_MS = 500;

/** Only the digits 0 to 9 of a text, in order: a vehicle number is nothing else. */
export function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Whether a key press may type into the number field. */
export function isDigitKey(key: string): boolean {
  return /^[0-9]$/.test(key);
}

/**
 * Looks the typed number up once the field has been still for 500 ms. At most one
 * look-up is pending: a new value cancels it, and a reply counts only while its
 * number is still the one being searched.
 */
export class VehicleNumberLookup {
  readonly state = signal<BikeNumberSearchState>({ state: 'initial' });
  private pending?: Subscription;
  private still?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly lookUp: (vehicleNumber: string) => Observable<Vehicle>,
    /** Told of a failure other than an unknown number. */
    private readonly onFailure: (error: unknown) => void,
  ) {}

  /** A new field value: waits for the field to be still, then looks it up. */
  onValue(value: string): void {
    this.clearTimer();
    this.still = setTimeout(() => this.handleInput(value), LOOKUP_DEBOUNCE_MS);
  }

  handleInput(value: string): void {
    this.clearTimer();
    this.pending?.unsubscribe();
    this.pending = undefined;
    // Whatever reaches here (typed, pasted, set by the field), only digits go out:
    // the number becomes one path segment of the request.
    const searchInput = digitsOf(value).trim();
    if (searchInput === '') {
      this.state.set({ state: 'initial' });
      return;
    }
    this.state.set({ state: 'searching', searchInput });
    this.pending = this.lookUp(searchInput).subscribe({
      next: (vehicle) => {
        const now = this.state();
        if (now.state === 'searching' && now.searchInput === searchInput) {
          this.state.set({ state: 'found', searchInput, vehicle });
        }
      },
      error: (error: unknown) => {
        const now = this.state();
        if (now.state !== 'searching' || now.searchInput !== searchInput) return;
        if (statusOf(error) === 404) {
          this.state.set({ state: 'notFound' });
        } else {
          this.state.set({ state: 'searchFailed', searchInput });
          this.onFailure(error);
        }
      },
    });
  }

  /** Start was pressed on a found vehicle: no second press until the number changes. */
  markRenting(): { searchInput: string; vehicle: Vehicle } | null {
    const now = this.state();
    if (now.state !== 'found') return null;
    this.state.set({ state: 'renting', searchInput: now.searchInput, vehicle: now.vehicle });
    return now;
  }

  markRentingError(error: unknown): void {
    this.state.set({ state: 'rentingError', error });
  }

  /** Looks the number up again after a failed look-up, or one cut short by `cancel`. */
  retry(): void {
    const now = this.state();
    if (now.state === 'searchFailed' || now.state === 'searching')
      this.handleInput(now.searchInput);
  }

  cancel(): void {
    this.clearTimer();
    this.pending?.unsubscribe();
    this.pending = undefined;
  }

  private clearTimer(): void {
    if (this.still !== undefined) clearTimeout(this.still);
    this.still = undefined;
  }
}

function statusOf(error: unknown): number | undefined {
  if (error === null || typeof error !== 'object' || !('status' in error)) return undefined;
  return typeof error.status === 'number' ? error.status : undefined;
}
