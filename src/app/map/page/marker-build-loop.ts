import { Station } from '../../api/models/station';
import { Zone } from '../../api/models/zone';

/** What a build needs of the marker service. */
export interface MarkerBuildTarget {
  createStationMarkers(stations: Station[], colour?: string): Promise<unknown>;
  createZones(zones: Zone[]): unknown;
  hasAnyStationMarker(): boolean;
}

/** What a build needs of the map: whether its style can take layers yet. */
export interface StyledMap {
  isStyleLoaded(): boolean | void;
  once(event: 'style.load', listener: () => void): unknown;
}

export interface MarkerBuildSources {
  readonly markers: MarkerBuildTarget;
  /** The page's map, or null before it exists. */
  readonly map: () => StyledMap | null;
  readonly stations: () => Promise<Station[]>;
  readonly zones: () => Promise<Zone[]>;
  /** The programme's primary colour, when it has one. */
  readonly colour: () => string | undefined;
}

/** Waits before a build is tried again, and how many repeats one request may cause. */
export const BUILD_TIMING = {
  checkAfterMs: 300,
  rebuildWhenEmptyMs: 500,
  rebuildAfterFailureMs: 2000,
  // An empty station list never yields a marker: ten repeats cover a stored list
  // that arrives late (about 5 s, or 20 s after failures) and then the loop rests
  // until the next visit, refresh or background click asks again.
  maxRepeats: 10,
};

/**
 * Builds the station markers and the zones, checks that markers came of it and
 * tries again a bounded number of times. At most one repeat waits at a time, and
 * `stop` cancels it and any check in flight, so nothing runs after the page is left.
 */
export class MarkerBuildLoop {
  private generation = 0;
  private pending: ReturnType<typeof setTimeout> | null = null;
  private readonly checks = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly sources: MarkerBuildSources,
    private readonly timing = BUILD_TIMING,
  ) {}

  /** A full build; resolves once the build itself is done (repeats run later). */
  build(): Promise<void> {
    return this.attempt(this.generation, 0);
  }

  /** Builds only when no station marker exists. */
  async buildIfMissing(): Promise<void> {
    if (!this.sources.markers.hasAnyStationMarker()) await this.build();
  }

  /** Cancels the waiting repeat and every check still under way. */
  stop(): void {
    this.generation++;
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
    for (const check of this.checks) clearTimeout(check);
    this.checks.clear();
  }

  private async attempt(generation: number, repeats: number): Promise<void> {
    try {
      const map = this.sources.map();
      if (!map) throw new Error('The map does not exist yet');
      if (!map.isStyleLoaded())
        await new Promise<void>((resolve) => map.once('style.load', resolve));
      if (generation !== this.generation) return;
      await this.sources.markers.createStationMarkers(
        await this.sources.stations(),
        this.sources.colour(),
      );
      await this.sources.markers.createZones(await this.sources.zones());
    } catch (error) {
      console.error('Error in createMarkersAndZones:', error);
      this.repeat(generation, repeats, this.timing.rebuildAfterFailureMs);
      return;
    }
    if (generation !== this.generation) return;
    const check = setTimeout(() => {
      this.checks.delete(check);
      if (!this.sources.markers.hasAnyStationMarker()) {
        this.repeat(generation, repeats, this.timing.rebuildWhenEmptyMs);
      }
    }, this.timing.checkAfterMs);
    this.checks.add(check);
  }

  private repeat(generation: number, repeats: number, delayMs: number): void {
    if (generation !== this.generation || repeats >= this.timing.maxRepeats) return;
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = setTimeout(() => {
      this.pending = null;
      void this.attempt(generation, repeats + 1);
    }, delayMs);
  }
}
