import { inject, InjectionToken } from '@angular/core';
import { Observable, of } from 'rxjs';

import { FcmService } from '../../account/push/fcm.service';

/** The rider's position state as the renting service reads it. */
export interface GeolocationState {
  readonly state: string;
  readonly position?: {
    readonly coords: { readonly latitude: number; readonly longitude: number };
  };
}

/** The stream of position states the renting service follows. */
export const GEOLOCATION_STATES = new InjectionToken<Observable<GeolocationState>>(
  'geolocation states',
  { providedIn: 'root', factory: () => of<GeolocationState>({ state: 'idle' }) },
);

/** Opens the push-consent sheet; resolves once it is closed. */
export const OPEN_PUSH_CONSENT = new InjectionToken<() => Promise<void>>('push consent', {
  providedIn: 'root',
  factory: () => {
    const fcm = inject(FcmService) as unknown as { initPush?: () => Promise<void> };
    return () => fcm.initPush?.() ?? Promise.resolve();
  },
});
