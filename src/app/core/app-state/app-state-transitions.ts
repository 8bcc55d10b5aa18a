import { AppState } from './app-state.model';

// The stage changes that pages and services make. Each returns the next record, or
// null when the current stage is not one the change applies to (nothing to write).

/** First start on this device: no record was stored. */
export function onboardingAppState(): AppState {
  return { state: 'onboarding' };
}

/**
 * After sign-in or subscription at the end of onboarding. The plan congratulation page
 * also accepts a record still at "launch" (`acceptLaunch`).
 */
export function toNewCyclist(current: AppState, acceptLaunch = false): AppState | null {
  const applies = current.state === 'onboarding' || (acceptLaunch && current.state === 'launch');
  if (!applies) return null;
  return {
    state: 'new_cyclist',
    dring_state: { geolocation_dring: 'not_shown' },
    push_notifications: 'not_shown',
  };
}

function isNewRider(current: AppState): boolean {
  return current.state === 'new_cyclist' || current.state === 'fresh_cyclist';
}

/** The map's location prompt was shown to a new rider and closed. */
export function withGeolocationPromptShown(current: AppState): AppState | null {
  return isNewRider(current) ? { ...current, dring_state: { geolocation_dring: 'shown' } } : null;
}

/** The push-consent dialog was accepted or dismissed. */
export function withPushConsentShown(current: AppState): AppState | null {
  return isNewRider(current) ? { ...current, push_notifications: 'shown' } : null;
}

/** A trip has been created: the trip count, and with it the stage, moves on. */
export function afterTripStarted(current: AppState): AppState | null {
  if (current.state === 'new_cyclist') {
    return { state: 'fresh_cyclist', trip_started: 1, ...newRiderFlags(current) };
  }
  if (current.state !== 'fresh_cyclist' && current.state !== 'regular_cyclist') return null;

  const trips = (current.trip_started ?? 0) + 1;
  if (trips === 1) {
    const flags: Partial<AppState> =
      current.state === 'fresh_cyclist'
        ? newRiderFlags(current)
        : { dring_state: { geolocation_dring: 'not_shown' }, push_notifications: 'not_shown' };
    return { state: 'fresh_cyclist', trip_started: 1, ...flags };
  }
  return trips < 30
    ? { state: 'regular_cyclist', trip_started: trips }
    : { state: 'passionate_cyclist', trip_started: trips };
}

/** The prompt flags of a new rider's record, without keys for flags it does not have. */
function newRiderFlags(current: AppState): Partial<AppState> {
  return {
    ...(current.dring_state && { dring_state: current.dring_state }),
    ...(current.push_notifications && { push_notifications: current.push_notifications }),
  };
}
