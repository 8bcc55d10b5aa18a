/*
 * Checks what a rider gets to read from a failure. `serverTextOf` extracts the server's own text,
 * and `riderFailureText` tries that first, then the message of an error raised in the page, and
 * otherwise gives undefined so that the caller can use its own wording.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { riderFailureText, serverTextOf } from './failure-text';

/**
 * The body comes first here and the status defaults to 400, since the text depends on the body.
 */
const refused = (error: unknown, status = 400) =>
  new HttpErrorResponse({ status, error, url: 'https://api.corlane.example/2025_06_20/trips' });

describe('serverTextOf', () => {
  // In `a| Texte |suite` the second bar cuts off the rest, whereas `failureForLog` keeps it. When
  // nothing but blanks follows the bar, the message comes back whole and untrimmed, as `code|   `
  // shows.
  it.each<[string, unknown, string | undefined]>([
    [
      'code, bar and text with blanks',
      refused({ message: 'vehicule_in_use|  Déjà loué  ' }),
      'Déjà loué',
    ],
    ['a further bar ends the text', refused({ message: 'a| Texte |suite' }), 'Texte'],
    ['no bar: the whole message', refused({ message: 'Trajet introuvable' }), 'Trajet introuvable'],
    ['nothing after the bar: the whole message', refused({ message: 'code|' }), 'code|'],
    ['blanks after the bar: the whole message', refused({ message: 'code|   ' }), 'code|   '],
    ['a body without message', refused({ detail: 'x' }), undefined],
    ['a blank message', refused({ message: '  ' }), undefined],
    ['a message that is no text', refused({ message: 42 }), undefined],
    ['no body (no network)', refused(null, 0), undefined],
    ['a body that is not JSON', refused('<html>Bad gateway</html>', 502), undefined],
    ['an error of the page itself', new Error('boom'), undefined],
  ])('%s', (_case, failure, text) => {
    expect(serverTextOf(failure)).toBe(text);
  });
});

describe('riderFailureText', () => {
  // The rows follow the order of the fallbacks. `HttpErrorResponse` is no `Error`, so a transport
  // failure skips the second step and ends as undefined.
  it.each<[string, unknown, string | undefined]>([
    [
      'the server text first',
      refused({ message: 'trip_not_renting| Pas en cours ' }),
      'Pas en cours',
    ],
    ['then the whole message', refused({ message: 'Refusé' }), 'Refusé'],
    [
      'then an error of the page (no rider record)',
      new Error('No cyclist available'),
      'No cyclist available',
    ],
    // The HTTP library's own sentence names the address: never shown.
    ['never the transport text of a request without answer', refused(null, 0), undefined],
    ['a body without message', refused({ title: 'Bad' }, 500), undefined],
    ['a blank server message', refused({ message: '   ' }), undefined],
    ['an error without a message', new Error('   '), undefined],
    ['anything else', 'odd', undefined],
  ])('%s', (_case, failure, text) => {
    expect(riderFailureText(failure)).toBe(text);
  });
});
