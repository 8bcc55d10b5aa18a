/*
 * Checks the drawer's decisions as tables of inputs and expected results: the content that a
 * renting state, a station state or a map click brings, and the answers for the buttons, the sheet
 * position and the grace period. The rules take and return plain values, so no component or
 * service is set up. Changes are compared whole with toEqual, which means an unexpected height
 * fails a row just as a wrong content does. The content constants serve both as the drawer's
 * current content and as the expected one.
 */
import { Cyclist } from '../../api/models/cyclist';
import { Station } from '../../api/models/station';
import { CyclistState, UNKNOWN_CYCLIST_STATE } from '../../identity/account/cyclist-state';
import {
  DrawerContent,
  drawerPositionAt,
  nearestVehiclesAction,
  onMapClick,
  onRentingState,
  onStationState,
  RentingStateTag,
  shouldShowGracePeriod,
  verifyAccountRoute,
} from './drawer-rules';

/**
 * The cast lets two fields stand for a station, which is enough because the rules hand the station
 * on without reading inside it.
 */
const STATION: Station = { id: 'st_1', name: 'Gare' } as Station;
const NEWS: DrawerContent = { state: 'NEWS' };
const TRIPS: DrawerContent = { state: 'CURRENT_TRIPS' };
const DETAIL: DrawerContent = { state: 'STATION_DETAIL', station: STATION };
const NEAREST: DrawerContent = { state: 'NEAREST_VEHICLES' };
const renting = (state: RentingStateTag['state']): RentingStateTag => ({ state });

describe('drawer content rules', () => {
  // The third column is the content to switch to, and undefined there means that the rule must
  // answer with an empty change. The pairs matter more than the single states: 'trips' replaces
  // the news but not a station detail.
  it.each<[DrawerContent, RentingStateTag['state'], DrawerContent | undefined]>([
    [NEWS, 'trips', TRIPS],
    [TRIPS, 'noData', NEWS],
    [DETAIL, 'trips', undefined], // a trip that starts leaves the station detail in place
    [NEAREST, 'noData', undefined],
    [NEWS, 'noData', undefined],
    [TRIPS, 'trips', undefined],
    [TRIPS, 'loading', undefined],
    [NEWS, 'loading', undefined],
    // A failed read shows in the trips panel, with its retry.
    [NEWS, 'error', TRIPS],
    [TRIPS, 'error', undefined],
  ])('content %j, renting %s → %j, height unchanged', (current, state, next) => {
    // Comparing with an object that has no breakpoint also proves that a renting change does not
    // move the sheet.
    expect(onRentingState(current, renting(state))).toEqual(next ? { content: next } : {});
  });

  // The const assertions keep each state as a literal type, so the rows fit the StationState union
  // instead of widening to string.
  it.each([
    [{ state: 'station-selected', station: STATION } as const, { content: DETAIL, breakpoint: 1 }],
    [
      { state: 'favorites-stations' } as const,
      { content: { state: 'FAVORITE_STATIONS' }, breakpoint: 1 },
    ],
    [{ state: 'no-station' } as const, {}],
  ])('station state %j → %j', (selection, change) => {
    expect(onStationState(selection)).toEqual(change);
  });

  // Unlike onRentingState, a click ignores what the drawer shows now: the renting state alone
  // picks the content, and 'loading' counts as no trip.
  it.each<[RentingStateTag['state'], DrawerContent]>([
    ['trips', TRIPS],
    ['noData', NEWS],
    ['loading', NEWS],
    ['error', TRIPS],
  ])('a background click with renting %s brings %j back at 0.3', (state, content) => {
    expect(onMapClick(renting(state))).toEqual({ content, breakpoint: 0.3 });
  });

  // The last three rows fall into the rule's default branch, so a state it does not name leaves
  // the button without effect.
  it.each([
    ['unique_position', 'open'],
    ['live_position', 'open'],
    ['prompt', 'ask-permission'],
    ['denied', 'explain-denied'],
    ['idle', 'nothing'],
    ['granted', 'nothing'],
    ['error', 'nothing'],
  ])('nearest-vehicles button in %s → %s', (state, action) => {
    expect(nearestVehiclesAction({ state })).toBe(action);
  });

  it('does nothing with the nearest-vehicles button before any position state', () => {
    expect(nearestVehiclesAction(null)).toBe('nothing');
  });

  // 0.49 and 0.5 sit on either side of the limit and show that 0.5 itself already counts as
  // opened.
  it.each([
    [0.3, 'CLOSED'],
    [0.49, 'CLOSED'],
    [0.5, 'OPENED'],
    [1, 'OPENED'],
  ])('breakpoint %d → %s', (breakpoint, state) => {
    expect(drawerPositionAt(breakpoint)).toEqual({ state });
  });
});

/**
 * With withRegistration false the list is empty, so the rule's first registration is undefined;
 * otherwise the single registration carries the given usage, null included.
 */
function cyclist(grace: unknown, withRegistration = true): Cyclist {
  return {
    id: 'cyc_1',
    role: 'cyclist',
    status: 'active',
    registrations: {
      data: withRegistration ? [{ grace_period_usage: grace as null }] : [],
      has_more: false,
    },
  };
}

describe('verify button', () => {
  const unconfirmed: CyclistState = {
    state: 'unconfirmed',
    cyclist: cyclist(null),
    deletionRequested: false,
    blocked_reasons: ['Account not confirmed'],
  };
  // The boolean says whether a payment method or the terms are missing. It decides only for the
  // unconfirmed rider: the active row passes true and still leads to the account page, and the
  // blocked row gets null.
  it.each<[string, CyclistState, boolean, string | null]>([
    ['active', { state: 'active', cyclist: cyclist(null), blocked_reasons: [] }, true, '/account'],
    ['unconfirmed, card or terms missing', unconfirmed, true, '/payment-method'],
    ['unconfirmed, card and terms there', unconfirmed, false, '/verify-phone'],
    ['unknown', UNKNOWN_CYCLIST_STATE, true, null],
    [
      'blocked',
      { state: 'blocked', cyclist: cyclist(null), blocked_reasons: ['Account blocked'] },
      false,
      null,
    ],
  ])('%s → %s', (_name, state, missing, route) => {
    expect(verifyAccountRoute(state, missing)).toBe(route);
  });
});

describe('shouldShowGracePeriod', () => {
  const usage = { interval: 'day', interval_count: 1, minutes: 30, left: 10 };
  const active = (c: Cyclist): CyclistState => ({
    state: 'active',
    cyclist: c,
    blocked_reasons: [],
  });
  // The first row meets all the conditions and each later row breaks one of them. The signed-out
  // and unconfirmed rows keep a real usage, so only the auth or rider state can explain their
  // false.
  it.each<[string, 'SignedIn' | 'SignedOut', CyclistState, boolean]>([
    ['signed in, active, with usage', 'SignedIn', active(cyclist(usage)), true],
    ['signed out', 'SignedOut', active(cyclist(usage)), false],
    ['usage null', 'SignedIn', active(cyclist(null)), false],
    ['no registration', 'SignedIn', active(cyclist(usage, false)), false],
    [
      'unconfirmed',
      'SignedIn',
      {
        state: 'unconfirmed',
        cyclist: cyclist(usage),
        deletionRequested: false,
        blocked_reasons: [],
      },
      false,
    ],
  ])('%s → %s', (_name, auth, state, shown) => {
    expect(shouldShowGracePeriod({ state: auth }, state)).toBe(shown);
  });
});
