import type {
  DevicePosition,
  GeolocationFacility,
  LocationPermissionStatus,
  WatchCallback,
  WatchOptions,
} from '../app/core/platform/geolocation';

export const positionAt = (latitude: number, longitude: number): DevicePosition => ({
  timestamp: 0,
  coords: { latitude, longitude },
});

/**
 * A location facility with knobs: the permission it answers, the next fix (or its failure),
 * whether a watch may start; it records the watches started and cleared.
 */
export class FakeGeolocationFacility implements GeolocationFacility {
  permission: LocationPermissionStatus = { location: 'granted', coarseLocation: 'granted' };
  fix: DevicePosition | Error = positionAt(45.764, 4.8357);
  watchFailure: Error | null = null;
  fixes = 0;
  readonly watches: { id: string; options: WatchOptions; callback: WatchCallback }[] = [];
  readonly cleared: string[] = [];
  private nextId = 1;

  async checkPermissions(): Promise<LocationPermissionStatus> {
    return this.permission;
  }

  async requestPermissions(): Promise<LocationPermissionStatus> {
    return this.permission;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    this.fixes++;
    if (this.fix instanceof Error) throw this.fix;
    return this.fix;
  }

  async watchPosition(options: WatchOptions, callback: WatchCallback): Promise<string> {
    if (this.watchFailure) throw this.watchFailure;
    const id = `device-${this.nextId++}`;
    this.watches.push({ id, options, callback });
    return id;
  }

  async clearWatch(id: string): Promise<void> {
    this.cleared.push(id);
  }

  /** A report of the latest watch. */
  report(position: DevicePosition | null): void {
    this.watches.at(-1)?.callback(position);
  }
}

/** The browser's geolocation answering one fix, or failing with a message. */
export class FakeBrowserGeolocation {
  outcome: DevicePosition | { message: string } = positionAt(45.764, 4.8357);
  fixes = 0;

  getCurrentPosition(success: (p: DevicePosition) => void, failure: (e: unknown) => void): void {
    this.fixes++;
    const outcome = this.outcome;
    queueMicrotask(() => ('coords' in outcome ? success(outcome) : failure(outcome)));
  }

  watchPosition(): number {
    return 1;
  }

  clearWatch(): void {
    // Nothing runs.
  }
}
