import { Station } from '../../api/models/station';
import { AuthState } from '../../identity/auth/auth-state';
import { CyclistState } from '../../identity/account/cyclist-state';
import { StationState } from '../stations/station-state';

/** The drawer's main content. */
export type DrawerContent =
  | { readonly state: 'NEWS' }
  | { readonly state: 'CURRENT_TRIPS' }
  | { readonly state: 'NEAREST_VEHICLES' }
  | { readonly state: 'STATION_DETAIL'; readonly station: Station }
  | { readonly state: 'FAVORITE_STATIONS' };

/** `OPENED` from breakpoint 0.5 up, `CLOSED` below. */
export interface DrawerPosition {
  readonly state: 'OPENED' | 'CLOSED';
}

export const LOW_BREAKPOINT = 0.3;
export const FULL_BREAKPOINT = 1;

/** What one event does: the new content and the height, each left as it is when absent. */
export interface DrawerChange {
  readonly content?: DrawerContent;
  readonly breakpoint?: typeof LOW_BREAKPOINT | typeof FULL_BREAKPOINT;
}

/** Only the tag of the renting state matters to the drawer. */
export interface RentingStateTag {
  readonly state: 'loading' | 'noData' | 'trips' | 'error';
}

/** Only the tag of the geolocation state matters to the drawer. */
export interface GeolocationStateTag {
  readonly state: string;
}

const NEWS: DrawerContent = { state: 'NEWS' };
const CURRENT_TRIPS: DrawerContent = { state: 'CURRENT_TRIPS' };

/** A trip that starts swaps only the news for the trips; the last trip's end brings the news back. */
export function onRentingState(current: DrawerContent, renting: RentingStateTag): DrawerChange {
  // A failed read shows in the trips panel, with its retry: a running trip may be there.
  if ((renting.state === 'trips' || renting.state === 'error') && current.state === 'NEWS') {
    return { content: CURRENT_TRIPS };
  }
  if (renting.state === 'noData' && current.state === 'CURRENT_TRIPS') return { content: NEWS };
  return {};
}

export function onStationState(selection: StationState): DrawerChange {
  switch (selection.state) {
    case 'station-selected':
      return {
        content: { state: 'STATION_DETAIL', station: selection.station },
        breakpoint: FULL_BREAKPOINT,
      };
    case 'favorites-stations':
      return { content: { state: 'FAVORITE_STATIONS' }, breakpoint: FULL_BREAKPOINT };
    default:
      return {};
  }
}

/** A click on the map's background: back to the default content, low. */
export function onMapClick(renting: RentingStateTag): DrawerChange {
  const trips = renting.state === 'trips' || renting.state === 'error';
  return { content: trips ? CURRENT_TRIPS : NEWS, breakpoint: LOW_BREAKPOINT };
}

export type NearestVehiclesAction = 'open' | 'ask-permission' | 'explain-denied' | 'nothing';

export function nearestVehiclesAction(
  geolocation: GeolocationStateTag | null,
): NearestVehiclesAction {
  switch (geolocation?.state) {
    case 'unique_position':
    case 'live_position':
      return 'open';
    case 'prompt':
      return 'ask-permission';
    case 'denied':
      return 'explain-denied';
    default:
      return 'nothing';
  }
}

/** Where the verify button leads, or null when it leads nowhere. */
export function verifyAccountRoute(
  cyclist: CyclistState,
  missingPaymentMethodOrTerms: boolean,
): string | null {
  if (cyclist.state === 'active') return '/account';
  if (cyclist.state === 'unconfirmed') {
    return missingPaymentMethodOrTerms ? '/payment-method' : '/verify-phone';
  }
  return null;
}

export function shouldShowGracePeriod(auth: AuthState, cyclist: CyclistState): boolean {
  if (auth.state !== 'SignedIn' || cyclist.state !== 'active') return false;
  const first = cyclist.cyclist.registrations?.data?.[0];
  return first !== undefined && first.grace_period_usage != null;
}

export function drawerPositionAt(breakpoint: number): DrawerPosition {
  return { state: breakpoint >= 0.5 ? 'OPENED' : 'CLOSED' };
}
