/*
 * Checks the two pure functions behind the congratulation page: where it leads and which text it
 * shows. The tables combine the app's stage, the subscription's state and its can_rent flag.
 */
import { Abonnement } from '../../api/models/abonnement';
import { AppState } from '../../core/app-state/app-state.model';
import { CurrentAbonnementState } from '../abonnements/abonnement-states';
import { aboCongratsNext, aboCongratsTextKey } from './abo-congrats-next';

/**
 * Without an argument can_rent is left out of the object, which gives the tests a third case
 * beside true and false.
 */
const waiting = (can_rent?: boolean): CurrentAbonnementState => ({
  state: 'waiting_validation',
  abonnement: {
    id: 'abo_1',
    status: 'waiting_validation',
    created: 0,
    amount: 499,
    forfait: { id: 'fft', name: 'Étudiant', recurring: true },
    supporting_documents: [],
    ...(can_rent === undefined ? {} : { can_rent }),
  } satisfies Abonnement,
});
/**
 * Only the outer state changes; the inner status still reads waiting_validation, which has no
 * effect because both functions look at the outer one.
 */
const active: CurrentAbonnementState = {
  ...waiting(true),
  state: 'active',
} as CurrentAbonnementState;
const NEW_CYCLIST: AppState = {
  state: 'new_cyclist',
  dring_state: { geolocation_dring: 'not_shown' },
  push_notifications: 'not_shown',
};

describe('aboCongratsNext', () => {
  // can_rent has no say in the address: at launch, waiting(true) still leads to the account. An
  // unknown subscription state counts as not waiting and leads to the bike number.
  it.each<[AppState['state'], CurrentAbonnementState, AppState | null, string]>([
    ['onboarding', waiting(false), NEW_CYCLIST, '/account'],
    ['onboarding', active, NEW_CYCLIST, '/renting/bike-number'],
    ['launch', waiting(true), NEW_CYCLIST, '/account'],
    ['launch', { state: 'unknown' }, NEW_CYCLIST, '/renting/bike-number'],
    ['new_cyclist', waiting(false), null, '/map'],
    ['regular_cyclist', active, null, '/map'],
  ])('app state %s → %s', (stage, current, appState, url) => {
    expect(aboCongratsNext({ state: stage }, current)).toEqual({ appState, url });
  });
});

describe('aboCongratsTextKey', () => {
  // Only the first row meets all the conditions of the waiting text. An absent can_rent gives the
  // ready text, since the function asks for an explicit false.
  it.each<[string | null, CurrentAbonnementState, string]>([
    ['Corlane', waiting(false), 'abo_congrats.waiting_validation'],
    ['Corlane', waiting(true), 'abo_congrats.ready_to_ride'],
    ['Corlane', waiting(), 'abo_congrats.ready_to_ride'],
    [null, waiting(false), 'abo_congrats.ready_to_ride'],
    ['Corlane', active, 'abo_congrats.ready_to_ride'],
  ])('%s, %j → %s', (name, current, key) => {
    expect(aboCongratsTextKey(name, current)).toBe(key);
  });
});
