import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { Station } from '../../api/models/station';
import { StationsService } from '../../api/stations/stations.service';
import { ENVIRONMENT } from '../../core/environment';
import { calculateDistance, LatLng } from '../geolocation/distance';
import { StationWrapperService } from '../stations/station-wrapper.service';
import { numericPoint } from '../stations/station.model';

/** Search radius of the nearest vehicles, in metres. */
export const NEARBY_RADIUS_M = 1000;
/** Stations re-read for their vehicles at most, the closest ones. */
export const MAX_STATIONS_READ = 20;

/**
 * The stations within 1000 m of the rider, each with its vehicles. The stored list
 * holds every station (one server page would hold only the first few), so it
 * chooses the stations; each is then read again with its vehicles.
 */
@Injectable({ providedIn: 'root' })
export class NearbyVehiclesLoader {
  private readonly stationWrapper = inject(StationWrapperService);
  private readonly stations = inject(StationsService);
  private readonly environment = inject(ENVIRONMENT);

  /**
   * Stations in the stored list's order. Fails when the stored list cannot be read,
   * or when no station could be read again; a station that fails alone is left out.
   */
  async load(centre: LatLng): Promise<Station[]> {
    const nearby = await this.stationWrapper.getNearbyStations(centre, NEARBY_RADIUS_M, false);
    const closest = new Set(closestOf(nearby, centre, MAX_STATIONS_READ));
    const chosen = nearby.filter((station) => closest.has(station));
    const reads = await Promise.allSettled(
      chosen.map((station) =>
        firstValueFrom(
          this.stations.retrieveStation({
            program: this.environment.program,
            id: station.id,
            expand: ['vehicules'],
          }),
        ),
      ),
    );
    const read = reads.flatMap((r) => (r.status === 'fulfilled' && r.value ? [r.value] : []));
    const failure = reads.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (read.length === 0 && failure) throw failure.reason;
    return read;
  }
}

function closestOf(stations: Station[], centre: LatLng, count: number): Station[] {
  const distanceOf = (station: Station) => {
    const point = numericPoint(station.position);
    return point ? calculateDistance(centre, point) : Infinity;
  };
  return [...stations].sort((a, b) => distanceOf(a) - distanceOf(b)).slice(0, count);
}
