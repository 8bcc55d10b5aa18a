import { inject, InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

import { FcmService } from '../../account/push/fcm.service';
import { GeolocationState } from '../../map/geolocation/geolocation-state';
import { GeolocationService } from '../../map/geolocation/geolocation.service';

/** The rider's position state as the renting service reads it. */
export type { GeolocationState };

/** The stream of position states the renting service follows: the geolocation service's. */
export const GEOLOCATION_STATES = new InjectionToken<Observable<GeolocationState>>(
  'geolocation states',
  { providedIn: 'root', factory: () => inject(GeolocationService).geolocationState },
);

/** Opens the push-consent sheet; resolves once it is closed, whatever closed it. */
export const OPEN_PUSH_CONSENT = new InjectionToken<() => Promise<void>>('push consent', {
  providedIn: 'root',
  factory: () => {
    const fcm = inject(FcmService);
    return () => fcm.initPush();
  },
});
