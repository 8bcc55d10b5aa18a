import { Trip } from '../trip.model';
import { isActiveTrip } from '../trip.model';

/** The one field a duration ticker writes into the shared trip record. */
type Ticking = { duration?: number };

/**
 * One 1 s ticker per running or paused trip, each adding a second to that trip's own
 * record, so every view of the record sees the running value until a reload replaces
 * it. A rebuild ends every ticker first, also those of trips that share a number.
 */
export class DurationTickers {
  private readonly tickers = new Map<string, ReturnType<typeof setInterval>[]>();

  constructor(private readonly onTick: () => void) {}

  /** The running tickers filed by trip number as text, for a look at what runs. */
  get keys(): string[] {
    return [...this.tickers.keys()];
  }

  rebuild(trips: readonly Trip[]): void {
    this.stop();
    for (const trip of trips.filter(isActiveTrip)) {
      const key = trip.number === undefined ? '' : String(trip.number);
      const record = trip as Ticking;
      const ticker = setInterval(() => {
        record.duration = (record.duration ?? 0) + 1;
        this.onTick();
      }, 1000);
      this.tickers.set(key, [...(this.tickers.get(key) ?? []), ticker]);
    }
  }

  stop(): void {
    for (const tickers of this.tickers.values()) tickers.forEach((t) => clearInterval(t));
    this.tickers.clear();
  }
}
