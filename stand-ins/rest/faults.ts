/** Fault controls the browser tests set over HTTP. */
export interface Fault {
  /** HTTP verb to match; any when absent. */
  readonly method?: string;
  /** Path below the version root, as requested (`/programs`) or as a route template (`/vehicules/{id}`). */
  readonly path: string;
  readonly kind: 'fail' | 'delay' | 'non-json' | 'empty';
  /** Status of a `fail` (500 by default) or of `non-json` and `empty` (200 by default). */
  readonly status?: number;
  readonly delayMs?: number;
  /** How many requests it applies to; every request when absent. */
  times?: number;
}

export class FaultBoard {
  private faults: Fault[] = [];

  set(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault for this request, used up by one when it counts. */
  take(method: string, path: string, template: string | null): Fault | null {
    const found = this.faults.find(
      (f) =>
        (!f.method || f.method.toUpperCase() === method) &&
        (f.path === path || f.path === template),
    );
    if (!found) return null;
    if (found.times !== undefined) {
      found.times -= 1;
      if (found.times <= 0) this.faults = this.faults.filter((f) => f !== found);
    }
    return found;
  }
}
