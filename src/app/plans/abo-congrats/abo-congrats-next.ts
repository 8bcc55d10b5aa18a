import { AppState } from '../../core/app-state/app-state.model';
import { CurrentAbonnementState } from '../abonnements/abonnement-states';

/** How long the congratulation stays on screen before the app moves on. */
export const ABO_CONGRATS_MS = 5000;

export interface AboCongratsNext {
  /** The app state to write first, or null to leave it as it is. */
  readonly appState: AppState | null;
  readonly url: string;
}

/**
 * Where the congratulation leads. A rider finishing the onboarding becomes a new cyclist and
 * goes to the vehicle number, or to the account while the subscription waits for validation;
 * anyone else returns to the map.
 */
export function aboCongratsNext(
  appState: AppState,
  current: CurrentAbonnementState,
): AboCongratsNext {
  if (appState.state !== 'onboarding' && appState.state !== 'launch') {
    return { appState: null, url: '/map' };
  }
  return {
    appState: {
      state: 'new_cyclist',
      dring_state: { geolocation_dring: 'not_shown' },
      push_notifications: 'not_shown',
    },
    url: current.state === 'waiting_validation' ? '/account' : '/renting/bike-number',
  };
}

/** The waiting text only when the programme is known and the waiting subscription cannot rent. */
export function aboCongratsTextKey(
  programName: string | null,
  current: CurrentAbonnementState,
): string {
  return programName &&
    current.state === 'waiting_validation' &&
    current.abonnement.can_rent === false
    ? 'abo_congrats.waiting_validation'
    : 'abo_congrats.ready_to_ride';
}
