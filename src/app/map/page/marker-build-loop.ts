import { Station } from '../../api/models/station';
import { Zone } from '../../api/models/zone';
import { PageScope, PageTimer, PageTimers } from '../../core/page-timers/page-timers';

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
 * tries again a bounded number of times. At most one repeat waits at a time. Each build
 * belongs to the page's visit under way: its waits are the visit's timers, so leaving the
 * page ends them and any check in flight, and nothing runs after the page is left.
 */
export class MarkerBuildLoop {
  private pending: PageTimer | null = null;

  constructor(
    private readonly sources: MarkerBuildSources,
    private readonly visits: PageTimers,
    private readonly timing = BUILD_TIMING,
  ) {}

  /** A full build; resolves once the build itself is done (repeats run later). */
  build(): Promise<void> {
    return this.attempt(this.visits.visit, 0);
  }

  /** Builds only when no station marker exists. */
  async buildIfMissing(): Promise<void> {
    if (!this.sources.markers.hasAnyStationMarker()) await this.build();
  }

  private async attempt(visit: PageScope, repeats: number): Promise<void> {
    try {
      const map = this.sources.map();
      if (!map) throw new Error('The map does not exist yet');
      if (!map.isStyleLoaded())
        await new Promise<void>((resolve) => map.once('style.load', resolve));
      if (!visit.isCurrent()) return;
      await this.sources.markers.createStationMarkers(
        await this.sources.stations(),
        this.sources.colour(),
      );
      await this.sources.markers.createZones(await this.sources.zones());
    } catch (error) {
      console.error('Error in createMarkersAndZones:', error);
      this.repeat(visit, repeats, this.timing.rebuildAfterFailureMs);
      return;
    }
    if (!visit.isCurrent()) return;
    visit.after(this.timing.checkAfterMs, () => {
      if (!this.sources.markers.hasAnyStationMarker()) {
        this.repeat(visit, repeats, this.timing.rebuildWhenEmptyMs);
      }
    });
  }

  private repeat(visit: PageScope, repeats: number, delayMs: number): void {
    if (!visit.isCurrent() || repeats >= this.timing.maxRepeats) return;
    this.pending?.cancel();
    this.pending = visit.after(delayMs, () => {
      this.pending = null;
      return this.attempt(visit, repeats + 1);
    });
  }
}
