export interface CookiePreferences {
  /** Always true in every record the client writes. */
  readonly necessary: boolean;
  readonly analytics: boolean;
}

/** The rider's consent: unknown until read, then absent or known. */
export type CookiesState =
  | { readonly state: 'idle' }
  | { readonly state: 'not_already_set' }
  | { readonly state: 'already_set'; readonly preferences: CookiePreferences };

export const COOKIES_SETTINGS_KEY = 'cookiesSettings';

export const FULL_CONSENT: CookiePreferences = { necessary: true, analytics: true };

export function allowsAnalytics(state: CookiesState): boolean {
  return state.state === 'already_set' && state.preferences?.analytics === true;
}
