/*
 * Sends token records through a doubly encoded address and back, then checks what counts as a
 * complete record. `asRouterGivesIt` undoes one of the two encodings through `searchParams`, which
 * leaves the decoder exactly one layer to remove.
 */
import { decodeSessionQuery, tokenRecordOf } from './session-query';

/** What the router hands over: the auth host encodes twice, the query decoding undoes once. */
function asRouterGivesIt(record: unknown): string {
  const address = `https://app.example/signup-minified?session=${encodeURIComponent(
    encodeURIComponent(JSON.stringify(record)),
  )}`;
  return new URL(address).searchParams.get('session') as string;
}

describe('decodeSessionQuery', () => {
  it('gives back the tokens exactly, characters that mean something in a query included', () => {
    const record = {
      idToken: 'eyJh.eyJz.sig-_',
      accessToken: 'a+b/c=d',
      refreshToken: 'r%20&session=x?#',
    };
    expect(tokenRecordOf(decodeSessionQuery(asRouterGivesIt(record)))).toEqual(record);
  });

  // The first value fails in `decodeURIComponent`, the other two only in `JSON.parse`; callers get
  // an exception from either step.
  it.each([
    ['a broken percent sequence', '%E0%A4%A'],
    ['text that is not JSON', encodeURIComponent('idToken=a')],
    ['JSON cut short', encodeURIComponent('{"idToken":"a"')],
  ])('throws on %s', (_case, value) => {
    expect(() => decodeSessionQuery(value)).toThrow();
  });
});

describe('tokenRecordOf', () => {
  const full = { idToken: 'i', accessToken: 'a', refreshToken: 'r' };

  // The list passes the `typeof` check, since an array is an object, and is turned down because it
  // has no `idToken`.
  it.each([
    ['a missing refresh token', { idToken: 'i', accessToken: 'a' }],
    ['an empty id token', { ...full, idToken: '' }],
    ['an access token that is not text', { ...full, accessToken: 42 }],
    ['null', null],
    ['a bare text', 'eyJh'],
    ['a list', [full]],
  ])('has no record for %s', (_case, record) => {
    expect(tokenRecordOf(record)).toBeUndefined();
  });

  it('keeps only the three tokens', () => {
    expect(tokenRecordOf({ ...full, extra: 'x' })).toEqual(full);
  });
});
