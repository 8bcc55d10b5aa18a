import { signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import { Vehicle } from '../../api/models/vehicle';
import { BikeNumberSearchState } from './bike-number-search-state';

/** How long the field must stay still before its number is looked up. */
export const LOOKUP_DEBOUNCE_MS = 500;

const DECIMAL_DIGIT = /^\p{Nd}$/u;

/**
 * The value of one decimal digit of any script (Arabic-Indic, full-width, Devanagari…),
 * or -1 for any other character. Decimal digits come in unbroken runs of whole 0-to-9
 * blocks, so a digit's value is its distance from the start of its run, modulo 10.
 */
export function digitValue(char: string): number {
  const code = char.codePointAt(0);
  if (code === undefined || !DECIMAL_DIGIT.test(char)) return -1;
  let start = code;
  while (DECIMAL_DIGIT.test(String.fromCodePoint(start - 1))) start--;
  return (code - start) % 10;
}

/**
 * The digits of a text as the digits 0 to 9, in order: a digit of another script counts
 * as its ASCII digit, and everything else goes. A vehicle number is nothing else.
 */
export function digitsOf(text: string): string {
  let digits = '';
  for (const char of text) {
    const value = digitValue(char);
    if (value >= 0) digits += String(value);
  }
  return digits;
}

/** Whether a key press may type into the number field: a decimal digit of any script. */
export function isDigitKey(key: string): boolean {
  return [...key].length === 1 && digitValue(key) >= 0;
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

  /**
   * A new field value: the vehicle found for the number before is dropped at once (and so
   * is a look-up still under way for it), then the value is looked up once the field has
   * been still. Only the value now in the field may ever be found.
   */
  onValue(value: string): void {
    const searchInput = digitsOf(value);
    const now = this.state();
    if ((now.state === 'found' || now.state === 'renting') && now.searchInput === searchInput) {
      return;
    }
    this.clearTimer();
    this.pending?.unsubscribe();
    this.pending = undefined;
    this.state.set(searchInput === '' ? { state: 'initial' } : { state: 'searching', searchInput });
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

  /** The start failed: the same vehicle is found again, so that Start works again. */
  markStartFailed(): void {
    const now = this.state();
    if (now.state === 'renting') {
      this.state.set({ state: 'found', searchInput: now.searchInput, vehicle: now.vehicle });
    }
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
