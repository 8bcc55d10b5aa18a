/*
 * Checks the console line `failureForLog` builds from HTTP failures, errors of the app and other
 * thrown values.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';

import { failureForLog } from './failure-log';

const refused = (status: number, error: unknown) =>
  new HttpErrorResponse({ status, error, headers: new HttpHeaders(), url: 'https://x/remises' });

describe('failureForLog', () => {
  // For `reduction_expired|Ce code a expiré` the part before the bar becomes the code and the rest
  // the text, joined by a colon. Bodies without a readable message leave the status alone on the
  // line.
  it.each<[string, unknown, string]>([
    [
      'a server code and text',
      refused(400, { message: 'reduction_expired|Ce code a expiré' }),
      'HTTP 400 reduction_expired: Ce code a expiré',
    ],
    [
      'a message without code',
      refused(404, { message: 'Remise introuvable' }),
      'HTTP 404 Remise introuvable',
    ],
    ['no body', refused(502, '<html>Bad gateway</html>'), 'HTTP 502'],
    ['no answer at all', refused(0, new ProgressEvent('error')), 'HTTP 0'],
    ['an error of the app', new TypeError('x is undefined'), 'x is undefined'],
    ['anything else', 'gone', 'gone'],
  ])('%s', (_case, failure, line) => {
    expect(failureForLog(failure)).toBe(line);
  });

  it('never names the failure class, shortened or not', () => {
    // A two-letter class name imitates what a production bundle leaves of an error class.
    class Wt extends Error {}
    expect(failureForLog(new Wt('refused'))).toBe('refused');
    expect(failureForLog(refused(400, { message: 'c|t' }))).not.toMatch(/HttpErrorResponse|Wt/);
  });
});
