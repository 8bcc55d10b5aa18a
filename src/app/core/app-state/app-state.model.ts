/** How far the rider has come with the application on this device. */
export type AppStage =
  | 'launch'
  | 'onboarding'
  | 'new_cyclist'
  | 'fresh_cyclist'
  | 'regular_cyclist'
  | 'passionate_cyclist';

export type ShownFlag = 'not_shown' | 'shown';

/**
 * The app-state record, stored whole under `appState`. The optional fields belong to
 * some stages only: `trip_started` from "fresh_cyclist" on, `dring_state` and
 * `push_notifications` in "new_cyclist" and "fresh_cyclist" records.
 */
export interface AppState {
  readonly state: AppStage;
  readonly trip_started?: number;
  readonly dring_state?: { readonly geolocation_dring: ShownFlag };
  readonly push_notifications?: ShownFlag;
}

export const APP_STATE_KEY = 'appState';
