/*
 * Checks how text for the rider is drawn from a failure. The cases go from splitting a message,
 * through failures of many shapes, to the whole error body. No backend is needed, as the failures
 * are built by hand.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { apiErrorOf, riderMessageOf, riderTextOf } from './api-failure';

const failed = (error: unknown, status = 400) =>
  new HttpErrorResponse({ error, status, url: 'https://api.corlane.example/2025_06_20/trips' });

describe('riderTextOf', () => {
  // `code| Texte à montrer |trace` gives its middle piece, trimmed. In `code|   |suite` that piece
  // is blank, so the whole message returns with its spaces.
  it.each([
    ['vehicule_unavailable|Ce véhicule est indisponible', 'Ce véhicule est indisponible'],
    ['code| Texte à montrer |trace', 'Texte à montrer'],
    ['|Au début', 'Au début'],
    ['code|', 'code|'],
    ['code|   |suite', 'code|   |suite'],
    ['Message sans code', 'Message sans code'],
    ['', ''],
  ])('%j → %j', (message, shown) => {
    expect(riderTextOf(message)).toBe(shown);
  });
});

describe('riderMessageOf and apiErrorOf', () => {
  // A `ProgressEvent` is an object and so passes as a body, but it has no text `message`; an
  // `Error` has no `error` field at all.
  it.each<[string, unknown, string | undefined]>([
    [
      'an ApiError body',
      failed({ message: 'trip_not_found|Trajet introuvable' }),
      'Trajet introuvable',
    ],
    [
      'a plain failure record',
      { status: 409, error: { message: 'Déjà en cours' } },
      'Déjà en cours',
    ],
    ['a body without message', failed({ detail: 'Pièce manquante' }), undefined],
    ['a message that is not text', failed({ message: 42 }), undefined],
    ['an empty body', failed(null, 500), undefined],
    ['a raw text body', failed('<html>Bad gateway</html>', 502), undefined],
    ['a list body', failed(['a|b']), undefined],
    ['no answer', failed(new ProgressEvent('error'), 0), undefined],
    ['a plain error', new Error('Required parameter program was null'), undefined],
    ['nothing', undefined, undefined],
    ['null', null, undefined],
    ['a text', 'boom', undefined],
  ])('%s → %j, without throwing', (_case, failure, shown) => {
    expect(riderMessageOf(failure)).toBe(shown);
  });

  it('hands over the whole body for callers that read detail or title', () => {
    const body = { message: 'x|y', detail: 'Pièce manquante', title: 'kyc_missing' };
    expect(apiErrorOf(failed(body))).toEqual(body);
    // Raw text is not an object, so it gives no body.
    expect(apiErrorOf(failed('<html>'))).toBeUndefined();
  });
});
