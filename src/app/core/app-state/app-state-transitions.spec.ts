/*
 * Pins down the stage changes as tables of current record and expected next record. The functions
 * are pure, so no setup is needed; null stands for "nothing to write". Records are compared with
 * `toStrictEqual`, which also fails on a key that is present but undefined, so dropped flags must
 * really be gone.
 */
import { AppState } from './app-state.model';
import {
  afterTripStarted,
  toNewCyclist,
  withGeolocationPromptShown,
  withPushConsentShown,
} from './app-state-transitions';

/**
 * `as const` keeps the literal types. As a plain `string`, `'shown'` would not fit `ShownFlag`
 * when spread into an `AppState`.
 */
const shownFlags = {
  dring_state: { geolocation_dring: 'shown' },
  push_notifications: 'shown',
} as const;
const freshFlags = {
  dring_state: { geolocation_dring: 'not_shown' },
  push_notifications: 'not_shown',
} as const;

describe('afterTripStarted', () => {
  // The count decides the stage: 28 + 1 = 29 is below 30 and stays regular, 29 + 1 = 30 becomes
  // passionate. A missing count is read as 0, so the next trip is number 1 and leads to
  // "fresh_cyclist", even from a regular record.
  it.each<[string, AppState, AppState | null]>([
    [
      'first trip of a new rider keeps the prompt flags',
      { state: 'new_cyclist', ...shownFlags },
      { state: 'fresh_cyclist', trip_started: 1, ...shownFlags },
    ],
    [
      'second trip drops the prompt flags',
      { state: 'fresh_cyclist', trip_started: 1, ...shownFlags },
      { state: 'regular_cyclist', trip_started: 2 },
    ],
    [
      'a fresh record without a count stays fresh and keeps its flags',
      { state: 'fresh_cyclist', ...shownFlags },
      { state: 'fresh_cyclist', trip_started: 1, ...shownFlags },
    ],
    [
      'a regular record without a count restarts as fresh with unseen prompts',
      { state: 'regular_cyclist' },
      { state: 'fresh_cyclist', trip_started: 1, ...freshFlags },
    ],
    [
      'the 29th trip is still regular',
      { state: 'regular_cyclist', trip_started: 28 },
      { state: 'regular_cyclist', trip_started: 29 },
    ],
    [
      'the 30th trip makes a passionate rider',
      { state: 'regular_cyclist', trip_started: 29 },
      { state: 'passionate_cyclist', trip_started: 30 },
    ],
    ['a passionate rider is left as is', { state: 'passionate_cyclist', trip_started: 30 }, null],
    ['onboarding is left as is', { state: 'onboarding' }, null],
    ['launch is left as is', { state: 'launch' }, null],
  ])('%s', (_, current, expected) => {
    expect(afterTripStarted(current)).toStrictEqual(expected);
  });
});

describe('toNewCyclist', () => {
  // A new cyclist starts with both prompts unseen and without `trip_started`; the first trip adds
  // the count.
  const newCyclist: AppState = { state: 'new_cyclist', ...freshFlags };

  // The boolean matters only for a record at "launch": it is refused by default and accepted on
  // request. A later stage gives null either way, so a rider with trips is not set back.
  it.each<[AppState, boolean, AppState | null]>([
    [{ state: 'onboarding' }, false, newCyclist],
    [{ state: 'launch' }, false, null],
    [{ state: 'launch' }, true, newCyclist],
    [{ state: 'regular_cyclist', trip_started: 4 }, true, null],
  ])('%o (launch accepted: %s) → %o', (current, acceptLaunch, expected) => {
    expect(toNewCyclist(current, acceptLaunch)).toStrictEqual(expected);
  });
});

describe('prompt flags', () => {
  it('marks the location prompt of a fresh rider as shown and keeps the rest', () => {
    const current: AppState = { state: 'fresh_cyclist', trip_started: 1, ...freshFlags };
    // Spreading `current` first shows that only this flag changes; the trip count and the push
    // flag must come through untouched.
    expect(withGeolocationPromptShown(current)).toStrictEqual({
      ...current,
      dring_state: { geolocation_dring: 'shown' },
    });
  });

  it('marks the push consent of a new rider as shown and keeps the rest', () => {
    const current: AppState = { state: 'new_cyclist', ...freshFlags };
    expect(withPushConsentShown(current)).toStrictEqual({
      ...current,
      push_notifications: 'shown',
    });
  });

  it.each<AppState>([{ state: 'regular_cyclist', trip_started: 3 }, { state: 'onboarding' }])(
    'leaves %o alone',
    (current) => {
      // These stages carry no prompt flags, so both functions must answer null instead of adding
      // any.
      expect(withGeolocationPromptShown(current)).toBeNull();
      expect(withPushConsentShown(current)).toBeNull();
    },
  );
});
