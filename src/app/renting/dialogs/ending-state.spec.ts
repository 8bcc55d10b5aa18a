/*
 * These tests cover the two pure decisions behind the end-of-trip dialog: which state it opens on
 * for a trip, and how a position is written as text for a photo end.
 */
import { Trip } from '../trip.model';
import { openingState, positionText } from './ending-state';

describe('the ending dialog opens on', () => {
  // A scooter goes to the photo way whatever its box, while another type does so only for a bill
  // box. Where the box is unknown, or there is no trip, the code entry opens.
  it.each<[string, Pick<Trip, 'vehicule' | 'vehicule_type'> | null, string]>([
    [
      'a bike with a code box',
      { vehicule_type: 'classic', vehicule: { id: 'v', boitier_model: 'iot' } as never },
      'code',
    ],
    [
      'an electric bike listed without its vehicle',
      { vehicule_type: 'vae', vehicule: 'veh_1' },
      'code',
    ],
    ['a scooter', { vehicule_type: 'scooter' }, 'photo_only'],
    [
      'a scooter whatever its box',
      { vehicule_type: 'scooter', vehicule: { id: 'v', boitier_model: 'iot' } as never },
      'photo_only',
    ],
    [
      'a bike whose box is a bill box',
      { vehicule_type: 'classic', vehicule: { id: 'v', boitier_model: 'bill' } as never },
      'photo_only',
    ],
    [
      'a boat with no type of box',
      { vehicule_type: 'boat', vehicule: { id: 'v' } as never },
      'code',
    ],
    ['no trip at all', null, 'code'],
  ])('%s: %s', (_case, trip, state) => {
    const opening = openingState(trip);
    expect(opening.state).toBe(state);
    // The strict comparison also rejects an errorEndingCode key that is present but undefined.
    if (opening.state === 'code') expect(opening).toStrictEqual({ state: 'code', endingCode: '' });
  });
});

describe('positionText', () => {
  // Ordinary numbers keep their shortest text, rounding noise included. 1e-7 would print with an
  // exponent, so it is written with 20 decimals and its trailing zeros are cut, giving 0.0000001.
  it.each<[{ latitude: number; longitude: number } | null, object]>([
    [
      { latitude: 45.764043, longitude: 4.835659 },
      { latitude: '45.764043', longitude: '4.835659' },
    ],
    [
      { latitude: 0.1 + 0.2, longitude: -0 },
      { latitude: '0.30000000000000004', longitude: '0' },
    ],
    [
      { latitude: 1e-7, longitude: 12 },
      { latitude: '0.0000001', longitude: '12' },
    ],
    [
      { latitude: -2.5e-8, longitude: 180 },
      { latitude: '-0.000000025', longitude: '180' },
    ],
    [null, {}],
  ])('%j → %j', (coords, body) => {
    expect(positionText(coords)).toStrictEqual(body);
  });
});
